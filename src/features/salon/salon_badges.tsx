// The small marks on a salon card: stars, kind and premium badges, the place line and the free-today chips.
import React, { useReducer } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useApp } from '@/state/app_scope';
import { chipTexts, distanceFor, fitChips, locationParts, ratingText, CHIP_GAP } from '@/lib/salon_format';
import { useTr } from '@/l10n/lang_scope';
import {
  fixedColors,
  paletteSheet,
  sharedText,
  useC,
  useFontFaces,
  withAlpha,
  type VyxPalette,
  accentText,
  blendOver,
  starOutline,
} from '@/theme';
import type { SalonBrief } from '@/api/salon_records';
import { Icon } from '@/ui/icons/icon';
import { BidiText } from '@/ui/bidi_text';
import { HitArea } from '@/ui/hit_area';
import { measureText } from '@/ui/text_measurer';
import { TextWidths } from '@/lib/text_widths';
import { hitSlopFor, MIN_TARGET } from '@/ui/touch_target';

// A free-time chip's drawn height; a tappable one reaches the smallest target size.
const CHIP_H = 34;

const GOLD = fixedColors.premiumGold;

// ---------------------------------------------------------------- rating, badges, location

export interface StarRatingProps {
  rating?: number;
  reviewCount: number;
  size: number;
  isNew?: boolean;
  /** The row's place among its neighbours (a margin). */
  style?: StyleProp<ViewStyle>;
}

export function StarRating({ rating, reviewCount, size, isNew = false, style }: StarRatingProps) {
  const c = useC();
  const { tr } = useTr();
  const rated = typeof rating === 'number' && Number.isFinite(rating);
  return (
    <View style={[styles.row, style]}>
      {rated || isNew ? (
        <Icon name="star_rounded" size={size + 3} color={c.amber} />
      ) : (
        <Icon name="star_outline_rounded" size={size + 3} color={starOutline(c)} />
      )}
      {rated ? (
        <Text style={[sharedText(size, { color: c.ink, weight: 800 }), styles.gap3]}>{ratingText(rating)}</Text>
      ) : isNew ? (
        <Text style={[sharedText(size, { color: c.muted, weight: 700 }), styles.gap3]}>{tr('salon.new')}</Text>
      ) : null}
      {rated && reviewCount > 0 ? (
        <Text style={[sharedText(size - 1, { color: c.muted, weight: 600 }), styles.gap3]}>({reviewCount})</Text>
      ) : null}
    </View>
  );
}

/** A drawn pin, then "Baku · Nasimi · 2.4 km · from 25 AZN", one line: a long place is cut, the price never. */
export function LocationLine({
  salon,
  size,
  style,
}: {
  salon: SalonBrief;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useC();
  const { lang } = useTr();
  const km = useApp((s) => distanceFor(s, salon));
  const { place, price } = locationParts(salon, km, lang);
  const text = sharedText(size, { color: c.muted, weight: 600 });
  return (
    <View style={[styles.row, style]} testID={`place-${salon.id}`}>
      <View style={styles.pin}>
        <Icon name="location_on_outlined" size={size + 1} color={c.muted} />
      </View>
      {place !== '' ? (
        <BidiText numberOfLines={1} ellipsizeMode="tail" style={[text, styles.shrink]}>
          {place}
        </BidiText>
      ) : null}
      {price !== '' ? (
        // A text of its own: a browser drops a plain space at its start, a no-break space stays.
        <BidiText numberOfLines={1} testID={`from-${salon.id}`} style={[text, styles.noShrink]}>
          {place !== '' ? `\u00a0· ${price}` : price}
        </BidiText>
      ) : null}
    </View>
  );
}

export function KindBadge({ salon, compact = false }: { salon: SalonBrief; compact?: boolean }) {
  const c = useC();
  const { tr } = useTr();
  const master = salon.isMaster;
  const fg = compact ? accentText(c) : c.ink;
  const size = compact ? 11.5 : 12;
  return (
    <View
      testID={`kind-${salon.id}`}
      style={[styles.pill, styles.shrink, compact ? kindSheet(c).compact : kindSheet(c).full]}
    >
      <Icon name={master ? 'person_rounded' : 'storefront_rounded'} size={compact ? 13 : 14} color={fg} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[sharedText(size, { color: fg, weight: 700 }), styles.gap4, styles.shrink]}
      >
        {tr(master ? 'salon.kind_master' : 'badge.salon')}
      </Text>
    </View>
  );
}

export function PremiumBadge({ salon, compact = false }: { salon: SalonBrief; compact?: boolean }) {
  const { tr } = useTr();
  return (
    <View
      testID={`premium-${salon.id}`}
      style={[styles.pill, styles.premium, compact ? styles.premiumCompact : styles.premiumFull]}
    >
      <Icon name="workspace_premium_rounded" size={compact ? 12 : 14} color={GOLD} />
      <Text
        numberOfLines={1}
        style={[sharedText(compact ? 11 : 12, { color: GOLD, weight: 800, spacing: 0.2 }), styles.gap4]}
      >
        {tr('badge.premium')}
      </Text>
    </View>
  );
}

/** Premium and kind badges, wrapping onto a second line rather than cutting or covering one. */
export function PhotoBadges({ salon, style }: { salon: SalonBrief; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badgeWrap, style]}>
      {salon.premium ? <PremiumBadge salon={salon} /> : null}
      <KindBadge salon={salon} />
    </View>
  );
}

// ---------------------------------------------------------------- free-slot chips

// Text widths by font, scale and text: the same times recur on many cards, so most cards measure nothing.
const widths = new TextWidths(measureText);

type Wanted = { key: string; text: string; style: TextStyle };

/** Accent text on the accent tint: in the dark theme the accent is too close to its tint, the ink role is not. */

const chipText = (c: VyxPalette, muted: boolean): TextStyle =>
  sharedText(13, { color: muted ? c.muted : accentText(c), weight: 800 });
// On the light card the success green is too pale for small text; it is deepened toward the ink.
const labelText = (c: VyxPalette): TextStyle =>
  sharedText(12.5, { color: c.brightness === 'light' ? blendOver(c.ink, c.green, 0.3) : c.green, weight: 800 });

/** Hidden texts laid out once to learn their widths, where the platform cannot measure them otherwise. */
function Probe({ items, onMeasured }: { items: Wanted[]; onMeasured: (it: Wanted, width: number) => void }) {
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
          onLayout={(e) => onMeasured(it, e.nativeEvent.layout.width)}
        >
          {it.text}
        </Text>
      ))}
    </View>
  );
}

function Chip({
  text,
  muted = false,
  testID,
  onPress,
  gap,
}: {
  text: string;
  muted?: boolean;
  testID?: string;
  onPress?: () => void;
  /** Set apart from the chip before it. */
  gap: boolean;
}) {
  const c = useC();
  const body = (
    <Text numberOfLines={1} style={[chipText(c, muted), styles.noShrink, styles.ltr]}>
      {text}
    </Text>
  );
  const style = [styles.chip, muted ? chipSheet(c).muted : chipSheet(c).on, gap ? styles.chipGap : null];
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={hitSlopFor(MIN_TARGET, CHIP_H)}
      style={style}
    >
      <HitArea width={MIN_TARGET} height={CHIP_H} />
      {body}
    </Pressable>
  );
}

/**
 * Today's free times as chips, as many as fit the card's `room` (its width for them, known from the
 * layout), with the label and "+k" on full-width cards; with `onTime` each time is a button of its own.
 */
export function FreeTodayChips({
  salon,
  label,
  room,
  onTime,
  style,
}: {
  salon: SalonBrief;
  label: boolean;
  room: number | undefined;
  onTime?: (time: string) => void;
  /** The row's place in the card (a margin). */
  style?: StyleProp<ViewStyle>;
}) {
  const c = useC();
  const { tr } = useTr();
  const { fontScale } = useWindowDimensions();
  const faces = useFontFaces();
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const ft = salon.freeToday;
  const slots = ft?.slots ?? [];
  const count = ft?.count ?? 0;
  const labelStr = tr('salon.free_today');
  if (slots.length === 0) return null;

  const scale = Number.isFinite(fontScale) ? fontScale : 1;
  // Widths taken before a font face arrived are the fallback's: a new face is a new round, so a new measure.
  const round = `${scale}|${faces}`;
  const want = (text: string, style: TextStyle): Wanted => ({ key: widths.key(text, style, round), text, style });
  const labelWant = want(labelStr, labelText(c));
  const chipStyle = chipText(c, false);
  const wanted = [...(label ? [labelWant] : []), ...chipTexts(slots, count, label).map((t) => want(t, chipStyle))];
  const missing = wanted.filter((w) => widths.width(w.text, w.style, round) === undefined);
  // Until every width is known (and in a box of unknown width) all chips are laid out; the row clips.
  const fit =
    missing.length === 0 && room !== undefined
      ? fitChips(slots, count, label, room, {
          label: widths.width(labelWant.text, labelWant.style, round) ?? 0,
          text: (t) => widths.width(t, chipStyle, round) ?? 0,
        })
      : { n: slots.length, showLabel: label, more: label ? Math.max(0, count - slots.length) : 0 };
  const learnt = (it: Wanted, width: number) => {
    widths.learn(it.text, it.style, round, width);
    remeasured();
  };

  return (
    <View testID={label ? `free-${salon.id}` : `free-row-${salon.id}`} style={[styles.chipsBox, style]}>
      <Probe items={missing} onMeasured={learnt} />
      {fit.showLabel ? (
        <Text numberOfLines={1} style={[labelText(c), styles.noShrink, styles.label]}>
          {labelStr}
        </Text>
      ) : null}
      {slots.slice(0, fit.n).map((t, i) => (
        <Chip
          key={`${t}-${i}`}
          text={t}
          gap={i > 0}
          testID={onTime ? `free-time-${salon.id}-${t}` : undefined}
          onPress={onTime ? () => onTime(t) : undefined}
        />
      ))}
      {fit.more > 0 ? <Chip text={`+${fit.more}`} muted gap testID={`more-${salon.id}`} /> : null}
    </View>
  );
}

const kindSheet = paletteSheet((c) => ({
  compact: { paddingHorizontal: 7, paddingVertical: 2, backgroundColor: c.accentSoft },
  full: { paddingHorizontal: 9, paddingVertical: 5, backgroundColor: withAlpha(c.card, 0.92) },
}));

const chipSheet = paletteSheet((c) => ({
  on: { backgroundColor: c.accentSoft },
  muted: { backgroundColor: c.track },
}));

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  noShrink: { flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap3: { marginStart: 3 },
  gap4: { marginStart: 4 },
  pin: { marginEnd: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, alignSelf: 'flex-start' },
  badgeWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  premium: { backgroundColor: fixedColors.premiumGround, borderWidth: 1, borderColor: GOLD },
  premiumFull: { paddingHorizontal: 9, paddingVertical: 4 },
  premiumCompact: { paddingHorizontal: 7, paddingVertical: 2 },
  probe: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 4000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  // One box clips the row of chips and lays it out.
  chipsBox: { alignSelf: 'stretch', overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  chip: { height: CHIP_H, paddingHorizontal: 12, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  chipGap: { marginStart: CHIP_GAP },
  label: { marginEnd: 8 },
  // A time reads left to right in every language.
  ltr: { writingDirection: 'ltr' },
});
