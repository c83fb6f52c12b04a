/*
 * Checks how `confirmBooking` turns the service's answers into outcomes, above all when the answer
 * to a booking got lost and the history has to settle whether it was made. `fakeApi` stands in for
 * the client: it replies or throws as told and records the calls in order, so the tests can also
 * check whether the history was consulted. `REQ` and `upcoming` describe the same salon and start
 * by default, and each case overrides just what should break or keep the match.
 */
import { ApiException } from '@/api/api_exception';
import { confirmBooking, type BookingApi } from './booking_confirm';
import { Booking } from '@/api/booking_records';

/**
 * Carries no master or service names, so tests that depend on those add them.
 */
const REQ = { salonId: 's1', masterId: 'm1', services: ['cut'], startAt: '2026-07-01 10:00' };

/**
 * Goes through `Booking.fromJson`, so the records are parsed as the real ones are. The start has
 * seconds here and none in `REQ`; the two must still match.
 */
const upcoming = (over: Record<string, unknown>) =>
  Booking.fromJson({ id: 'b9', salon_id: 's1', start_at: '2026-07-01 10:00:00', status: 'waiting', ...over });

/** A client whose book answers `book` and whose history answers `history` (an error is thrown). */
function fakeApi(book: string | Error, history: readonly Booking[] | Error = []) {
  const calls: string[] = [];
  const api: BookingApi = {
    async book(salonId, masterId, services, startAt) {
      // Recorded before the possible throw, so failed calls count too.
      calls.push(`book ${salonId} ${masterId} ${services.join(',')} ${startAt}`);
      if (book instanceof Error) throw book;
      return book;
    },
    async history() {
      calls.push('history');
      if (history instanceof Error) throw history;
      return { upcoming: history };
    },
  };
  return { api, calls };
}

const network = () => new ApiException('network');

describe('confirmBooking', () => {
  test('a booking the service makes is booked, with nothing else asked', async () => {
    const { api, calls } = fakeApi('b1');
    expect(await confirmBooking(api, REQ)).toEqual({ kind: 'booked', id: 'b1' });
    expect(calls).toEqual(['book s1 m1 cut 2026-07-01 10:00']);
  });

  // In the second case both records have the right start but `x` belongs to salon s2, so getting
  // `y` proves that the salon is compared.
  test.each([
    ['the same salon and start, still on', [upcoming({})], 'b9'],
    ['one of several, found by salon and start', [upcoming({ id: 'x', salon_id: 's2' }), upcoming({ id: 'y' })], 'y'],
  ])('a lost answer with %s in the history is booked', async (_n, history, id) => {
    const { api, calls } = fakeApi(network(), history);
    expect(await confirmBooking(api, REQ)).toEqual({ kind: 'booked', id });
    expect(calls[1]).toBe('history');
  });

  // The start and salon match in all three cases, so the master or the services decide. The first
  // record lists the key `cut` while the request's name is `Haircut`: matching by key has to be
  // enough.
  test.each([
    ['the same master and services', { master_name: 'Dana', services: ['cut'] }, 'b9'],
    ['another master at that time: an older booking', { master_name: 'Lea', services: ['cut'] }, undefined],
    ['other services at that time: an older booking', { master_name: 'Dana', services: ['nails'] }, undefined],
  ])('after a lost answer, a history record with %s', async (_n, over, id) => {
    const { api } = fakeApi(network(), [upcoming(over)]);
    const out = await confirmBooking(api, { ...REQ, masterName: 'Dana', serviceNames: ['Haircut'] });
    expect(out.kind === 'booked' ? out.id : undefined).toBe(id);
  });

  // In the last case the history throws as well; the lookup swallows that, and the outcome carries
  // the error of the booking call.
  test.each([
    ['nothing in the history', []],
    ['another salon', [upcoming({ salon_id: 's2' })]],
    ['another start', [upcoming({ start_at: '2026-07-01 10:30' })]],
    ['a cancelled one', [upcoming({ status: 'cancelled_by_client' })]],
    ['a history that fails too', network()],
  ])('a lost answer with %s stays refused', async (_n, history) => {
    const { api } = fakeApi(network(), history as readonly Booking[] | Error);
    const out = await confirmBooking(api, REQ);
    expect(out).toMatchObject({ kind: 'refused', reloadSlots: false });
    // If the outcome were `booked`, this expression would be false and the check would fail; the
    // comparison also narrows the type so that `error` can be read.
    expect(out.kind !== 'booked' && out.error.code).toBe('network');
  });

  // Both `bad_start_at` rows share a code, so they show that the reason `too_far` is what asks for
  // new slots.
  test.each([
    ['slot_taken', undefined, { kind: 'slot_taken' }],
    ['bad_start_at', 'too_far', { kind: 'refused', reloadSlots: true }],
    ['bad_start_at', 'past', { kind: 'refused', reloadSlots: false }],
    ['booking_limit', undefined, { kind: 'refused', reloadSlots: false }],
  ])('a refusal %s (%s) is told without a look at the history', async (code, reason, want) => {
    const { api, calls } = fakeApi(new ApiException(code, 400, { reason }));
    const out = await confirmBooking(api, REQ);
    expect(out).toMatchObject(want);
    expect(out.kind !== 'booked' && out.error.code).toBe(code);
    expect(calls).toHaveLength(1);
  });

  // A programming error must surface instead of being shown as a refusal.
  test('an error that is not the service answering is thrown on', async () => {
    const { api } = fakeApi(new TypeError('bug'));
    await expect(confirmBooking(api, REQ)).rejects.toThrow(TypeError);
  });
});
