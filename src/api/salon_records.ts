// Records of salons: the card, the page with its services, team, reviews and hours.
import {
  type Fields,
  type JsonObject,
  asObj,
  flag,
  isObj,
  objects,
  real,
  text,
  textMap,
  textOpt,
  texts,
  trimmed,
  whole,
} from './json';

// ---- salons ----

export class FreeToday {
  /** Start times of some free slots. */
  readonly slots!: readonly string[];
  /** All free slots today; may exceed the listed ones. */
  readonly count!: number;

  /**
   * The assignment has to precede the freeze, because a frozen object takes no new values. The
   * freeze is shallow: it fixes the fields of the record, not the contents of the slots array.
   */
  constructor(f: Fields<FreeToday>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /**
   * The count is read on its own and not derived from slots, so a record listing two slots without
   * a usable count gives count 0.
   */
  static fromJson(j: unknown): FreeToday {
    const o = asObj(j);
    return new FreeToday({ slots: texts(o.slots), count: whole(o.count) ?? 0 });
  }
}

/**
 * Frozen card data of one salon, used alone and as the brief of a SalonDetail. Since no field can
 * be changed in place, an update means building a new instance, as withRating does.
 */
export class SalonBrief {
  readonly id!: string;
  readonly slug!: string;
  readonly name!: string;
  /** "salon", or "master" for an independent specialist. */
  readonly kind!: string;
  readonly city!: string;
  /**
   * Taken from district_name when that is not empty, else from district.
   */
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
  /**
   * True unless the record holds exactly false, so a record without for_women counts as serving
   * women. forMen has no such default and depends on its own flag.
   */
  readonly forWomen!: boolean;
  readonly forMen!: boolean;
  readonly reviewCount!: number;
  readonly minPrice?: number;
  readonly vip!: boolean;
  readonly approxLat?: number;
  readonly approxLng?: number;
  /**
   * Empty when the record has no approx object; approxLat and approxLng are then undefined as
   * well.
   */
  readonly approxKind!: string;
  readonly distanceFrom!: string;
  /**
   * Undefined when free_today is not an object, which is distinct from a FreeToday whose count is
   * 0.
   */
  readonly freeToday?: FreeToday;
  readonly premium!: boolean;
  readonly pmRank!: number;
  readonly createdAt!: string;
  readonly isNew!: boolean;
  /** The salon's IANA zone name; empty when the record does not say. */
  readonly timeZone!: string;

  /**
   * The field type leaves out isMaster because it is a getter without a setter: Object.assign
   * would throw a TypeError if the fields carried that name.
   */
  constructor(f: Fields<SalonBrief, 'isMaster'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(j: unknown): SalonBrief {
    return new SalonBrief(briefFields(asObj(j)));
  }

  /**
   * Computed from kind on each read and kept on the prototype, so an object spread does not copy
   * it. The match is exact: "Master" would give false.
   */
  get isMaster(): boolean {
    return this.kind === 'master';
  }

  /** A copy with a new review count and, when one is given, a new rating. */
  withRating(rating: number | null | undefined, reviewCount: number): SalonBrief {
    // The spread copies the own fields only, which is what the constructor accepts. With a rating
    // of 4.5, passing null keeps 4.5 while passing 0 stores 0, so a rating can be replaced here
    // but not cleared. The review count is always overwritten.
    return new SalonBrief({ ...this, rating: rating ?? this.rating, reviewCount });
  }
}

/**
 * Maps the snake_case record to the constructor's fields and settles the defaults: an empty kind
 * becomes "salon", missing counts and ranks become 0. Runs of white space in the address collapse
 * to one space, so "Main St\n 5" becomes "Main St 5". Ratings, prices and coordinates get no
 * default, so that unknown stays apart from 0.
 */
function briefFields(o: JsonObject): Fields<SalonBrief, 'isMaster'> {
  const districtName = text(o.district_name);
  // Anything but an object counts as absent, so the approximate fields below can be read without a
  // further check.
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

/**
 * Set lookup compares without conversion, so the number 1 and the text "1" both need an entry, and
 * values such as "TRUE" or 2 do not match.
 */
const PRICE_FROM_TRUE = new Set<unknown>([true, 1, '1', 'true', 't']);

export class Service {
  /** Stable identifier, sent back in bookings. */
  readonly key!: string;
  readonly name!: string;
  /**
   * Left without a default, unlike minutes, which falls back to 0.
   */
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

  /**
   * A service without a name shows its key instead, so the name is empty only when both are.
   */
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
  /**
   * Decoded separately from services; nothing here checks that the two lists have the same length
   * or order.
   */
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

  /**
   * Stars are clamped into range: 7 becomes 5, -2 becomes 0, and a missing value counts as 0.
   */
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

/**
 * Everything the salon page shows, with the card data nested under brief rather than repeated as
 * fields.
 */
export class SalonDetail {
  readonly brief!: SalonBrief;
  readonly about!: string;
  readonly phone!: string;
  /** Query for map and route links. */
  readonly mapQuery!: string;
  readonly services!: readonly Service[];
  readonly masters!: readonly Master[];
  /**
   * Empty entries are filtered out, so an index here can differ from the one in the raw record.
   */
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

  /**
   * The brief is decoded from the same top-level object as the rest, not from a nested one. Each
   * list goes through objects before its elements are decoded by their own class, keeping the
   * record's order.
   */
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
