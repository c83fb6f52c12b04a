// A salon's photo, or while there is none (or it fails) a gradient placeholder with its icon.
import React, { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { gradientIndex, loadablePhoto } from '@/lib/salon_format';
import { fixedColors, useC } from '@/theme';
import { CoverImage } from '@/ui/cover_image';
import { GradientFill } from '@/ui/gradient_fill';
import { Icon, type IconName } from '@/ui/icons/icon';

const FILL = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

// ---------------------------------------------------------------- photos

export interface PhotoPlaceholderProps {
  seed: string;
  /** Left out for a plain gradient. */
  icon?: IconName;
  iconSize: number;
  /** The box's shorter side where the layout fixes it: then nothing is measured. */
  side?: number;
  style?: StyleProp<ViewStyle>;
}

/** A gradient chosen by the seed, with a faint large icon and a ringed small one. */
export const PhotoPlaceholder = memo(function PhotoPlaceholder({
  seed,
  icon,
  iconSize,
  side,
  style,
}: PhotoPlaceholderProps) {
  const c = useC();
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  const grads = c.avatarGradients;
  const [from, to] = grads[gradientIndex(seed, grads.length)] ?? [c.accentSoft, c.accent];
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!box || box.w !== width || box.h !== height) setBox({ w: width, h: height });
  };
  const fixed = side !== undefined && Number.isFinite(side) && side > 0;
  const s = fixed ? side : box && box.w > 0 && box.h > 0 ? Math.min(box.w, box.h) : 3 * iconSize;
  const ci = Math.max(16, Math.min(iconSize, 0.42 * s));
  const big = 0.78 * s;
  const ring = 1.85 * ci;
  return (
    <View style={[styles.fillBox, style]} onLayout={fixed ? undefined : onLayout} pointerEvents="none">
      <GradientFill from={from} to={to} />
      {icon && iconSize > 0 ? (
        <>
          <View style={[styles.bigIcon, { end: -0.12 * s, bottom: -0.16 * s, opacity: 0.13 }]}>
            <Icon name={icon} size={big} color={fixedColors.white} />
          </View>
          <View style={styles.centre}>
            <View
              style={{
                width: ring,
                height: ring,
                borderRadius: ring / 2,
                backgroundColor: 'rgba(255,255,255,0.24)',
                borderWidth: 1.5,
                borderColor: 'rgba(255,255,255,0.45)',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name={icon} size={ci} color={fixedColors.white} />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
});

export interface NetPhotoProps extends PhotoPlaceholderProps {
  url: string;
  /** `high` for the photo the page opens on. */
  priority?: 'normal' | 'high';
}

/** A network photo that covers its box; the placeholder shows until it arrives and after a failure. */
export const NetPhoto = memo(function NetPhoto({ url, seed, icon, iconSize, side, style, priority }: NetPhotoProps) {
  const loadable = loadablePhoto(url);
  const [state, setState] = useState<{ url: string; shown: boolean; failed: boolean }>({
    url,
    shown: false,
    failed: false,
  });
  // A new URL starts over.
  const cur = state.url === url ? state : { url, shown: false, failed: false };
  if (cur !== state) setState(cur);
  const covered = loadable && cur.shown && !cur.failed;
  return (
    <View style={[styles.photo, style]}>
      {covered ? null : (
        <PhotoPlaceholder seed={seed} icon={icon} iconSize={iconSize} side={side} style={StyleSheet.absoluteFill} />
      )}
      {loadable && !cur.failed ? (
        <CoverImage
          uri={url.trim()}
          priority={priority}
          style={[StyleSheet.absoluteFill, covered ? null : styles.hidden]}
          onLoad={() => setState((s) => (s.url === url ? { ...s, shown: true } : s))}
          onError={() => setState((s) => (s.url === url ? { ...s, failed: true } : s))}
          testID="net-photo"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fillBox: { ...FILL, overflow: 'hidden' },
  photo: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  bigIcon: { position: 'absolute' },
});
