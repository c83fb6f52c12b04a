// What tapping Confirm does with the service: book, and when the answer got lost, look whether the booking
// was made all the same. No React: the screen shows the outcome.
import { ApiException } from '@/api/api_exception';
import type { Booking } from '@/api/booking_records';
import { findAskedBooking } from './booking_rules';

export interface BookingRequest {
  salonId: string;
  masterId?: string;
  services: readonly string[];
  /** "YYYY-MM-DD HH:MM" on the salon's clock. */
  startAt: string;
  /** The chosen master's name and the services' names, to know the booking again in the history. */
  masterName?: string;
  serviceNames?: readonly string[];
}

/** What the confirm flow uses of the client. */
export interface BookingApi {
  book(salonId: string, masterId: string | undefined, services: readonly string[], startAt: string): Promise<string>;
  history(): Promise<{ upcoming: readonly Booking[] }>;
}

export type ConfirmOutcome =
  | { kind: 'booked'; id: string }
  /** Somebody else took the time first. */
  | { kind: 'slot_taken'; error: ApiException }
  /** Refused for another reason; `reloadSlots` when the days offered are out of date. */
  | { kind: 'refused'; error: ApiException; reloadSlots: boolean };

/**
 * After a lost reply: the booking the server did make, if any: this salon and start, and the master and
 * services asked for, so one the customer already held at that time is not taken for it.
 */
async function madeMeanwhile(api: BookingApi, req: BookingRequest): Promise<Booking | undefined> {
  try {
    const h = await api.history();
    return findAskedBooking(h.upcoming, {
      salonId: req.salonId,
      startAt: req.startAt,
      masterName: req.masterId !== undefined ? req.masterName : undefined,
      services: req.services.map((key, i) => ({ key, name: req.serviceNames?.[i] ?? '' })),
    });
  } catch {
    return undefined;
  }
}

/** Books; anything but an ApiException is thrown on. */
export async function confirmBooking(api: BookingApi, req: BookingRequest): Promise<ConfirmOutcome> {
  try {
    return { kind: 'booked', id: await api.book(req.salonId, req.masterId, req.services, req.startAt) };
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    // The request may have reached the server and only the answer got lost.
    const made = e.code === 'network' ? await madeMeanwhile(api, req) : undefined;
    if (made) return { kind: 'booked', id: made.id };
    if (e.code === 'slot_taken') return { kind: 'slot_taken', error: e };
    // The day offered is past the booking window now: the salon's days of today are to be loaded.
    return { kind: 'refused', error: e, reloadSlots: e.code === 'bad_start_at' && e.reason === 'too_far' };
  }
}
