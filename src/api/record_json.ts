// Records back to the JSON the service sends, so a record can ride in a route's params as plain
// data and be rebuilt there with its own `fromJson`: `X.fromJson(xJson(r))` equals `r`.
import type { CodeSent } from './account_records';
import type { DayHours, Master, Review, SalonBrief, SalonDetail, Service } from './salon_records';
import type { ChatSalon } from './chat';
import type { JsonObject } from './json';

/** Drops the keys whose value is undefined: JSON would drop them anyway, and equality must not see them. */
function defined(o: JsonObject): JsonObject {
  const out: JsonObject = {};
  // Only undefined is dropped; null, empty text, 0 and false stay. The check is shallow, which is
  // why `approx` gets a call of its own before it is nested.
  for (const k of Object.keys(o)) if (o[k] !== undefined) out[k] = o[k];
  return out;
}

export function briefJson(b: SalonBrief): JsonObject {
  // Gathers three flat fields back into the nested object the decoder reads. An unset kind is
  // empty text rather than undefined, hence its different test: kind "city" alone gives `{ kind:
  // 'city' }`, and nothing set gives no `approx` key.
  const approx =
    b.approxLat !== undefined || b.approxLng !== undefined || b.approxKind !== ''
      ? defined({ lat: b.approxLat, lng: b.approxLng, kind: b.approxKind })
      : undefined;
  // `district` carries the name already chosen on decoding, so no `district_name` is written. The
  // slots are copied so the result does not share the record's array.
  return defined({
    id: b.id,
    slug: b.slug,
    name: b.name,
    kind: b.kind,
    city: b.city,
    district: b.district,
    address: b.address,
    photo: b.photo,
    country: b.country,
    currency: b.currency,
    url: b.url,
    rating: b.rating,
    lat: b.lat,
    lng: b.lng,
    distance_km: b.distanceKm,
    for_women: b.forWomen,
    for_men: b.forMen,
    review_count: b.reviewCount,
    min_price: b.minPrice,
    vip: b.vip,
    approx,
    distance_from: b.distanceFrom,
    free_today: b.freeToday ? { slots: [...b.freeToday.slots], count: b.freeToday.count } : undefined,
    premium: b.premium,
    pm_rank: b.pmRank,
    created_at: b.createdAt,
    is_new: b.isNew,
    time_zone: b.timeZone,
  });
}

/**
 * `price_from` goes out as the decoded value, whichever spelling it arrived in.
 */
export function serviceJson(s: Service): JsonObject {
  return defined({
    key: s.key,
    name: s.name,
    price: s.price,
    minutes: s.minutes,
    price_from: s.priceFrom,
    group: s.group,
    group_name: s.groupName,
    group_sort: s.groupSort,
  });
}

export function masterJson(m: Master): JsonObject {
  return defined({
    id: m.id,
    name: m.name,
    about: m.about,
    photo: m.photo,
    years: m.years,
    services: [...m.services],
    service_names: [...m.serviceNames],
  });
}

/**
 * Stars were already limited when decoded, so 9 was stored as 5 and is written as 5.
 */
function reviewJson(r: Review): JsonObject {
  return { stars: r.stars, body: r.body, date: r.date, author: r.author, reply: r.reply };
}

function hoursJson(h: DayHours): JsonObject {
  return { weekday: h.weekday, from: h.from, to: h.to, break_from: h.breakFrom, break_to: h.breakTo };
}

/**
 * The brief's keys are spread at the top level beside the page's own, because the decoder reads
 * both from one flat object. The two sets share no key, so neither overwrites the other.
 */
export function salonDetailJson(d: SalonDetail): JsonObject {
  return {
    ...briefJson(d.brief),
    about: d.about,
    phone: d.phone,
    map_query: d.mapQuery,
    services: d.services.map(serviceJson),
    masters: d.masters.map(masterJson),
    photos: [...d.photos],
    reviews: d.reviews.map(reviewJson),
    hours: d.hours.map(hoursJson),
    social: { ...d.social },
    favorite: d.favorite,
    my_stars: d.myStars,
  };
}

export function chatSalonJson(s: ChatSalon): JsonObject {
  return { id: s.id, name: s.name, slug: s.slug, kind: s.kind, photo: s.photo };
}

/**
 * Writes the decoded channel list, copied, and never `via`.
 */
export function codeSentJson(s: CodeSent): JsonObject {
  return { channels: [...s.channels], to: s.to, phone_to: s.phoneTo, expires_in: s.expiresIn };
}
