// Server reads of the account screens.
import { useQuery } from '@tanstack/react-query';
import { AppScope } from '@/state/app_scope';
import { useQueryScope } from '@/state/query_scope';

/** How many future bookings a deletion would cancel; asked each time the screen opens, 0 when unknown. */
export function useDeletePreview(): number | undefined {
  const app = AppScope.read();
  const scope = useQueryScope();
  const q = useQuery({
    queryKey: ['delete-preview', scope],
    queryFn: () => app.api.deleteAccountPreview().catch(() => 0),
    // Once the account is gone, nothing is asked on its behalf.
    enabled: scope.account !== '',
    // Never from the cache: bookings may have changed since the last visit.
    gcTime: 0,
  });
  return q.data;
}
