// Rules of the bookings tab: status pills, card times, which buttons a card offers, and "Book again".
// Pure: no React.
import { hasKey, trFor } from '@/l10n/strings';
import { bookingClosed } from '@/lib/calendar_worthy';
import { choosableMasters, dayLabel, fits } from './booking_rules';
import type { Master, SalonDetail, Service } from '@/api/salon_records';
import type { Booking } from '@/api/booking_records';

export type StatusTone = 'green' | 'amber' | 'red' | 'neutral';

export function statusTone(status: string): StatusTone {
  switch (status) {
    case 'confirmed':
      return 'green';
    case 'waiting':
      return 'amber';
    case 'cancelled':
    case 'declined':
    case 'no_show':
      return 'red';
    default:
      return 'neutral';
  }
}

/** The status in words, or as the server sent it when the catalogue has no such entry. */
export function statusText(lang: string, status: string): string {
  const key = `st.${status}`;
  return status !== '' && hasKey(key) ? trFor(lang, key) : status;
}

/** The clock part of a start text: its characters 12 to 16, when it has that many. */
function clockOf(startAt: string): string {
  return startAt.length >= 16 ? startAt.slice(11, 16) : '';
}

/** "Fri, Mar 7 · 14:30" on the salon's clock; the raw text when it cannot be read. */
export function cardTime(lang: string, b: Pick<Booking, 'startAt' | 'start'>): string {
  if (!b.start) return b.startAt;
  const clock = clockOf(b.startAt);
  const day = dayLabel(lang, b.startAt.slice(0, 10));
  return clock !== '' ? `${day} · ${clock}` : day;
}

export type CardAction = 'open' | 'chat' | 'calendar' | 'review' | 'again' | 'cancel';

/**
 * The card's buttons, in order. "Book again" is for a visit that is over or called off, and only
 * when there is a salon to book at.
 */
export function cardActions(b: Booking, opts: { worthy: boolean; past: boolean }): CardAction[] {
  const out: CardAction[] = [];
  const salon = b.salonId !== '';
  if (salon) out.push('open', 'chat');
  if (opts.worthy) out.push('calendar');
  if (b.canReview) out.push('review');
  if (salon && (opts.past || bookingClosed(b.status))) out.push('again');
  if (b.canCancel) out.push('cancel');
  return out;
}

/**
 * The services a booking names (its keys; the names in its text when it lists no keys), each looked up
 * in the salon's by key, then by name; undefined where the salon has none of that name.
 */
export function bookedServices(
  b: Pick<Booking, 'services' | 'serviceNames'>,
  services: readonly Service[],
): (Service | undefined)[] {
  const wanted =
    b.services.length > 0
      ? b.services
      : b.serviceNames
          .split(', ')
          .map((s) => s.trim())
          .filter((s) => s !== '');
  return wanted.map((w) => services.find((x) => x.key === w) ?? services.find((x) => x.name === w));
}

export type AgainPlan =
  { kind: 'booking'; services: Service[]; masterId?: string } | { kind: 'salon'; changed: boolean };

/**
 * What "Book again" opens: the booking screen with the same services (and the same master while the
 * salon still lists one of that name who offers them); the salon page when a service is gone or must be
 * booked by phone.
 */
export function againPlan(b: Pick<Booking, 'services' | 'serviceNames' | 'masterName'>, salon: SalonDetail): AgainPlan {
  const picked: Service[] = [];
  for (const s of bookedServices(b, salon.services)) {
    if (!s) return { kind: 'salon', changed: true };
    if (!picked.includes(s)) picked.push(s);
  }
  if (picked.length === 0) return { kind: 'salon', changed: false };
  if (picked.some((s) => !(typeof s.price === 'number' && s.price > 0))) return { kind: 'salon', changed: false };
  // In the salon's order, as the salon page hands them over.
  const services = salon.services.filter((s) => picked.includes(s));
  const keys = services.map((s) => s.key);
  const name = (b.masterName ?? '').trim();
  const master: Master | undefined =
    name === '' ? undefined : choosableMasters(salon).find((m) => m.name.trim() === name && fits(m, keys));
  return master ? { kind: 'booking', services, masterId: master.id } : { kind: 'booking', services };
}
