// What the salon page shows, worked out from the loaded record: tabs, service sections,
// links, the hours card, the head block's lines and the bottom bar. No React here.
import { initialOf as avatarInitial } from '@/lib/initials';
import { upperIn } from '@/l10n/dates';
import { hasKey, isRtl, keyOf, trFor, trkFor } from '@/l10n/strings';
import { readingJoin } from '@/lib/bidi';
import { kmText } from '@/lib/geo';
import { servicePriceText } from '@/lib/salon_format';
import { normName, stripDistrictWord } from '@/lib/text_fold';
import type { OpenState } from '@/lib/opening_hours';
import type { Category } from '@/api/place_records';
import type { DayHours, Master, SalonBrief, SalonDetail, Service } from '@/api/salon_records';
import type { History } from '@/api/booking_records';

// A left-to-right isolate keeps a time range reading left to right in a Hebrew row.
const LRI = '\u2066';
const PDI = '\u2069';

// ---------------------------------------------------------------- tabs

export type SalonTab = 'services' | 'masters' | 'reviews' | 'about';

/** The tabs a salon has: the team only for a salon (not a lone specialist) that lists someone. */
export function tabsFor(detail: SalonDetail): SalonTab[] {
  const tabs: SalonTab[] = ['services'];
  if (!detail.brief.isMaster && detail.masters.length > 0) tabs.push('masters');
  tabs.push('reviews', 'about');
  return tabs;
}

/** The chosen tab when the salon still has it, else the services (a stale choice falls back silently). */
export function activeTab(tabs: readonly SalonTab[], tab: string): SalonTab {
  return (tabs as readonly string[]).includes(tab) ? (tab as SalonTab) : 'services';
}

// ---------------------------------------------------------------- service sections

export interface ServiceGroup {
  /** e.g. "hair"; absent for services that fit no group. */
  readonly key?: string;
  /** A name the server gave the group. */
  readonly title?: string;
  readonly sort: number;
  readonly services: readonly Service[];
}

const CATEGORY_GROUPS: Readonly<Record<string, string>> = {
  'hair-salons': 'hair',
  barbershops: 'hair',
  'nail-salons': 'nails',
  'brows-lashes': 'brows',
  cosmetology: 'body',
  'makeup-artists': 'makeup',
  'hair-removal': 'hairremoval',
  massage: 'massage',
  'tattoo-piercing': 'tattoos',
};

const GROUP_ORDER: Readonly<Record<string, number>> = {
  hair: 1,
  barber: 2,
  nails: 3,
  brows: 4,
  makeup: 5,
  pmu: 6,
  body: 7,
  hairremoval: 8,
  massage: 9,
  bridal: 10,
  tattoos: 11,
  other: 12,
};

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The salon's services in titled sections, in display order; services keep the salon's order. */
export function serviceGroups(services: readonly Service[], categories: readonly Category[]): ServiceGroup[] {
  type Acc = { key?: string; title?: string; sort: number; services: Service[]; first: number };
  const byKey = new Map<string, Acc>();
  let loose: Acc | undefined;
  let seen = 0;
  for (const s of services) {
    let key: string | undefined;
    const ownGroup = s.group !== undefined && s.group !== '';
    if (ownGroup) key = s.group;
    else {
      const cat = categories.find((c) => c.services.includes(s.key));
      key = cat && own(CATEGORY_GROUPS, cat.slug) ? CATEGORY_GROUPS[cat.slug] : undefined;
    }
    let acc = key === undefined ? loose : byKey.get(key);
    if (!acc) {
      const sort = s.groupSort ?? (key !== undefined && own(GROUP_ORDER, key) ? GROUP_ORDER[key] : 99);
      acc = { key, title: ownGroup ? s.groupName : undefined, sort, services: [], first: seen++ };
      if (key === undefined) loose = acc;
      else byKey.set(key, acc);
    }
    acc.services.push(s);
  }
  const keyed = [...byKey.values()].sort((a, b) => a.sort - b.sort || a.first - b.first);
  const all = loose ? [...keyed, loose] : keyed;
  return all.map((g) => ({ key: g.key, title: g.title, sort: g.sort, services: g.services }));
}

/** The section's title: the server's name, else the group's text, else "Other services". */
export function serviceGroupTitle(lang: string, group: ServiceGroup): string {
  const given = (group.title ?? '').trim();
  if (given !== '') return group.title!;
  if (group.key === undefined) return trFor(lang, 'sg.other');
  const key = 'sg.' + group.key;
  return trFor(lang, hasKey(key) ? key : 'sg.other');
}

/** A single keyless section needs no header. */
export function groupHasHeader(group: ServiceGroup, groupCount: number): boolean {
  return groupCount > 1 || group.key !== undefined;
}

// ---------------------------------------------------------------- bottom bar

/** Ticked services in the salon's order. */
export function pickedServices(services: readonly Service[], selected: ReadonlySet<string>): Service[] {
  return services.filter((s) => selected.has(s.key));
}

const priced = (s: Pick<Service, 'price'>) => (s.price ?? 0) > 0;

/**
 * A service row's price: the price, or "price on request" for a service without one, which is
 * booked by phone only; the row says so before it is ticked, not only the bar after.
 */
export function rowPrice(
  service: Pick<Service, 'price' | 'priceFrom'>,
  currency: string,
  lang: string,
): { text: string; phoneOnly: boolean } {
  if (!priced(service)) return { text: trFor(lang, 'salon.price_on_request'), phoneOnly: true };
  return { text: servicePriceText(service, currency, lang), phoneOnly: false };
}

/** Something is ticked and at least one ticked service has no price: booked by phone only. */
export function phoneOnlyFor(picked: readonly Service[]): boolean {
  return picked.length > 0 && picked.some((s) => !priced(s));
}

export function minutesOf(picked: readonly Service[]): number {
  return picked.reduce((n, s) => n + Math.max(0, s.minutes), 0);
}

// ---------------------------------------------------------------- head block

export function captionLine(lang: string, b: SalonBrief): string {
  const kind = trFor(lang, b.isMaster ? 'salon.kind_master' : 'salon.kind_salon');
  const audience = b.forWomen === b.forMen ? 'salon.for_all' : b.forMen ? 'salon.for_men' : 'salon.for_women';
  return upperIn(lang, `${kind} · ${trFor(lang, audience)}`);
}

/** The district unless it only repeats the city or the address. */
function districtText(b: SalonBrief): string {
  const d = stripDistrictWord(b.district);
  if (d === '') return '';
  const n = normName(d);
  if (n === normName(b.city)) return '';
  if (normName(b.address).includes(n)) return '';
  return d;
}

/** Distance text: "457 m", "1.3 km", "2 km"; always a full stop as decimal mark. */
export function kmTextFor(lang: string, km: number): string {
  return kmText((k) => trFor(lang, keyOf(k)), km);
}

/**
 * Street, district, city and distance. In Hebrew each part is isolated, so a Latin street or city
 * does not turn the order around: the line reads street first from the right.
 */
export function addressLine(lang: string, b: SalonBrief, km: number | null | undefined): string {
  const parts: string[] = [];
  if (b.address !== '') parts.push(b.address);
  const d = districtText(b);
  if (d !== '') parts.push(d);
  parts.push(b.city);
  if (km != null && Number.isFinite(km)) parts.push(kmTextFor(lang, km));
  return readingJoin(isRtl(lang), parts, ', ');
}

/** The open-state line; `days` says how far ahead the next opening is, so "today" is only for 0. */
export function openLine(lang: string, s: OpenState): string {
  if (s.open) return trFor(lang, 'salon.open_until', { t: s.until ?? '' });
  const closed = trFor(lang, 'salon.closed');
  if (!s.next) return closed;
  const d = s.days === 0 ? trFor(lang, 'salon.today') : trFor(lang, keyOf('wd.on_' + s.next.weekday));
  return `${closed} · ${trFor(lang, 'salon.opens_at', { d, t: s.next.from })}`;
}

// ---------------------------------------------------------------- hours card

/** Sunday first. */
const HOURS_ORDER = [7, 1, 2, 3, 4, 5, 6] as const;

export interface HoursRow {
  readonly weekday: number;
  readonly hours?: DayHours;
  readonly today: boolean;
}

/** Seven rows, Sunday first; today is the salon's current week day. */
export function hoursRows(hours: readonly DayHours[], todayWeekday: number): HoursRow[] {
  return HOURS_ORDER.map((weekday) => ({
    weekday,
    hours: hours.find((h) => h.weekday === weekday),
    today: weekday === todayWeekday,
  }));
}

/**
 * "09:00–20:00 · break 13:00–14:00", or "closed" without hours. In Hebrew the row runs right to left,
 * hours first, then the break, and each range is isolated to read left to right.
 */
export function hoursText(lang: string, h: DayHours | undefined): string {
  if (!h) return trFor(lang, 'salon.day_off');
  const base = isRtl(lang) ? `${LRI}${h.from}–\u2060${h.to}${PDI}` : `${h.from}–\u2060${h.to}`;
  if (h.breakFrom === '' || h.breakTo === '') return base;
  const line = `${base} · ${trFor(lang, 'salon.break', { f: h.breakFrom, t: h.breakTo })}`;
  // A range never wraps after its dash: a word joiner holds its two times on one line.
  return line.replace(/–(?=[\u2066-\u2069]*\d)/g, '–\u2060');
}

// ---------------------------------------------------------------- links

/** Host names of the links built here. */
export function headerPhotos(detail: SalonDetail): string[] {
  if (detail.photos.length > 0) return [...detail.photos];
  return detail.brief.photo !== '' ? [detail.brief.photo] : [];
}

/** The first user-perceived character in the language's capitals, or "?" for an empty text. */
export function initialOf(name: string, lang = 'en'): string {
  return avatarInitial(name, lang) || '?';
}

/** Stock avatars of the service count as no photo. */
export function hasRealPhoto(m: Pick<Master, 'photo'>): boolean {
  return m.photo !== '' && !m.photo.includes('/assets/avatar-');
}

/** Whether the history holds a booking at this salon that the server lets the user review. */
export function reviewableIn(history: History, salonId: string): boolean {
  return [...history.upcoming, ...history.past].some((b) => b.salonId === salonId && b.canReview);
}

/** The review sheet's words for a refused review. */
export function reviewErrorText(lang: string, code: string, isMaster: boolean): string {
  switch (code) {
    case 'order':
      return trFor(lang, 'rev.err_order');
    case 'once':
      return trkFor(lang, 'rev.err_once', isMaster);
    case 'network':
      return trFor(lang, 'common.offline');
    default:
      return trFor(lang, 'common.error');
  }
}

/** The salon's figures after a guest rating: the server's, else what is known, else the tapped stars. */
export function ratingAfterGuestRate(
  salon: SalonBrief,
  answer: { rating?: number; reviewCount?: number },
  stars: number,
): { rating: number; reviewCount: number } {
  return {
    rating: answer.rating ?? salon.rating ?? stars,
    reviewCount: answer.reviewCount ?? salon.reviewCount + 1,
  };
}

/** The guest rating to show: remembered on this device, else the account's own, else none. */
export function guestMine(remembered: number | undefined, myStars: number): number | undefined {
  if (remembered !== undefined && remembered >= 1) return remembered;
  return myStars >= 1 ? myStars : undefined;
}
