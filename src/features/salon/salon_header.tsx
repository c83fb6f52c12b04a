// The top of the salon page: the photo pager with the back, share and favourite buttons, and the quick actions.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, findNodeHandle, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { webHost } from '@/config';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { goBack } from '@/nav/nav';
import { shallowEqual, useDevices, usePlace } from '@/state/app_scope';
import { accentText, inkOf, useC, vyxText, withAlpha } from '@/theme';
import { haptic } from '@/ui/feedback';
import { shareLink } from '@/ui/links';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { HeaderGallery } from './gallery';
import type { OpenState } from '@/lib/opening_hours';
import { distanceFor } from '@/lib/salon_format';
import { addressLine, captionLine, headerPhotos, openLine } from './salon_page';
import { InstagramGlyph, WazeGlyph } from '@/ui/icons/brand_glyphs';
import { FavButton } from './fav_button';
import { PhotoBadges, StarRating } from './salon_badges';
import type { SalonBrief, SalonDetail } from '@/api/salon_records';
import { Icon } from '@/ui/icons/icon';
import { hasWazeTarget, instagram, salonShareUrl, socialUri, wazeUri } from './salon_links';
import { BidiText } from '@/ui/bidi_text';
import { useLayout } from '@/ui/layout';
import { HitArea } from '@/ui/hit_area';
import { hitSlopFor } from '@/ui/touch_target';

/** Height of the photo header under the status bar. */
const HEADER = 300;
/** The salons' photos are 3 : 2; in a wide window's column the header shows them whole at that shape. */
const PHOTO_ASPECT = 3 / 2;

/** What the salon's buttons do: open an address outside the app, call, write in the chat. */
export interface SalonActions {
  /**
   * Receives a finished address: socialUri or wazeUri has already built it, and a button whose
   * address cannot be built is not drawn at all.
   */
  link: (uri: string) => void;
  call: () => void;
  chat: () => void;
}

/**
 * The photo index is controlled from outside: the gallery reports a change through onPhotoIndex
 * and shows whatever photoIndex comes back. Both detail and brief are read: the Instagram and Waze
 * buttons go by detail.brief, while the share link, badges and favourite button use brief, so the
 * two must describe the same salon.
 */
export interface SalonHeaderProps {
  detail: SalonDetail;
  brief: SalonBrief;
  photoIndex: number;
  onPhotoIndex: (i: number) => void;
  actions: SalonActions;
}

/**
 * Lays two absolutely positioned rows over the gallery. Their containers use pointerEvents
 * "box-none", so a touch between the buttons reaches the photos underneath; without it the rows
 * would block swiping there.
 */
export function SalonHeader({ detail, brief, photoIndex, onPhotoIndex, actions }: SalonHeaderProps) {
  const devices = useDevices();
  const ctx = useScreenCtx();
  const { tr, lang } = useTr();
  const c = useC();
  const insets = useSafeAreaInsets();
  const rtl = isRtl(lang);
  // Points at the plain View around the share button. That View has collapsable={false} because
  // Android may otherwise flatten a wrapper away, leaving no native view to find a handle for.
  const shareRef = useRef<View>(null);
  const master = brief.isMaster;
  const { link, call, chat } = actions;
  // The anchor is looked up on each press, not during render, because the ref is null until the
  // View has mounted.
  const share = () => {
    let anchor: number | undefined;
    try {
      // Both a missing ref and a null handle end up as undefined, the one "no anchor" value that
      // is passed on.
      anchor = shareRef.current ? (findNodeHandle(shareRef.current) ?? undefined) : undefined;
    } catch {
      // A failed lookup costs only the anchor; the haptic and the sharing below still run.
      anchor = undefined;
    }
    haptic('ok');
    void shareLink(ctx, devices, brief.name, salonShareUrl(brief, webHost), anchor);
  };
  // Empty for a salon that is neither premium nor VIP, which hides the button. A value can also be
  // present yet give no link, such as an address on another site, so the JSX tests socialUri too
  // before it relies on the result with "!".
  const ig = instagram(detail);
  const photos = headerPhotos(detail);
  const { columnMax } = useLayout();
  const { width: windowWidth } = useWindowDimensions();
  // A column 600 wide gives 600 / 1.5 = 400; without a column the height is the fixed 300. The
  // status bar inset is added on top of this, so an inset of 47 makes the header 347 or 447 high.
  const height = columnMax ? Math.round(columnMax / PHOTO_ASPECT) : HEADER;
  return (
    <View style={[styles.header, { height: insets.top + height }]}>
      <HeaderGallery
        photos={photos}
        seed={brief.id}
        isMaster={master}
        index={photoIndex}
        onIndex={onPhotoIndex}
        counterBottom={44}
        layoutWidth={Math.min(windowWidth, columnMax ?? windowWidth)}
      />
      <View style={[styles.topRow, { top: insets.top + 10 }]} pointerEvents="box-none">
        <CircleButton testID="back" label={tr('common.back')} size={40} onPress={goBack}>
          <Icon name="arrow_back" size={20} color={c.ink} mirrored={rtl} />
        </CircleButton>
        <View style={styles.badges} pointerEvents="box-none">
          <PhotoBadges salon={brief} />
        </View>
        <View ref={shareRef} collapsable={false}>
          <CircleButton testID="share" label={tr('salon.share')} size={40} onPress={share}>
            <Icon name="share" size={19} color={c.ink} />
          </CircleButton>
        </View>
        <View style={styles.gap10} />
        <FavButton salonId={brief.id} size={40} />
      </View>
      <View style={styles.quick} pointerEvents="box-none">
        {ig !== '' && socialUri('Instagram', ig) ? (
          <QuickAction testID="qa-instagram" label="Instagram" onPress={() => link(socialUri('Instagram', ig)!)}>
            <InstagramGlyph />
          </QuickAction>
        ) : null}
        {detail.phone !== '' ? (
          <QuickAction testID="qa-call" label={tr('salon.call')} onPress={call}>
            <Icon name="phone" size={21} color={c.ink} />
          </QuickAction>
        ) : null}
        <QuickAction testID="qa-chat" label={tr('chat.write')} onPress={chat}>
          <Icon name="chat_bubble_outline_rounded" size={21} color={c.ink} />
        </QuickAction>
        {hasWazeTarget(detail) ? (
          <QuickAction testID="qa-waze" label={tr('salon.waze')} onPress={() => link(wazeUri(detail))}>
            <WazeGlyph />
          </QuickAction>
        ) : null}
      </View>
    </View>
  );
}

/** The salon's name block: its kind and category, name and rating, address with distance, open or closed now. */
export function SalonTitle({ brief, state }: { brief: SalonBrief; state: OpenState | undefined }) {
  const { tr, lang } = useTr();
  const c = useC();
  // The selector builds a new array on every run, so shallowEqual has to compare the elements; by
  // identity each store update would look like a change. The order matters, as the next line reads
  // the values by position.
  const place = usePlace((s) => [s.lat, s.lng, s.cities, s.districts] as const, shallowEqual);
  // Goes into the address line as its last part: 2.04 is written "2 km", and undefined leaves the
  // distance out.
  const km = distanceFor({ lat: place[0], lng: place[1], cities: place[2], districts: place[3] }, brief);
  // StarRating is given a count of 0 because the real count has its own text under the stars.
  // Without a state the whole open or closed line is left out, so unknown hours are not shown as
  // closed.
  return (
    <>
      <Text style={vyxText(12, { color: accentText(c), weight: 800, spacing: 0.6 })}>{captionLine(lang, brief)}</Text>
      <View style={styles.nameRow}>
        <BidiText
          testID="salon-name"
          accessibilityRole="header"
          style={[vyxText(26, { color: c.ink, weight: 800, height: 1.2 }), styles.fill]}
        >
          {brief.name}
        </BidiText>
        <View testID="rating-badge" style={styles.rating}>
          <StarRating rating={brief.rating} reviewCount={0} size={18} isNew={brief.isNew} />
          <Text testID="review-count" style={[vyxText(12, { color: c.grayInk, weight: 600 }), styles.reviewCount]}>
            {tr('salon.reviews_n', { n: brief.reviewCount })}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <Icon name="location_on_outlined" size={16} color={c.grayInk} />
        <BidiText
          testID="salon-address"
          numberOfLines={2}
          style={[vyxText(13.5, { color: c.grayInk, weight: 600 }), styles.lineText]}
        >
          {addressLine(lang, brief, km)}
        </BidiText>
      </View>
      {state ? (
        <View style={styles.line} testID="open-state">
          <View style={[styles.dot, { backgroundColor: state.open ? c.green : c.red }]} />
          <Text
            style={[vyxText(13.5, { color: state.open ? inkOf(c.green, c) : c.redInk, weight: 800 }), styles.lineText]}
          >
            {openLine(lang, state)}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The round button behind the top row and the quick actions. Half the size as radius makes the
 * circle, 40 giving 20. HitArea is rendered before the children, so the icon is painted over it.
 */
function CircleButton({
  testID,
  label,
  size,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  size: number;
  onPress: () => void;
  children: React.ReactNode;
}) {
  const c = useC();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlopFor(size, size)}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: c.card,
          boxShadow: `0px 3px 12px ${withAlpha(c.shadow, 0.12)}`,
        },
      ]}
    >
      <HitArea width={size} height={size} />
      {children}
    </Pressable>
  );
}

/**
 * A 44-wide CircleButton with its own trailing margin. The margin belongs to the item, so a quick
 * action that is not drawn leaves no gap in the row.
 */
function QuickAction({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.quickItem}>
      <CircleButton
        testID={testID}
        label={label}
        size={44}
        onPress={() => {
          // The haptic comes first, so the tap is answered before onPress can hand over to another
          // app. Callers therefore need not add one; share, which uses CircleButton directly,
          // makes its own.
          haptic('ok');
          onPress();
        }}
      >
        {children}
      </CircleButton>
    </View>
  );
}

/**
 * Positions and margins use start and end, so both rows mirror in a right-to-left layout. The
 * badges take the free width and push share and favourite to the far edge. The dot is 8 wide with
 * 4 on each side, 16 in all like the location icon, which keeps the address and the opening line
 * aligned.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  topRow: { position: 'absolute', start: 16, end: 16, flexDirection: 'row', alignItems: 'center' },
  badges: { flex: 1, minHeight: 40, marginStart: 10, marginEnd: 10, justifyContent: 'center' },
  gap10: { width: 10 },
  quick: { position: 'absolute', start: 16, bottom: 38, flexDirection: 'row' },
  quickItem: { marginEnd: 10 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  rating: { alignItems: 'flex-end', marginStart: 12, marginTop: 4 },
  reviewCount: { marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  lineText: { marginStart: 6, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  fill: { flex: 1 },
  // Exactly the screen: a browser would otherwise let the page grow and scroll the bottom bar away.
});
