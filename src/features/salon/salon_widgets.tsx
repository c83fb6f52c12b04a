/*
 * Draws the building blocks of salon lists and pages, from photos, badges, ratings and free-time
 * chips to the heart button, and combines them into three salon layouts. Each layout swaps the
 * salon it was given for the app state's current one, draws that, and hands the given one back on
 * a tap. The heart reads its state from the app state and reports the outcome through a screen
 * context. Chip widths live in one map shared by the cards: hidden texts fill it, then a redraw
 * picks the chips that fit.
 */
import React, { memo, useCallback, useId, useReducer, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { openLogin } from '@/nav/auth_nav';
import { AppScope, useApp, type AppView } from '@/state/app_scope';
import {
  chipTexts,
  distanceFor,
  fitChips,
  gradientIndex,
  loadablePhoto,
  locationText,
  ratingText,
  CHIP_GAP,
} from '@/lib/salon_format';
import { useTr } from '@/l10n/lang_scope';
import { trFor } from '@/l10n/strings';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { fixedColors, parseColor, useC, vyxText, withAlpha, type VyxPalette, accentText } from '@/theme';
import { done, failed, haptic, hideFeedback, showFeedback } from '@/ui/feedback';
import { MdIcon } from '@/ui/icons/md_icons';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import type { SalonBrief } from '@/api/salon_records';

const GOLD = fixedColors.premiumGold;
/**
 * `as const` keeps 'absolute' a literal type, which the style types require once this is spread
 * into the style sheet below.
 */
const FILL = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

// ---------------------------------------------------------------- frame

/** `fg` at opacity `a` laid over the opaque `bg`. */
function blendOver(fg: string, bg: string, a: number): string {
  const f = parseColor(fg);
  const b = parseColor(bg);
  // If either colour cannot be parsed, the ground is returned as it is, so the caller still gets a
  // usable colour, just without the tint.
  if (!f || !b) return bg;
  // A weighted mean per channel. With `a` at 0.1, 255 over 16 gives 25.5 + 14.4 = 39.9, rounded to
  // 40. An `a` between 0 and 1 keeps the result between the two inputs.
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  // The padding keeps two digits per channel: 8 becomes "08". Without it the digits after a small
  // channel would shift and the string would be another colour or none.
  const hex = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(mix(f.r, b.r))}${hex(mix(f.g, b.g))}${hex(mix(f.b, b.b))}`;
}

/** The card ground: a premium salon gets the gold tint, border and glow; any other the plain surface. */
function cardFrame(premium: boolean, c: VyxPalette, radius: number): ViewStyle {
  // Both branches clip their content to the rounded corners. The premium one also has a 2.5
  // border, which lies inside the card's width, so its content is 5 narrower than on a plain card
  // of the same size.
  if (!premium) return { backgroundColor: c.card, borderRadius: radius, overflow: 'hidden' };
  return {
    overflow: 'hidden',
    backgroundColor: blendOver(GOLD, c.card, c.brightness === 'dark' ? 0.1 : 0.08),
    borderRadius: radius,
    borderWidth: 2.5,
    borderColor: GOLD,
    boxShadow: `0px 0px 18px 1px ${withAlpha(GOLD, 0.45)}`,
  };
}

// ---------------------------------------------------------------- photos

export interface PhotoPlaceholderProps {
  /**
   * The same seed gives the same gradient within a palette, so callers pass a stable id and not
   * something that changes between renders.
   */
  seed: string;
  icon: string;
  /**
   * The largest size for the small icon; it may be drawn smaller in a small box. With 0 neither
   * icon is drawn and only the gradient remains.
   */
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}

/** A gradient chosen by the seed, with a faint large icon and a ringed small one. */
export const PhotoPlaceholder = memo(function PhotoPlaceholder({ seed, icon, iconSize, style }: PhotoPlaceholderProps) {
  const c = useC();
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  // On the web, SVG ids belong to the whole page, so two placeholders with one id could both paint
  // the same gradient. `useId` makes the id unique per instance, and the characters it may add,
  // such as colons, are removed because the id goes inside `url(#...)`.
  const gid = `ph${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const grads = c.avatarGradients;
  // If there is no gradient at that index, as with an empty list, the two accent colours stand in.
  const [from, to] = grads[gradientIndex(seed, grads.length)] ?? [c.accentSoft, c.accent];
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // State is set only when the size has really changed, so a repeated layout event does not
    // cause another render.
    if (!box || box.w !== width || box.h !== height) setBox({ w: width, h: height });
  };
  // The shorter side of the box sets the scale. Before the first layout, or in a box with no area,
  // three times the icon size is used; 0.42 of that is more than the icon size, so the small icon
  // starts at its full size (or at 16 if that is larger).
  const s = box && box.w > 0 && box.h > 0 ? Math.min(box.w, box.h) : 3 * iconSize;
  // At most 42% of the shorter side, but at least 16. A 150-high photo with icon size 56 allows
  // 63, so the icon stays 56, its ring is 103.6 and the faint icon 117. In a box of 20 the limit
  // would be 8.4, so 16 wins and the ring is clipped by the box.
  const ci = Math.max(16, Math.min(iconSize, 0.42 * s));
  const big = 0.78 * s;
  const ring = 1.85 * ci;
  return (
    <View style={[styles.fillBox, style]} onLayout={onLayout} pointerEvents="none">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={gid} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${gid})`} />
      </Svg>
      {iconSize > 0 ? (
        <>
          <View style={[styles.bigIcon, { end: -0.12 * s, bottom: -0.16 * s, opacity: 0.13 }]}>
            <MdIcon name={icon} size={big} color={fixedColors.white} />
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
              <MdIcon name={icon} size={ci} color={fixedColors.white} />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
});

export interface NetPhotoProps extends PhotoPlaceholderProps {
  url: string;
}

/** A network photo that covers its box; the placeholder shows until it arrives and after a failure. */
export const NetPhoto = memo(function NetPhoto({ url, seed, icon, iconSize, style }: NetPhotoProps) {
  const loadable = loadablePhoto(url);
  // The flags are stored together with the URL they describe, so it is possible to tell whether
  // they belong to the photo now asked for.
  const [state, setState] = useState<{ url: string; shown: boolean; failed: boolean }>({
    url,
    shown: false,
    failed: false,
  });
  // A new URL starts over.
  const cur = state.url === url ? state : { url, shown: false, failed: false };
  // Setting state while rendering makes React run this component again at once, before its
  // children. On that second pass the URLs match, so it does not loop. `cur` already holds the
  // fresh flags, so a new photo does not start out as shown or failed because of the old one.
  if (cur !== state) setState(cur);
  // While loading, the image is mounted at opacity 0 above the placeholder, since it must be
  // mounted to load at all. On success the placeholder is removed; on failure the image is. The
  // two event handlers compare URLs, so a late event from an earlier photo changes nothing. A
  // failed URL is not tried again until the URL changes or the component is mounted anew.
  const covered = loadable && cur.shown && !cur.failed;
  return (
    <View style={[styles.photo, style]}>
      {covered ? null : (
        <PhotoPlaceholder seed={seed} icon={icon} iconSize={iconSize} style={StyleSheet.absoluteFill} />
      )}
      {loadable && !cur.failed ? (
        <Image
          source={{ uri: url.trim() }}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, covered ? null : styles.hidden]}
          accessibilityLabel=""
          accessible={false}
          onLoad={() => setState((s) => (s.url === url ? { ...s, shown: true } : s))}
          onError={() => setState((s) => (s.url === url ? { ...s, failed: true } : s))}
          testID="net-photo"
        />
      ) : null}
    </View>
  );
});

// ---------------------------------------------------------------- rating, badges, location

export interface StarRatingProps {
  /**
   * A missing rating is not the same as 0: a 0 is finite, so it is shown as a rating.
   */
  rating?: number;
  reviewCount: number;
  size: number;
  isNew?: boolean;
}

export function StarRating({ rating, reviewCount, size, isNew = false }: StarRatingProps) {
  const c = useC();
  const { tr } = useTr();
  // Turns away NaN and infinity as well as a missing value. A rating takes precedence over "new",
  // and the review count needs a rating: 4.8 with 12 reviews shows the number and (12), 4.8 with 0
  // reviews shows the number alone, and 12 reviews without a rating show no count.
  const rated = typeof rating === 'number' && Number.isFinite(rating);
  return (
    <View style={styles.row}>
      <MdIcon name="star_rounded" size={size + 3} color={rated || isNew ? c.amber : c.line} />
      {rated ? (
        <Text style={[vyxText(size, { color: c.ink, weight: 800 }), styles.gap3]}>{ratingText(rating)}</Text>
      ) : isNew ? (
        <Text style={[vyxText(size, { color: c.muted, weight: 700 }), styles.gap3]}>{tr('salon.new')}</Text>
      ) : null}
      {rated && reviewCount > 0 ? (
        <Text style={[vyxText(size - 1, { color: c.muted, weight: 600 }), styles.gap3]}>({reviewCount})</Text>
      ) : null}
    </View>
  );
}

/** "📍 Baku · Nasimi · 2.4 km · from 25 AZN", one line. */
function LocationLine({ salon, size }: { salon: SalonBrief; size: number }) {
  const c = useC();
  const { lang } = useTr();
  // The distance is worked out from the app state, not carried by the salon. The pin is a separate
  // text from the location, so when the line is too long the ellipsis cuts the location and the
  // pin stays whole.
  const km = useApp((s) => distanceFor(s, salon));
  return (
    <View style={styles.row}>
      <Text style={[vyxText(size - 1, { color: c.muted }), styles.pin]}>📍</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[vyxText(size, { color: c.muted, weight: 600 }), styles.shrink]}
      >
        {locationText(salon, km, lang)}
      </Text>
    </View>
  );
}

/**
 * The full form is made to lie on a photo, so its ground is the card colour at 92% opacity; the
 * compact form sits on the card itself and uses the soft accent. Both may shrink and cut their
 * text, which lets a neighbouring premium badge keep its width.
 */
function KindBadge({ salon, compact = false }: { salon: SalonBrief; compact?: boolean }) {
  const c = useC();
  const { tr } = useTr();
  const master = salon.isMaster;
  const fg = compact ? accentText(c) : c.ink;
  const size = compact ? 11.5 : 12;
  return (
    <View
      testID={`kind-${salon.id}`}
      style={[
        styles.pill,
        styles.shrink,
        compact
          ? { paddingHorizontal: 7, paddingVertical: 2, backgroundColor: c.accentSoft }
          : { paddingHorizontal: 9, paddingVertical: 5, backgroundColor: withAlpha(c.card, 0.92) },
      ]}
    >
      <MdIcon name={master ? 'person_rounded' : 'storefront_rounded'} size={compact ? 13 : 14} color={fg} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[vyxText(size, { color: fg, weight: 700 }), styles.gap4, styles.shrink]}
      >
        {tr(master ? 'salon.kind_master' : 'badge.salon')}
      </Text>
    </View>
  );
}

/**
 * Does not look at `salon.premium`; the salon serves only for the test id. Callers must check the
 * flag before drawing this.
 */
function PremiumBadge({ salon, compact = false }: { salon: SalonBrief; compact?: boolean }) {
  const { tr } = useTr();
  return (
    <View
      testID={`premium-${salon.id}`}
      style={[
        styles.pill,
        {
          backgroundColor: fixedColors.premiumGround,
          borderWidth: 1,
          borderColor: GOLD,
          paddingHorizontal: compact ? 7 : 9,
          paddingVertical: compact ? 2 : 4,
        },
      ]}
    >
      <MdIcon name="workspace_premium_rounded" size={compact ? 12 : 14} color={GOLD} />
      <Text
        numberOfLines={1}
        style={[vyxText(compact ? 11 : 12, { color: GOLD, weight: 800, spacing: 0.2 }), styles.gap4]}
      >
        {tr('badge.premium')}
      </Text>
    </View>
  );
}

/** Premium and kind badges: a wrapping group, or one row in which the kind badge shrinks. */
export function PhotoBadges({ salon, compactRow = false }: { salon: SalonBrief; compactRow?: boolean }) {
  // In the one-row form whatever still does not fit after the kind badge has shrunk is clipped, so
  // the premium badge goes first to stay visible.
  return (
    <View style={compactRow ? styles.badgeRow : styles.badgeWrap}>
      {salon.premium ? <PremiumBadge salon={salon} /> : null}
      <KindBadge salon={salon} />
    </View>
  );
}

// ---------------------------------------------------------------- free-slot chips

// Text widths by style, scale and text: the same times recur on many cards, so most cards measure nothing.
const widths = new Map<string, number>();

/** Accent text on the accent tint: in the dark theme the accent is too close to its tint, the ink role is not. */

const chipText = (c: VyxPalette, muted: boolean): TextStyle =>
  vyxText(13, { color: muted ? c.muted : accentText(c), weight: 800 });
// On the light card the success green is too pale for small text; it is deepened toward the ink.
const labelText = (c: VyxPalette): TextStyle =>
  vyxText(12.5, { color: c.brightness === 'light' ? blendOver(c.ink, c.green, 0.3) : c.green, weight: 800 });

/** Hidden texts laid out once to learn their widths. */
function Probe({
  items,
  onMeasured,
}: {
  /**
   * `key` must name whatever changes the width: the text style, the font scale and the text.
   * Colour has no effect on width, so it is not part of the key and a theme change needs no new
   * measuring.
   */
  items: { key: string; text: string; style: TextStyle }[];
  onMeasured: () => void;
}) {
  if (items.length === 0) return null;
  return (
    <View
      style={styles.probe}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {items.map((it) => (
        <Text
          key={it.key}
          numberOfLines={1}
          style={[it.style, styles.noShrink]}
          onLayout={(e) => {
            // The width goes into the map before the callback runs, because the redraw it causes
            // reads the map. Writing to the map alone would not redraw anything.
            widths.set(it.key, e.nativeEvent.layout.width);
            onMeasured();
          }}
        >
          {it.text}
        </Text>
      ))}
    </View>
  );
}

/**
 * The text does not shrink, so it takes the width that was measured for it. The measured width is
 * that of the text alone; the chip adds 12 of padding on each side.
 */
function Chip({ text, muted = false, testID }: { text: string; muted?: boolean; testID?: string }) {
  const c = useC();
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: muted ? c.track : c.accentSoft }]}>
      <Text numberOfLines={1} style={[chipText(c, muted), styles.noShrink, styles.ltr]}>
        {text}
      </Text>
    </View>
  );
}

/** Today's free times as chips, as many as fit, with the label and "+k" on full-width cards. */
export function FreeTodayChips({ salon, label }: { salon: SalonBrief; label: boolean }) {
  const c = useC();
  const { tr } = useTr();
  const { fontScale } = useWindowDimensions();
  // Undefined until the first layout event, which keeps "not known yet" apart from a real width of
  // 0.
  const [avail, setAvail] = useState<number | undefined>(undefined);
  // The count itself is not used. Raising it forces a render, which is needed because the width
  // map lives outside React.
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const ft = salon.freeToday;
  const slots = ft?.slots ?? [];
  const count = ft?.count ?? 0;
  const labelStr = tr('salon.free_today');
  // The updater form needs no dependencies, so the handler stays the same between renders.
  // Returning the previous value for an unchanged width lets React skip the update.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setAvail((prev) => (prev === w ? prev : w));
  }, []);
  // Placed after the hooks so their order holds when slots come and go. With no slot times nothing
  // is drawn, even if `count` is above 0.
  if (slots.length === 0) return null;

  // The scale is part of the keys, so when the user changes the system font size the texts are
  // measured again instead of reusing old widths.
  const scale = Number.isFinite(fontScale) ? fontScale : 1;
  // The "c" and "l" prefixes keep chips and label apart: they use font sizes 13 and 12.5, so the
  // same text would have two widths. A chip for 14:00 at scale 1 has the key "c|1|14:00".
  const chipKey = (t: string) => `c|${scale}|${t}`;
  const labelKey = `l|${scale}|${labelStr}`;
  // The styles here come from the same two functions that draw the visible chips and label. If
  // they differed, the widths would be those of another font and the fit would be wrong.
  const wanted = [
    ...(label ? [{ key: labelKey, text: labelStr, style: labelText(c) }] : []),
    ...chipTexts(slots, count, label).map((t) => ({ key: chipKey(t), text: t, style: chipText(c, false) })),
  ];
  // Only unknown texts are probed, so this list shrinks as widths arrive, and a later card with
  // the same times has nothing to measure. Until the fit can be worked out, 5 slots with a `count`
  // of 9 give 5 chips and "+4" with the label, or 5 chips and no "+4" without it.
  const missing = wanted.filter((w) => !widths.has(w.key));
  // Until every width is known (and in a box of unknown width) all chips are laid out; the row clips.
  const fit =
    missing.length === 0 && avail !== undefined
      ? fitChips(slots, count, label, avail, {
          label: widths.get(labelKey) ?? 0,
          // A text that was not in `wanted` would read as width 0 here and seem to take no room,
          // so `chipTexts` has to list the texts that `fitChips` may ask about.
          text: (t) => widths.get(chipKey(t)) ?? 0,
        })
      : { n: slots.length, showLabel: label, more: label ? Math.max(0, count - slots.length) : 0 };

  // The box stretches to its parent, so the measured width comes from the card and not from the
  // chips. If it followed the chips, dropping one would narrow the box and so change the next fit.
  return (
    <View testID={label ? `free-${salon.id}` : `free-row-${salon.id}`} style={styles.chipsBox} onLayout={onLayout}>
      <Probe items={missing} onMeasured={remeasured} />
      <View style={styles.chipRow}>
        {fit.showLabel ? (
          <Text numberOfLines={1} style={[labelText(c), styles.noShrink, styles.label]}>
            {labelStr}
          </Text>
        ) : null}
        {slots.slice(0, fit.n).map((t, i) => (
          <View key={`${t}-${i}`} style={i > 0 ? styles.chipGap : null}>
            <Chip text={t} />
          </View>
        ))}
        {fit.more > 0 ? (
          <View style={styles.chipGap}>
            <Chip text={`+${fit.more}`} muted testID={`more-${salon.id}`} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- small blocks

export interface RoundIconButtonProps {
  icon: string;
  onTap: () => void;
  color?: string;
  size: number;
  /**
   * Spoken by screen readers only; the button shows just the icon.
   */
  label: string;
  testID?: string;
  /**
   * Applied last, so the caller can override the size, ground and shadow set here.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The icon is 0.48 of the size, so a button of 36 has an icon of about 17, and the slop of 4 on
 * each side widens its touch area to 44. The press event is dropped: `onTap` is called with no
 * arguments.
 */
export function RoundIconButton({ icon, onTap, color, size, label, testID, style }: RoundIconButtonProps) {
  const c = useC();
  return (
    <Pressable
      testID={testID}
      onPress={() => onTap()}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: c.card },
        styles.centreBox,
        { boxShadow: `0px 2px 8px ${withAlpha(c.shadow, 0.12)}` },
        style,
      ]}
    >
      <MdIcon name={icon} size={0.48 * size} color={color ?? c.ink} />
    </Pressable>
  );
}

/** Shows the sign-in bar with the message; it stays until used or dismissed. */
export function askLogin(ctx: ScreenCtx, message: string): void {
  // Must come before `showFeedback`; the other way round it would take away the bar just shown.
  hideFeedback();
  showFeedback(ctx, message, {
    kind: 'info',
    action: { label: trFor(ctx?.lang ?? 'en', 'common.login'), onPress: () => openLogin() },
  });
}

/** What the heart toggle needs of the app state. */
export type FavoriteApp = Pick<AppView, 'toggleFavorite'>;

/** Flips the heart; signed out, asks to sign in instead. The app state rolls the heart back on failure. */
async function toggleFavoriteOrLogin(ctx: ScreenCtx, app: FavoriteApp, salonId: string): Promise<void> {
  // Has three outcomes: true for added, false for removed, undefined for signed out.
  let on: boolean | undefined;
  try {
    on = await app.toggleFavorite(salonId);
  } catch (e) {
    // The reply may come after the screen has gone, so the context is asked before anything is
    // shown, here and again after a success.
    if (ctx.mounted()) failed(ctx, e);
    return;
  }
  if (!ctx.mounted()) return;
  // Compared with undefined and not tested for falsiness, because false is a normal result: the
  // heart was taken off.
  if (on === undefined) {
    haptic('info');
    askLogin(ctx, trFor(ctx.lang, 'fav.login'));
    return;
  }
  done(ctx, on ? 'fb.fav_added' : 'fb.fav_removed');
}

/**
 * The heart. `ctx` is the screen's context where the button may leave the screen before the reply
 * (an un-hearted favourites row), so the outcome is still reported while the screen is shown.
 */
export function FavButton({ salonId, size, ctx: screenCtx }: { salonId: string; size: number; ctx?: ScreenCtx }) {
  const c = useC();
  const { tr } = useTr();
  // Called even when a context was passed in, since a hook may not be called conditionally. The
  // passed one takes precedence.
  const own = useScreenCtx();
  const ctx = screenCtx ?? own;
  // The icon follows the app state and not the result of the press, so other hearts for the same
  // salon read the same set. The press handler drops the promise with `void`; a failed toggle is
  // caught and reported inside `toggleFavoriteOrLogin`.
  const on = useApp((s) => s.favorites.has(salonId));
  const app = AppScope.read();
  return (
    <RoundIconButton
      testID={`fav-${salonId}`}
      icon={on ? 'favorite_rounded' : 'favorite_border_rounded'}
      color={on ? c.coral : c.ink}
      size={size}
      label={tr('nav.favorites')}
      onTap={() => void toggleFavoriteOrLogin(ctx, app, salonId)}
    />
  );
}

export function SectionTitle({
  title,
  trailing,
  testID,
}: {
  title: string;
  /**
   * Undefined, null and an empty string all leave the right side out. The title takes the
   * remaining width and is cut to one line.
   */
  trailing?: string | null;
  testID?: string;
}) {
  const c = useC();
  return (
    <View style={styles.section} testID={testID}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[vyxText(19, { color: c.ink, weight: 800 }), styles.fill]}
      >
        {title}
      </Text>
      {trailing ? <Text style={vyxText(13, { color: c.muted, weight: 600 })}>{trailing}</Text> : null}
    </View>
  );
}

export function InstagramGlyph() {
  // Unique per instance and stripped to letters and digits for use inside `url(#...)`, as in the
  // photo placeholder.
  const gid = `ig${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The colours are spread evenly from bottom left to top right: five would sit at 0, 0.25, 0.5,
  // 0.75 and 1. There must be at least two, since one would divide 0 by 0, and they must differ
  // because each colour is also the React key.
  const stops = fixedColors.instagram;
  return (
    <View style={styles.igBox}>
      <Svg style={StyleSheet.absoluteFill} width={22} height={22} viewBox="0 0 22 22">
        <Defs>
          <LinearGradient id={gid} x1="0" y1="1" x2="1" y2="0">
            {stops.map((s, i) => (
              <Stop key={s} offset={String(i / (stops.length - 1))} stopColor={s} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="22" height="22" rx="6.6" fill={`url(#${gid})`} />
      </Svg>
      <MdIcon name="camera_alt_outlined" size={15.4} color={fixedColors.white} />
    </View>
  );
}

export function WazeGlyph() {
  return (
    <View style={[styles.waze, { backgroundColor: fixedColors.wazeBlue }]}>
      <MdIcon name="navigation_rounded" size={14.88} color={fixedColors.white} />
    </View>
  );
}

// ---------------------------------------------------------------- salon layouts

const photoIcon = (s: SalonBrief) => (s.isMaster ? 'face_3_rounded' : 'storefront_rounded');

/** The salon as the app state sees it now (a rating the user just gave shows at once). */
function useFresh(salon: SalonBrief): SalonBrief {
  // Reads through the app state, so a card can redraw after a change there even when its props are
  // the same; `memo` on the layouts holds back only redraws that come from the parent.
  return useApp((s) => s.fresh(salon));
}

export interface SalonTapProps {
  salon: SalonBrief;
  /**
   * Receives the salon object the caller passed in, not the refreshed one that is drawn.
   */
  onTap: (s: SalonBrief) => void;
}

/** The search list's card: photo with heart and badges, name and rating, location, free slots. */
export const SalonCard = memo(function SalonCard({ salon: given, onTap }: SalonTapProps) {
  const c = useC();
  const salon = useFresh(given);
  // The heart is a sibling of the pressable and not inside it, so tapping it does not also open
  // the salon; coming later, it is painted over the photo. The badges stop 60 from the end edge:
  // the heart takes 12 + 36 = 48 of that and 12 stays free. The chips are wrapped in a check so
  // that a salon without slots gets no empty margin.
  return (
    <View style={cardFrame(salon.premium, c, 22)}>
      <Pressable testID={`salon-${salon.id}`} accessibilityRole="button" onPress={() => onTap(given)}>
        <View style={styles.cardPhoto}>
          <NetPhoto url={salon.photo} seed={salon.id} icon={photoIcon(salon)} iconSize={56} style={styles.fillBox} />
          <View style={styles.cardBadges}>
            <PhotoBadges salon={salon} />
          </View>
        </View>
        <View style={styles.cardBody}>
          <View style={styles.row}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[vyxText(17, { color: c.ink, weight: 800 }), styles.shrink]}
            >
              {salon.name}
            </Text>
            <View style={styles.gap8}>
              <StarRating rating={salon.rating} reviewCount={salon.reviewCount} size={15} isNew={salon.isNew} />
            </View>
          </View>
          <View style={styles.mt5}>
            <LocationLine salon={salon} size={13.5} />
          </View>
          {salon.freeToday && salon.freeToday.slots.length > 0 ? (
            <View style={styles.mt10}>
              <FreeTodayChips salon={salon} label />
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.cardFav}>
        <FavButton salonId={salon.id} size={36} />
      </View>
    </View>
  );
});

/** A card of the free-today row, 272 wide. */
export const FreeTodayCard = memo(function FreeTodayCard({ salon: given, onTap }: SalonTapProps) {
  const c = useC();
  const salon = useFresh(given);
  // The fixed width decides how many chips fit: 272 less 14 of padding on each side leaves 244, or
  // 239 inside the premium border. There is no heart on this card, so the badges may run to 10
  // from the end edge.
  return (
    <View style={[cardFrame(salon.premium, c, 22), styles.freeCard]}>
      <Pressable testID={`free-card-${salon.id}`} accessibilityRole="button" onPress={() => onTap(given)}>
        <View style={styles.freePhoto}>
          <NetPhoto url={salon.photo} seed={salon.id} icon={photoIcon(salon)} iconSize={44} style={styles.fillBox} />
          <View style={styles.freeBadges}>
            <PhotoBadges salon={salon} compactRow />
          </View>
        </View>
        <View style={styles.freeBody}>
          <View style={styles.row}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[vyxText(15.5, { color: c.ink, weight: 800 }), styles.shrink]}
            >
              {salon.name}
            </Text>
            <View style={styles.gap6}>
              <StarRating rating={salon.rating} reviewCount={salon.reviewCount} size={13} isNew={salon.isNew} />
            </View>
          </View>
          <View style={styles.mt4}>
            <LocationLine salon={salon} size={12.5} />
          </View>
          <View style={styles.mt10}>
            <FreeTodayChips salon={salon} label={false} />
          </View>
        </View>
      </Pressable>
    </View>
  );
});

export interface SalonRowProps extends SalonTapProps {
  /**
   * Drawn outside the pressable, so a control placed here gets its own taps and does not open the
   * salon.
   */
  trailing?: ReactNode;
}

/** A compact row: square photo, name, rating with badges, location, and the caller's trailing control. */
export const SalonRow = memo(function SalonRow({ salon: given, onTap, trailing }: SalonRowProps) {
  const c = useC();
  const salon = useFresh(given);
  // The text column takes the width left by the 76-point photo and the trailing control. In the
  // badge line the kind badge is the part that shrinks, so the rating and the compact premium
  // badge keep their size on a narrow screen.
  return (
    <View style={[cardFrame(salon.premium, c, 20), styles.rowCard]}>
      <Pressable
        testID={`row-${salon.id}`}
        accessibilityRole="button"
        onPress={() => onTap(given)}
        style={styles.rowTap}
      >
        <View>
          <NetPhoto url={salon.photo} seed={salon.id} icon={photoIcon(salon)} iconSize={26} style={styles.rowPhoto} />
          {salon.premium ? (
            <View style={styles.rowMark}>
              <MdIcon name="workspace_premium_rounded" size={14} color={GOLD} />
            </View>
          ) : null}
        </View>
        <View style={styles.rowText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={vyxText(16, { color: c.ink, weight: 800 })}>
            {salon.name}
          </Text>
          <View style={[styles.row, styles.mt4]}>
            <StarRating rating={salon.rating} reviewCount={salon.reviewCount} size={13.5} isNew={salon.isNew} />
            <View style={[styles.gap8, styles.shrink]}>
              <KindBadge salon={salon} compact />
            </View>
            {salon.premium ? (
              <View style={styles.gap6}>
                <PremiumBadge salon={salon} compact />
              </View>
            ) : null}
          </View>
          <View style={styles.mt4}>
            <LocationLine salon={salon} size={12.5} />
          </View>
        </View>
      </Pressable>
      {trailing ? <View style={styles.gap8}>{trailing}</View> : null}
    </View>
  );
});

/**
 * `probe` is 4000 wide so its texts lie side by side at full width; held to the card's width they
 * could be cut and measured short. Being absolute it takes no room in the layout, and `chipsBox`
 * clips it. `fillBox` makes a photo fill its parent, so that parent needs a height of its own, as
 * `cardPhoto` and `freePhoto` have. Offsets use start and end instead of left and right, so they
 * mirror in right-to-left languages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  noShrink: { flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fillBox: { ...FILL, overflow: 'hidden' },
  photo: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  centreBox: { alignItems: 'center', justifyContent: 'center' },
  bigIcon: { position: 'absolute' },
  gap3: { marginStart: 3 },
  gap4: { marginStart: 4 },
  gap6: { marginStart: 6 },
  gap8: { marginStart: 8 },
  mt4: { marginTop: 4 },
  mt5: { marginTop: 5 },
  mt10: { marginTop: 10 },
  pin: { marginEnd: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, alignSelf: 'flex-start' },
  badgeWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badgeRow: { flexDirection: 'row', gap: 6, overflow: 'hidden' },
  probe: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 4000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  chipsBox: { alignSelf: 'stretch', overflow: 'hidden' },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  chip: { height: 34, paddingHorizontal: 12, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  chipGap: { marginStart: CHIP_GAP },
  label: { marginEnd: 8 },
  // A time reads left to right in every language.
  ltr: { writingDirection: 'ltr' },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 10 },
  igBox: {
    width: 22,
    height: 22,
    borderRadius: 6.6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  waze: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardPhoto: { height: 150, overflow: 'hidden' },
  cardBadges: { position: 'absolute', start: 12, top: 14, end: 60 },
  cardFav: { position: 'absolute', top: 12, end: 12 },
  cardBody: { paddingStart: 16, paddingTop: 13, paddingEnd: 16, paddingBottom: 15 },
  freeCard: { width: 272 },
  freePhoto: { height: 132, overflow: 'hidden' },
  freeBadges: { position: 'absolute', start: 10, top: 10, end: 10 },
  freeBody: { paddingStart: 14, paddingTop: 11, paddingEnd: 14, paddingBottom: 13 },
  rowCard: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  rowTap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowPhoto: { width: 76, height: 76, borderRadius: 16 },
  rowMark: {
    position: 'absolute',
    top: 4,
    start: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: fixedColors.premiumGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginStart: 13 },
});
