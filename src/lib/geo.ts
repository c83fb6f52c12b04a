// Geography without I/O: distances, the nearest city, where a salon is and how far it is.
import { normName, stripDistrictWord } from './text_fold';
import type { City, DistrictPoint } from '@/api/place_records';
import type { SalonBrief } from '@/api/salon_records';

export type PointKind = 'exact' | 'district' | 'city';

export interface SalonPoint {
  lat: number;
  lng: number;
  kind: PointKind;
}

/** Looks a string key up in the current language. */
export type Translate = (key: string) => string;

const EARTH_DIAMETER_KM = 12742;
const NEAREST_CITY_MAX_KM = 60;

const RAD = Math.PI / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = lat1 * RAD;
  const p2 = lat2 * RAD;
  const dLat = p2 - p1;
  const dLng = (lng2 - lng1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dLng / 2) ** 2;
  // Rounding can push a a hair past 1 for antipodal points.
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, a)));
}

/** The nearest city with coordinates within 60 km; the first listed wins a tie. */
export function nearestCity(cities: readonly City[], lat: number, lng: number): City | undefined {
  let best: City | undefined;
  let bestKm = Infinity;
  for (const c of cities) {
    if (c.lat == null || c.lng == null) continue;
    const d = distanceKm(lat, lng, c.lat, c.lng);
    if (d < bestKm) {
      best = c;
      bestKm = d;
    }
  }
  return best && bestKm <= NEAREST_CITY_MAX_KM ? best : undefined;
}

// Records are immutable, so their normalised names are worked out once per record.
// salonPoint runs for every salon on every redraw, so it must not normalise them again.
interface PointNames {
  cities: string[];
  names: string[];
}
const pointNames = new WeakMap<DistrictPoint, PointNames>();
const cityNorm = new WeakMap<City, string>();
const salonNames = new WeakMap<SalonBrief, { city: string; district: string }>();

function districtKey(s: string): string {
  return normName(stripDistrictWord(s));
}

function namesOf(p: DistrictPoint): PointNames {
  let n = pointNames.get(p);
  if (!n) {
    const names = p.names ?? {};
    n = {
      cities: (p.cities ?? []).map((c) => normName(String(c))),
      names: Object.keys(names).map((k) => districtKey(String(names[k]))),
    };
    pointNames.set(p, n);
  }
  return n;
}

// The same district list comes back on every redraw. Index it once: which points name a
// city, which carry a city id. An index is reused only while the list still holds the very
// same points in the same places, so a list changed in place is indexed anew.
interface ListIndex {
  points: readonly DistrictPoint[];
  names: PointNames[];
  byCity: Map<string, number[]>;
  byId: Map<string, number[]>;
}
const listIndex = new WeakMap<readonly DistrictPoint[], ListIndex>();

function push(m: Map<string, number[]>, k: string, i: number): void {
  const l = m.get(k);
  if (!l) m.set(k, [i]);
  else if (l[l.length - 1] !== i) l.push(i);
}

function sameList(a: readonly DistrictPoint[], b: readonly DistrictPoint[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function indexOf(points: readonly DistrictPoint[]): ListIndex {
  const cached = listIndex.get(points);
  if (cached && sameList(cached.points, points)) return cached;
  const idx: ListIndex = { points: points.slice(), names: [], byCity: new Map(), byId: new Map() };
  for (let i = 0; i < points.length; i++) {
    const n = namesOf(points[i]);
    idx.names.push(n);
    for (const c of n.cities) push(idx.byCity, c, i);
    const id = points[i].cityId;
    if (id !== '' && id != null) push(idx.byId, String(id), i);
  }
  listIndex.set(points, idx);
  return idx;
}

/** Indices of the points that belong to the city, in list order. */
function pointsOfCity(idx: ListIndex, c: string, ids: () => Set<string>): number[] {
  const byName = idx.byCity.get(c) ?? [];
  if (idx.byId.size === 0) return byName;
  let all: number[] | undefined;
  for (const id of ids()) {
    const l = idx.byId.get(id);
    if (l) all = all ? all.concat(l) : l.slice();
  }
  if (!all) return byName;
  return [...new Set(byName.concat(all))].sort((x, y) => x - y);
}

function normOfCity(c: City): string {
  let n = cityNorm.get(c);
  if (n === undefined) {
    n = normName(c.name);
    cityNorm.set(c, n);
  }
  return n;
}

/** The salon's normalised city and district key ('' when it has no district). */
function namesOfSalon(s: SalonBrief): { city: string; district: string } {
  let n = salonNames.get(s);
  if (!n) {
    const district = s.district ?? '';
    n = { city: normName(s.city ?? ''), district: district === '' ? '' : districtKey(district) };
    salonNames.set(s, n);
  }
  return n;
}

function finite(v: number | undefined | null): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Where to draw a salon: its own point, else its district's centre, else its city's centre. */
export function salonPoint(
  salon: SalonBrief,
  points: readonly DistrictPoint[],
  opts: { cities?: readonly City[] } = {},
): SalonPoint | undefined {
  if (finite(salon.lat) && finite(salon.lng)) return { lat: salon.lat, lng: salon.lng, kind: 'exact' };
  if (finite(salon.approxLat) && finite(salon.approxLng)) {
    return { lat: salon.approxLat, lng: salon.approxLng, kind: salon.approxKind === 'city' ? 'city' : 'district' };
  }
  const cities = opts.cities ?? [];
  const names = namesOfSalon(salon);
  const c = names.city;
  let ids: Set<string> | undefined;
  const idsOfCity = (): Set<string> => {
    if (!ids) {
      ids = new Set();
      for (const city of cities) if (normOfCity(city) === c) ids.add(city.id);
    }
    return ids;
  };

  if ((salon.district ?? '') !== '') {
    const d = names.district;
    const idx = indexOf(points);
    for (const i of pointsOfCity(idx, c, idsOfCity)) {
      if (idx.names[i].names.includes(d)) {
        const p = points[i];
        return { lat: p.lat, lng: p.lng, kind: 'district' };
      }
    }
  }

  for (const city of cities) {
    if (finite(city.lat) && finite(city.lng) && normOfCity(city) === c) {
      return { lat: city.lat, lng: city.lng, kind: 'city' };
    }
  }
  return undefined;
}

/** Kilometres from the user to a salon: the server's figure when it sent one, else to its point. */
export function salonDistance(
  salon: SalonBrief,
  userLat: number | null | undefined,
  userLng: number | null | undefined,
  cities: readonly City[],
  points: readonly DistrictPoint[],
): number | undefined {
  if (userLat == null || userLng == null) return undefined;
  if (salon.distanceKm != null) return salon.distanceKm;
  const p = salonPoint(salon, points, { cities });
  return p ? distanceKm(userLat, userLng, p.lat, p.lng) : undefined;
}

/** Halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** "850 m", "3 km", "2.4 km": a point as decimal separator in every language. */
export function kmText(tr: Translate, km: number): string {
  if (!Number.isFinite(km)) return '';
  const m = roundHalfAway(km * 1000) + 0;
  if (m < 1000) return `${m} ${tr('unit.m')}`;
  const k = roundHalfAway(m / 100) / 10;
  const s = Number.isInteger(k) ? String(k) : k.toFixed(1);
  return `${s} ${tr('unit.km')}`;
}

/** "Baku · Nasimi · 2.4 km": city, district unless named like the city, distance. */
export function locationLine(salon: SalonBrief, km: number | null | undefined, tr: Translate): string {
  const parts: string[] = [];
  const city = (salon.city ?? '').trim();
  if (city !== '') parts.push(city);
  const district = stripDistrictWord(salon.district ?? '');
  if (district !== '' && normName(district) !== normName(city)) parts.push(district);
  if (km != null) {
    const t = kmText(tr, km);
    if (t !== '') parts.push(t);
  }
  return parts.join(' · ');
}
