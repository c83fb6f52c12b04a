// Server reads of the city sheet.
import { useQuery } from '@tanstack/react-query';
import type { CityCatalog } from '@/api/place_records';
import { useQueryScope } from '@/state/query_scope';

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
