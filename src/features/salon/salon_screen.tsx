// The page of one salon or independent specialist.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, findNodeHandle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SalonDetail } from '@/api/catalog';
import { ChatSalon } from '@/api/chat';
import { AppScope, shallowEqual, useApp, useDevices } from '@/state/app_scope';
import { openLogin } from '@/nav/auth_nav';
import { openChat } from '@/nav/chat_nav';
import { goBack, push, type ScreenProps } from '@/nav/nav';
import { bookingParams, tappedBrief } from '@/nav/route_records';
import { webHost } from '@/config';
import { distanceFor, durationText, servicesTotalText } from '@/lib/salon_format';
import {
  activeTab,
  addressLine,
  captionLine,
  hasWazeTarget,
  headerPhotos,
  instagram,
  mapsUri,
  minutesOf,
  openLine,
  phoneOnlyFor,
  pickedServices,
  reviewableIn,
  salonShareUrl,
  socialUri,
  tabsFor,
  telUri,
  wazeUri,
  type SalonTab,
} from './salon_page';
import { salonNow, salonZone } from '@/lib/salon_clock';
import { useTr } from '@/l10n/lang_scope';
import { isRtl, trkFor, type TextKey } from '@/l10n/strings';
import { accentGround, fixedColors, inkOf, useC, vyxText, withAlpha, accentText } from '@/theme';
import { useAnimatedNumber } from '@/ui/anim';
import { Spinner, VyxButton } from '@/ui/common';
import { done, haptic, info } from '@/ui/feedback';
import { HeaderGallery } from './gallery';
import { openLink, shareLink } from '@/ui/links';
import { AboutTab } from './salon_about';
import { SalonIcon, salonIcon, type SalonIconName } from '@/ui/icons/salon_icons';
import { openReviewSheet, ReviewsTab } from './salon_reviews';
import { ServicesTab } from './salon_services';
import { TeamTab } from './salon_team';
import { FavButton, InstagramGlyph, PhotoBadges, StarRating, WazeGlyph, askLogin } from './salon_widgets';
import { useLoad } from '@/ui/use_load';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { useScreenTitle } from '@/nav/screen_title';
import { EmptyState } from '@/ui/empty_state';
import { openState } from '@/lib/opening_hours';

const HEADER = 300;
const OVERLAP = 26;

const TAB_LOOK: Record<SalonTab, { icon: SalonIconName; key: TextKey }> = {
  services: { icon: 'scissors', key: 'salon.tab_services' },
  masters: { icon: 'people', key: 'salon.tab_masters' },
  reviews: { icon: 'star', key: 'salon.tab_reviews' },
  about: { icon: 'info', key: 'salon.tab_about' },
};

/** The minute, so the open state and "today" follow the clock while the page stays open. */
function useMinute(): number {
  const [t, setT] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setT(Date.now()), 60_000);
    return () => clearInterval(id);
  }, []);
  return t;
}

export function SalonScreen({ route }: ScreenProps<'salon'>) {
  const { idOrSlug } = route.params;
  const tapped = useMemo(() => tappedBrief(route.params), [route.params]);
  const app = AppScope.read();
  const devices = useDevices();
  const ctx = useScreenCtx();
  const lang = useApp((s) => s.lang);
  const [tab, setTab] = useState<string>('services');
  const [photoIndex, setPhotoIndex] = useState(0);
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const [canReview, setCanReview] = useState(false);
  // Set while the page reloads after a posted review: the new figures then go to every card.
  const afterReview = useRef(false);

  const load = useLoad(
    async (loadCtx) => {
      const d = await app.api.salon(idOrSlug);
      if (afterReview.current && loadCtx.mounted()) {
        afterReview.current = false;
        app.ratingChanged(d.brief.id, d.brief.rating, d.brief.reviewCount);
      }
      if (d.favorite) app.knownFavorite(d.brief.id);
      return d;
    },
    { deps: [idOrSlug, lang] },
  );
  const detail = load.data;
  useScreenTitle(detail?.brief.name || tapped?.name || undefined);

  const checkCanReview = useCallback(
    async (d: SalonDetail) => {
      if (!app.isSignedIn) return;
      try {
        const history = await app.api.history();
        if (ctx.mounted()) setCanReview(reviewableIn(history, d.brief.id));
      } catch {
        // no review button then
      }
    },
    [app, ctx],
  );
  useEffect(() => {
    if (detail) void checkCanReview(detail);
  }, [detail, checkCanReview]);

  if (!detail) {
    return (
      <SalonPlaceholder
        error={load.error?.code}
        isMaster={tapped?.isMaster ?? false}
        onRetry={() => void load.reload()}
      />
    );
  }
  return (
    <SalonPage
      detail={detail}
      tab={tab}
      setTab={setTab}
      photoIndex={photoIndex}
      setPhotoIndex={setPhotoIndex}
      selected={selected}
      setSelected={setSelected}
      canReview={canReview}
      afterReview={async () => {
        setCanReview(false);
        afterReview.current = true;
        await load.reload();
        afterReview.current = false;
      }}
      devices={devices}
    />
  );
}

/** Before the salon is in: a spinner, or the failure with its retry (none for a salon that does not exist). */
function SalonPlaceholder({ error, isMaster, onRetry }: { error?: string; isMaster: boolean; onRetry: () => void }) {
  const { tr, lang } = useTr();
  const c = useC();
  const insets = useSafeAreaInsets();
  let body: React.ReactNode;
  if (error === undefined) {
    body = (
      <View style={styles.center} testID="salon-loading">
        <Spinner size={28} color={c.accent} />
      </View>
    );
  } else if (error === 'not_found') {
    body = (
      <EmptyState testID="salon-error" icon="storefront_rounded" title={trkFor(lang, 'salon.not_found', isMaster)} />
    );
  } else {
    body = (
      <EmptyState
        testID="salon-error"
        icon="wifi_off_rounded"
        title={tr(error === 'network' ? 'common.offline' : 'common.error')}
        actionLabel={tr('common.retry')}
        onAction={onRetry}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: c.bg, paddingTop: insets.top }]} testID="salon-screen">
      <View style={styles.plainBar}>
        <CircleButton testID="back" label={tr('common.back')} size={40} onPress={goBack}>
          <SalonIcon name="arrow_back" size={20} color={c.ink} mirrored={isRtl(lang)} />
        </CircleButton>
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

interface PageProps {
  detail: SalonDetail;
  tab: string;
  setTab: (t: string) => void;
  photoIndex: number;
  setPhotoIndex: (i: number) => void;
  selected: ReadonlySet<string>;
  setSelected: (f: (s: ReadonlySet<string>) => ReadonlySet<string>) => void;
  canReview: boolean;
  afterReview: () => Promise<void>;
  devices: ReturnType<typeof useDevices>;
}

function SalonPage(p: PageProps) {
  const { detail, devices } = p;
  const app = AppScope.read();
  const ctx = useScreenCtx();
  const { tr, lang } = useTr();
  const c = useC();
  const insets = useSafeAreaInsets();
  const rtl = isRtl(lang);
  const now = useMinute();
  // A rating changed elsewhere (or here) shows at once.
  useApp((s) => s.ratingOverrides.get(detail.brief.id));
  const brief = app.fresh(detail.brief);
  const place = useApp((s) => [s.lat, s.lng, s.cities, s.districts] as const, shallowEqual);
  const km = distanceFor({ lat: place[0], lng: place[1], cities: place[2], districts: place[3] }, brief);
  const categories = useApp((s) => s.categories);
  const shareRef = useRef<View>(null);
  const master = brief.isMaster;

  const tabs = tabsFor(detail);
  const current = activeTab(tabs, p.tab);
  const picked = pickedServices(detail.services, p.selected);
  const phoneOnly = phoneOnlyFor(picked);
  const total = servicesTotalText(picked, brief.currency, lang);
  const minutes = minutesOf(picked);
  const zone = salonZone(brief);
  const clock = salonNow(brief, new Date(now));

  const link = (uri: string) => void openLink(ctx, devices.urlLauncher, uri);
  const call = () => link(telUri(detail.phone));
  const chat = () =>
    void openChat(
      new ChatSalon({ id: brief.id, name: brief.name, slug: brief.slug, kind: brief.kind, photo: brief.photo }),
      { fromSalon: true, isSignedIn: () => app.isSignedIn, ctx },
    );
  const share = () => {
    let anchor: number | undefined;
    try {
      anchor = shareRef.current ? (findNodeHandle(shareRef.current) ?? undefined) : undefined;
    } catch {
      anchor = undefined;
    }
    haptic('ok');
    void shareLink(ctx, devices, brief.name, salonShareUrl(brief, webHost), anchor);
  };
  const book = () => {
    if (picked.length === 0) {
      p.setTab('services');
      info(ctx, tr('salon.pick_service'));
      return;
    }
    if (phoneOnly) return;
    if (!app.isSignedIn) {
      haptic('info');
      askLogin(ctx, tr('book.login'));
      void openLogin();
      return;
    }
    haptic('ok');
    push('booking', bookingParams({ salon: detail, services: picked }));
  };
  const toggle = (key: string) => {
    haptic('info');
    p.setSelected((s) => {
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  };
  const pickTab = (t: SalonTab) => {
    if (t !== current) haptic('info');
    p.setTab(t);
  };
  const writeReview = async () => {
    const posted = await openReviewSheet(
      brief.id,
      master,
      (id, stars, body) => app.api.review(id, stars, body),
      tr('rev.write'),
    );
    if (!posted || !ctx.mounted()) return;
    done(ctx, 'rev.sent');
    await p.afterReview();
  };
  const onWrite = () => void writeReview();

  const ig = instagram(detail);
  const photos = headerPhotos(detail);
  const state = detail.hours.length > 0 ? openState(detail.hours, new Date(now), zone || undefined) : undefined;

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]} testID="salon-screen">
      <ScrollView testID="salon-scroll" style={styles.fill} contentContainerStyle={styles.grow}>
        <View style={[styles.header, { height: insets.top + HEADER }]}>
          <HeaderGallery
            photos={photos}
            seed={brief.id}
            isMaster={master}
            index={p.photoIndex}
            onIndex={p.setPhotoIndex}
            counterBottom={44}
          />
          <View style={[styles.topRow, { top: insets.top + 10 }]} pointerEvents="box-none">
            <CircleButton testID="back" label={tr('common.back')} size={40} onPress={goBack}>
              <SalonIcon name="arrow_back" size={20} color={c.ink} mirrored={rtl} />
            </CircleButton>
            <View style={styles.badges} pointerEvents="box-none">
              <PhotoBadges salon={brief} compactRow />
            </View>
            <View ref={shareRef} collapsable={false}>
              <CircleButton testID="share" label={tr('salon.share')} size={40} onPress={share}>
                <SalonIcon name="share" size={19} color={c.ink} />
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
                <SalonIcon name="phone" size={21} color={c.ink} />
              </QuickAction>
            ) : null}
            <QuickAction testID="qa-chat" label={tr('chat.write')} onPress={chat}>
              <SalonIcon name="chat_bubble" size={21} color={c.ink} />
            </QuickAction>
            {hasWazeTarget(detail) ? (
              <QuickAction testID="qa-waze" label={tr('salon.waze')} onPress={() => link(wazeUri(detail))}>
                <WazeGlyph />
              </QuickAction>
            ) : null}
          </View>
        </View>

        <View style={[styles.sheet, { backgroundColor: c.bg }]}>
          <Text style={vyxText(12, { color: accentText(c), weight: 800, spacing: 0.6 })}>
            {captionLine(lang, brief)}
          </Text>
          <View style={styles.nameRow}>
            <Text
              testID="salon-name"
              accessibilityRole="header"
              style={[vyxText(26, { color: c.ink, weight: 800, height: 1.2 }), styles.fill]}
            >
              {brief.name}
            </Text>
            <View testID="rating-badge" style={styles.rating}>
              <StarRating rating={brief.rating} reviewCount={0} size={18} isNew={brief.isNew} />
              <Text testID="review-count" style={[vyxText(12, { color: c.grayInk, weight: 600 }), styles.reviewCount]}>
                {tr('salon.reviews_n', { n: brief.reviewCount })}
              </Text>
            </View>
          </View>
          <View style={styles.line}>
            <SalonIcon name="place" size={16} color={c.grayInk} />
            <Text numberOfLines={2} style={[vyxText(13.5, { color: c.grayInk, weight: 600 }), styles.lineText]}>
              {addressLine(lang, brief, km)}
            </Text>
          </View>
          {state ? (
            <View style={styles.line} testID="open-state">
              <View style={[styles.dot, { backgroundColor: state.open ? c.green : c.red }]} />
              <Text
                style={[
                  vyxText(13.5, { color: state.open ? inkOf(c.green, c) : c.redInk, weight: 800 }),
                  styles.lineText,
                ]}
              >
                {openLine(lang, state)}
              </Text>
            </View>
          ) : null}

          <View testID="salon-tabs" style={[styles.tabs, { backgroundColor: c.card }]} accessibilityRole="tablist">
            {tabs.map((t) => (
              <TabButton key={t} name={t} active={t === current} master={master} onPress={() => pickTab(t)} />
            ))}
          </View>

          <View style={styles.body}>
            {current === 'services' ? (
              <ServicesTab detail={detail} categories={categories} selected={p.selected} onToggle={toggle} />
            ) : current === 'masters' ? (
              <TeamTab masters={detail.masters} />
            ) : current === 'reviews' ? (
              <ReviewsTab detail={detail} brief={brief} canReview={p.canReview} onWrite={onWrite} />
            ) : (
              <AboutTab
                detail={detail}
                today={clock.weekday}
                siteName={webHost}
                onCall={call}
                onChat={chat}
                onMap={() => link(mapsUri(detail))}
                onWaze={() => link(wazeUri(detail))}
                onSite={() => link(salonShareUrl(brief, webHost))}
                onSocial={(row) => row.uri && link(row.uri)}
              />
            )}
          </View>
        </View>
      </ScrollView>

      <View
        testID="salon-bar"
        style={[styles.bar, { backgroundColor: c.card, paddingBottom: insets.bottom + 12, borderTopColor: c.line }]}
      >
        <View style={styles.fill}>
          {picked.length === 0 ? (
            <Text style={vyxText(15, { color: c.ink, weight: 700 })}>{tr('salon.pick_service')}</Text>
          ) : (
            <>
              <Text testID="bar-selected" style={vyxText(13, { color: c.grayInk, weight: 700 })}>
                {tr('salon.selected', { n: picked.length, d: durationText(minutes, lang) })}
              </Text>
              {phoneOnly ? (
                <Text testID="phone-only" style={[vyxText(13, { color: c.redInk, weight: 800 }), styles.barLine]}>
                  {tr('book.phone_only')}
                </Text>
              ) : (
                <>
                  {total !== '' ? (
                    <Text testID="total" style={vyxText(20, { color: c.ink, weight: 800 })}>
                      {total}
                    </Text>
                  ) : null}
                  <View testID="pay-nothing" style={styles.payNothing}>
                    <SalonIcon name="verified" size={14} color={c.green} />
                    <Text style={[vyxText(12, { color: inkOf(c.green, c), weight: 700 }), styles.lineText]}>
                      {tr('salon.pay_nothing')}
                    </Text>
                  </View>
                </>
              )}
            </>
          )}
        </View>
        <View style={styles.barBtn}>
          {phoneOnly ? (
            <VyxButton
              testID="call-btn"
              label={tr('salon.call')}
              icon={salonIcon('phone')}
              onTap={detail.phone !== '' ? call : undefined}
            />
          ) : (
            <VyxButton testID="book-btn" label={tr('salon.book')} onTap={book} />
          )}
        </View>
      </View>
    </View>
  );
}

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
      {children}
    </Pressable>
  );
}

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
          haptic('ok');
          onPress();
        }}
      >
        {children}
      </CircleButton>
    </View>
  );
}

function TabButton({
  name,
  active,
  master,
  onPress,
}: {
  name: SalonTab;
  active: boolean;
  master: boolean;
  onPress: () => void;
}) {
  const c = useC();
  const { lang } = useTr();
  const on = useAnimatedNumber(active ? 1 : 0, 180);
  const look = TAB_LOOK[name];
  const label = trkFor(lang, look.key, master);
  const fg = active ? fixedColors.white : c.muted;
  return (
    <Pressable
      testID={`tab-${name}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      style={styles.tab}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.tabFill, { backgroundColor: accentGround(c), opacity: on }]}
      />
      {/* In a view, so the browser paints the icon above the animated ground. */}
      <View>
        <SalonIcon name={look.icon} size={16} color={fg} />
      </View>
      <Text numberOfLines={1} style={[vyxText(12.5, { color: fg, weight: 800 }), styles.tabLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Exactly the screen: a browser would otherwise let the page grow and scroll the bottom bar away.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  grow: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  plainBar: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 6, alignItems: 'flex-start' },
  header: { overflow: 'hidden' },
  topRow: { position: 'absolute', start: 16, end: 16, flexDirection: 'row', alignItems: 'center' },
  badges: { flex: 1, height: 40, marginStart: 10, marginEnd: 10, justifyContent: 'center', alignItems: 'flex-start' },
  gap10: { width: 10 },
  quick: { position: 'absolute', start: 16, bottom: 38, flexDirection: 'row' },
  quickItem: { marginEnd: 10 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    marginTop: -OVERLAP,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    paddingHorizontal: 18,
    paddingTop: 22,
    flexGrow: 1,
  },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  rating: { alignItems: 'flex-end', marginStart: 12, marginTop: 4 },
  reviewCount: { marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  lineText: { marginStart: 6, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  tabs: { flexDirection: 'row', borderRadius: 16, padding: 4, marginTop: 18 },
  tab: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  tabFill: { borderRadius: 12 },
  tabLabel: { marginStart: 5, flexShrink: 1 },
  body: { paddingTop: 16, paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  barLine: { marginTop: 3 },
  payNothing: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  barBtn: { width: 168, marginStart: 12 },
});
