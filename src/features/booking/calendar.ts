// A booking as a phone-calendar event: built from the booking and its salon, placed on the salon's clock,
// handed to the calendar-insert adapter (the system dialog natively, an .ics download on the web).
import { bookedServices } from './bookings_list';
import { calendarRefusal } from '@/lib/calendar_worthy';
import { salonTimeToUtc, salonZone } from '@/lib/salon_clock';
import { trPlain } from '@/l10n/strings';
import type { CalendarInsert } from '@/platform/calendar_insert/types';
import type { ScreenCtx } from '@/lib/screen_ctx';
import type { SalonDetail, Service } from '@/api/salon_records';
import type { Booking, History } from '@/api/booking_records';

export interface BookingEvent {
  readonly title: string;
  /** Lines separated by line breaks. */
  readonly description: string;
  readonly location: string;
  /** IANA zone name, or empty for the phone's own. */
  readonly timeZone: string;
  readonly start: Date;
  readonly end: Date;
  /** The salon has not confirmed it yet. */
  readonly tentative: boolean;
  /** The reminder, in minutes before the start. */
  readonly remindBefore: number;
}

/** A booking the salon has yet to confirm: waiting, or just made (no status yet). */
const awaiting = (status: string) => ['', 'waiting'].includes(status.trim().toLowerCase());

/**
 * Minutes of a booking from the salon's services, matched by key (the service names when the booking
 * lists no keys), then by name. A sum under a minute (nothing matched, or services of 0 minutes) is
 * 60, so the calendar never gets an event without length.
 */
export function bookingMinutes(
  booking: Pick<Booking, 'services' | 'serviceNames'>,
  services: readonly Service[],
): number {
  const found = bookedServices(booking, services).filter((s) => s !== undefined);
  const sum = found.reduce((n, s) => n + (Number.isFinite(s.minutes) && s.minutes > 0 ? s.minutes : 0), 0);
  return sum < 1 ? 60 : sum;
}

const filled = (s: string | undefined | null) => typeof s === 'string' && s.trim() !== '';

/**
 * The calendar event of a booking. `minutes` is the booked duration when the caller knows it; without
 * it the salon's services are added up.
 */
export function buildBookingEvent(
  booking: Booking,
  salon: SalonDetail | null | undefined,
  lang: string,
  minutes?: number,
): BookingEvent {
  const zone = salon ? salonZone(salon.brief) : '';
  const start = salonTimeToUtc(booking.startAt, zone);
  const length =
    minutes !== undefined && Number.isFinite(minutes) && minutes >= 1
      ? Math.trunc(minutes)
      : bookingMinutes(booking, salon?.services ?? []);
  const salonName = filled(booking.salonName) ? booking.salonName : (salon?.brief.name ?? '');
  const title = filled(booking.serviceNames) ? `${booking.serviceNames} — ${salonName}` : salonName;
  const location = salon
    ? [salon.brief.address, salon.brief.city]
        .filter(filled)
        .map((s) => s.trim())
        .join(', ')
    : '';
  const lines: string[] = [salonName];
  if (filled(booking.serviceNames)) lines.push(booking.serviceNames);
  if (filled(booking.masterName)) lines.push(trPlain(lang, 'cal.master', { n: booking.masterName }));
  if (salon && filled(salon.phone)) lines.push(salon.phone);
  if (salon && filled(salon.brief.url)) lines.push(salon.brief.url);
  lines.push(trPlain(lang, 'cal.booked_via'));
  return {
    title,
    description: lines.join('\n'),
    location,
    timeZone: zone,
    start,
    end: new Date(start.getTime() + length * 60_000),
    tentative: awaiting(booking.status),
    remindBefore: 60,
  };
}

/** Hands an event to the phone's calendar; true when that worked. */
export type CalendarAdder = (ev: BookingEvent) => Promise<boolean>;

/** The adder over the calendar-insert adapter: a timed event, with its zone when there is one. */
export function addWithPlugin(insert: CalendarInsert): CalendarAdder {
  return async (ev) => {
    try {
      return (
        (await insert({
          title: ev.title,
          description: ev.description,
          location: ev.location,
          start: ev.start,
          end: ev.end,
          timeZone: ev.timeZone !== '' ? ev.timeZone : undefined,
          allDay: false,
          tentative: ev.tentative,
          remindBefore: ev.remindBefore,
        })) === true
      );
    } catch {
      return false;
    }
  };
}

/** The toast texts of a failed export. */
export type CalendarFailure = 'cal.failed' | 'cal.not_found' | 'cal.past' | 'cal.cancelled' | 'cal.declined';

const refusalKey = { past: 'cal.past', cancelled: 'cal.cancelled', declined: 'cal.declined' } as const;

/** What an export needs of its caller. */
export interface CalendarCtx extends ScreenCtx {
  readonly api: {
    salon(idOrSlug: string): Promise<SalonDetail>;
    history(): Promise<History>;
  };
  /** The phone's calendar (`addWithPlugin` over the device's calendar-insert adapter). */
  readonly add: CalendarAdder;
  /** Shows the failure toast with this text key (the caller checks that it is still shown). */
  fail(key: CalendarFailure): void;
  readonly now?: () => Date;
}

async function salonOf(ctx: CalendarCtx, booking: Booking): Promise<SalonDetail | undefined> {
  const key = booking.slug !== '' ? booking.slug : booking.salonId;
  if (key === '') return undefined;
  try {
    return await ctx.api.salon(key);
  } catch {
    // without salon details the event is still made, on the phone's clock
    return undefined;
  }
}

/** Exports one booking; loads its salon when none is given. True when the calendar took it. */
export async function addBookingToCalendar(
  ctx: CalendarCtx,
  booking: Booking,
  salon?: SalonDetail | null,
  minutes?: number,
): Promise<boolean> {
  const lang = ctx.lang;
  const detail = salon ?? (await salonOf(ctx, booking));
  let ok = false;
  try {
    ok = await ctx.add(buildBookingEvent(booking, detail, lang, minutes));
  } catch {
    ok = false;
  }
  if (!ok && ctx.mounted()) ctx.fail('cal.failed');
  return ok;
}

/**
 * Exports a booking known by its id (a reminder's button): found in the history, still on and still
 * ahead on the salon's clock; otherwise the toast says which of these it is not.
 */
export async function addBookingIdToCalendar(ctx: CalendarCtx, bookingId: string): Promise<boolean> {
  let found: Booking | undefined;
  try {
    const h = await ctx.api.history();
    found = h.upcoming.find((b) => b.id === bookingId) ?? h.past.find((b) => b.id === bookingId);
  } catch {
    found = undefined;
  }
  if (!ctx.mounted()) return false;
  if (!found) {
    ctx.fail('cal.not_found');
    return false;
  }
  const salon = await salonOf(ctx, found);
  const refusal = calendarRefusal(found, ctx.now?.() ?? new Date(), salon ? salonZone(salon.brief) : '');
  if (refusal) {
    if (ctx.mounted()) ctx.fail(refusalKey[refusal]);
    return false;
  }
  // An unreachable salon is loaded again inside, and then left out as before.
  return addBookingToCalendar(ctx, found, salon ?? null);
}
