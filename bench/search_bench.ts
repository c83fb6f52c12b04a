// The search tab's work per redraw: distances, the sort and the free-today row for 100 salons
// against 300 district centres. Run: npx tsx bench/search_bench.ts
import { performance } from 'node:perf_hooks';

import { distanceFor } from '@/lib/salon_format';
import { freeTodayRow, sortSalons, TOP_CARDS, type SortMode } from '@/features/discover/salon_search';
import { City, District, DistrictPoint } from '@/api/place_records';
import { SalonBrief } from '@/api/salon_records';
import { figure } from './figure';

const CITIES = 20;
const POINTS = 300;
const SALONS = 100;
const REDRAWS = 3000;
const GOAL_MS = 2;

/**
 * The fixed seed makes every run build the same cities, districts and salons, so medians from two
 * runs can be compared. The calls draw from one shared sequence, so adding or moving a rnd() call
 * shifts each value drawn after it.
 */
let seed = 42;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

const cities = Array.from({ length: CITIES }, (_, i) =>
  City.fromJson({ id: `c${i}`, name: `City ${i}`, country: 'AZ', lat: 40 + rnd(), lng: 49 + rnd(), salons: 10 }),
);
const districts = Array.from({ length: POINTS }, (_, i) =>
  DistrictPoint.fromDistrict(
    District.fromJson({
      city_id: `c${i % CITIES}`,
      name: `District ${i}`,
      en: `District ${i}`,
      lat: 40 + rnd(),
      lng: 49 + rnd(),
    }),
  ),
);
/**
 * Gaps are deliberate: each seventh salon has no rating, and two of three have no free_today.
 */
const salons = Array.from({ length: SALONS }, (_, i) => {
  const base: Record<string, unknown> = {
    id: `s${i}`,
    name: `Salon ${i}`,
    city: `City ${i % CITIES}`,
    rating: i % 7 === 0 ? undefined : 3 + rnd() * 2,
    review_count: Math.floor(rnd() * 50),
    pm_rank: i % 17 === 0 ? 1 + (i % 3) : 0,
    free_today: i % 3 === 0 ? { slots: ['10:00', '10:30', '11:00'], count: 5 } : undefined,
  };
  // Half carry coordinates, the rest are placed by their district (many at the end of the list).
  if (i % 2 === 0) return SalonBrief.fromJson({ ...base, lat: 40 + rnd(), lng: 49 + rnd() });
  // Only odd i gets here, so the district index runs from 298 (i = 1) down to 240 (i = 59), then
  // starts over at i = 61.
  return SalonBrief.fromJson({ ...base, district: `District ${POINTS - 1 - (i % 60)}` });
});
const app = { lat: 40.4093, lng: 49.8671, cities, districts };

function redraw(mode: SortMode): number {
  const sorted = sortSalons(salons, mode, (s) => distanceFor(app, s));
  const row = freeTodayRow(salons, sorted.slice(0, TOP_CARDS));
  // The cards show each distance once more in their location line.
  let shown = 0;
  for (const s of sorted) if (distanceFor(app, s) !== undefined) shown++;
  return sorted.length + row.length + shown;
}

/**
 * Collects the result of each redraw so the measured work has a use and the engine cannot drop it.
 */
let sink = 0;
// Untimed warm-up in both sort modes, so compilation does not count in the samples below.
for (let i = 0; i < 200; i++) sink += redraw(i % 2 ? 'near' : 'rating');
const times: number[] = [];
for (let i = 0; i < REDRAWS; i++) {
  const t0 = performance.now();
  sink += redraw('near');
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
/**
 * Needs the ascending order made just above. With 3000 samples, q(0.5) reads index 1500 and
 * q(0.99) index 2970; the clamp matters only when p reaches 1.
 */
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
console.log(
  `search redraw: ${SALONS} salons x ${POINTS} district points; distances, nearest-first sort, free-today row`,
);
console.log(
  `  median ${fmt(q(0.5))}   p99 ${fmt(q(0.99))}   goal < ${GOAL_MS} ms: ${q(0.5) < GOAL_MS ? 'met' : 'MISSED'}`,
);
figure('search.redraw_median', q(0.5), 'ms');
// The sum of counts is never negative, so this prints nothing; it only reads sink.
if (sink < 0) console.log(sink);
