// The one cache of server data the screens show, and what every query key carries besides its action's params.
import React, { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { ApiException } from '@/api/api_exception';
import { useApp } from './app_scope';
import { ownerOf } from './bookings_cache';

/**
 * The screens' behaviour, not the library's defaults: a request goes out even when the phone
 * thinks it is offline (the screen shows the network error and its retry; a paused booking must
 * never fire later by itself), nothing is retried on its own, and nothing reloads on focus or
 * reconnect. A failure that is not the server's is a fault and is thrown from the screen's render.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        throwOnError: (e) => !(e instanceof ApiException),
      },
      mutations: { networkMode: 'always', retry: false, throwOnError: (e) => !(e instanceof ApiException) },
    },
  });
}

/** What every key ends with: the language replies come in, and the account (a fingerprint, never the token). */
export interface QueryScope {
  lang: string;
  account: string;
}

/** The scope of the caller's queries, the last part of each key; its change moves them to other keys. */
export function useQueryScope(): QueryScope {
  const lang = useApp((s) => s.lang);
  const account = useApp((s) => ownerOf(s.api.token));
  return useMemo(() => ({ lang, account }), [lang, account]);
}

function accountOfKey(key: QueryKey): string | undefined {
  const scope = key[key.length - 1];
  return typeof scope === 'object' && scope !== null && 'account' in scope ? String(scope.account) : undefined;
}

/**
 * The cache for the app: the previous account's data goes when the account changes (sign-out,
 * deleted account), and a reply still on its way lands in a query that is no longer kept.
 */
export function QueryScope({ client, children }: { client: QueryClient; children: ReactNode }) {
  const account = useApp((s) => ownerOf(s.api.token));
  const last = useRef(account);
  useEffect(() => {
    if (last.current === account) return;
    const was = last.current;
    last.current = account;
    // Signing in keeps what the guest loaded; only an account's own data must not outlive it.
    if (was === '') return;
    const predicate = (q: { queryKey: QueryKey }) => accountOfKey(q.queryKey) === was;
    void client.cancelQueries({ predicate });
    client.removeQueries({ predicate });
  }, [account, client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * `placeholderData` that keeps the previous key's data while the next loads ("the earlier cards
 * stay on screen"), but never across accounts: a new account starts empty.
 */
export function keepWithinAccount(scope: QueryScope) {
  return <T,>(prev: T | undefined, prevQuery?: { queryKey: QueryKey }): T | undefined =>
    prevQuery && accountOfKey(prevQuery.queryKey) === scope.account ? prev : undefined;
}
