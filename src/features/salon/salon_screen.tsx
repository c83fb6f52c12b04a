// The page of one salon or independent specialist.
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChatSalon } from '@/api/chat';
import { AppScope, useDevices, useFavourites } from '@/state/app_scope';
import { openLogin } from '@/nav/auth_nav';
import { openChat } from '@/nav/chat_nav';
import { push, type ScreenProps } from '@/nav/nav';
import { bookingParams, tappedBrief } from '@/nav/route_records';
import { webHost } from '@/config';
import { servicesTotalText } from '@/lib/salon_format';
import { activeTab, minutesOf, phoneOnlyFor, pickedServices, tabsFor, type SalonTab } from './salon_page';
import { salonNow, salonZone } from '@/lib/salon_clock';
import { useTr } from '@/l10n/lang_scope';
import { trkFor } from '@/l10n/strings';
import { useC } from '@/theme';
import { Spinner } from '@/ui/common';
import { TopBar } from '@/ui/top_bar';
import { done, haptic, info } from '@/ui/feedback';
import { SalonHeader, SalonTitle } from './salon_header';
import { SalonBookBar } from './salon_book_bar';
import { SalonTabStrip } from './salon_tab_strip';
import { openLink } from '@/ui/links';
import { AboutTab } from './salon_about';
import { openReviewSheet, ReviewsTab } from './salon_reviews';
import { ServicesTab } from './salon_services';
import { TeamTab } from './salon_team';
import { askLogin } from './fav_button';
import { useSalonPage } from './queries';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { useScreenTitle } from '@/nav/screen_title';
import { EmptyState } from '@/ui/empty_state';
import { openState } from '@/lib/opening_hours';
import type { SalonDetail } from '@/api/salon_records';
import { mapsUri, salonShareUrl, telUri, wazeUri } from './salon_links';
import { ReadableColumn } from '@/ui/column';
import { UncoveredContext } from '@/ui/uncovered';

/**
 * How far the rounded sheet is pulled up over the header, as a negative top margin.
 */
const OVERLAP = 26;

/** The minute, so the open state and "today" follow the clock while the page stays open. */
function useMinute(): number {
  const [t, setT] = useState(() => Date.now());
  useEffect(() => {
    // Ticks every 60 seconds from mounting, not on the clock's minute, so what is shown can lag by
    // up to a minute.
    const id = setInterval(() => setT(Date.now()), 60_000);
    // Without this the timer would go on setting state after the page is gone.
    return () => clearInterval(id);
  }, []);
  return t;
}

/**
 * Holds what must outlive a reload and picks what to draw. Only the lack of a loaded salon brings
 * up the placeholder, so an error that arrives while a salon is present leaves the page standing.
 */
export function SalonScreen({ route }: ScreenProps<'salon'>) {
  const { idOrSlug } = route.params;
  // The brief of the card that was tapped, if there was one. It supplies a name and a kind until
  // the salon itself is in.
  const tapped = useMemo(() => tappedBrief(route.params), [route.params]);
  // Used only as a pair: a day without a time, or the reverse, counts as nothing picked.
  const { day: wantDay, time: wantTime } = route.params;
  // Kept here, above the page, so a reload (after a posted review) keeps the tab, photo and picks.
  const view = useSalonView();
  const page = useSalonPage(idOrSlug);
  const detail = page.detail;
  // The loaded name wins, then the tapped card's. An empty name is skipped like a missing one.
  useScreenTitle(detail?.brief.name || tapped?.name || undefined);

  if (!detail) {
    return (
      <SalonPlaceholder
        error={page.error?.code}
        isMaster={tapped?.isMaster ?? false}
        onRetry={() => void page.reload()}
      />
    );
  }
  return (
    <ShownOnceFocused>
      <SalonPage
        detail={detail}
        view={view}
        wanted={wantDay && wantTime ? { day: wantDay, time: wantTime } : undefined}
        review={{ canReview: page.canReview, afterReview: page.afterReview }}
      />
    </ShownOnceFocused>
  );
}

/**
 * Mounted beneath the splash (a salon's address), the page counts as shown once it is uncovered.
 * The page is its child, so being uncovered draws only what reads it.
 */
function ShownOnceFocused({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  // Sets state while drawing, which React allows as long as it is guarded: the check on shown
  // stops a loop. It is never set back, so the page still counts as shown after another screen
  // covers it.
  if (focused && !shown) setShown(true);
  return <UncoveredContext.Provider value={shown}>{children}</UncoveredContext.Provider>;
}

/** Before the salon is in: a spinner, or the failure with its retry (none for a salon that does not exist). */
function SalonPlaceholder({ error, isMaster, onRetry }: { error?: string; isMaster: boolean; onRetry: () => void }) {
  const { tr, lang } = useTr();
  const c = useC();
  const insets = useSafeAreaInsets();
  let body: React.ReactNode;
  // No error code means the answer is still awaited, which is also the state after a retry has
  // cleared the failure.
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
    // Any code other than "network" gets the general message, so a new server code needs no change
    // here.
    body = (
      <EmptyState
        testID="salon-error"
        icon="wifi_off"
        title={tr(error === 'network' ? 'common.offline' : 'common.error')}
        actionLabel={tr('common.retry')}
        onAction={onRetry}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: c.bg, paddingTop: insets.top }]} testID="salon-screen">
      <TopBar back />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/** What the visitor has chosen on the page: the tab, the photo shown and the picked services. */
interface SalonView {
  /**
   * A wish, not a fact: it may name a tab this salon no longer has, so drawing goes through
   * activeTab and not through this field.
   */
  tab: string;
  setTab: (t: string) => void;
  /**
   * Counts from zero and is shared with the header.
   */
  photoIndex: number;
  setPhotoIndex: (i: number) => void;
  /**
   * Holds service keys, not services, so the picks can be matched against a freshly loaded list.
   */
  selected: ReadonlySet<string>;
  /**
   * Takes a function of the previous set, so two quick taps build on each other instead of both
   * starting from the set last drawn.
   */
  setSelected: (f: (s: ReadonlySet<string>) => ReadonlySet<string>) => void;
}

function useSalonView(): SalonView {
  const [tab, setTab] = useState<string>('services');
  const [photoIndex, setPhotoIndex] = useState(0);
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  return { tab, setTab, photoIndex, setPhotoIndex, selected, setSelected };
}

interface PageProps {
  detail: SalonDetail;
  view: SalonView;
  review: { canReview: boolean; afterReview: () => Promise<void> };
  /** A free time tapped on a card: the bar asks for services, Book carries it on. */
  wanted?: { day: string; time: string };
}

/**
 * Everything shown is worked out anew on each draw from the loaded salon, the visitor's choices
 * and the current minute. No total or open state is stored, so none can fall behind after a reload
 * or a tick.
 */
function SalonPage({ detail, view, review, wanted }: PageProps) {
  const devices = useDevices();
  const app = AppScope.read();
  const ctx = useScreenCtx();
  const { tr, lang } = useTr();
  const c = useC();
  const now = useMinute();
  // A rating changed elsewhere (or here) shows at once.
  useFavourites((s) => s.ratingOverrides.get(detail.brief.id));
  // The subscription above only causes the redraw; its value is dropped. This call returns the
  // brief with the newer rating, so use brief and not detail.brief for display.
  const brief = app.fresh(detail.brief);
  const master = brief.isMaster;

  const tabs = tabsFor(detail);
  const current = activeTab(tabs, view.tab);
  // The result follows the salon's order, whatever the order of the taps; booking and the total
  // both use it.
  const picked = pickedServices(detail.services, view.selected);
  // One service without a price makes the whole selection phone only.
  const phoneOnly = phoneOnlyFor(picked);
  const total = servicesTotalText(picked, brief.currency, lang);
  const minutes = minutesOf(picked);
  const zone = salonZone(brief);
  // The weekday at the salon, not on the visitor's device, since the two can be on different days
  // around midnight.
  const clock = salonNow(brief, new Date(now));

  const link = (uri: string) => void openLink(ctx, devices.urlLauncher, uri);
  const call = () => link(telUri(detail.phone));
  // The sign-in state is passed as a function, so it is read when openChat asks for it and not
  // fixed at the tap.
  const chat = () =>
    void openChat(
      new ChatSalon({ id: brief.id, name: brief.name, slug: brief.slug, kind: brief.kind, photo: brief.photo }),
      { fromSalon: true, isSignedIn: () => app.isSignedIn, ctx },
    );
  // The checks run in order: something picked, bookable here, signed in. An empty selection comes
  // first, so a signed-out visitor is asked to choose a service before being asked to sign in.
  const book = () => {
    if (picked.length === 0) {
      view.setTab('services');
      info(ctx, tr('salon.pick_service'));
      return;
    }
    if (phoneOnly) return;
    if (!app.isSignedIn) {
      haptic('info');
      // The message goes up before the login opens, so the visitor sees at once why the screen
      // changes.
      askLogin(ctx, tr('book.login'));
      void openLogin();
      return;
    }
    haptic('ok');
    // Without a time tapped on a card, wanted is undefined and its spread adds no keys, so booking
    // gets no day or time.
    push('booking', bookingParams({ salon: detail, services: picked, ...wanted }));
  };
  const actions = { link, call, chat };
  const toggle = (key: string) => {
    haptic('info');
    view.setSelected((s) => {
      // Works on a copy: React compares by reference, so changing the same set in place would draw
      // nothing new.
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  };
  const pickTab = (t: SalonTab) => {
    // Compared with the tab actually shown, so tapping the one already open gives no buzz, even
    // when it is open only as the fallback.
    if (t !== current) haptic('info');
    view.setTab(t);
  };
  const writeReview = async () => {
    const posted = await openReviewSheet(
      brief.id,
      master,
      (id, stars, body) => app.api.review(id, stars, body),
      tr('rev.write'),
    );
    // Stops when the sheet closed without a review, or when the page went away while it was open
    // and there is nowhere to show the message.
    if (!posted || !ctx.mounted()) return;
    done(ctx, 'rev.sent');
    // Runs only after a posted review. It reloads the salon, and the tab and picks survive because
    // they live above this component.
    await review.afterReview();
  };
  const onWrite = () => void writeReview();

  // A salon that lists no hours gets no state at all, so the title is not told "closed" for want
  // of data. An empty zone is passed on as undefined.
  const state = detail.hours.length > 0 ? openState(detail.hours, new Date(now), zone || undefined) : undefined;

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]} testID="salon-screen">
      <ReadableColumn>
        <ScrollView testID="salon-scroll" style={styles.fill} contentContainerStyle={styles.grow}>
          <SalonHeader
            detail={detail}
            brief={brief}
            photoIndex={view.photoIndex}
            onPhotoIndex={view.setPhotoIndex}
            actions={actions}
          />

          <View style={[styles.sheet, { backgroundColor: c.bg }]}>
            <SalonTitle brief={brief} state={state} />

            <SalonTabStrip tabs={tabs} current={current} master={master} onPick={pickTab} />

            <View style={styles.body}>
              {current === 'services' ? (
                <ServicesTab detail={detail} selected={view.selected} onToggle={toggle} />
              ) : current === 'masters' ? (
                <TeamTab masters={detail.masters} />
              ) : current === 'reviews' ? (
                <ReviewsTab detail={detail} brief={brief} canReview={review.canReview} onWrite={onWrite} />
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

        <SalonBookBar
          picked={picked}
          phoneOnly={phoneOnly}
          total={total}
          minutes={minutes}
          onCall={detail.phone !== '' ? call : undefined}
          onBook={book}
          pickedTime={wanted?.time}
        />
      </ReadableColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Exactly the screen: a browser would otherwise let the page grow and scroll the bottom bar away.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  grow: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  sheet: {
    marginTop: -OVERLAP,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    paddingHorizontal: 18,
    paddingTop: 22,
    flexGrow: 1,
  },
  body: { paddingTop: 16, paddingBottom: 24 },
});
