// Decoding cost of the replies a screen waits for: a search list of 100
// salons, a full salon page, and the call path (bytes to record) for both.
// Run: npx tsx bench/records_bench.ts
import { performance } from 'node:perf_hooks';

import { ApiClient } from '../src/api/api_client';
import { decodeUtf8Strict } from '../src/api/json';
import { openState } from '../src/lib/opening_hours';
import { SalonDetail } from '../src/api/salon_records';
import { SearchResult } from '../src/api/booking_records';
import { figure } from './figure';

/**
 * Builds one salon whose optional traits depend on the index. Over indexes 0 to 99 that gives 20
 * masters, 15 vip and 12 premium entries, so the list is not 100 copies of one shape. Padding the
 * index to 12 digits keeps the id in UUID form.
 */
function brief(i: number) {
  return {
    id: `8f14e45f-ceea-467f-a8f0-${String(i).padStart(12, '0')}`,
    slug: `salon_${i}`,
    name: `  Salon ${i} `,
    kind: i % 5 === 0 ? 'master' : 'salon',
    city: 'Baku',
    district_name: 'Yasamal',
    address: `Nizami st.\n ${i},   floor 2 `,
    photo: `https://vyx.test/p/${i}.jpg`,
    country: 'az',
    currency: 'AZN',
    url: `https://vyx.test/salon.php?slug=salon_${i}`,
    rating: 4.5,
    lat: 40.4 + i / 1000,
    lng: 49.8 + i / 1000,
    distance_km: i / 10,
    for_women: true,
    for_men: i % 2 === 0,
    review_count: i,
    min_price: '15',
    vip: i % 7 === 0,
    approx: { lat: 40.4, lng: 49.8, kind: 'district' },
    distance_from: 'district',
    free_today: { slots: ['10:00', '11:30', '14:00'], count: 6 },
    premium: i % 9 === 0,
    pm_rank: i % 3,
    created_at: '2025-01-01 10:00',
    is_new: i % 4 === 0,
  };
}

const search = { ok: true, salons: Array.from({ length: 100 }, (_, i) => brief(i)) };
/**
 * One large salon page: the list entry's fields plus 60 services in 6 groups of 10, and opening
 * hours for six weekdays.
 */
const detail = {
  ok: true,
  salon: {
    ...brief(1),
    about: 'About us '.repeat(40),
    phone: '+994501234567',
    services: Array.from({ length: 60 }, (_, i) => ({
      key: `s${i}`,
      name: `Service ${i}`,
      price: 20 + i,
      minutes: 30,
      price_from: i % 2,
      group: `g${i % 6}`,
      group_name: `Group ${i % 6}`,
      group_sort: i % 6,
    })),
    masters: Array.from({ length: 12 }, (_, i) => ({
      id: `m${i}`,
      name: `Master ${i}`,
      years: 5,
      services: ['s1', 's2', 's3'],
      service_names: ['A', 'B', 'C'],
    })),
    photos: Array.from({ length: 30 }, (_, i) => `https://vyx.test/p/${i}.jpg`),
    reviews: Array.from({ length: 50 }, (_, i) => ({
      stars: 5,
      body: 'Great '.repeat(20),
      date: '2025-01-01',
      author: `A${i}`,
    })),
    hours: [1, 2, 3, 4, 5, 6].map((weekday) => ({
      weekday,
      from: '09:00',
      to: '20:00',
      break_from: '13:00',
      break_to: '14:00',
    })),
    social: { instagram: 'https://instagram.com/x', whatsapp: '+994501234567' },
  },
};

/**
 * Times `fn` one run after another and prints the median and p95. Every call is awaited, so
 * synchronous and asynchronous work go through the same loop. Only a measurement given a `key` is
 * also reported through figure().
 */
function measure(name: string, runs: number, fn: () => unknown | Promise<unknown>, key?: string) {
  return (async () => {
    // Untimed runs first, so the engine has had a chance to compile the hot code before timing
    // starts.
    for (let i = 0; i < 50; i++) await fn();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      await fn();
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    // With 300 runs these pick sorted indexes 150 and 285; for an even count the median is the
    // upper of the two middle values.
    const med = times[Math.floor(times.length / 2)];
    const p95 = times[Math.floor(times.length * 0.95)];
    console.log(`${name.padEnd(40)} median ${med.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms`);
    if (key) figure(key, med, 'ms');
  })();
}

async function main() {
  const searchBytes = new TextEncoder().encode(JSON.stringify(search));
  const detailBytes = new TextEncoder().encode(JSON.stringify(detail));
  // The body the fake transport returns. Both API measurements share it, so each sets it before
  // its call; otherwise api.salon would be handed the search reply.
  let next = searchBytes;
  const api = new ApiClient({ apiUrl: 'bench', transport: async () => ({ status: 200, headers: {}, body: next }) });
  const d = SalonDetail.fromJson(detail.salon);
  // Months count from 0, so this is 10 March 2025 at 13:30, a time inside the 13:00 to 14:00 break
  // of the sample hours.
  const now = new Date(2025, 2, 10, 13, 30);
  // These two start from objects already in memory, so they leave out the UTF-8 and JSON work that
  // the api measurements below include.
  await measure('SearchResult.fromJson (100 salons)', 500, () => SearchResult.fromJson(search));
  await measure('SalonDetail.fromJson (60 services)', 500, () => SalonDetail.fromJson(detail.salon));
  await measure(
    `api.search bytes to records (${(searchBytes.length / 1024).toFixed(0)} KB)`,
    300,
    () => {
      next = searchBytes;
      return api.search({ q: 'x' });
    },
    'records.search_reply_median',
  );
  await measure(
    `api.salon bytes to record (${(detailBytes.length / 1024).toFixed(0)} KB)`,
    300,
    () => {
      next = detailBytes;
      return api.salon('salon_1');
    },
    'records.salon_reply_median',
  );
  await measure('plain-JS UTF-8 decode of the search reply', 300, () => decodeUtf8Strict(searchBytes));
  // A thousand calls per timed run, since one alone may be too short for the clock. A printed 0.5
  // ms therefore means 0.5 µs per call.
  await measure('openState x1000', 200, () => {
    for (let i = 0; i < 1000; i++) openState(d.hours, now);
  });
}

void main();
