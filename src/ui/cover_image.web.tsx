// The browser's variant: react-native-web's own Image (a background image with its <img> beside it),
// a fraction of expo-image's web code. A high-priority picture is announced to the browser as a preload
// while the tree renders, so its request leaves before the component's effect starts the load.
import React from 'react';
import { Image } from 'react-native';
import { preload } from 'react-dom';
import type { CoverImageProps } from './cover_image_props';

export type { CoverImageProps } from './cover_image_props';

export function CoverImage({
  uri,
  fit = 'cover',
  priority = 'normal',
  style,
  onLoad,
  onError,
  testID,
}: CoverImageProps) {
  if (priority === 'high' && uri !== '') preload(uri, { as: 'image', fetchPriority: 'high' });
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      style={style}
      accessibilityLabel=""
      accessible={false}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
