// What every query a screen makes carries at the end of its key.
import { useMemo } from 'react';
import { useApp } from './app_scope';
import { ownerOf } from './bookings_cache';
import type { QueryScope } from './query_cache';

/** The scope of the caller's queries, the last part of each key; its change moves them to other keys. */
export function useQueryScope(): QueryScope {
  const lang = useApp((s) => s.lang);
  const account = useApp((s) => ownerOf(s.api.token));
  return useMemo(() => ({ lang, account }), [lang, account]);
}
