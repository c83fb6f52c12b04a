// A photo requested before its screen draws it: expo-image's disk cache has it by then.
import { Image } from 'expo-image';
import type { CoverImageProps } from './cover_image_props';

/** Starts the photo's request; the screen's own <img> or Image takes it from the cache. */
export function warmPhoto(uri: string, _priority: CoverImageProps['priority'] = 'normal'): void {
  // A warm-up that fails leaves the photo to its own load.
  Image.prefetch(uri).catch(() => undefined);
}
