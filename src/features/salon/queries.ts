// Server reads of the salon page.
import { useCallback, useEffect } from 'react';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ApiException } from '@/api/api_exception';
import type { SalonDetail } from '@/api/salon_records';
import { AppScope, type AppView } from '@/state/app_scope';
import { useQueryScope } from '@/state/query_scope';
import { type QueryScope } from '@/state/query_cache';
import { fetchedAhead, takenOver } from '@/state/fetched_ahead';
import { salonQuery } from './salon_query';
import { reviewableIn } from './salon_page';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { done, failed } from '@/ui/feedback';

/**
 * Whether the signed-in customer may review the salon: checked once per fetch of the salon (the
 * fetch's time is in the key), so a salon shown from the cache asks nothing. Any failure: no button.
 */
function canReviewQuery(app: AppView, salonId: string | undefined, fetchedAt: number, scope: QueryScope) {
  return queryOptions({
    queryKey: ['can-review', salonId ?? '', fetchedAt, scope],
    queryFn: async () => {
      try {
        return reviewableIn(await app.api.history(), salonId ?? '');
      } catch {
        return false;
      }
    },
    enabled: salonId !== undefined && fetchedAt > 0 && scope.account !== '',
    staleTime: Infinity,
  });
}

/**
 * A salon read through the cache for a screen that goes on to it ("Book again"): fresh for the
 * same minute as the page's own load, and filed under the salon's id as well, so the salon page
 * opened by id finds it there.
 */
export function useSalonRead() {
  const app = AppScope.read();
  const client = useQueryClient();
  const scope = useQueryScope();
  return useCallback(
    async (idOrSlug: string): Promise<SalonDetail> => {
      const read = salonQuery(app, idOrSlug, scope);
      const d = await client.fetchQuery(read);
      if (d.brief.id !== idOrSlug) {
        const updatedAt = client.getQueryState(read.queryKey)?.dataUpdatedAt;
        client.setQueryData(salonQuery(app, d.brief.id, scope).queryKey, d, { updatedAt });
      }
      return d;
    },
    [app, client, scope],
  );
}

/** What the salon page shows of the server: the salon, its load's failure, the review button. */
export function useSalonPage(idOrSlug: string) {
  const app = AppScope.read();
  const client = useQueryClient();
  const scope = useQueryScope();
  const read = salonQuery(app, idOrSlug, scope);
  const salon = useQuery({
    ...read,
    // A salon fetched while the splash ran is this mount's own load, also when it failed.
    refetchOnMount: (query) => !fetchedAhead(query),
    retryOnMount: (query) => !fetchedAhead(query),
  });
  // From here on the salon is like any other: a later mount asks as it always did.
  useEffect(() => takenOver(client, read.queryKey));
  const detail = salon.data;
  const reviewCheck = canReviewQuery(app, detail?.brief.id, salon.dataUpdatedAt, scope);
  const review = useQuery(reviewCheck);
  const { refetch } = salon;
  const reviewKey = reviewCheck.queryKey;
  const afterReview = useCallback(async () => {
    // No second review; the salon's new figures then go to every card.
    client.setQueryData(reviewKey, false);
    const r = await refetch();
    if (r.data) app.ratingChanged(r.data.brief.id, r.data.brief.rating, r.data.brief.reviewCount);
  }, [app, client, reviewKey, refetch]);
  return {
    detail,
    /** The failure of the last load; none while a load runs, so a retry shows the spinner at once. */
    error: salon.isFetching ? undefined : ((salon.error as ApiException | null) ?? undefined),
    reload: refetch,
    canReview: review.data === true,
    afterReview,
  };
}

/**
 * The heart's write. The app state flips the heart at once and flips it back when the server
 * refuses (every card reads the same set). The outcome is told on `ctx`'s screen, also when the
 * button itself is gone before the reply (an un-hearted favourites row), and nowhere once that
 * screen has closed.
 */
export function useToggleFavorite(ctx: ScreenCtx) {
  const app = AppScope.read();
  return useMutation({
    mutationFn: (salonId: string) => app.toggleFavorite(salonId),
    // Undefined: signed out meanwhile, nothing was sent.
    onSuccess: (on) => {
      if (on !== undefined) done(ctx, on ? 'fb.fav_added' : 'fb.fav_removed');
    },
    onError: (e) => failed(ctx, e),
  });
}
