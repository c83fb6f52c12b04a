// The browser's variant: the photo is requested now, at the priority its <img> will give it, so the
// <img> finds it in the memory cache.
import type { CoverImageProps } from './cover_image_props';

/** Requests under way, held so the collector cannot drop one before it is in. */
const loading = new Set<HTMLImageElement>();

/** Starts the photo's request; the screen's own <img> takes it from the cache. */
export function warmPhoto(uri: string, priority: CoverImageProps['priority'] = 'normal'): void {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.fetchPriority = priority === 'normal' ? 'auto' : priority;
  img.decoding = 'async';
  const done = () => loading.delete(img);
  img.onload = done;
  img.onerror = done;
  loading.add(img);
  img.src = uri;
}
