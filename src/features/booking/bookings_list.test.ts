/*
 * Checks the rules behind a booking card without rendering anything: the status words and colour,
 * the time line, the actions offered, and where booking again leads. Records are built through
 * fromJson, so server-style fields go in and plain results are compared. The cases include unknown
 * statuses, dates that cannot be read, and services or masters the salon no longer has.
 */
import { againPlan, cardActions, cardTime, statusText, statusTone } from './bookings_list';
import { SalonDetail } from '@/api/salon_records';
import { Booking } from '@/api/booking_records';

/**
 * A waiting booking with a salon and a full start time. Fields passed in over come last and win,
 * so a case names only what it changes.
 */
const booking = (over: Record<string, unknown> = {}) =>
  Booking.fromJson({
    id: 'b',
    salon_id: 's',
    salon_name: 'Studio',
    start_at: '2025-03-07 14:30',
    status: 'waiting',
    ...over,
  });

describe('status pill', () => {
  // A status outside the known ones, even an empty one, gets the neutral tone and is shown as it
  // came.
  test.each([
    ['confirmed', 'green', 'Confirmed'],
    ['waiting', 'amber', 'Awaiting confirmation'],
    ['cancelled', 'red', 'Cancelled'],
    ['declined', 'red', 'Declined'],
    ['no_show', 'red', 'No-show'],
    ['completed', 'neutral', 'Completed'],
    ['on_hold', 'neutral', 'on_hold'],
    ['', 'neutral', ''],
  ])('%j: %s, %j', (status, tone, text) => {
    expect(statusTone(status)).toBe(tone);
    expect(statusText('en', status)).toBe(text);
  });
});

describe('card time', () => {
  // The seconds and the T make no difference, and a date alone gives no time. Text that is not a
  // date is shown unchanged.
  test.each([
    ['2025-03-07 14:30', 'Fri, Mar 7 · 14:30'],
    ['2025-03-07T14:30:00', 'Fri, Mar 7 · 14:30'],
    ['2025-03-07', 'Fri, Mar 7'],
    ['next friday', 'next friday'],
  ])('%j -> %j', (start, want) => expect(cardTime('en', booking({ start_at: start }))).toBe(want));
});

describe('card actions', () => {
  // The order of the list is compared too. Booking again is offered for a past or cancelled visit,
  // and without a salon id even a past booking offers nothing.
  test.each([
    [
      'upcoming, worth a calendar, cancellable',
      {},
      { worthy: true, past: false },
      { can_cancel: true },
      ['open', 'chat', 'calendar', 'cancel'],
    ],
    [
      'past and reviewable',
      {},
      { worthy: false, past: true },
      { can_review: true },
      ['open', 'chat', 'review', 'again'],
    ],
    [
      'cancelled in the upcoming list',
      { status: 'cancelled' },
      { worthy: false, past: false },
      {},
      ['open', 'chat', 'again'],
    ],
    ['nothing to do without a salon', { salon_id: '' }, { worthy: false, past: true }, {}, []],
  ])('%s', (_n, over, opts, flags, want) => expect(cardActions(booking({ ...over, ...flags }), opts)).toEqual(want));
});

describe('book again', () => {
  // The bridal service has price 0, which here means it is booked by phone. Anna does only the
  // cut, while Leyla's empty list means she does everything.
  const salon = SalonDetail.fromJson({
    id: 's',
    kind: 'salon',
    services: [
      { key: 'cut', name: 'Haircut', price: 20, minutes: 30 },
      { key: 'color', name: 'Colouring', price: 50, minutes: 60 },
      { key: 'phone', name: 'Bridal', price: 0, minutes: 90 },
    ],
    masters: [
      { id: 'm1', name: 'Anna', services: ['cut'] },
      { id: 'm2', name: 'Leyla', services: [] },
    ],
  });
  // Holds the master's name and no id, so againPlan has to find the id among the salon's masters:
  // 'Leyla' becomes m2.
  const past = (services: string[], master?: string, names = '') =>
    Booking.fromJson({ id: 'b', salon_id: 's', services, master_name: master, service_names: names });

  // Anna is dropped because she lacks the colouring. Both salon outcomes open the salon page, but
  // changed is true only when a service has gone, as with 'perm'.
  test.each([
    [
      'same services in the salon order, same master',
      past(['color', 'cut'], 'Leyla'),
      { kind: 'booking', keys: ['cut', 'color'], masterId: 'm2' },
    ],
    [
      'a master who no longer offers them is left out',
      past(['color', 'cut'], 'Anna'),
      { kind: 'booking', keys: ['cut', 'color'] },
    ],
    ['a master who left is left out', past(['cut'], 'Olga'), { kind: 'booking', keys: ['cut'] }],
    ['matched by names without keys', past([], undefined, 'Haircut'), { kind: 'booking', keys: ['cut'] }],
    ['a service gone: the salon page', past(['cut', 'perm']), { kind: 'salon', changed: true }],
    ['a phone-only service: the salon page', past(['phone']), { kind: 'salon', changed: false }],
  ])('%s', (_n, b, want) => {
    const plan = againPlan(b, salon);
    // Reduces the plan's services to their keys and adds masterId only when there is one, so the
    // table can stay short.
    const shown =
      plan.kind === 'booking'
        ? {
            kind: plan.kind,
            keys: plan.services.map((s) => s.key),
            ...(plan.masterId ? { masterId: plan.masterId } : {}),
          }
        : plan;
    expect(shown).toEqual(want);
  });

  test('a salon that is itself a master offers no master to keep', () => {
    const solo = SalonDetail.fromJson({
      id: 's',
      kind: 'master',
      services: [{ key: 'cut', price: 20 }],
      masters: [{ id: 'm', name: 'Kim' }],
    });
    // Kim's name matches the one master listed, yet the plan carries no masterId.
    expect(againPlan(past(['cut'], 'Kim'), solo)).toEqual({ kind: 'booking', services: solo.services });
  });
});
