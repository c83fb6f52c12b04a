// The salon's read as the cache knows it: the page, "Book again" and the start-up fetch share it.
import { queryOptions } from '@tanstack/react-query';
import type { SalonDetail } from '@/api/salon_records';
import type { AppView } from '@/state/app_scope';
import type { QueryScope } from '@/state/query_cache';

/** A salon opened again within this time comes from the cache, at once and without a request. */
const SALON_FRESH_MS = 60_000;

/**
 * The salon by its id or slug. What a load tells the app (the salon is one of the account's
 * favourites) is taken in on the fetch, never on a cache hit.
 */
export function salonQuery(app: AppView, idOrSlug: string, scope: QueryScope) {
  return queryOptions({
    queryKey: ['salon', idOrSlug, scope],
    queryFn: async (): Promise<SalonDetail> => {
      const d = await app.api.salon(idOrSlug);
      if (d.favorite) app.knownFavorite(d.brief.id);
      return d;
    },
    staleTime: SALON_FRESH_MS,
  });
}
