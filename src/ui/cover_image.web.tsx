// The browser's variant: a plain <img> in a react-native-web View, a fraction of expo-image's web code.
// Not react-native-web's Image either: that paints a background and keeps a see-through <img> stretched
// over the box beside it, which Lighthouse reports as a photo at the wrong shape. Here the picture is
// the <img> itself, cropped by object-fit, fetched at once (no lazy loading), and a high-priority one
// says so to the browser.
import React from 'react';
import { StyleSheet, View } from 'react-native';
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
    <View style={[styles.box, style]} testID={testID} pointerEvents="none">
      <img
        key={uri}
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        fetchPriority={priority === 'normal' ? 'auto' : priority}
        onLoad={onLoad}
        onError={onError}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
