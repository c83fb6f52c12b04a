// Server reads of the search and favourites tabs.
import { useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ApiClient } from '@/api/api_client';
import type { ApiException } from '@/api/api_exception';
import type { SearchQuery } from '@/api/catalog';
import type { SalonBrief } from '@/api/salon_records';
import { AppScope, useApp } from '@/state/app_scope';
import { useQueryScope } from '@/state/query_scope';
import { keepWithinAccount, type QueryScope } from '@/state/query_cache';
import { favoritesKey } from './salon_search';
import { fetchedAhead, takenOver } from '@/state/fetched_ahead';

export interface SearchResults {
  /** True while a search runs. */
  loading: boolean;
  /** The failure of the search for the filters shown; none while a search runs. */
  error?: ApiException;
  /** The last results that arrived, kept while the next search runs or after it failed. */
  salons: readonly SalonBrief[];
  /** Searches again with the same filters. */
  reload: () => Promise<unknown>;
}

/** The search of one filter set as the cache knows it: the tab and the start-up fetch share it. */
export function searchOptions(api: Pick<ApiClient, 'search'>, query: SearchQuery, scope: QueryScope) {
  return {
    queryKey: ['search', query, scope] as const,
    queryFn: async (): Promise<readonly SalonBrief[]> => (await api.search(query)).salons,
  };
}

/**
 * One query per filter set (one page of at most 100). New language data (`dataVersion`: a new
 * language, a changed rating) searches again; hearts and sign-in do not.
 */
export function useSearch(query: SearchQuery): SearchResults {
  const app = AppScope.read();
  const scope = useQueryScope();
  const dataVersion = useApp((s) => s.dataVersion);
  const client = useQueryClient();
  const options = searchOptions(app.api, query, scope);
  const q = useQuery({
    ...options,
    placeholderData: keepWithinAccount(scope),
    // A page fetched during the splash is this mount's own load: shown as it came, not asked again.
    refetchOnMount: (query) => !fetchedAhead(query),
    retryOnMount: (query) => !fetchedAhead(query),
  });
  // Once shown here, the page is like any other: a later mount asks again as it always did.
  useEffect(() => takenOver(client, options.queryKey));
  const { refetch } = q;
  const seenVersion = useRef(dataVersion);
  useEffect(() => {
    if (seenVersion.current === dataVersion) return;
    seenVersion.current = dataVersion;
    // A new language also changes the key: the search it started is joined, not repeated.
    void refetch({ cancelRefetch: false });
  }, [dataVersion, refetch]);

  // A failed search keeps the earlier cards counted (the list shows the error instead of them).
  const [kept, setKept] = useState<{ account: string; salons: readonly SalonBrief[] }>();
  if (q.data !== undefined && (kept?.salons !== q.data || kept.account !== scope.account))
    setKept({ account: scope.account, salons: q.data });
  const salons = q.data ?? (kept?.account === scope.account ? kept.salons : undefined) ?? [];
  return {
    loading: q.isFetching,
    error: q.isFetching ? undefined : ((q.error as ApiException | null) ?? undefined),
    salons,
    reload: refetch,
  };
}

/**
 * The account's hearted salons, loaded while `active`, again when the set or the language changed;
 * a set that comes back to one already loaded costs no request.
 */
export function useFavoriteSalons(active: boolean) {
  const app = AppScope.read();
  const scope = useQueryScope();
  const favorites = useApp((s) => s.favorites);
  return useQuery({
    queryKey: ['favorites', favoritesKey(scope.lang, favorites), scope],
    queryFn: () => app.api.favorites(),
    enabled: active && scope.account !== '',
    staleTime: Infinity,
    placeholderData: keepWithinAccount(scope),
  });
}
