// Server reads of the city sheet and the first-run location screen.
import { useQuery } from '@tanstack/react-query';
import type { AppConfig } from '@/api/account_records';
import type { Category, CityCatalog } from '@/api/place_records';
import { categoriesQuery, configQuery } from '@/state/place_queries';
import type { QueryScope } from '@/state/query_cache';
import { AppScope } from '@/state/app_scope';
import { useQueryScope } from '@/state/query_scope';
import { useUncovered } from '@/ui/uncovered';

/** What the city sheet needs of the API client: the city catalogue for a position. */
export interface CatalogSource {
  cityCatalog(lat?: number | null, lng?: number | null): Promise<CityCatalog>;
}

/** The city catalogue for a position, in the app's language; asked only while `enabled`. */
export function useCityCatalog(api: CatalogSource, lat: number | undefined, lng: number | undefined, enabled: boolean) {
  const scope = useQueryScope();
  return useQuery({
    queryKey: ['cities', { lat: lat ?? null, lng: lng ?? null }, scope],
    queryFn: () => api.cityCatalog(lat, lng),
    enabled,
  });
}

/** One detection of the first run: the position found (null when none) and the scope it started in. */
export interface Detection {
  readonly pos: { lat: number; lng: number } | null;
  /** Each detection, a retry too, is a request of its own. */
  readonly attempt: number;
  readonly scope: QueryScope;
}

/**
 * The catalogue for a detection, handed to the app on its fetch (the screens after this one read
 * its lists). Its key is apart from the city sheet's, so the sheet opened while a slow detection
 * waits loads its own lists instead of waiting behind it; and it keeps the scope the detection
 * started in, since the catalogue itself may switch the language.
 */
export function useDetectedCatalog(detection: Detection | undefined) {
  const app = AppScope.read();
  const { pos, attempt, scope } = detection ?? { pos: null, attempt: 0, scope: { lang: '', account: '' } };
  return useQuery({
    queryKey: ['cities-detected', { lat: pos?.lat ?? null, lng: pos?.lng ?? null, attempt }, scope],
    queryFn: async () => {
      const catalog = await app.api.cityCatalog(pos?.lat, pos?.lng);
      app.catalogLoaded(catalog);
      return catalog;
    },
    enabled: detection !== undefined,
    staleTime: Infinity,
    gcTime: 0,
  });
}

/** The categories in the app's language; while a new language's load runs, the earlier chips stay. */
export function useCategories(): readonly Category[] {
  const app = AppScope.read();
  const q = useQuery({
    ...categoriesQuery(app.api, useQueryScope()),
    placeholderData: (prev) => prev,
    enabled: useUncovered(),
  });
  return q.data ?? NO_CATEGORIES;
}

const NO_CATEGORIES: readonly Category[] = [];

/** The service's settings, undefined until they came. */
export function useAppConfig(): AppConfig | undefined {
  const app = AppScope.read();
  return useQuery({ ...configQuery(app.api, useQueryScope()), enabled: useUncovered() }).data;
}
