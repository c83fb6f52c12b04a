// Queries fetched before the screen that shows them is there. No React here.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** The cache's query objects, so a query removed and built again starts unmarked. */
const ahead = new WeakSet<object>();

/** Marks the query under `key` as fetched for a screen still to come. */
export function markAhead(client: QueryClient, key: QueryKey): void {
  const q = client.getQueryCache().find({ queryKey: key, exact: true });
  if (q) ahead.add(q);
}

/** True while the query waits for its screen: that screen's mount takes what came (or comes) and asks nothing. */
export function fetchedAhead(query: object): boolean {
  return ahead.has(query);
}

/** The screen has the query now: from here on it behaves as any other. */
export function takenOver(client: QueryClient, key: QueryKey): void {
  const q = client.getQueryCache().find({ queryKey: key, exact: true });
  if (q) ahead.delete(q);
}
