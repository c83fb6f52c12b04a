import React from 'react';
import type { ScreenProps } from '@/nav/nav';
import { FullscreenGallery } from './gallery_viewer';

/** The salon's photos full screen, over the page that opened them. */
export function GalleryScreen({ route }: ScreenProps<'gallery'>) {
  const { photos, index, seed } = route.params;
  return <FullscreenGallery photos={photos} index={index} seed={seed} />;
}
