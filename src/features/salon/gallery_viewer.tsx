// The full-screen photo viewer: swipe between photos, pinch or double-tap to zoom, pan a zoomed photo.
// The salon's photos: the header pager with its counter, and the full-screen viewer.
import React, { useCallback, useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack } from '@/nav/nav';
import { useTr } from '@/l10n/lang_scope';
import { fixedColors, vyxText, withAlpha } from '@/theme';
import { haptic } from '@/ui/feedback';
import { PhotoPlaceholder } from './salon_photos';
import { Icon, type IconName } from '@/ui/icons/icon';

/** Opens the full-screen viewer over the current screen. */
import { pageAt } from './gallery';
import { useWide } from '@/ui/layout';
import { useKeys } from '@/ui/use_keys';
import { fitWithin, naturalSize, type Size } from './photo_fit';
/**
 * Shows a set of photos as a horizontal strip of full-size pages, with a counter, a close button
 * and previous/next buttons laid over it. The container is measured first; the pager mounts once
 * the width is above zero, is scrolled to the starting page, and from then on scroll events may
 * change the page index. Finger swipes reach that index through `onScroll`, while buttons and
 * arrow keys go through `go`, which animates an offset that drives the same scroller. Each page
 * keeps its own zoom and position, and the current one reports whether it is zoomed so that the
 * pager stops scrolling under it.
 */
export interface FullscreenGalleryProps {
  photos: readonly string[];
  index: number;
  seed: string;
  onClose?: () => void;
}

/**
 * Upper bound for a pinch; a double-tap goes to 2 instead.
 */
const MAX_ZOOM = 4;
/**
 * Length in milliseconds of a button or key step; a finger swipe uses the scroller's own paging.
 */
const STEP_MS = 260;

/**
 * Distance between the first two touches, so fingers at (100, 100) and (130, 140) give 50.
 * Undefined with fewer than two touches, which is how the move handler tells a pinch from a drag.
 */
function touchGap(e: GestureResponderEvent): number | undefined {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return undefined;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** One photo fitted inside the screen; pinch to zoom up to 4 times, drag when zoomed, double-tap to toggle. */
function ZoomPhoto({
  url,
  seed,
  width,
  height,
  onZoomed,
  testID,
}: {
  url: string;
  seed: string;
  width: number;
  height: number;
  /**
   * Called on every zoom or pan update, not only when the answer changes.
   */
  onZoomed: (zoomed: boolean) => void;
  testID: string;
}) {
  // Nothing here sets this back to false; the pager puts the url in the key, so a different url
  // gets a new instance.
  const [broken, setBroken] = useState(false);
  // On a wide window a photo is drawn at most at its own size, not blown up to the screen.
  const wide = useWide();
  const [natural, setNatural] = useState<Size | null>(null);
  // Null on narrow windows and until a usable size arrives; the image then fills the page in
  // `contain` mode.
  const drawn = wide && natural ? fitWithin(natural, { width, height }) : null;
  // The size is asked for only where it is used, on wide windows. A failed lookup is ignored and
  // leaves the full-page layout.
  useEffect(() => {
    if (!wide || url === '') return;
    let live = true;
    Image.getSize(
      url,
      (w, h) => live && setNatural(naturalSize(w, h)),
      () => undefined,
    );
    // Drops a reply that comes after unmounting or after the url has changed.
    return () => {
      live = false;
    };
  }, [wide, url]);
  const [scale] = useState(() => new Animated.Value(1));
  const [tx] = useState(() => new Animated.Value(0));
  const [ty] = useState(() => new Animated.Value(0));
  // The gesture in progress: changed by every touch, never drawn from directly.
  const gesture = useRef({ scale: 1, x: 0, y: 0, startGap: 0, startScale: 1, startX: 0, startY: 0, lastTap: 0 });

  // The one place that changes zoom and position. Pinch, drag and double-tap all pass through it,
  // which keeps the gesture record, the animated values and the pager's lock in step.
  const apply = useCallback(
    (s: number, x: number, y: number, animate = false) => {
      gesture.current.scale = s;
      // The scaled page overhangs by half the extra size on each side: a width of 400 at scale 2
      // allows 200 either way. At scale 1 the limit is 0, so the photo is centred again.
      const maxX = ((s - 1) * width) / 2;
      const maxY = ((s - 1) * height) / 2;
      gesture.current.x = Math.max(-maxX, Math.min(maxX, x));
      gesture.current.y = Math.max(-maxY, Math.min(maxY, y));
      if (animate) {
        Animated.parallel([
          Animated.timing(scale, { toValue: gesture.current.scale, duration: 200, useNativeDriver: false }),
          Animated.timing(tx, { toValue: gesture.current.x, duration: 200, useNativeDriver: false }),
          Animated.timing(ty, { toValue: gesture.current.y, duration: 200, useNativeDriver: false }),
        ]).start();
      } else {
        scale.setValue(gesture.current.scale);
        tx.setValue(gesture.current.x);
        ty.setValue(gesture.current.y);
      }
      // The small margin over 1 keeps rounding in a pinch from counting as zoomed; the gesture
      // checks below use the same threshold.
      onZoomed(gesture.current.scale > 1.01);
    },
    [width, height, scale, tx, ty, onZoomed],
  );

  // Rebuilt whenever `apply` changes, for example on a new page size or when this page becomes the
  // current one. The zoom survives because it lives in the ref.
  const pan = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- PanResponder calls these on touches, never while rendering
      PanResponder.create({
        // Two fingers always zoom; one finger pans only a zoomed photo (else the pager swipes).
        onStartShouldSetPanResponder: (e) => (e.nativeEvent.touches?.length ?? 0) >= 2 || gesture.current.scale > 1.01,
        // Asked again on movement, so a second finger that lands after the first can still start a
        // pinch.
        onMoveShouldSetPanResponder: (e) => (e.nativeEvent.touches?.length ?? 0) >= 2 || gesture.current.scale > 1.01,
        // Records where the gesture begins; moves are worked out from these values. With one
        // finger the gap is stored as 0, meaning there is no pinch baseline yet.
        onPanResponderGrant: (e) => {
          gesture.current.startGap = touchGap(e) ?? 0;
          gesture.current.startScale = gesture.current.scale;
          gesture.current.startX = gesture.current.x;
          gesture.current.startY = gesture.current.y;
        },
        onPanResponderMove: (e, s) => {
          const gap = touchGap(e);
          if (gap !== undefined) {
            // A second finger joined a drag: this gap becomes the baseline, so the first ratio is
            // 1. Without it the division below would be by zero.
            if (gesture.current.startGap <= 0) {
              gesture.current.startGap = gap;
              gesture.current.startScale = gesture.current.scale;
            }
            // From scale 1, a gap growing from 100 to 250 gives 2.5, and one growing to 500 is
            // capped at 4. The position is passed on unchanged, and `apply` pulls it inside the
            // tighter limits as the photo shrinks.
            apply(
              Math.max(1, Math.min(MAX_ZOOM, (gesture.current.startScale * gap) / gesture.current.startGap)),
              gesture.current.x,
              gesture.current.y,
            );
          } else if (gesture.current.scale > 1.01) {
            // `dx` and `dy` are totals since the gesture began, so they are added to the starting
            // position; adding them to the current one would count earlier movement again.
            apply(gesture.current.scale, gesture.current.startX + s.dx, gesture.current.startY + s.dy);
          }
        },
        onPanResponderRelease: () => {
          gesture.current.startGap = 0;
        },
        // A zoomed photo refuses to hand its gesture over, so the pager cannot take a drag halfway
        // through.
        onPanResponderTerminationRequest: () => gesture.current.scale <= 1.01,
      }),
    [apply],
  );

  const onTap = () => {
    const now = Date.now();
    // Taps at 1000 and 1200 ms make a pair. Clearing `lastTap` makes a third tap at 1300 the first
    // of a new pair instead of another toggle.
    if (now - gesture.current.lastTap < 300) {
      gesture.current.lastTap = 0;
      if (gesture.current.scale > 1.01) apply(1, 0, 0, true);
      else apply(2, 0, 0, true);
    } else gesture.current.lastTap = now;
  };

  // In the transform list the translation stands before the scale, so `tx` and `ty` are in page
  // points and match the limits set in `apply`.
  return (
    <View style={[styles.page, { width, height }]} {...pan.panHandlers}>
      <Pressable testID={testID} onPress={onTap} style={styles.fill} accessible={false}>
        {broken || url === '' ? (
          <View style={styles.center}>
            <View
              style={{ width: Math.min(width, height) * 0.8, height: Math.min(width, height) * 0.8 }}
              testID="fs-placeholder"
            >
              <PhotoPlaceholder seed={seed} icon="storefront_rounded" iconSize={56} />
            </View>
          </View>
        ) : (
          <Animated.View
            style={[
              styles.fill,
              drawn ? styles.center : null,
              { transform: [{ translateX: tx }, { translateY: ty }, { scale }] },
            ]}
          >
            <Image
              testID={`${testID}-image`}
              source={{ uri: url }}
              resizeMode="contain"
              onError={() => setBroken(true)}
              style={drawn ?? styles.fill}
              accessibilityIgnoresInvertColors
            />
          </Animated.View>
        )}
      </Pressable>
    </View>
  );
}

/** The viewer: a pager of all photos on black, always laid out left to right. */
export function FullscreenGallery({ photos, index, seed, onClose }: FullscreenGalleryProps) {
  const { tr } = useTr();
  const insets = useSafeAreaInsets();
  const count = photos.length;
  // Index 9 of 5 photos becomes 4 and a negative one becomes 0; an empty list also gives 0.
  const start = Math.max(0, Math.min(count - 1, index));
  const [i, setI] = useState(start);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [zoomed, setZoomed] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  // Set while a button or key step is running; scroll events are ignored during that time.
  const stepping = useRef<Animated.CompositeAnimation | null>(null);
  // Mirrors `i` after each render, so effects and callbacks read the current page without
  // depending on it.
  const iRef = useRef(start);
  useLayoutEffect(() => {
    iRef.current = i;
  });
  // False until the pager has been put on its starting page, so an early scroll event cannot
  // overwrite the index.
  const placed = useRef(false);

  // Carries each animated value to the scroller as an immediate jump, which lets the step use its
  // own duration and easing. Unmounting also stops a running step.
  useEffect(() => {
    const id = offset.addListener(({ value }) => scroller.current?.scrollTo({ x: value, animated: false }));
    return () => {
      offset.removeListener(id);
      stepping.current?.stop();
    };
  }, [offset]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  // Start at the given photo once the width is known.
  useEffect(() => {
    if (size.width <= 0) return;
    // Runs again when the width changes, so the same page stays in view: page 2 moves from 800 to
    // 1800 as the width goes from 400 to 900.
    const x = iRef.current * size.width;
    offset.setValue(x);
    scroller.current?.scrollTo({ x, animated: false });
    placed.current = true;
  }, [size.width, offset]);

  const go = (step: number) => {
    const target = Math.max(0, Math.min(count - 1, iRef.current + step));
    // At either end nothing happens, not even the haptic.
    if (target === iRef.current) return;
    haptic('info');
    stepping.current?.stop();
    // Swipes do not update `offset`, so it is first set to the current page; otherwise the
    // animation would start from an old position.
    const from = iRef.current * size.width;
    offset.setValue(from);
    const a = Animated.timing(offset, {
      toValue: target * size.width,
      duration: STEP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    stepping.current = a;
    // The index changes only when the step runs to its end; a stopped step leaves it as it was.
    // The identity check lets a step clear only its own entry.
    a.start(({ finished }) => {
      if (stepping.current === a) stepping.current = null;
      if (finished) setI(target);
    });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (stepping.current || !placed.current) return;
    const p = pageAt(e.nativeEvent.contentOffset.x, size.width, count);
    if (p !== iRef.current) setI(p);
  };

  const close = () => (onClose ? onClose() : goBack());
  // The viewer runs left to right in every language, so the arrows page the same way everywhere.
  useKeys({ Escape: close, ArrowLeft: () => go(-1), ArrowRight: () => go(1) });

  return (
    <View testID="fs-gallery" style={[styles.fs, styles.ltr]} onLayout={onLayout}>
      {size.width > 0 ? (
        <ScrollView
          ref={scroller}
          testID="fs-pager"
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentOffset={{ x: start * size.width, y: 0 }}
          style={styles.fill}
        >
          {photos.map((url, n) => (
            <ZoomPhoto
              key={`${n}:${url}`}
              url={url}
              seed={`${seed}${n}`}
              width={size.width}
              height={size.height}
              onZoomed={n === i ? setZoomed : noop}
              testID={`fs-photo-${n}`}
            />
          ))}
        </ScrollView>
      ) : null}
      {count >= 2 ? (
        <View style={[styles.fsCounterRow, { top: insets.top + 18 }]} pointerEvents="none">
          <Text testID="fs-counter" style={[vyxText(15, { color: fixedColors.white, weight: 800 }), styles.fsCounter]}>
            {tr('salon.photos', { i: i + 1, n: count })}
          </Text>
        </View>
      ) : null}
      <GalleryButton
        testID="fs-close"
        icon="close"
        label={tr('gallery.close')}
        onPress={close}
        style={{ top: insets.top + 10, right: 16 }}
      />
      {count >= 2 && i > 0 ? (
        <GalleryButton
          testID="fs-prev"
          icon="chevron_left"
          label={tr('gallery.prev')}
          onPress={() => go(-1)}
          style={[styles.side, { left: 12 }]}
        />
      ) : null}
      {count >= 2 && i < count - 1 ? (
        <GalleryButton
          testID="fs-next"
          icon="chevron_right"
          label={tr('gallery.next')}
          onPress={() => go(1)}
          style={[styles.side, { right: 12 }]}
        />
      ) : null}
    </View>
  );
}

/**
 * Given to the pages that are not current, so they cannot change the pager's lock. One shared
 * function also keeps their `apply` from being rebuilt on every render.
 */
const noop = () => undefined;

/**
 * The button shows only an icon, so `label` is what a screen reader announces. The caller's
 * `style` comes last and places the button.
 */
function GalleryButton({
  testID,
  icon,
  label,
  onPress,
  style,
}: {
  testID: string;
  icon: IconName;
  label: string;
  onPress: () => void;
  style: object;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.btn, style]}
    >
      <Icon name={icon} size={26} color={fixedColors.white} />
    </Pressable>
  );
}

/**
 * The ground of the viewer's buttons and counter: dark enough that their white reads at 3:1 or
 * more over the palest photo, with a faint rim that shows the circle over dark ones.
 */
export const GALLERY_GROUND = withAlpha(fixedColors.black, 0.6);
const GALLERY_RIM = withAlpha(fixedColors.white, 0.3);

/**
 * `side` centres a button vertically: its top edge sits at half the height and is pulled up by 22,
 * half of the button's 44.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fs: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: fixedColors.black },
  page: { overflow: 'hidden' },
  fsCounterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fsCounter: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: GALLERY_GROUND,
  },
  btn: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GALLERY_GROUND,
    borderWidth: 1,
    borderColor: GALLERY_RIM,
  },
  side: { top: '50%', marginTop: -22 },
});
