// Cost of placing the search list: salonPoint and salonDistance for 100 salons against
// 300 district centres and 20 cities, i.e. the work of one redraw. Run: npx tsx bench/geo_bench.ts
import { performance } from 'node:perf_hooks';

import { salonDistance, salonPoint } from '@/lib/geo';
import { City, District, DistrictPoint } from '@/api/place_records';
import { SalonBrief } from '@/api/salon_records';
import { figure } from './figure';

const CITIES = 20;
const POINTS = 300;
const SALONS = 100;
const REDRAWS = 3000;
const GOAL_MS = 2;

// A small deterministic generator, so every run measures the same data.
let seed = 42;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

const cities = Array.from({ length: CITIES }, (_, i) =>
  City.fromJson({
    id: `c${i}`,
    name: `City ${i}`,
    country: 'AZ',
    // Every fifth city has no centre, so some salons stay unplaced.
    lat: i % 5 === 4 ? null : 40 + rnd(),
    lng: i % 5 === 4 ? null : 49 + rnd(),
    salons: 10,
  }),
);

function makePoints(): DistrictPoint[] {
  seed = 7;
  return Array.from({ length: POINTS }, (_, i) => {
    const c = i % CITIES;
    if (i % 2 === 0) {
      // from the server: a city id and names per language
      return DistrictPoint.fromDistrict(
        District.fromJson({
          city_id: `c${c}`,
          name: `District ${i}`,
          ru: `Район ${i}`,
          en: `District ${i} district`,
          az: `Rayon-${i} rayonu`,
          he: `שכונת ${i}`,
          lat: 40 + rnd(),
          lng: 49 + rnd(),
        }),
      );
    }
    // from the static file: city names, no id
    return DistrictPoint.fromJson({
      city: [`City ${c}`, `Şəhər ${c}`],
      ru: `Район ${i}`,
      en: `District ${i}`,
      az: `Rayon ${i}`,
      lat: 40 + rnd(),
      lng: 49 + rnd(),
    })!;
  });
}

function makeSalons(): SalonBrief[] {
  seed = 99;
  return Array.from({ length: SALONS }, (_, i) => {
    const base = { id: `s${i}`, name: `Salon ${i}`, city: `city ${i % CITIES}` };
    switch (i % 5) {
      case 0:
        return SalonBrief.fromJson({ ...base, lat: 40 + rnd(), lng: 49 + rnd() });
      case 1:
        return SalonBrief.fromJson({ ...base, approx: { lat: 40 + rnd(), lng: 49 + rnd(), kind: 'district' } });
      case 2: // a district near the end of the list, written with a district word
        return SalonBrief.fromJson({
          ...base,
          city: `City ${(POINTS - 2 - i) % CITIES}`,
          district_name: `District ${POINTS - 2 - (i % 40)} rayonu`,
        });
      case 3: // a district nobody knows: walks the whole list, then the city centre
        return SalonBrief.fromJson({ ...base, district: `Unknown ${i}` });
      default:
        return SalonBrief.fromJson({ ...base, district: '', distance_km: i % 2 ? 3.5 : undefined });
    }
  });
}

const salons = makeSalons();
const user = { lat: 40.4093, lng: 49.8671 };

function redraw(points: readonly DistrictPoint[]): number {
  let placed = 0;
  for (const s of salons) {
    if (salonPoint(s, points, { cities })) placed++;
    if (salonDistance(s, user.lat, user.lng, cities, points) !== undefined) placed++;
  }
  return placed;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

// First redraw after a district (re)load: nothing worked out yet.
const coldTimes: number[] = [];
for (let i = 0; i < 50; i++) {
  const fresh = makePoints();
  const t0 = performance.now();
  redraw(fresh);
  coldTimes.push(performance.now() - t0);
}

const points = makePoints();
let sink = 0;
for (let i = 0; i < 200; i++) sink += redraw(points);
const times: number[] = [];
for (let i = 0; i < REDRAWS; i++) {
  const t0 = performance.now();
  sink += redraw(points);
  times.push(performance.now() - t0);
}

times.sort((a, b) => a - b);
coldTimes.sort((a, b) => a - b);
const median = quantile(times, 0.5);
const p99 = quantile(times, 0.99);
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
console.log(
  `geo: ${SALONS} salons x ${POINTS} district points, ${CITIES} cities; salonPoint + salonDistance per salon`,
);
console.log(`placed per redraw: ${redraw(points)} of ${SALONS * 2} (checksum ${sink})`);
console.log(
  `redraw median ${fmt(median)}, p99 ${fmt(p99)}, worst ${fmt(times[times.length - 1])} over ${REDRAWS} redraws`,
);
console.log(
  `first redraw after a district load: median ${fmt(quantile(coldTimes, 0.5))}, p99 ${fmt(quantile(coldTimes, 0.99))}`,
);
console.log(`goal < ${GOAL_MS} ms per redraw: ${p99 < GOAL_MS ? 'met' : 'NOT met'} (p99)`);
figure('geo.redraw_p99', p99, 'ms');
