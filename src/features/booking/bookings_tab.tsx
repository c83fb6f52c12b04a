/*
 * Shows the signed-in user's bookings in an upcoming and a past segment and carries out the card
 * buttons. The history is loaded while the tab is shown and the user is signed in; the list, the
 * status checks and the cards draw on it. A press goes from a card through `act` to navigation,
 * the calendar, a cancel, or a fresh read of the salon that `againPlan` turns into the next
 * screen. Running cancels are kept by booking id, so several can overlap.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ApiException } from '@/api/api_exception';
import type { Booking } from '@/api/booking_records';
import { ChatSalon } from '@/api/chat';
import { AppScope, useApp } from '@/state/app_scope';
import { openChat } from '@/nav/chat_nav';
import { push } from '@/nav/nav';
import { bookingParams } from '@/nav/route_records';
import { dayLabel } from './booking_rules';
import { againPlan, cardActions, cardTime, type CardAction } from './bookings_list';
import { calendarWorthy } from '@/lib/calendar_worthy';
import { useTr } from '@/l10n/lang_scope';
import { clearHistory } from '@/state/bookings_cache';
import { useBookAgainRead, useBookingHistory, useCancelBooking } from './queries';
import { addBookingToCalendar } from './calendar';
import { knownSalonZone } from '@/state/salon_zones';
import { useC, vyxText } from '@/theme';
import { useCalendarCtx } from './calendar_ctx';
import { failed, info } from '@/ui/feedback';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { TabTitle } from '@/ui/tab_frame';
import { showDialog } from '@/ui/sheet_host';
import { useStatusRefresh } from './status_refresh';
import { useShowTab } from '@/nav/show_tab';
import { EmptyState } from '@/ui/empty_state';
import { LoginNeeded } from '@/features/account';
import { VyxSeg } from '@/ui/fields';
import { BookingCard, CancelDialog } from './booking_card';
import { ReadableColumn } from '@/ui/column';

/** The bookings tab; `active` is true while it is the tab shown. */
export function BookingsTab({ active }: { active: boolean }) {
  const app = AppScope.read();
  const ctx = useScreenCtx();
  const cal = useCalendarCtx();
  const showTab = useShowTab();
  const { tr, lang } = useTr();
  const c = useC();
  const signedIn = useApp((s) => s.isSignedIn);
  // Passing false while hidden or signed out keeps the tab from loading. `savedAt` is set when the
  // list is the copy kept on the device, and its presence is what shows the offline note.
  const { history, savedAt, loading, error: loadError, reload } = useBookingHistory(active && signedIn);
  const load = () => void reload();
  const cancelBooking = useCancelBooking(ctx);

  const [segment, setSegment] = useState(0);
  // A set, since several cancels may run at once. It is replaced and never changed in place,
  // because React compares by reference and would miss a mutation.
  const [cancelling, setCancelling] = useState<ReadonlySet<string>>(new Set());
  const readForAgain = useBookAgainRead();

  // The copy kept on the device belongs to the account: a sign-out drops it.
  const wasSignedIn = useRef(signedIn);
  // The ref holds the previous value, so the copy is dropped on the step from signed in to signed
  // out and not when the tab starts signed out.
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) void clearHistory(app.devices.preferences);
    wasSignedIn.current = signedIn;
  }, [signedIn, app]);

  // Gets the upcoming list alone, as a past booking has no answer from the salon to wait for.
  useStatusRefresh({
    hub: app.chat,
    active: active && signedIn,
    upcoming: history?.upcoming,
    reload: load,
  });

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
    // Closing the dialog without an answer counts as no. The screen may have gone while the dialog
    // was open, so that is checked before state is touched or a request sent.
    if (yes !== true || !ctx.mounted()) return;
    setCancelling((s) => new Set(s).add(b.id));
    cancelBooking.mutate(b, {
      // Runs after success and failure alike. The updater works on the latest set, so with b1 and
      // b2 running, the end of b1 leaves b2 in place.
      onSettled: () =>
        setCancelling((s) => {
          const next = new Set(s);
          next.delete(b.id);
          return next;
        }),
    });
  };

  // Reads the salon first, because its services, prices and masters may have changed since the
  // visit; the plan is made from that answer, not from the booking alone.
  const bookAgain = (b: Booking) =>
    readForAgain(b, {
      onSuccess: (salon) => {
        const plan = againPlan(b, salon);
        if (plan.kind === 'booking') {
          push('booking', bookingParams({ salon, services: plan.services, masterId: plan.masterId }));
        } else {
          // The message appears when a booked service is gone. When the booking names no services,
          // or one has no price, the page opens without it.
          push('salon', { idOrSlug: b.salonId });
          if (plan.changed) info(ctx, tr('book.again_changed'));
        }
      },
      onError: (e) => {
        if (e instanceof ApiException) failed(ctx, e);
      },
    });

  const act = (a: CardAction, b: Booking) => {
    switch (a) {
      // Reviews are reached through the salon page, so both buttons lead there.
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
        bookAgain(b);
        return;
      case 'cancel':
        // A press while this booking's cancel is running is ignored, so it is not sent twice.
        if (!cancelling.has(b.id)) void cancel(b);
        return;
    }
  };

  // Taken once per render, so the cards drawn in that render are judged against the same moment.
  const now = new Date();
  const list = history ? (segment === 0 ? history.upcoming : history.past) : [];

  let body: React.ReactNode;
  // A list at hand wins over an error: a failed reload keeps showing it, and the error state is
  // for having nothing at all.
  if (!history && !loadError) {
    body = <ActivityIndicator testID="bookings-loading" color={c.accent} style={styles.spinner} />;
  } else if (!history && loadError) {
    body = (
      <EmptyState
        icon="wifi_off"
        title={tr(loadError.code === 'network' ? 'common.offline' : 'common.error')}
        actionLabel={tr('common.retry')}
        onAction={load}
        testID="bookings-error"
      />
    );
  } else {
    // Keys join id and index, so a repeated id still gives distinct keys such as b1#0 and b1#1.
    // The pull spinner needs a list on screen; the first load has its own indicator.
    body = (
      <FlatList
        testID="bookings-list"
        data={list}
        keyExtractor={(b, i) => `${b.id}#${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={loading && !!history} onRefresh={load} />}
        ListHeaderComponent={
          savedAt !== undefined ? (
            <View testID="bookings-offline" style={[styles.note, { backgroundColor: c.amberSoft }]}>
              <Text style={[vyxText(13.5, { color: c.amberInk, weight: 600 }), styles.fill]}>
                {tr('bk.offline_note', { t: savedText(lang, savedAt) })}
              </Text>
              <Pressable testID="bookings-retry" accessibilityRole="button" onPress={load} hitSlop={8}>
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
          // An unknown zone becomes an empty text. The calendar check uses the zone in both
          // segments, while the card receives it for upcoming bookings alone.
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
    <ReadableColumn style={styles.page}>
      <TabTitle
        title={tr('bk.title')}
        onRefresh={signedIn ? () => void load() : undefined}
        refreshing={loading}
        refreshId="bookings-refresh"
      />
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
    </ReadableColumn>
  );
}

/**
 * Uses the phone's clock, unlike the card times, since this is the moment the phone stored the
 * list. Padding turns 8:05 into 08:05.
 */
function savedText(lang: string, at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${dayLabel(lang, d)}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * `flexGrow` on the list content lets the empty state take the full height when there are no
 * cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  seg: { paddingHorizontal: 16, marginBottom: 8 },
  spinner: { marginTop: 60 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12, flexGrow: 1 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, marginBottom: 4 },
});
