// The one cache of server data the screens show, how it behaves, and what every query key carries
// besides its action's params. No React here: the app state holds the cache and empties it.
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { ApiException } from '@/api/api_exception';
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

function accountOfKey(key: QueryKey): string | undefined {
  const scope = key[key.length - 1];
  return typeof scope === 'object' && scope !== null && 'account' in scope ? String(scope.account) : undefined;
}

/** The scope of the client's current requests, for reads made outside a screen. */
export function scopeOf(api: { lang: string; token?: string }): QueryScope {
  return { lang: api.lang, account: ownerOf(api.token) };
}

/**
 * Drops an account's data at its sign-out: its queries are cancelled (a reply still on its way
 * is not taken in) and removed. The guest's data stays.
 */
export function forgetAccount(client: QueryClient, account: string): void {
  if (account === '') return;
  const predicate = (q: { queryKey: QueryKey }) => accountOfKey(q.queryKey) === account;
  void client.cancelQueries({ predicate });
  client.removeQueries({ predicate });
}

/**
 * `placeholderData` that keeps the previous key's data while the next loads ("the earlier cards
 * stay on screen"), but never across accounts: a new account starts empty.
 */
export function keepWithinAccount(scope: QueryScope) {
  return <T>(prev: T | undefined, prevQuery?: { queryKey: QueryKey }): T | undefined =>
    prevQuery && accountOfKey(prevQuery.queryKey) === scope.account ? prev : undefined;
}
