// The service's categories and settings as the cache holds them: the start-up loads them in ahead
// of the screens, the screens read them through their hooks under the same keys.
import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/api/api_client';
import type { QueryScope } from './query_cache';

type PlaceApi = Pick<ApiClient, 'categories' | 'appConfig'>;

/** The categories in the scope's language; they stand for the whole run. */
export function categoriesQuery(api: PlaceApi, scope: QueryScope) {
  return queryOptions({
    queryKey: ['categories', scope],
    queryFn: () => api.categories(),
    staleTime: Infinity,
  });
}

/** The service's settings (which countries get codes by SMS); a failed load is tried again by the next screen. */
export function configQuery(api: PlaceApi, scope: QueryScope) {
  return queryOptions({
    queryKey: ['config', scope],
    queryFn: () => api.appConfig(),
    staleTime: Infinity,
  });
}
