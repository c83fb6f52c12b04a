// Records of free times, bookings and their history, search results and guest ratings.
import { type Fields, asObj, flag, objects, parseDateTime, parseLocalDate, real, text, texts, whole } from './json';

import { SalonBrief } from './salon_records';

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
