/*
 * Mounts the bookings tab in a fake app whose server replies are scripted per request name, then
 * checks what the tab asks for, shows and opens. A reload is measured by the number of 'history'
 * requests sent so far, so the counts inside one test build on each other. The module-level
 * `activeTab` stands for the shell's tab switching and is shared by the tests; `open` sets it to
 * true before rendering, so a test that ended with the tab hidden does not affect the next. Time
 * is faked, and `advance` after a step lets requests and renders finish before the checks.
 */
import React, { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { bookingsChanged } from '@/state/bookings_changed';
import { ValueNotifier } from '@/state/notifier';
import { BOOKINGS_CACHE_KEY, encodeHistory, ownerOf } from '@/state/bookings_cache';
import { routeTable } from '@/route_table';
import { BookingsTab } from './bookings_tab';
import { STALE_MS } from './queries';
import { AWAITING_CHECK_MS } from './status_refresh';
import { PushMessage } from '@/features/push/push_firebase';
import { advance, bookingJson, buildFakeApp, renderScreen, salonJson, useFakeTime } from '@kit';
import { History } from '@/api/booking_records';

// The fixtures lean on the faked date: 2026-12-01 has to count as over and 2027-01-10 as still
// ahead.
useFakeTime();

// The tab as the shell holds it, with `active` driven by the test.
const activeTab = new ValueNotifier(true);
/**
 * Subscribing to the notifier re-renders the mounted tab with a new `active` instead of mounting
 * it again, so its segment and loaded list survive being hidden and shown.
 */
function TabHost() {
  const active = useSyncExternalStore(activeTab.subscribe, activeTab.getValue);
  return <BookingsTab active={active} />;
}
// The salon page stands in as a plain screen, so these tests see only where the tab sends the user.
function SalonStandIn() {
  return <Text>salon page</Text>;
}
/**
 * Later keys win over the spread table: 'main' and 'salon' are replaced, while 'booking' stays the
 * real screen that the "Book again" test inspects.
 */
const routes = { ...routeTable, main: { component: TabHost }, salon: { component: SalonStandIn } };

/**
 * Both bookings can be cancelled, which the test of two cancels at once needs. b1 is the one still
 * waiting for the salon, so it is what keeps the periodic status check going.
 */
const upcoming = [
  bookingJson({ id: 'b1', salon_id: 's1', start_at: '2027-01-10 10:00', status: 'waiting', can_cancel: true }),
  bookingJson({ id: 'b2', salon_id: 's1', start_at: '2027-01-11 10:00', status: 'confirmed', can_cancel: true }),
];
/**
 * Book again looks the service up by the key 'haircut' and the master by the name 'Anna', so the
 * salon replies in those tests must match, or deliberately miss, these two values.
 */
const past = [
  bookingJson({
    id: 'b0',
    salon_id: 's1',
    start_at: '2026-11-01 10:00',
    status: 'completed',
    services: ['haircut'],
    master_name: 'Anna',
    can_cancel: false,
  }),
];

/**
 * With `history: false` the test scripts the bookings reply itself. The salon reply is in place
 * either way and can be replaced by a later `on('salon')`.
 */
function setup(opts: { history?: boolean } = {}) {
  const fake = buildFakeApp({ signedIn: true, token: 'tok' });
  if (opts.history !== false) fake.transport.on('history', () => ({ json: { ok: true, upcoming, past } }));
  fake.transport.on('salon', () => ({ json: { ok: true, salon: salonJson({ id: 's1', slug: 'salon-1' }) } }));
  return fake;
}

/**
 * The default argument is evaluated on each call, so calling without one gives a fresh fake app
 * with its own request log.
 */
async function open(fake = setup()) {
  activeTab.value = true;
  const r = renderScreen('main', { tab: 1 }, { fake, routes });
  await advance(50);
  return r;
}

describe('when the tab loads', () => {
  // Follows one mounted tab through its reasons to load. The expected count goes 0, 1, 1, 1, 2, 3,
  // 4, and a step that leaves it unchanged matters as much as one that raises it.
  it('loads once when shown, again after a change to bookings or the language, never for a segment switch', async () => {
    const fake = setup();
    activeTab.value = false;
    renderScreen('main', { tab: 1 }, { fake, routes });
    await advance(50);
    expect(fake.transport.sent('history')).toHaveLength(0);
    act(() => (activeTab.value = true));
    await advance(50);
    expect(fake.transport.sent('history')).toHaveLength(1);
    expect(screen.getByTestId('booking-b1')).toBeTruthy();

    // Both segments come from the same reply, so showing b0 costs no request. The quick hide and
    // show that follows stays below `STALE_MS` and must not load either.
    fireEvent.press(within(screen.getByTestId('bk-seg')).getByTestId('seg-1'));
    await advance(50);
    expect(screen.getByTestId('booking-b0')).toBeTruthy();
    act(() => (activeTab.value = false));
    act(() => (activeTab.value = true));
    await advance(50);
    expect(fake.transport.sent('history')).toHaveLength(1);

    // A change while the tab is hidden waits until it is shown.
    act(() => (activeTab.value = false));
    act(() => (bookingsChanged.value = bookingsChanged.value + 1));
    await advance(50);
    expect(fake.transport.sent('history')).toHaveLength(1);
    act(() => (activeTab.value = true));
    await advance(50);
    expect(fake.transport.sent('history')).toHaveLength(2);
    expect(screen.getByTestId('booking-b0')).toBeTruthy();

    // A list fetched in the old language cannot be reused, because the request names the language
    // in its body. Index 2 is this third request.
    await act(() => fake.app.setLang('ru'));
    await advance(50);
    expect(fake.transport.sent('history')).toHaveLength(3);
    expect(fake.transport.sent('history')[2].body?.lang).toBe('ru');

    // Coming back to a list that has sat a while (the salon may have confirmed since) loads it fresh.
    act(() => (activeTab.value = false));
    // b1 is still waiting, but a hidden tab runs no status checks, so the fourth load comes from
    // showing the tab again after the list has aged.
    await advance(STALE_MS, 500);
    act(() => (activeTab.value = true));
    await advance(50);
    expect(fake.transport.sent('history')).toHaveLength(4);
  });

  it('signed out: the sign-in block, and the saved list is dropped', async () => {
    const fake = setup();
    await open(fake);
    // The tab stays mounted through this, so its effect sees the signed-in flag go from true to
    // false and clears the saved list. That clearing is asynchronous; the `advance` after it gives
    // it time before the preference is read.
    await act(() => fake.app.accountDeleted());
    await advance(50);
    expect(screen.getByTestId('login-needed')).toBeTruthy();
    expect(screen.queryByTestId('booking-b1')).toBeNull();
    expect(await fake.prefs.getString(BOOKINGS_CACHE_KEY)).toBeNull();
  });
});

describe('status refresh', () => {
  it('while shown with a booking awaiting the salon, checks every half minute; stops once none awaits', async () => {
    const fake = buildFakeApp({ signedIn: true, token: 'tok' });
    // The reply function reads this variable when a request arrives, so assigning it later changes
    // what the next load returns.
    let status = 'waiting';
    fake.transport.on('history', () => ({
      json: {
        ok: true,
        upcoming: [bookingJson({ id: 'b1', salon_id: 's1', start_at: '2027-01-10 10:00', status })],
        past: [],
      },
    }));
    await open(fake);
    const loads = () => fake.transport.sent('history').length;
    expect(loads()).toBe(1);
    // One second short of the interval must bring no load. `open` has already used 50 ms, so the
    // further second below carries the clock just past the mark and the second load happens.
    await advance(AWAITING_CHECK_MS - 1000);
    expect(loads()).toBe(1);
    status = 'confirmed';
    await advance(1000, 200);
    expect(loads()).toBe(2);
    expect(screen.getByTestId('booking-b1')).toHaveTextContent(/Confirmed/);
    // Three more intervals would add up to three loads if the timer went on. The count stays at 2
    // because the reloaded list has no waiting booking.
    await advance(3 * AWAITING_CHECK_MS, 1000);
    expect(loads()).toBe(2);
  });

  it('a hidden tab does not check on its own', async () => {
    const fake = setup();
    await open(fake);
    act(() => (activeTab.value = false));
    // The fixture has b1 waiting, so a shown tab would have checked by now; being hidden is what
    // holds the count at the first load.
    await advance(2 * AWAITING_CHECK_MS, 1000);
    expect(fake.transport.sent('history')).toHaveLength(1);
  });

  it('a new message from a salon with a booking reloads; from another salon, or a count that falls, does not', async () => {
    const fake = setup();
    await open(fake);
    const hub = fake.app.chat;
    const loads = () => fake.transport.sent('history').length;
    act(() => hub.set(1, { s1: 1 }));
    await advance(50);
    // The hub's first counts are what was there before: no news.
    expect(loads()).toBe(1);
    // Counts are compared per salon with the previous ones. Here s9 rises from 0 to 1 but has no
    // booking in the list; next s1 falls from 1 to 0, which means messages were read; last s1
    // rises from 0 to 1, and that alone reloads.
    act(() => hub.set(2, { s1: 1, s9: 1 }));
    await advance(50);
    expect(loads()).toBe(1);
    act(() => hub.set(1, { s9: 1 }));
    await advance(50);
    expect(loads()).toBe(1);
    act(() => hub.set(2, { s1: 1, s9: 1 }));
    await advance(50);
    expect(loads()).toBe(2);
    // A chat push from that salon reloads too.
    act(() => hub.onPush({ type: 'chat', salon_id: 's1' }));
    await advance(50);
    expect(loads()).toBe(3);
  });

  it('a booking push that arrives while the app runs reloads the shown list', async () => {
    const fake = setup();
    await open(fake);
    // The push type decides, not the salon: a 'booking' push for s1 reloads, while the
    // 'free_window' push for the same salon below leaves the count at 2.
    await act(() => fake.app.push.foreground(new PushMessage({ type: 'booking', salon_id: 's1', booking_id: 'b1' })));
    await advance(50);
    expect(fake.transport.sent('history')).toHaveLength(2);
    await act(() => fake.app.push.foreground(new PushMessage({ type: 'free_window', salon_id: 's1' })));
    await advance(50);
    expect(fake.transport.sent('history')).toHaveLength(2);
  });
});

describe('empty lists', () => {
  it.each([0, 1])('segment %p without bookings offers "Find a salon", which shows the search tab', async (seg) => {
    const fake = buildFakeApp({ signedIn: true, token: 'tok' });
    // For segment 1 the upcoming list is filled on purpose: the empty state has to follow the
    // selected segment, not the history as a whole.
    fake.transport.on('history', () => ({ json: { ok: true, upcoming: seg === 0 ? [] : upcoming, past: [] } }));
    const r = await open(fake);
    if (seg === 1) fireEvent.press(within(screen.getByTestId('bk-seg')).getByTestId('seg-1'));
    const empty = screen.getByTestId('bookings-empty');
    expect(empty).toHaveTextContent(/No bookings yet/);
    fireEvent.press(within(empty).getByText('Find a salon'));
    await advance(50);
    // The stack still holds just 'main', so the button switches the tab through the route's params
    // and does not push a second screen.
    expect(r.nav.names()).toEqual(['main']);
    expect(r.nav.top()?.params).toEqual({ tab: 0 });
  });
});

describe('offline', () => {
  it('shows the last list saved for this account with a note, and replaces it by the next load', async () => {
    const fake = setup({ history: false });
    // The id 'kept' appears in the saved copy and not in the server's reply, so its absence after
    // the retry proves that the load replaced the list and did not merge into it.
    const saved = History.fromJson({ upcoming: [bookingJson({ id: 'kept', start_at: '2027-01-10 10:00' })], past: [] });
    // The saved copy is tied to its owner, derived here from the same token that `setup` signs in
    // with. With a different token the tab would refuse it, as the next test shows.
    await fake.prefs.setString(BOOKINGS_CACHE_KEY, encodeHistory(ownerOf('tok'), saved, Date.UTC(2026, 11, 19, 8, 0)));
    fake.transport.replyTo('history', { fail: 'refused' });
    await open(fake);
    expect(screen.getByTestId('booking-kept')).toBeTruthy();
    expect(screen.getByTestId('bookings-offline')).toBeTruthy();
    fake.transport.replyTo('history', { json: { ok: true, upcoming, past } });
    fireEvent.press(screen.getByTestId('bookings-retry'));
    await advance(50);
    expect(screen.queryByTestId('bookings-offline')).toBeNull();
    expect(screen.queryByTestId('booking-kept')).toBeNull();
    expect(screen.getByTestId('booking-b1')).toBeTruthy();
  });

  it("another account's saved list is not shown: the error state instead", async () => {
    const fake = setup({ history: false });
    const saved = History.fromJson({ upcoming: [bookingJson({ id: 'theirs' })], past: [] });
    // The owner differs from the signed-in 'tok', so the copy is ignored. With no list to show and
    // a failed load, the tab falls to its error state without the offline note.
    await fake.prefs.setString(BOOKINGS_CACHE_KEY, encodeHistory(ownerOf('someone else'), saved, 1));
    fake.transport.replyTo('history', { fail: 'refused' });
    await open(fake);
    expect(screen.queryByTestId('booking-theirs')).toBeNull();
    expect(screen.getByTestId('bookings-error')).toBeTruthy();
  });
});

describe('cancelling', () => {
  it('asks first, runs several cancels at once each with its own spinner, and reloads after each', async () => {
    const fake = setup();
    await open(fake);
    fireEvent.press(screen.getByTestId('cancel-b1'));
    await advance(50);
    // Answering no must leave the booking alone: no 'cancel' request goes out and the button can
    // be pressed again.
    fireEvent.press(screen.getByTestId('cancel-no'));
    await advance(50);
    expect(fake.transport.sent('cancel')).toHaveLength(0);

    // A held request stays pending until the test resolves it. Each hold is set up before its own
    // confirmation, so `first` answers b1 and `second` answers b2 and they can finish one at a
    // time.
    const first = fake.transport.hold('cancel');
    fireEvent.press(screen.getByTestId('cancel-b1'));
    await advance(50);
    fireEvent.press(screen.getByTestId('cancel-yes'));
    await advance(50);
    const second = fake.transport.hold('cancel');
    fireEvent.press(screen.getByTestId('cancel-b2'));
    await advance(50);
    fireEvent.press(screen.getByTestId('cancel-yes'));
    await advance(50);
    expect(fake.transport.sent('cancel').map((r) => r.body)).toEqual([
      expect.objectContaining({ booking_id: 'b1', reason: '' }),
      expect.objectContaining({ booking_id: 'b2', reason: '' }),
    ]);
    // Two busy buttons together show that the tab tracks the running cancels per booking and that
    // starting the second did not drop the first.
    expect(screen.getByTestId('cancel-b1').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('cancel-b2').props.accessibilityState).toMatchObject({ busy: true });

    // The counter lives at module level and other tests raise it too, so the check compares with
    // its value just before the reply, not with a fixed number.
    const before = bookingsChanged.value;
    first.resolve({ json: { ok: true, status: 'cancelled' } });
    await advance(50);
    expect(screen.getByTestId('feedback-ok')).toHaveTextContent('Booking cancelled');
    expect(bookingsChanged.value).toBe(before + 1);
    // The end of b1's cancel must take away b1's spinner alone; b2's request is still held.
    expect(screen.getByTestId('cancel-b2').props.accessibilityState).toMatchObject({ busy: true });

    // A refusal also has to end the spinner, otherwise b2 could not be tried again, because the
    // tab ignores cancel presses while one is running.
    second.resolve({ json: { ok: false, error: 'cannot_cancel' }, status: 409 });
    await advance(50);
    expect(screen.getByTestId('feedback-error')).toBeTruthy();
    expect(screen.getByTestId('cancel-b2').props.accessibilityState).toMatchObject({ busy: false });
    // A lower bound: the first load plus at least one after the cancels. The exact number of
    // reloads is left open.
    expect(fake.transport.sent('history').length).toBeGreaterThanOrEqual(2);
  });
});

describe('card actions', () => {
  it('offers the calendar only for bookings still ahead and on', async () => {
    const fake = setup({ history: false });
    // Each booking isolates one reason. 'over' is confirmed but its start has passed, 'declined'
    // has a future start but is off, and 'bare' has no salon id and a status without a catalogue
    // entry.
    fake.transport.on('history', () => ({
      json: {
        ok: true,
        upcoming: [
          bookingJson({ id: 'ahead', start_at: '2027-01-10 10:00', status: 'confirmed' }),
          bookingJson({ id: 'over', start_at: '2026-12-01 10:00', status: 'confirmed' }),
          bookingJson({ id: 'declined', start_at: '2027-01-10 10:00', status: 'declined' }),
          bookingJson({ id: 'bare', salon_id: '', start_at: '2026-01-01 10:00', status: 'on_hold', can_cancel: false }),
        ],
        past: [],
      },
    }));
    await open(fake);
    expect(screen.getByTestId('cal-booking-ahead')).toBeTruthy();
    expect(screen.queryByTestId('cal-booking-over')).toBeNull();
    expect(screen.queryByTestId('cal-booking-declined')).toBeNull();
    // `statusText` falls back to the server's own word when the catalogue lacks 'st.on_hold'.
    expect(screen.getByTestId('status-bare')).toHaveTextContent('on_hold');
    // `cardActions` adds the open and chat buttons just for a booking with a salon id.
    expect(screen.queryByTestId('chat-booking-bare')).toBeNull();
  });

  it('"Book again" opens the booking screen with the same services and master', async () => {
    const fake = setup({ history: false });
    fake.transport.on('history', () => ({ json: { ok: true, upcoming: [], past } }));
    // Replaces the default salon with one that still matches b0. The price above 0 matters, since
    // `againPlan` sends an unpriced service to the salon page, and Anna's empty service list must
    // not rule her out for 'haircut'.
    fake.transport.on('salon', () => ({
      json: {
        ok: true,
        salon: salonJson({
          id: 's1',
          services: [{ key: 'haircut', name: 'Haircut', price: 20, minutes: 30 }],
          masters: [{ id: 'm-anna', name: 'Anna', services: [] }],
        }),
      },
    }));
    fake.transport.on('slots', () => ({ json: { ok: true, duration: 30, days: [] } }));
    const r = await open(fake);
    fireEvent.press(within(screen.getByTestId('bk-seg')).getByTestId('seg-1'));
    fireEvent.press(screen.getByTestId('again-b0'));
    await advance(600);
    expect(r.nav.top()?.name).toBe('booking');
    expect(r.nav.top()?.params).toMatchObject({ masterId: 'm-anna' });
    // The booking screen's first slot request carries both values, which proves that the plan
    // reached the screen and was used, beyond being present in the route params.
    expect(fake.transport.sent('slots')[0].body).toMatchObject({ master_id: 'm-anna', services: ['haircut'] });
  });

  it('"Book again" with a service gone falls back to the salon page', async () => {
    const fake = setup({ history: false });
    fake.transport.on('history', () => ({ json: { ok: true, upcoming: [], past } }));
    // The salon now offers just 'nails', so 'haircut' finds no match by key or name and
    // `againPlan` answers with the salon page and `changed: true`, the case that brings the
    // message checked below.
    fake.transport.on('salon', () => ({
      json: { ok: true, salon: salonJson({ id: 's1', services: [{ key: 'nails', price: 20 }] }) },
    }));
    // The real salon page this time: it finds the salon just read by its slug under its id.
    activeTab.value = true;
    const r = renderScreen('main', { tab: 1 }, { fake, routes: { ...routes, salon: routeTable.salon } });
    await advance(50);
    fireEvent.press(within(screen.getByTestId('bk-seg')).getByTestId('seg-1'));
    fireEvent.press(screen.getByTestId('again-b0'));
    await advance(600);
    expect(r.nav.top()?.name).toBe('salon');
    expect(screen.getByTestId('feedback-info')).toHaveTextContent(
      'Some of these services are no longer offered. Please choose again.',
    );
    // One request in all: the read made by "Book again" used the slug, and the salon page, opened
    // with the id 's1', reuses that answer instead of fetching again.
    expect(fake.transport.sent('salon').map((q) => q.body?.slug ?? q.body?.id)).toEqual(['salon-1']);
  });
});
