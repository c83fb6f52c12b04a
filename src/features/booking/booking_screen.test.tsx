/*
 * Renders the booking screen against a fake app and drives it by presses, checking both what is
 * shown and which requests go out. A test scripts the slots reply, opens the screen, moves fake
 * time on so the reply lands, and then presses masters, days, times or Confirm. Replies are set
 * before the step that asks for them; a held reply keeps a request running while more taps are
 * made. The cases cover late, failed and refused replies, and a booking whose outcome arrives
 * after the user has left the screen.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { bookingsChanged } from '@/state/bookings_changed';
import { push } from '@/nav/nav';
import type { BookingParams } from '@/nav/routes';
import { bookingParams } from '@/nav/route_records';
import { routeTable } from '@/route_table';
import { fakeCalendarInsert } from '@/platform/calendar_insert/fake';
import { advance, bookingJson, buildFakeApp, contrast, renderScreen, useFakeTime } from '@kit';
import { darkPalette, lightPalette } from '@/theme';
import { SalonDetail } from '@/api/salon_records';

// Called before the tests are defined, because they wait by advance() with a number of
// milliseconds and not by the real clock.
useFakeTime();

/**
 * With both services picked, the masters differ in what they can do: Anna has only the cut and is
 * refused, Rafael lists both, and Leyla's empty list counts as offering everything.
 */
const salon = SalonDetail.fromJson({
  id: 's1',
  slug: 'studio',
  name: 'Studio',
  kind: 'salon',
  country: 'AZ',
  currency: 'AZN',
  services: [
    { key: 'cut', name: 'Haircut', price: 20, minutes: 30 },
    { key: 'color', name: 'Colouring', price: 50, minutes: 60 },
  ],
  masters: [
    { id: 'ann', name: 'Anna', services: ['cut'] },
    { id: 'lei', name: 'Leyla', services: [] },
    { id: 'raf', name: 'Rafael', services: ['cut', 'color'] },
  ],
});
/**
 * Both services are picked, so a visit takes 30 + 60 = 90 minutes. The end times expected below
 * rest on this.
 */
const params: BookingParams = bookingParams({ salon, services: salon.services });

/**
 * Builds the part of a slots reply that follows ok: each pair is a date and its free times, and an
 * empty list makes a full day. The duration of 90 matches the two services in params.
 */
const days = (...list: [string, string[]][]) => ({
  duration: 90,
  days: list.map(([date, slots]) => ({ date, slots })),
});
/**
 * Takes the salon route's place in the test that goes back, so the screen under the booking needs
 * no salon data of its own.
 */
function SalonStandIn() {
  return <Text>salon page</Text>;
}

/**
 * A Monday, which is why summaries read "Mon, Dec 21". D2 is the day after it, so D1 comes first
 * when the screen looks for a free day.
 */
const D1 = '2026-12-21';
const D2 = '2026-12-22';

function setup() {
  const fake = buildFakeApp({ signedIn: true });
  return fake;
}

/**
 * The first slots request goes out as the screen opens, so a test scripts that reply on its own
 * fake before calling this. The default fake is built anew for each call that passes none.
 */
async function open(fake = setup(), p: BookingParams = params) {
  const r = renderScreen('booking', p, { fake });
  await advance(50);
  return r;
}

/**
 * The master asked for in each slots request, in the order sent. An undefined entry is a request
 * for any master.
 */
const slotRequests = (fake: ReturnType<typeof setup>) => fake.transport.sent('slots').map((r) => r.body?.master_id);

describe('masters', () => {
  // Anna's press must only explain the refusal, and Leyla's second press finds her already chosen.
  // Three presses therefore add one request to the opening one, giving [undefined, 'lei'].
  it('refuses a master who does not offer every picked service, and reloads for one who does', async () => {
    const fake = setup();
    fake.transport.on('slots', () => ({ json: { ok: true, ...days([D1, ['10:00']]) } }));
    await open(fake);
    expect(screen.getByTestId('master-off-ann')).toBeTruthy();
    expect(screen.queryByTestId('master-off-lei')).toBeNull();
    fireEvent.press(screen.getByTestId('master-ann'));
    await advance(50);
    expect(screen.getByTestId('feedback-info')).toHaveTextContent("Anna: Doesn't offer these services");
    fireEvent.press(screen.getByTestId('master-lei'));
    await advance(50);
    fireEvent.press(screen.getByTestId('master-lei'));
    await advance(50);
    expect(slotRequests(fake)).toEqual([undefined, 'lei']);
  });

  // Leyla's request goes out first but is answered last. Her 09:00 must not replace Rafael's
  // 15:00, since Rafael is the master chosen by then.
  it("shows only the newest master's times when an earlier reply comes last", async () => {
    const fake = setup();
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['10:00']]) } });
    await open(fake);
    const leyla = fake.transport.hold('slots');
    fireEvent.press(screen.getByTestId('master-lei'));
    // Lets Leyla's request go out and take the held reply before the reply meant for Rafael is
    // set.
    await advance(20);
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['15:00']]) } });
    fireEvent.press(screen.getByTestId('master-raf'));
    await advance(50);
    expect(screen.getByTestId('time-15:00')).toBeTruthy();
    leyla.resolve({ json: { ok: true, ...days([D1, ['09:00']]) } });
    await advance(50);
    expect(screen.getByTestId('time-15:00')).toBeTruthy();
    expect(screen.queryByTestId('time-09:00')).toBeNull();
  });
});

describe('days', () => {
  // Three lists in a row trace the rule. D2 is tapped and has 13:00 in the second list, so it
  // stays; in the third it is empty, so the choice falls back to D1 and 12:30 shows.
  it('keeps the chosen day while it has slots, else takes the first day with slots', async () => {
    const fake = setup();
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['10:00']], [D2, ['11:00']]) } });
    await open(fake);
    expect(screen.getByTestId('time-10:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`day-${D2}`));
    expect(screen.getByTestId('time-11:00')).toBeTruthy();

    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['12:00']], [D2, ['13:00']]) } });
    fireEvent.press(screen.getByTestId('master-lei'));
    await advance(50);
    expect(screen.getByTestId('time-13:00')).toBeTruthy();

    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['12:30']], [D2, []]) } });
    fireEvent.press(screen.getByTestId('master-raf'));
    await advance(50);
    expect(screen.getByTestId('time-12:30')).toBeTruthy();
  });

  // Runs once for each theme, since the border of a closed day has to stand out from a different
  // page background in each.
  it.each(['light', 'dark'] as const)(
    'a day without times is plainly closed and does nothing when tapped (%s)',
    async (theme) => {
      const fake = setup();
      // Set before the screen opens, so its first render already uses the palette the contrast is
      // measured against.
      fake.app.prefs.patch({ theme });
      fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['10:00']], [D2, []]) } });
      await open(fake);
      const closed = screen.getByTestId(`day-${D2}`);
      expect(closed).toBeDisabled();
      fireEvent.press(closed);
      await advance(50);
      expect(screen.getByTestId('time-10:00')).toBeTruthy();
      // This text shows when the chosen day has no times. Its absence, with 10:00 still listed,
      // proves the tap did not move the choice to D2.
      expect(screen.queryByTestId('no-slots-day')).toBeNull();
      const palette = theme === 'dark' ? darkPalette : lightPalette;
      // The style prop may be nested arrays, so it is flattened to read the values that win. A
      // missing background counts as transparent in the check below.
      const look = StyleSheet.flatten(closed.props.style) as { borderColor: string; backgroundColor?: string };
      expect(contrast(look.borderColor, palette.bg)).toBeGreaterThanOrEqual(3);
      expect(look.backgroundColor ?? 'transparent').toBe('transparent');
      // A day with times keeps its card and stays open.
      expect(screen.getByTestId(`day-${D1}`)).toBeEnabled();
    },
  );

  // The retry button asks for the slots again with the same master and services, and the second
  // reply takes the place of the error.
  it('a load failure offers a retry and keeps the rest usable', async () => {
    const fake = setup();
    fake.transport.replyTo('slots', { fail: 'refused' });
    await open(fake);
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['10:00']]) } });
    fireEvent.press(screen.getByTestId('empty-action'));
    await advance(50);
    expect(screen.getByTestId('time-10:00')).toBeTruthy();
  });
});

describe('confirm', () => {
  // Brings the screen to the point where Confirm can be tapped: D1 at 10:00, any master. The slots
  // are answered by a function and not by a single reply, so a reload after a refusal gets an
  // answer too.
  async function ready(fake = setup()) {
    fake.transport.on('slots', () => ({ json: { ok: true, ...days([D1, ['10:00', '11:00']], [D2, ['12:00']]) } }));
    const r = await open(fake);
    fireEvent.press(screen.getByTestId('time-10:00'));
    return r;
  }

  // Follows one booking from tap to calendar. The held reply keeps the request running long enough
  // to try a second Confirm, another day and another master, none of which may change what is sent
  // or shown.
  it('sends one request for a double tap, shows it busy, ignores other taps, and confirms what was chosen', async () => {
    const fake = setup();
    await ready(fake);
    // 10:00 plus the 90 minutes of the reply ends at 11:30.
    expect(screen.getByTestId('book-summary')).toHaveTextContent('Mon, Dec 21 · 10:00–11:30');
    const held = fake.transport.hold('book');
    fireEvent.press(screen.getByTestId('confirm-book'));
    fireEvent.press(screen.getByTestId('confirm-book'));
    await advance(20);
    expect(fake.transport.sent('book')).toHaveLength(1);
    // The start is sent as the salon's own date and time, with no zone in the text. Only the
    // fields listed here are compared.
    expect(fake.transport.sent('book')[0].body).toMatchObject({
      salon_id: 's1',
      start_at: `${D1} 10:00`,
      services: ['cut', 'color'],
    });
    expect(screen.getByTestId('confirm-book').props.accessibilityState).toMatchObject({ busy: true });
    // While the request runs, other days, times and masters stay as they are.
    fireEvent.press(screen.getByTestId(`day-${D2}`));
    fireEvent.press(screen.getByTestId('master-lei'));
    expect(screen.getByTestId('book-summary')).toHaveTextContent(/Mon, Dec 21 · 10:00–/);
    // The counter is shared through its module, so the test compares it with its value just before
    // the reply and not with a fixed number.
    const before = bookingsChanged.value;
    held.resolve({ json: { ok: true, booking_id: 'new1' } });
    await advance(50);
    expect(bookingsChanged.value).toBe(before + 1);
    expect(screen.getByTestId('feedback-ok')).toHaveTextContent('Booking request sent');
    await advance(600);
    expect(screen.getByTestId('booked-when')).toHaveTextContent('Mon, Dec 21 · 10:00–11:30');
    // The calendar gets the booked 90 minutes at the salon's clock (Baku, UTC+4).
    const cal = fake.devices.calendarInsert as ReturnType<typeof fakeCalendarInsert>;
    fireEvent.press(screen.getByTestId('booked-cal'));
    await advance(50);
    expect(cal.events).toHaveLength(1);
    // Date.UTC counts months from 0, so 11 is December. 10:00 at UTC+4 is 06:00 UTC, and 90
    // minutes later is 07:30.
    expect(cal.events[0]).toMatchObject({
      timeZone: 'Asia/Baku',
      start: new Date(Date.UTC(2026, 11, 21, 6, 0)),
      end: new Date(Date.UTC(2026, 11, 21, 7, 30)),
    });
  });

  // The refused time is 11:00. In the fresh list 10:00 is 60 minutes away and 13:00 is 120, so
  // 10:00 is named. It is only suggested: the fresh list clears the chosen time, so the summary is
  // gone until the user picks again.
  it('a taken slot reloads the day at once and names the nearest free time', async () => {
    const fake = setup();
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['10:00', '11:00']]) } });
    await open(fake);
    fireEvent.press(screen.getByTestId('time-11:00'));
    fake.transport.replyTo('book', { json: { ok: false, error: 'slot_taken' } }, 409);
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['10:00', '13:00']]) } });
    fireEvent.press(screen.getByTestId('confirm-book'));
    await advance(80);
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(
      'This time was just taken. Please pick another. The nearest free time that day: 10:00.',
    );
    expect(screen.queryByTestId('time-11:00')).toBeNull();
    expect(screen.getByTestId('time-13:00')).toBeTruthy();
    expect(screen.queryByTestId('book-summary')).toBeNull();
  });

  // A free time tapped on a search card comes with the services.
  it.each([
    ['still free: that day and time are chosen', D2, '11:00', D2, '11:00', null],
    [
      'taken: the nearest free time that day, with the words for it',
      D2,
      '12:00',
      D2,
      '12:30',
      'This time was just taken. Please pick another. The nearest free time that day: 12:30.',
    ],
    [
      'the day is full: the first free day and no time',
      D1,
      '09:00',
      D2,
      undefined,
      'This time was just taken. Please pick another. That day is now fully booked.',
    ],
  ])('a tapped free time: %s', async (_n, day, time, shownDay, shownTime, toast) => {
    // D1 is full and D2 has three times. A wanted 12:00 on D2 lies 30 minutes from 12:30 and 60
    // from 11:00, so 12:30 is chosen. A wanted time on D1 has nothing near it, so D2 is shown with
    // no time.
    const fake = setup();
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, []], [D2, ['10:00', '11:00', '12:30']]) } });
    await open(fake, { ...params, day, time });
    expect(screen.getByTestId(`day-${shownDay}`)).toBeSelected();
    if (shownTime) expect(screen.getByTestId('book-summary')).toHaveTextContent(new RegExp(`${shownTime}–`));
    else expect(screen.queryByTestId('book-summary')).toBeNull();
    // The notice is of the info kind, unlike the error shown when a booking is refused: here
    // nothing has been sent yet.
    if (toast) expect(screen.getByTestId('feedback-info')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('feedback-info')).toBeNull();
    // Only the first slots take the wanted time: a new master's slots choose afresh.
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, []], [D2, ['10:00', '11:00', '12:30']]) } });
    // The same list comes back for Leyla, yet no time is chosen, because the wanted time was used
    // up by the first list.
    fireEvent.press(screen.getByTestId('master-lei'));
    await advance(50);
    expect(screen.queryByTestId('book-summary')).toBeNull();
  });

  // The words speak of D1, the day that was asked for, although D2 still has a free time in the
  // same fresh list.
  it('a full day after a taken slot says so', async () => {
    const fake = setup();
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, ['10:00']], [D2, ['12:00']]) } });
    await open(fake);
    fireEvent.press(screen.getByTestId('time-10:00'));
    fake.transport.replyTo('book', { json: { ok: false, error: 'slot_taken' } }, 409);
    fake.transport.replyTo('slots', { json: { ok: true, ...days([D1, []], [D2, ['12:00']]) } });
    fireEvent.press(screen.getByTestId('confirm-book'));
    await advance(80);
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(
      'This time was just taken. Please pick another. That day is now fully booked.',
    );
  });

  // Numbers in the reply end up in the words: max 10 is named as the limit, and a wait of 120
  // seconds becomes 2 min. These refusals say nothing against the chosen time, so it must still
  // stand in the summary.
  it.each([
    [
      'the booking cap',
      { error: 'booking_limit', max: 10 },
      409,
      'You already have 10 upcoming bookings, the most allowed. Cancel one to book another.',
    ],
    [
      'too many bookings at once',
      { error: 'too_fast', retry_after: 120 },
      429,
      'Too many bookings in a short time. Try again in 2 min.',
    ],
    [
      'a busy server',
      { error: 'server_error', retry_after: 1 },
      503,
      'The server is busy right now. Please try again in a few seconds.',
    ],
  ])('%s is said in words and keeps the choice', async (_n, reply, status, text) => {
    const fake = setup();
    await ready(fake);
    fake.transport.replyTo('book', { json: { ok: false, ...reply } }, status);
    fireEvent.press(screen.getByTestId('confirm-book'));
    await advance(80);
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(text);
    expect(screen.getByTestId('book-summary')).toHaveTextContent(/Mon, Dec 21 · 10:00–/);
  });

  it('a day past the booking window is said in words and the days are reloaded', async () => {
    const fake = setup();
    await ready(fake);
    fake.transport.replyTo('book', { json: { ok: false, error: 'bad_start_at', reason: 'too_far', days: 31 } }, 400);
    fireEvent.press(screen.getByTestId('confirm-book'));
    await advance(80);
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(
      "Bookings for this day aren't open yet. Please pick an earlier day.",
    );
    // One request from opening the screen and one after the refusal.
    expect(fake.transport.sent('slots')).toHaveLength(2);
  });

  // The request fails on the way, so the app cannot tell whether the booking was made and looks in
  // the history. An upcoming entry with the same salon, start and services settles it as booked.
  it('a lost reply whose booking was made counts as the success it was', async () => {
    const fake = setup();
    await ready(fake);
    fake.transport.replyTo('book', { fail: 'refused' });
    fake.transport.replyTo('history', {
      json: {
        ok: true,
        // The booking asked for: its salon, start and services (any master was fine).
        upcoming: [
          bookingJson({
            id: 'made',
            salon_id: 's1',
            start_at: `${D1} 10:00`,
            status: 'waiting',
            services: ['cut', 'color'],
          }),
        ],
        past: [],
      },
    });
    fireEvent.press(screen.getByTestId('confirm-book'));
    await advance(700);
    // Sending again could book twice, so the success has to come from the history and not from a
    // second request.
    expect(fake.transport.sent('book')).toHaveLength(1);
    expect(screen.getByTestId('booked-when')).toBeTruthy();
  });

  // The history does hold a booking at this salon, but for D2 at 12:00 and not D1 at 10:00. It
  // must not be taken for the one just asked for, so the failure is shown and Confirm can be
  // tapped again.
  it('a failure with nothing made keeps the day, time and master', async () => {
    const fake = setup();
    await ready(fake);
    fake.transport.replyTo('book', { fail: 'refused' });
    fake.transport.replyTo('history', {
      json: { ok: true, upcoming: [bookingJson({ salon_id: 's1', start_at: `${D2} 12:00` })], past: [] },
    });
    fireEvent.press(screen.getByTestId('confirm-book'));
    await advance(80);
    expect(screen.getByTestId('feedback-error')).toHaveTextContent("Can't reach the server");
    expect(screen.getByTestId('book-summary')).toHaveTextContent(/Mon, Dec 21 · 10:00–/);
    expect(screen.getByTestId('confirm-book').props.accessibilityState).toMatchObject({ busy: false });
  });

  // The user goes back while the request is still running. The change counter and the notice must
  // work without the booking screen, while the move to the booked page must not happen: the salon
  // page stays the only one on the stack.
  it('a booking made after the screen was left still counts and is announced, without navigating', async () => {
    const fake = setup();
    fake.transport.on('slots', () => ({ json: { ok: true, ...days([D1, ['10:00']]) } }));
    const routes = { ...routeTable, salon: { component: SalonStandIn } };
    const r = renderScreen('salon', { idOrSlug: 's1' }, { fake, routes });
    await advance(50);
    // A direct push changes the screens outside fireEvent, so act is needed to let React finish
    // the update.
    act(() => push('booking', params));
    await advance(600);
    fireEvent.press(screen.getByTestId('time-10:00'));
    const held = fake.transport.hold('book');
    fireEvent.press(screen.getByTestId('confirm-book'));
    await advance(20);
    fireEvent.press(screen.getByTestId('back'));
    await advance(600);
    const before = bookingsChanged.value;
    held.resolve({ json: { ok: true, booking_id: 'late' } });
    await advance(50);
    expect(bookingsChanged.value).toBe(before + 1);
    expect(screen.getByTestId('feedback-ok')).toHaveTextContent('Booking request sent');
    expect(r.nav.names()).toEqual(['salon']);
  });
});

describe('independent master', () => {
  // The salon is one person. Kim is in the masters list, yet there is nothing to choose between,
  // so a note takes the place of the row.
  it('shows the solo note, no master row, and sends no master', async () => {
    const solo = SalonDetail.fromJson({
      id: 'k',
      name: 'Kim',
      kind: 'master',
      services: [{ key: 'nails', name: 'Nails', price: 30, minutes: 45 }],
      masters: [{ id: 'kim', name: 'Kim' }],
    });
    const fake = setup();
    fake.transport.on('slots', () => ({ json: { ok: true, duration: 0, days: [{ date: D1, slots: ['23:30'] }] } }));
    await open(fake, bookingParams({ salon: solo, services: solo.services }));
    expect(screen.getByTestId('solo-master')).toBeTruthy();
    expect(screen.queryByTestId('master-any')).toBeNull();
    fireEvent.press(screen.getByTestId('time-23:30'));
    // A duration of 0 from the server: the services' 45 minutes, past midnight.
    expect(screen.getByTestId('book-summary')).toHaveTextContent('Mon, Dec 21 · 23:30–00:15');
    expect(screen.getByTestId('booking-summary')).toHaveTextContent('Kim · Nails');
    // Checks that the field is absent altogether, which is stricter than finding it undefined.
    expect(fake.transport.sent('slots')[0].body).not.toHaveProperty('master_id');
  });
});
