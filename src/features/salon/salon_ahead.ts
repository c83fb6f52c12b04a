// The salon a page address names, asked for while the splash still shows.
import type { AppState } from '@/state/app_state';
import { markAhead } from '@/state/fetched_ahead';
import { scopeOf } from '@/state/query_cache';
import { loadablePhoto } from '@/lib/salon_format';
import { warmPhoto } from '@/ui/photo_warmup';
import { headerPhotos } from './salon_page';
import { salonQuery } from './salon_query';

/**
 * Starts the salon page's own read into the cache, so the page finds it running or done (its
 * failure included), and the photo the page opens on as soon as the salon names it.
 */
export function fetchSalonAhead(app: AppState, idOrSlug: string): void {
  const options = salonQuery(app, idOrSlug, scopeOf(app.api));
  // prefetchQuery never rejects: the error is the query's, and the page reads it from there.
  const done = app.queries.prefetchQuery(options);
  markAhead(app.queries, options.queryKey);
  void done.then(() => {
    const detail = app.queries.getQueryData(options.queryKey);
    const first = detail ? headerPhotos(detail)[0] : undefined;
    if (first !== undefined && loadablePhoto(first)) warmPhoto(first.trim(), 'high');
  });
}
