import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  AppState as RnAppState,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ApiException } from '@/api/api_exception';
import { ChatSalon } from '@/api/chat';
import { AppScope, useApp, usePrefs } from '@/state/app_scope';
import { bookingsChanged } from '@/state/bookings_changed';
import { openChat } from '@/nav/chat_nav';
import { push } from '@/nav/nav';
import { dayLabel } from './booking_rules';
import { againPlan, cardActions, cardTime, type CardAction } from './bookings_list';
import { calendarWorthy } from '@/lib/calendar_worthy';
import { useTr } from '@/l10n/lang_scope';
import { clearHistory, ownerOf, readHistory, saveHistory } from '@/state/bookings_cache';
import { addBookingToCalendar } from './calendar';
import { knownSalonZone, learnSalonZones } from '@/state/salon_zones';
import { useC, vyxText } from '@/theme';
import { useCalendarCtx } from './calendar_ctx';
import { done, failed, info } from '@/ui/feedback';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { TabTitle } from '@/ui/tab_frame';
import { showDialog } from '@/ui/sheet_host';
import { useStatusRefresh } from './status_refresh';
import { useShowTab } from '@/nav/show_tab';
import { EmptyState } from '@/ui/empty_state';
import { LoginNeeded } from '@/features/account';
import type { Booking, History } from '@/api/booking_records';
import { VyxSeg } from '@/ui/fields';
import { BookingCard, CancelDialog } from './booking_card';

/** A list older than this is loaded again when the user comes back to the tab or to the app. */
export const STALE_MS = 10_000;

/** The bookings tab; `active` is true while it is the tab shown. */
export function BookingsTab({ active }: { active: boolean }) {
  const app = AppScope.read();
  const ctx = useScreenCtx();
  const cal = useCalendarCtx();
  const showTab = useShowTab();
  const { tr, lang } = useTr();
  const c = useC();
  const signedIn = useApp((s) => s.isSignedIn);
  const appLang = usePrefs((s) => s.lang);
  const changed = useSyncExternalStore(bookingsChanged.subscribe, bookingsChanged.getValue, bookingsChanged.getValue);

  const [history, setHistory] = useState<History | undefined>();
  // Set while the list shown is the copy kept on the device: when it was loaded.
  const [savedAt, setSavedAt] = useState<number | undefined>();
  const [loadError, setLoadError] = useState<ApiException | undefined>();
  const [loading, setLoading] = useState(false);
  const [segment, setSegment] = useState(0);
  const [cancelling, setCancelling] = useState<ReadonlySet<string>>(new Set());
  const [, setZonesLearnt] = useState(0);

  const historyRef = useRef<History | undefined>(undefined);
  const loadingRef = useRef(false);
  const loadedVersion = useRef(-1);
  const loadedLang = useRef('');
  const wasSignedIn = useRef(false);
  // When the list shown was loaded, and whether the tab was shown at the last check.
  const loadedAt = useRef(0);
  const wasActive = useRef(false);
  const againBusy = useRef(new Set<string>());

  const show = (h: History | undefined, at?: number) => {
    historyRef.current = h;
    setHistory(h);
    setSavedAt(at);
  };

  const load = useCallback(async () => {
    if (loadingRef.current || !ctx.mounted()) return;
    loadedVersion.current = bookingsChanged.value;
    loadingRef.current = true;
    setLoading(true);
    setLoadError(undefined);
    const owner = ownerOf(app.api.token);
    try {
      const h = await app.api.history();
      if (!ctx.mounted()) return;
      loadedAt.current = Date.now();
      show(h);
      void saveHistory(app.devices.preferences, owner, h);
      void learnSalonZones(app.api, h.upcoming).then((learnt) => {
        if (learnt && ctx.mounted()) setZonesLearnt((n) => n + 1);
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!ctx.mounted()) return;
      setLoadError(e);
      if (!historyRef.current) {
        const saved = await readHistory(app.devices.preferences, owner);
        if (saved && ctx.mounted() && !historyRef.current) show(saved.history, saved.savedAt);
      }
    } finally {
      loadingRef.current = false;
      if (ctx.mounted()) setLoading(false);
    }
  }, [app, ctx]);

  // When to load: first shown, after a sign-in, after any change to bookings, after a language change.
  // A booking's status changes at the salon's side (confirmed, declined): coming back to a list that has
  // sat for a while shows it fresh.
  useEffect(() => {
    if (!active || !signedIn) {
      wasActive.current = active;
      if (!signedIn) {
        if (wasSignedIn.current) void clearHistory(app.devices.preferences);
        // eslint-disable-next-line react-hooks/set-state-in-effect -- signed out: the list shown empties with the account
        show(undefined);
      }
      wasSignedIn.current = signedIn;
      return;
    }
    const returned = !wasActive.current && Date.now() - loadedAt.current >= STALE_MS;
    wasActive.current = true;
    if (
      !returned &&
      (historyRef.current || loadingRef.current) &&
      loadedVersion.current === changed &&
      wasSignedIn.current &&
      loadedLang.current === appLang
    ) {
      return;
    }
    wasSignedIn.current = true;
    loadedLang.current = appLang;
    const t = setTimeout(() => void load(), 0);
    return () => clearTimeout(t);
  }, [active, signedIn, appLang, changed, history, load, app]);

  useStatusRefresh({
    hub: app.chat,
    active: active && signedIn,
    upcoming: history?.upcoming,
    reload: () => void load(),
  });

  useEffect(() => {
    if (!active || !signedIn) return;
    const sub = RnAppState.addEventListener('change', (state) => {
      if (state === 'active' && Date.now() - loadedAt.current >= STALE_MS) void load();
    });
    return () => sub.remove();
  }, [active, signedIn, load]);

  const cancel = async (b: Booking) => {
    const when = cardTime(lang, b);
    const yes = await showDialog<boolean>((close) => (
      <CancelDialog
        title={tr('bk.cancel_q')}
        body={`${b.salonName}\n${when}`}
        no={tr('common.no')}
        yes={tr('common.yes')}
        close={close}
      />
    ));
    if (yes !== true || !ctx.mounted()) return;
    setCancelling((s) => new Set(s).add(b.id));
    try {
      await app.api.cancelBooking(b.id);
      if (!ctx.mounted()) return;
      done(ctx, 'bk.cancelled');
      bookingsChanged.value = bookingsChanged.value + 1;
      void load();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (ctx.mounted()) failed(ctx, e);
    } finally {
      if (ctx.mounted()) {
        setCancelling((s) => {
          const next = new Set(s);
          next.delete(b.id);
          return next;
        });
      }
    }
  };

  const bookAgain = async (b: Booking) => {
    if (againBusy.current.has(b.id)) return;
    againBusy.current.add(b.id);
    try {
      const salon = await app.api.salon(b.slug !== '' ? b.slug : b.salonId);
      if (!ctx.mounted()) return;
      const plan = againPlan(b, salon);
      if (plan.kind === 'booking') {
        push('booking', { salon, services: plan.services, masterId: plan.masterId });
      } else {
        push('salon', { idOrSlug: b.salonId });
        if (plan.changed) info(ctx, tr('book.again_changed'));
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (ctx.mounted()) failed(ctx, e);
    } finally {
      againBusy.current.delete(b.id);
    }
  };

  const act = (a: CardAction, b: Booking) => {
    switch (a) {
      case 'open':
      case 'review':
        push('salon', { idOrSlug: b.salonId });
        return;
      case 'chat':
        void openChat(new ChatSalon({ id: b.salonId, name: b.salonName, slug: b.slug, kind: 'salon', photo: '' }));
        return;
      case 'calendar':
        void addBookingToCalendar(cal, b);
        return;
      case 'again':
        void bookAgain(b);
        return;
      case 'cancel':
        if (!cancelling.has(b.id)) void cancel(b);
        return;
    }
  };

  const now = new Date();
  const list = history ? (segment === 0 ? history.upcoming : history.past) : [];

  let body: React.ReactNode;
  if (!history && !loadError) {
    body = <ActivityIndicator testID="bookings-loading" color={c.accent} style={styles.spinner} />;
  } else if (!history && loadError) {
    body = (
      <EmptyState
        icon="wifi_off"
        title={tr(loadError.code === 'network' ? 'common.offline' : 'common.error')}
        actionLabel={tr('common.retry')}
        onAction={() => void load()}
        testID="bookings-error"
      />
    );
  } else {
    body = (
      <FlatList
        testID="bookings-list"
        data={list}
        keyExtractor={(b, i) => `${b.id}#${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={loading && !!history} onRefresh={() => void load()} />}
        ListHeaderComponent={
          savedAt !== undefined ? (
            <View testID="bookings-offline" style={[styles.note, { backgroundColor: c.amberSoft }]}>
              <Text style={[vyxText(13.5, { color: c.amberInk, weight: 600 }), styles.fill]}>
                {tr('bk.offline_note', { t: savedText(lang, savedAt) })}
              </Text>
              <Pressable testID="bookings-retry" accessibilityRole="button" onPress={() => void load()} hitSlop={8}>
                <Text style={vyxText(13.5, { color: c.accentInk, weight: 800 })}>{tr('common.retry')}</Text>
              </Pressable>
            </View>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon="calendar_month_outlined"
            title={tr('bk.empty')}
            actionLabel={tr('bk.find')}
            onAction={() => showTab(0)}
            testID="bookings-empty"
          />
        }
        renderItem={({ item }) => {
          const zone = knownSalonZone(item.salonId) ?? '';
          const worthy = calendarWorthy(item, now, zone);
          return (
            <BookingCard
              booking={item}
              actions={cardActions(item, { worthy, past: segment === 1 })}
              zone={segment === 0 ? zone : ''}
              cancelling={cancelling.has(item.id)}
              onAction={act}
            />
          );
        }}
      />
    );
  }

  return (
    <View style={styles.page}>
      <TabTitle title={tr('bk.title')} />
      {!signedIn ? (
        <LoginNeeded icon="calendar_month_outlined" title={tr('bk.login')} />
      ) : (
        <>
          <View style={styles.seg}>
            <VyxSeg
              items={[{ label: tr('bk.upcoming') }, { label: tr('bk.past') }]}
              selected={segment}
              onChanged={setSegment}
              height={42}
              testID="bk-seg"
            />
          </View>
          <View style={styles.fill}>{body}</View>
        </>
      )}
    </View>
  );
}

function savedText(lang: string, at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${dayLabel(lang, d)}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  seg: { paddingHorizontal: 16, marginBottom: 8 },
  spinner: { marginTop: 60 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12, flexGrow: 1 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, marginBottom: 4 },
});
