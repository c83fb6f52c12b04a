// The records a route carries, to and from their JSON params: screens push records and read records,
// the navigation state holds plain data.
import type { CodeSent } from '@/api/account_records';
import { Master, SalonBrief, SalonDetail, Service } from '@/api/salon_records';
import { ChatSalon } from '@/api/chat';
import { briefJson, chatSalonJson, codeSentJson, masterJson, salonDetailJson, serviceJson } from '@/api/record_json';
import type { BookedParams, BookingParams, CodeParams, SalonParams } from './routes';

/**
 * Without a brief the key is left out, not set to undefined: JSON drops undefined values, so the
 * params would otherwise differ from their own JSON copy.
 */
export function salonParams(idOrSlug: string, brief?: SalonBrief): SalonParams {
  return brief ? { idOrSlug, brief: briefJson(brief) } : { idOrSlug };
}

/** The list record the salon page was opened with, if any. */
export function tappedBrief(p: SalonParams): SalonBrief | undefined {
  return p.brief ? SalonBrief.fromJson(p.brief) : undefined;
}

/**
 * The booking route's params with records in place of JSON; bookingParams and bookingInput convert
 * between the two.
 */
export interface BookingInput {
  salon: SalonDetail;
  services: readonly Service[];
  masterId?: string;
  day?: string;
  time?: string;
}

/**
 * An optional field gets a key only when it is defined, and the test is against undefined, so an
 * empty string is still carried. `map` also hands serviceJson the index and the array, which
 * matters if that function ever takes a second parameter.
 */
export function bookingParams(b: BookingInput): BookingParams {
  return {
    salon: salonDetailJson(b.salon),
    services: b.services.map(serviceJson),
    ...(b.masterId !== undefined ? { masterId: b.masterId } : {}),
    ...(b.day !== undefined ? { day: b.day } : {}),
    ...(b.time !== undefined ? { time: b.time } : {}),
  };
}

/**
 * The ticked services are rebuilt from their own list in the params, not picked out of the salon,
 * so their selection and order stay as they were pushed.
 */
export function bookingInput(p: BookingParams): BookingInput {
  return {
    salon: SalonDetail.fromJson(p.salon),
    services: p.services.map((s) => Service.fromJson(s)),
    ...(p.masterId !== undefined ? { masterId: p.masterId } : {}),
    ...(p.day !== undefined ? { day: p.day } : {}),
    ...(p.time !== undefined ? { time: p.time } : {}),
  };
}

export interface BookedInput {
  bookingId: string;
  salon: SalonDetail;
  services: readonly Service[];
  date: string;
  time: string;
  minutes: number;
  master?: Master;
}

/**
 * `plain` takes whatever is not a record (id, date, time, minutes), so a new plain field passes
 * through by itself, while a new record field must be pulled out and converted here and in
 * bookedInput. Pulling out `master` also keeps an undefined one from leaving a key behind.
 */
export function bookedParams(b: BookedInput): BookedParams {
  const { salon, services, master, ...plain } = b;
  const p: BookedParams = { ...plain, salon: salonDetailJson(salon), services: services.map(serviceJson) };
  return master ? { ...p, master: masterJson(master) } : p;
}

export function bookedInput(p: BookedParams): BookedInput {
  const { salon, services, master, ...plain } = p;
  return {
    ...plain,
    salon: SalonDetail.fromJson(salon),
    services: services.map((s) => Service.fromJson(s)),
    ...(master ? { master: Master.fromJson(master) } : {}),
  };
}

export const chatSalonParam = (s: ChatSalon) => chatSalonJson(s);
export const chatSalonOf = (j: unknown): ChatSalon => ChatSalon.fromJson(j);

/**
 * `sent` is omitted before it is added again, since a bare intersection would demand a value that
 * is both the JSON and the record.
 */
export type CodeInput = Omit<CodeParams, 'sent'> & { sent: CodeSent };

/**
 * `sent` must follow the spread: the other way round, the spread would put the record back over
 * its JSON.
 */
export function codeParams(c: CodeInput): CodeParams {
  return { ...c, sent: codeSentJson(c.sent) };
}
