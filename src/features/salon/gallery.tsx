// The salon's photos: the header pager with its counter, and the full-screen viewer.
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { push } from '@/nav/nav';
import { useTr } from '@/l10n/lang_scope';
import { fixedColors, vyxText, withAlpha } from '@/theme';
import { haptic } from '@/ui/feedback';
import { NetPhoto, PhotoPlaceholder } from './salon_photos';
import { Icon } from '@/ui/icons/icon';
import { HitArea } from '@/ui/hit_area';
import { hitSlopFor, MIN_TARGET } from '@/ui/touch_target';

/** Opens the full-screen viewer over the current screen. */
function openGallery(photos: readonly string[], index: number, seed: string): void {
  if (photos.length === 0) return;
  haptic('info');
  push('gallery', { photos: [...photos], index: Math.max(0, Math.min(photos.length - 1, index)), seed });
}

/** Which page a scroll offset shows. */
export function pageAt(offset: number, width: number, count: number): number {
  if (!(width > 0) || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / width)));
}

// ---------------------------------------------------------------- header pager

export interface HeaderGalleryProps {
  photos: readonly string[];
  seed: string;
  isMaster: boolean;
  /** The page shown (the salon screen keeps it). */
  index: number;
  onIndex: (i: number) => void;
  /** How far up from the bottom the counter sits. */
  counterBottom?: number;
  /**
   * The pager's width as the layout gives it (the window's or its column's), so the pages have their
   * size in the first frame; a measured width that differs (a computer's scroll bar) replaces it.
   */
  layoutWidth?: number;
}

/** The photo area of the salon header: a pager, or the salon's placeholder without photos. */
export function HeaderGallery({
  photos,
  seed,
  isMaster,
  index,
  onIndex,
  counterBottom = 44,
  layoutWidth = 0,
}: HeaderGalleryProps) {
  const { tr } = useTr();
  const [measured, setMeasured] = useState(0);
  const width = measured || layoutWidth;
  const icon = isMaster ? 'face_rounded' : 'storefront_rounded';
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = pageAt(e.nativeEvent.contentOffset.x, width, photos.length);
    if (i !== index) onIndex(i);
  };
  if (photos.length === 0) {
    return (
      <View style={StyleSheet.absoluteFill} testID="gallery-empty">
        <PhotoPlaceholder seed={seed} icon={icon} iconSize={72} />
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <ScrollView
        testID="gallery"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={[styles.fill, styles.ltr]}
      >
        {photos.map((url, i) => (
          <Pressable
            key={`${i}:${url}`}
            testID={`gallery-photo-${i}`}
            accessibilityRole="button"
            accessibilityLabel={tr('salon.photos', { i: i + 1, n: photos.length })}
            onPress={() => openGallery(photos, i, seed)}
            style={{ width: width || undefined, height: '100%' }}
          >
            <NetPhoto
              url={url}
              seed={`${seed}${i}`}
              icon={icon}
              iconSize={72}
              style={StyleSheet.absoluteFill}
              priority={i === 0 ? 'high' : 'normal'}
            />
          </Pressable>
        ))}
      </ScrollView>
      {photos.length >= 2 ? (
        <Pressable
          testID="photo-counter"
          accessibilityRole="button"
          accessibilityLabel={tr('salon.photos', { i: index + 1, n: photos.length })}
          onPress={() => openGallery(photos, index, seed)}
          hitSlop={hitSlopFor(MIN_TARGET, COUNTER_H)}
          style={[styles.counter, { bottom: counterBottom }]}
        >
          <HitArea width={MIN_TARGET} height={COUNTER_H} />
          <Icon name="photo_library" size={14} color={fixedColors.white} />
          <Text style={[vyxText(12, { color: fixedColors.white, weight: 800 }), styles.counterText]}>
            {tr('salon.photos', { i: index + 1, n: photos.length })}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- full-screen viewer

/** The header's photo counter is drawn small over the photo; its target reaches the smallest size. */
const COUNTER_H = 27;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  counter: {
    position: 'absolute',
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: COUNTER_H,
    borderRadius: 12,
    backgroundColor: withAlpha(fixedColors.black, 0.62),
  },
  counterText: { marginStart: 5 },
});
