// What tapping Confirm does with the service: book, and when the answer got lost, look whether the booking
// was made all the same. No React: the screen shows the outcome.
import { ApiException } from '@/api/api_exception';
import { bookingClosed } from '@/lib/calendar_worthy';
import type { Booking } from '@/api/booking_records';

export interface BookingRequest {
  salonId: string;
  masterId?: string;
  services: readonly string[];
  /** "YYYY-MM-DD HH:MM" on the salon's clock. */
  startAt: string;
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

/** After a lost reply: the booking of this salon and start that the server did make, if any. */
async function madeMeanwhile(api: BookingApi, salonId: string, startAt: string): Promise<Booking | undefined> {
  try {
    const h = await api.history();
    return h.upcoming.find(
      (b) => b.salonId === salonId && b.startAt.slice(0, 16) === startAt && !bookingClosed(b.status),
    );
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
    const made = e.code === 'network' ? await madeMeanwhile(api, req.salonId, req.startAt) : undefined;
    if (made) return { kind: 'booked', id: made.id };
    if (e.code === 'slot_taken') return { kind: 'slot_taken', error: e };
    // The day offered is past the booking window now: the salon's days of today are to be loaded.
    return { kind: 'refused', error: e, reloadSlots: e.code === 'bad_start_at' && e.reason === 'too_far' };
  }
}
