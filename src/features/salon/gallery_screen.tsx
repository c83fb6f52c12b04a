import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenProps } from '@/nav/nav';
import { FullscreenGallery } from './gallery_viewer';

/** The salon's photos full screen, over the page that opened them. */
export function GalleryScreen({ route }: ScreenProps<'gallery'>) {
  const { photos, index, seed } = route.params;
  return <FullscreenGallery photos={photos} index={index} seed={seed} />;
}

/** A see-through page: the black viewer fades in over the salon page in 220 ms. */
export const galleryOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 220 } },
    close: { animation: 'timing', config: { duration: 220 } },
  },
  gestureEnabled: false,
};
