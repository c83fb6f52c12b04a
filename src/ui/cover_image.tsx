// A network photo drawn into its box, without an accessible name of its own (the box around it has one).
// Phones use expo-image (its disk cache and decoding off the JS thread); the web has its own variant.
import React from 'react';
import { Image } from 'expo-image';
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
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      priority={priority}
      style={style}
      accessibilityLabel=""
      accessible={false}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
