// The search tab's first page, asked for while the splash still shows.
import type { AppState } from '@/state/app_state';
import { scopeOf } from '@/state/query_cache';
import { markAhead } from '@/state/fetched_ahead';
import { searchOptions } from './queries';
import { searchQuery } from './salon_search';

/**
 * Starts the search the tab makes first (the saved city, no filters, no text) into the cache, so
 * the tab finds it running or done. Its failure stays in the cache for the tab to show.
 */
export function fetchFirstSearch(app: AppState): void {
  const options = searchOptions(app.api, searchQuery(app.city, null, null, ''), scopeOf(app.api));
  // prefetchQuery never rejects: the error is the query's, and the tab reads it from there.
  void app.queries.prefetchQuery(options);
  markAhead(app.queries, options.queryKey);
}
