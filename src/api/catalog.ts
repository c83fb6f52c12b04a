// Catalogue actions; the records they decode are in place_records, salon_records and booking_records.
//
// Records are immutable classes built by `static fromJson(j: unknown)`; any
// value decodes (a non-object counts as an empty object), missing or odd keys
// take the defaults below. The actions live in `catalogActions` as functions
// taking any `ApiCaller`; `ApiClient` exposes each of them as a method of the
// same name, so callers write `api.search({...})`, `api.salon(slug)`.

import { type ApiCaller, badReply } from './api_exception';
import { isObj, objects, text } from './json';

import { Category, CityCatalog, District } from './place_records';
import { SalonBrief, SalonDetail } from './salon_records';
import { GuestRateResult, History, SearchResult, Slots } from './booking_records';

export type { Fields } from './json';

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
