// A salon as a card (search results), a wide free-today card, or a row (favourites, the map).
import React, { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useApp } from '@/state/app_scope';
import { fixedColors, paletteSheet, sharedText, useC, withAlpha, type VyxPalette, blendOver } from '@/theme';
import type { SalonBrief } from '@/api/salon_records';

import { NetPhoto } from './salon_photos';
import { FreeTodayChips, PhotoBadges, StarRating, LocationLine, KindBadge, PremiumBadge } from './salon_badges';
import { FavButton } from './fav_button';
import { Icon } from '@/ui/icons/icon';
import { BidiText } from '@/ui/bidi_text';

const GOLD = fixedColors.premiumGold;
const PREMIUM_BORDER = 2.5;
/** The free-today card's width. */
const FREE_CARD_W = 272;
/** Under a pixel of slack: a width measured apart from the page can differ from the page's by a fraction. */
const SLACK = 1;
const FILL = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

// ---------------------------------------------------------------- frame

/** The card ground: a premium salon gets the gold tint, border and glow; any other the plain surface. */
function frameStyle(premium: boolean, c: VyxPalette, radius: number): ViewStyle {
  if (!premium) return { backgroundColor: c.card, borderRadius: radius, overflow: 'hidden' };
  return {
    overflow: 'hidden',
    backgroundColor: blendOver(GOLD, c.card, c.brightness === 'dark' ? 0.1 : 0.08),
    borderRadius: radius,
    borderWidth: PREMIUM_BORDER,
    borderColor: GOLD,
    boxShadow: `0px 0px 18px 1px ${withAlpha(GOLD, 0.45)}`,
  };
}

// The grounds at the cards' two radii, compiled once for each palette.
const frames = paletteSheet((c) => ({
  plain22: frameStyle(false, c, 22),
  premium22: frameStyle(true, c, 22),
  plain20: frameStyle(false, c, 20),
  premium20: frameStyle(true, c, 20),
}));

function cardFrame(premium: boolean, c: VyxPalette, radius: 20 | 22): ViewStyle {
  const f = frames(c);
  if (radius === 20) return premium ? f.premium20 : f.plain20;
  return premium ? f.premium22 : f.plain22;
}

// ---------------------------------------------------------------- salon layouts

const photoIcon = (s: SalonBrief) => (s.isMaster ? 'face_3_rounded' : 'storefront_rounded');

/** The salon's photo in a box of the layout's size: `side` is the box's shorter side. */
function SalonPhoto({
  salon,
  iconSize,
  side,
  style,
}: {
  salon: SalonBrief;
  iconSize: number;
  side: number;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <NetPhoto url={salon.photo} seed={salon.id} icon={photoIcon(salon)} iconSize={iconSize} side={side} style={style} />
  );
}

/** The salon as the app state sees it now (a rating the user just gave shows at once). */
function useFresh(salon: SalonBrief): SalonBrief {
  return useApp((s) => s.fresh(salon));
}

/** The name, cut to one line, then the rating `gap` after it. */
function NameLine({
  salon,
  nameSize,
  starSize,
  gap,
}: {
  salon: SalonBrief;
  nameSize: number;
  starSize: number;
  gap: StyleProp<ViewStyle>;
}) {
  const c = useC();
  return (
    <View style={styles.row}>
      <BidiText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[sharedText(nameSize, { color: c.ink, weight: 800 }), styles.shrink]}
      >
        {salon.name}
      </BidiText>
      <StarRating
        rating={salon.rating}
        reviewCount={salon.reviewCount}
        size={starSize}
        isNew={salon.isNew}
        style={gap}
      />
    </View>
  );
}

export interface SalonTapProps {
  salon: SalonBrief;
  onTap: (s: SalonBrief) => void;
}

/** The width left for a card's chips: the card's, less its border and the body's padding. */
function chipRoom(cardWidth: number | undefined, premium: boolean, padding: number): number | undefined {
  if (cardWidth === undefined || !Number.isFinite(cardWidth)) return undefined;
  return Math.max(0, cardWidth - 2 * (premium ? PREMIUM_BORDER : 0) - 2 * padding - SLACK);
}

/**
 * The search list's card: photo with heart and badges, name and rating, location, free slots. `width`
 * is the card's width as the list lays it out (undefined while unknown).
 */
export const SalonCard = memo(function SalonCard({ salon: given, onTap, width }: SalonTapProps & { width?: number }) {
  const c = useC();
  const salon = useFresh(given);
  return (
    <View style={cardFrame(salon.premium, c, 22)}>
      <Pressable testID={`salon-${salon.id}`} accessibilityRole="button" onPress={() => onTap(given)}>
        <View style={styles.cardPhoto}>
          <SalonPhoto salon={salon} iconSize={56} side={CARD_PHOTO_H} style={styles.fillBox} />
          <PhotoBadges salon={salon} style={styles.cardBadges} />
        </View>
        <View style={styles.cardBody}>
          <NameLine salon={salon} nameSize={17} starSize={15} gap={styles.gap8} />
          <LocationLine salon={salon} size={13.5} style={styles.mt5} />
          {salon.freeToday && salon.freeToday.slots.length > 0 ? (
            <FreeTodayChips salon={salon} label room={chipRoom(width, salon.premium, CARD_PAD)} style={styles.mt10} />
          ) : null}
        </View>
      </Pressable>
      <View style={styles.cardFav}>
        <FavButton salonId={salon.id} size={36} />
      </View>
    </View>
  );
});

/** A card of the free-today row, 272 wide; `onTime` takes a tapped time chip. */
export const FreeTodayCard = memo(function FreeTodayCard({
  salon: given,
  onTap,
  onTime,
}: SalonTapProps & { onTime?: (s: SalonBrief, time: string) => void }) {
  const c = useC();
  const salon = useFresh(given);
  return (
    <View style={[cardFrame(salon.premium, c, 22), styles.freeCard]}>
      <Pressable testID={`free-card-${salon.id}`} accessibilityRole="button" onPress={() => onTap(given)}>
        <View style={styles.freePhoto}>
          <SalonPhoto salon={salon} iconSize={44} side={FREE_PHOTO_H} style={styles.fillBox} />
          <PhotoBadges salon={salon} style={styles.freeBadges} />
        </View>
        <View style={styles.freeBody}>
          <NameLine salon={salon} nameSize={15.5} starSize={13} gap={styles.gap6} />
          <LocationLine salon={salon} size={12.5} style={styles.mt4} />
        </View>
      </Pressable>
      {/* Beside the card's button, not in it: each time is a button of its own. */}
      <View style={styles.freeTimes}>
        <FreeTodayChips
          salon={salon}
          label={false}
          room={chipRoom(FREE_CARD_W, salon.premium, FREE_PAD)}
          onTime={onTime ? (t) => onTime(given, t) : undefined}
        />
      </View>
    </View>
  );
});

export interface SalonRowProps extends SalonTapProps {
  trailing?: ReactNode;
}

/** A compact row: square photo, name, rating with badges, location, and the caller's trailing control. */
export const SalonRow = memo(function SalonRow({ salon: given, onTap, trailing }: SalonRowProps) {
  const c = useC();
  const salon = useFresh(given);
  return (
    <View style={[cardFrame(salon.premium, c, 20), styles.rowCard]}>
      <Pressable
        testID={`row-${salon.id}`}
        accessibilityRole="button"
        onPress={() => onTap(given)}
        style={styles.rowTap}
      >
        <View>
          <SalonPhoto salon={salon} iconSize={26} side={ROW_PHOTO} style={styles.rowPhoto} />
          {salon.premium ? (
            <View style={styles.rowMark}>
              <Icon name="workspace_premium_rounded" size={14} color={GOLD} />
            </View>
          ) : null}
        </View>
        <View style={styles.rowText}>
          <BidiText numberOfLines={1} ellipsizeMode="tail" style={sharedText(16, { color: c.ink, weight: 800 })}>
            {salon.name}
          </BidiText>
          <View style={[styles.wrapRow, styles.mt4]}>
            <StarRating rating={salon.rating} reviewCount={salon.reviewCount} size={13.5} isNew={salon.isNew} />
            <KindBadge salon={salon} compact />
            {salon.premium ? <PremiumBadge salon={salon} compact /> : null}
          </View>
          <LocationLine salon={salon} size={12.5} style={styles.mt4} />
        </View>
      </Pressable>
      {trailing ? <View style={styles.gap8}>{trailing}</View> : null}
    </View>
  );
});

const CARD_PHOTO_H = 150;
const CARD_PAD = 16;
const FREE_PHOTO_H = 132;
const FREE_PAD = 14;
const ROW_PHOTO = 76;

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Rating and badges of a row card: a badge that does not fit goes to the next line.
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  fillBox: { ...FILL, overflow: 'hidden' },
  gap6: { marginStart: 6 },
  gap8: { marginStart: 8 },
  mt4: { marginTop: 4 },
  mt5: { marginTop: 5 },
  mt10: { marginTop: 10 },
  cardPhoto: { height: CARD_PHOTO_H, overflow: 'hidden' },
  cardBadges: { position: 'absolute', start: 12, top: 14, end: 60 },
  cardFav: { position: 'absolute', top: 12, end: 12 },
  cardBody: { paddingStart: CARD_PAD, paddingTop: 13, paddingEnd: CARD_PAD, paddingBottom: 15 },
  freeCard: { width: FREE_CARD_W },
  freePhoto: { height: FREE_PHOTO_H, overflow: 'hidden' },
  freeBadges: { position: 'absolute', start: 10, top: 10, end: 10 },
  freeBody: { paddingStart: 14, paddingTop: 11, paddingEnd: 14 },
  freeTimes: { paddingStart: FREE_PAD, paddingTop: 10, paddingEnd: FREE_PAD, paddingBottom: 13 },
  rowCard: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  rowTap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowPhoto: { width: ROW_PHOTO, height: ROW_PHOTO, borderRadius: 16 },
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
