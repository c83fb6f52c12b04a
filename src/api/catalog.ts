// Catalogue records and actions.
//
// Records are immutable classes built by `static fromJson(j: unknown)`; any
// value decodes (a non-object counts as an empty object), missing or odd keys
// take the defaults below. The actions live in `catalogActions` as functions
// taking any `ApiCaller`; `ApiClient` exposes each of them as a method of the
// same name, so callers write `api.search({...})`, `api.salon(slug)`.

import { supportedLangs } from '@/l10n/strings';
import { type ApiCaller, badReply } from './api_exception';
import {
  type Fields,
  type JsonObject,
  asObj,
  copyDict,
  dict,
  flag,
  isObj,
  num,
  numWhole,
  objects,
  parseDateTime,
  parseLocalDate,
  real,
  text,
  textMap,
  textOpt,
  texts,
  trimmed,
  whole,
} from './json';

export type { Fields } from './json';

// ---- cities and categories ----

export class City {
  readonly id!: string;
  readonly name!: string;
  /** Upper-case country code. */
  readonly country!: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly salons!: number;

  constructor(f: Fields<City, 'isAll'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): City {
    const o = asObj(j);
    return new City({
      id: text(o.id),
      name: text(o.name),
      country: text(o.country).toUpperCase(),
      lat: num(o.lat),
      lng: num(o.lng),
      salons: numWhole(o.salons) ?? 0,
    });
  }

  /** The entry that stands for every city of one country. */
  static allOf(country: string, salons: number): City {
    const code = country.toUpperCase();
    return new City({ id: 'all:' + code, name: '', country: code, lat: undefined, lng: undefined, salons });
  }

  get isAll(): boolean {
    return this.id.startsWith('all:');
  }

  toJson(): { id: string; name: string; country: string; lat: number | null; lng: number | null; salons: number } {
    return {
      id: this.id,
      name: this.name,
      country: this.country,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      salons: this.salons,
    };
  }
}

export class CityCatalog {
  readonly cities!: readonly City[];
  /** One all-of-country entry per country. */
  readonly countries!: readonly City[];

  constructor(f: Fields<CityCatalog>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** From a `cities` reply; without a usable country list the countries come from the cities. */
  static fromJson(j: unknown): CityCatalog {
    const o = asObj(j);
    const cities = objects(o.cities).map((c) => City.fromJson(c));
    let countries: City[] = [];
    for (const c of objects(o.countries)) {
      const code = text(c.code);
      if (code !== '') countries.push(City.allOf(code, numWhole(c.salons) ?? 0));
    }
    if (countries.length === 0) countries = countriesOf(cities);
    return new CityCatalog({ cities, countries });
  }
}

function countriesOf(cities: readonly City[]): City[] {
  const totals = new Map<string, number>();
  for (const c of cities) {
    if (c.country === '') continue;
    totals.set(c.country, (totals.get(c.country) ?? 0) + c.salons);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]).map(([code, n]) => City.allOf(code, n));
}

export class Category {
  readonly slug!: string;
  readonly name!: string;
  /** Service keys that belong to the category. */
  readonly services!: readonly string[];

  constructor(f: Fields<Category>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): Category {
    const o = asObj(j);
    return new Category({ slug: text(o.slug), name: text(o.name), services: texts(o.services) });
  }
}

// ---- salons ----

export class FreeToday {
  /** Start times of some free slots. */
  readonly slots!: readonly string[];
  /** All free slots today; may exceed the listed ones. */
  readonly count!: number;

  constructor(f: Fields<FreeToday>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): FreeToday {
    const o = asObj(j);
    return new FreeToday({ slots: texts(o.slots), count: whole(o.count) ?? 0 });
  }
}

export class SalonBrief {
  readonly id!: string;
  readonly slug!: string;
  readonly name!: string;
  /** "salon", or "master" for an independent specialist. */
  readonly kind!: string;
  readonly city!: string;
  readonly district!: string;
  readonly address!: string;
  readonly photo!: string;
  readonly country!: string;
  readonly currency!: string;
  readonly url!: string;
  readonly rating?: number;
  readonly lat?: number;
  readonly lng?: number;
  readonly distanceKm?: number;
  readonly forWomen!: boolean;
  readonly forMen!: boolean;
  readonly reviewCount!: number;
  readonly minPrice?: number;
  readonly vip!: boolean;
  readonly approxLat?: number;
  readonly approxLng?: number;
  readonly approxKind!: string;
  readonly distanceFrom!: string;
  readonly freeToday?: FreeToday;
  readonly premium!: boolean;
  readonly pmRank!: number;
  readonly createdAt!: string;
  readonly isNew!: boolean;
  /** The salon's IANA zone name; empty when the record does not say. */
  readonly timeZone!: string;

  constructor(f: Fields<SalonBrief, 'isMaster'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): SalonBrief {
    return new SalonBrief(briefFields(asObj(j)));
  }

  get isMaster(): boolean {
    return this.kind === 'master';
  }

  /** A copy with a new review count and, when one is given, a new rating. */
  withRating(rating: number | null | undefined, reviewCount: number): SalonBrief {
    return new SalonBrief({ ...this, rating: rating ?? this.rating, reviewCount });
  }
}

function briefFields(o: JsonObject): Fields<SalonBrief, 'isMaster'> {
  const districtName = text(o.district_name);
  const approx = isObj(o.approx) ? o.approx : undefined;
  return {
    id: text(o.id),
    slug: text(o.slug),
    name: trimmed(o.name),
    kind: text(o.kind) || 'salon',
    city: text(o.city),
    district: districtName !== '' ? districtName : text(o.district),
    address: text(o.address).replace(/\s+/g, ' ').trim(),
    photo: text(o.photo),
    country: text(o.country).toUpperCase(),
    currency: text(o.currency),
    url: text(o.url),
    rating: real(o.rating),
    lat: real(o.lat),
    lng: real(o.lng),
    distanceKm: real(o.distance_km),
    forWomen: o.for_women !== false,
    forMen: flag(o.for_men),
    reviewCount: whole(o.review_count) ?? 0,
    minPrice: real(o.min_price),
    vip: flag(o.vip),
    approxLat: approx ? real(approx.lat) : undefined,
    approxLng: approx ? real(approx.lng) : undefined,
    approxKind: approx ? text(approx.kind) : '',
    distanceFrom: text(o.distance_from),
    freeToday: isObj(o.free_today) ? FreeToday.fromJson(o.free_today) : undefined,
    premium: flag(o.premium),
    pmRank: whole(o.pm_rank) ?? 0,
    createdAt: text(o.created_at),
    isNew: flag(o.is_new),
    timeZone: trimmed(o.time_zone),
  };
}

const PRICE_FROM_TRUE = new Set<unknown>([true, 1, '1', 'true', 't']);

export class Service {
  /** Stable identifier, sent back in bookings. */
  readonly key!: string;
  readonly name!: string;
  readonly price?: number;
  readonly minutes!: number;
  /** The price is a lower bound. */
  readonly priceFrom!: boolean;
  readonly group?: string;
  readonly groupName?: string;
  readonly groupSort?: number;

  constructor(f: Fields<Service>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): Service {
    const o = asObj(j);
    const key = text(o.key);
    const name = text(o.name);
    return new Service({
      key,
      name: name !== '' ? name : key,
      price: real(o.price),
      minutes: whole(o.minutes) ?? 0,
      priceFrom: PRICE_FROM_TRUE.has(o.price_from),
      group: textOpt(o.group),
      groupName: textOpt(o.group_name),
      groupSort: whole(o.group_sort),
    });
  }
}

export class Master {
  readonly id!: string;
  readonly name!: string;
  readonly about!: string;
  readonly photo!: string;
  /** Years of experience. */
  readonly years?: number;
  /** Service keys the specialist performs. */
  readonly services!: readonly string[];
  readonly serviceNames!: readonly string[];

  constructor(f: Fields<Master>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): Master {
    const o = asObj(j);
    return new Master({
      id: text(o.id),
      name: trimmed(o.name),
      about: text(o.about),
      photo: text(o.photo),
      years: whole(o.years),
      services: texts(o.services),
      serviceNames: texts(o.service_names),
    });
  }
}

export class Review {
  /** 0 to 5. */
  readonly stars!: number;
  readonly body!: string;
  readonly date!: string;
  readonly author!: string;
  /** The salon's answer; empty when none. */
  readonly reply!: string;

  constructor(f: Fields<Review>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): Review {
    const o = asObj(j);
    return new Review({
      stars: Math.min(5, Math.max(0, whole(o.stars) ?? 0)),
      body: text(o.body),
      date: text(o.date),
      author: text(o.author),
      reply: text(o.reply),
    });
  }
}

/** Opening hours of one week day; times as "HH:MM", empty for none. */
export class DayHours {
  /** 1 Monday to 7 Sunday; 0 when unknown. */
  readonly weekday!: number;
  readonly from!: string;
  readonly to!: string;
  readonly breakFrom!: string;
  readonly breakTo!: string;

  constructor(f: Fields<DayHours>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): DayHours {
    const o = asObj(j);
    return new DayHours({
      weekday: whole(o.weekday) ?? 0,
      from: text(o.from),
      to: text(o.to),
      breakFrom: text(o.break_from),
      breakTo: text(o.break_to),
    });
  }
}

export class SalonDetail {
  readonly brief!: SalonBrief;
  readonly about!: string;
  readonly phone!: string;
  /** Query for map and route links. */
  readonly mapQuery!: string;
  readonly services!: readonly Service[];
  readonly masters!: readonly Master[];
  readonly photos!: readonly string[];
  readonly reviews!: readonly Review[];
  readonly hours!: readonly DayHours[];
  /** Network name to link. */
  readonly social!: Readonly<Record<string, string>>;
  readonly favorite!: boolean;
  /** The signed-in user's own stars; 0 when none. */
  readonly myStars!: number;

  constructor(f: Fields<SalonDetail>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): SalonDetail {
    const o = asObj(j);
    return new SalonDetail({
      brief: SalonBrief.fromJson(o),
      about: trimmed(o.about),
      phone: text(o.phone),
      mapQuery: text(o.map_query),
      services: objects(o.services).map((e) => Service.fromJson(e)),
      masters: objects(o.masters).map((e) => Master.fromJson(e)),
      photos: texts(o.photos).filter((p) => p !== ''),
      reviews: objects(o.reviews).map((e) => Review.fromJson(e)),
      hours: objects(o.hours).map((e) => DayHours.fromJson(e)),
      social: textMap(o.social),
      favorite: flag(o.favorite),
      myStars: whole(o.my_stars) ?? 0,
    });
  }
}

// ---- slots and bookings ----

export class SlotDay {
  /** Calendar date "YYYY-MM-DD". */
  readonly date!: string;
  /** Start times "HH:MM". */
  readonly slots!: readonly string[];

  constructor(f: Fields<SlotDay, 'day'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): SlotDay {
    const o = asObj(j);
    return new SlotDay({ date: text(o.date), slots: texts(o.slots) });
  }

  /** The date as local midnight; absent when it is not a real calendar date. */
  get day(): Date | undefined {
    return parseLocalDate(this.date);
  }
}

export class Slots {
  /** Total minutes of the chosen services. */
  readonly duration!: number;
  readonly days!: readonly SlotDay[];

  constructor(f: Fields<Slots>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): Slots {
    const o = asObj(j);
    return new Slots({ duration: whole(o.duration) ?? 0, days: objects(o.days).map((e) => SlotDay.fromJson(e)) });
  }
}

export class Booking {
  readonly id!: string;
  readonly salonId!: string;
  readonly salonName!: string;
  readonly slug!: string;
  readonly serviceNames!: string;
  /** Salon wall-clock time "YYYY-MM-DD HH:MM". */
  readonly startAt!: string;
  /** waiting, confirmed, cancelled, declined, done, completed, no_show. */
  readonly status!: string;
  readonly masterName?: string;
  /** Service keys. */
  readonly services!: readonly string[];
  readonly canCancel!: boolean;
  readonly canReview!: boolean;

  constructor(f: Fields<Booking, 'start'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): Booking {
    const o = asObj(j);
    return new Booking({
      id: text(o.id),
      salonId: text(o.salon_id),
      salonName: text(o.salon_name),
      slug: text(o.slug),
      serviceNames: Array.isArray(o.service_names) ? texts(o.service_names).join(', ') : text(o.service_names),
      startAt: text(o.start_at),
      status: text(o.status),
      masterName: o.master_name === undefined || o.master_name === null ? undefined : text(o.master_name),
      services: texts(o.services),
      canCancel: flag(o.can_cancel),
      canReview: flag(o.can_review),
    });
  }

  /** `startAt` read as the phone's local date-time; absent when it cannot be read. */
  get start(): Date | undefined {
    return parseDateTime(this.startAt.replace(' ', 'T'));
  }
}

export class History {
  readonly upcoming!: readonly Booking[];
  readonly past!: readonly Booking[];

  constructor(f: Fields<History>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): History {
    const o = asObj(j);
    return new History({
      upcoming: objects(o.upcoming).map((e) => Booking.fromJson(e)),
      past: objects(o.past).map((e) => Booking.fromJson(e)),
    });
  }
}

export class SearchResult {
  readonly salons!: readonly SalonBrief[];

  constructor(f: Fields<SearchResult>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): SearchResult {
    return new SearchResult({ salons: objects(asObj(j).salons).map((e) => SalonBrief.fromJson(e)) });
  }
}

export class GuestRateResult {
  /** Stars now recorded for this phone. */
  readonly mine!: number;
  /** The salon's new rating. */
  readonly rating?: number;
  readonly reviewCount?: number;

  constructor(f: Fields<GuestRateResult>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): GuestRateResult {
    const o = asObj(j);
    return new GuestRateResult({
      mine: whole(o.mine) ?? 0,
      rating: real(o.rating),
      reviewCount: whole(o.review_count),
    });
  }
}

// ---- districts ----

function langNames(o: JsonObject): Record<string, string> {
  const names = dict<string>();
  for (const l of supportedLangs) {
    const s = text(o[l]);
    if (s !== '') names[l] = s;
  }
  return names;
}

export class District {
  readonly cityId!: string;
  readonly name!: string;
  /** Language code to name, only the non-empty ones. */
  readonly names!: Readonly<Record<string, string>>;
  readonly lat!: number;
  readonly lng!: number;

  constructor(f: Fields<District>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): District {
    const o = asObj(j);
    return new District({
      cityId: text(o.city_id),
      name: text(o.name),
      names: langNames(o),
      lat: real(o.lat) ?? 0,
      lng: real(o.lng) ?? 0,
    });
  }
}

/** A district centre used for distances and map points. */
export class DistrictPoint {
  /** Empty when unknown. */
  readonly cityId!: string;
  /** Names of the cities the district belongs to. */
  readonly cities!: readonly string[];
  /** Language code (or "name") to the district's name. */
  readonly names!: Readonly<Record<string, string>>;
  readonly lat!: number;
  readonly lng!: number;

  constructor(f: Fields<DistrictPoint>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** From an entry of the static district file; absent unless both coordinates are numbers. */
  static fromJson(j: unknown): DistrictPoint | undefined {
    const o = asObj(j);
    const lat = num(o.lat);
    const lng = num(o.lng);
    if (lat === undefined || lng === undefined) return undefined;
    return new DistrictPoint({
      cityId: '',
      cities: Array.isArray(o.city) ? texts(o.city) : [text(o.city)],
      names: langNames(o),
      lat,
      lng,
    });
  }

  static fromDistrict(d: District): DistrictPoint {
    const names = copyDict(d.names);
    names.name = d.name;
    return new DistrictPoint({ cityId: d.cityId, cities: [], names, lat: d.lat, lng: d.lng });
  }
}

// ---- actions ----

export interface SearchQuery {
  q?: string;
  /** Category slug. */
  category?: string | null;
  /** City id; leave out for an all-of-country entry. */
  city?: string | null;
  /** Country code, with no city. */
  country?: string | null;
  /** "salon" or "master". */
  kind?: string | null;
}

const SALON_ID = /^[0-9a-fA-F-]{36}$/;

function given(v: string | null | undefined): v is string {
  return v !== undefined && v !== null && v !== '';
}

export const catalogActions = {
  async cityCatalog(api: ApiCaller, lat?: number | null, lng?: number | null): Promise<CityCatalog> {
    const p: Record<string, unknown> = {};
    if (lat !== undefined && lat !== null && lng !== undefined && lng !== null) {
      p.lat = lat;
      p.lng = lng;
    }
    return CityCatalog.fromJson(await api.call('cities', p));
  },

  async categories(api: ApiCaller): Promise<Category[]> {
    return objects((await api.call('categories')).categories).map((e) => Category.fromJson(e));
  },

  async search(api: ApiCaller, query: SearchQuery = {}): Promise<SearchResult> {
    const p: Record<string, unknown> = {};
    const q = (query.q ?? '').trim();
    if (q !== '') p.q = q;
    if (given(query.city)) p.city = query.city;
    if (given(query.country)) p.country = query.country;
    if (given(query.category)) p.category = query.category;
    if (given(query.kind)) p.kind = query.kind;
    p.limit = 100;
    p.offset = 0;
    return SearchResult.fromJson(await api.call('search', p));
  },

  /** By id when the value looks like one (36 hex digits and hyphens), otherwise by slug. */
  async salon(api: ApiCaller, idOrSlug: string): Promise<SalonDetail> {
    const reply = await api.call('salon', SALON_ID.test(idOrSlug) ? { id: idOrSlug } : { slug: idOrSlug });
    if (!isObj(reply.salon)) throw badReply(reply);
    return SalonDetail.fromJson(reply.salon);
  },

  async slots(
    api: ApiCaller,
    salonId: string,
    masterId: string | null | undefined,
    services: readonly string[],
  ): Promise<Slots> {
    const p: Record<string, unknown> = { salon_id: salonId, services: [...services] };
    if (given(masterId)) p.master_id = masterId;
    p.days = 14;
    return Slots.fromJson(await api.call('slots', p));
  },

  /** `startAt` is the day's date, a space and the slot's time. Gives the new booking's id. */
  async book(
    api: ApiCaller,
    salonId: string,
    masterId: string | null | undefined,
    services: readonly string[],
    startAt: string,
  ): Promise<string> {
    const p: Record<string, unknown> = { salon_id: salonId, start_at: startAt, services: [...services] };
    if (given(masterId)) p.master_id = masterId;
    return text((await api.call('book', p)).booking_id);
  },

  async cancelBooking(api: ApiCaller, bookingId: string): Promise<void> {
    await api.call('cancel', { booking_id: bookingId, reason: '' });
  },

  async favorites(api: ApiCaller): Promise<SalonBrief[]> {
    return objects((await api.call('favorites')).salons).map((e) => SalonBrief.fromJson(e));
  },

  async setFavorite(api: ApiCaller, salonId: string, on: boolean): Promise<void> {
    await api.call('favorite_set', { salon_id: salonId, on });
  },

  async history(api: ApiCaller): Promise<History> {
    return History.fromJson(await api.call('history'));
  },

  async review(api: ApiCaller, salonId: string, stars: number, body: string): Promise<void> {
    await api.call('review', { salon_id: salonId, stars: Math.trunc(stars), body });
  },

  async guestRate(api: ApiCaller, salonId: string, stars: number): Promise<GuestRateResult> {
    return GuestRateResult.fromJson(await api.call('guest_rate', { salon_id: salonId, stars: Math.trunc(stars) }));
  },

  async districts(api: ApiCaller): Promise<District[]> {
    return objects((await api.call('districts', {})).districts).map((e) => District.fromJson(e));
  },
};
