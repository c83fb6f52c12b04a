// Records of places: cities with their districts, and the service categories.
import { supportedLangs } from '@/l10n/strings';
import { type Fields, type JsonObject, asObj, copyDict, dict, num, numWhole, objects, real, text, texts } from './json';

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
