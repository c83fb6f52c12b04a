// The deterministic demo catalogue: the same salons, masters, services, reviews and demo
// customers on every run; dates are placed relative to the moment of seeding.
import type { Db } from './db';
import { mergeTextIndexes, setMeta } from './db';
import { Rand } from './util/rand';
import { foldSearch, slugify } from './util/text';
import { addDays, dayConverter, hmText, wallClock, weekdayOf } from './util/time';
import {
  ABOUT,
  AZ_FIRST_F,
  AZ_FIRST_M,
  AZ_LAST,
  AZ_LAST_M,
  CATEGORIES,
  CITIES,
  COUNTRIES,
  GROUP_NAMES,
  HEBREW_SALON_NAMES,
  IL_FIRST_F,
  IL_FIRST_M,
  IL_HEBREW_NAMES,
  IL_LAST,
  LANGS,
  MASTER_ABOUT,
  NAME_CORES,
  REVIEW_AUTHORS,
  REVIEW_BODIES,
  REVIEW_REPLIES,
  RU_FIRST_F,
  RU_FIRST_M,
  RU_LAST_F,
  RU_LAST_M,
  zoneOf,
  type CategoryDef,
  type CityDef,
  type Lang,
  type ServiceKindDef,
} from './seed_data';

export interface SeedOptions {
  /** Generated salons besides the fixed headliners; the default gives a catalogue of about 180. */
  salons?: number;
  now?: number;
  /** Share of master-days that get a booking from other customers (0 turns it off). */
  busy?: number;
}

export interface SeedSummary {
  salons: number;
  cities: number;
  bookings: number;
}

/** Demo customers a person running the demo can sign in as. */
export const DEMO_CLIENTS = [
  {
    id: '7b0e2c1a-4f3d-4a5b-9c6d-1e2f3a4b5c6d',
    name: 'Leyla Aliyeva',
    phone: '+994501234567',
    email: 'leyla@vyx.test',
    gender: 'woman',
  },
  {
    id: '8c1f3d2b-5a4e-4b6c-8d7e-2f3a4b5c6d7e',
    name: 'Noa Levi',
    phone: '+972501234567',
    email: 'noa@vyx.test',
    gender: 'woman',
  },
  {
    id: '9d2a4e3c-6b5f-4c7d-9e8f-3a4b5c6d7e8f',
    name: 'Dana Katz',
    phone: '+972521112233',
    email: null,
    gender: 'woman',
  },
  {
    id: 'ae3b5f4d-7c6a-4d8e-8f9a-4b5c6d7e8f9a',
    name: 'Olga Smirnova',
    phone: '+79123456789',
    email: 'olga@vyx.test',
    gender: 'woman',
  },
] as const;

type HoursRow = [weekday: number, open: number, close: number, breakFrom: number | null, breakTo: number | null];

const HOURS: Record<string, HoursRow[][]> = {
  AZ: [
    [1, 2, 3, 4, 5, 6].map((d) => [d, 540, 1200, 780, 840] as HoursRow),
    [1, 2, 3, 4, 5, 6, 7].map((d) => [d, 600, 1260, null, null] as HoursRow),
    [...[1, 2, 3, 4, 5].map((d) => [d, 540, 1140, 840, 900] as HoursRow), [6, 600, 960, null, null]],
  ],
  IL: [
    [...[7, 1, 2, 3, 4].map((d) => [d, 540, 1140, 810, 840] as HoursRow), [5, 480, 840, null, null]],
    [...[7, 1, 2, 3, 4].map((d) => [d, 600, 1200, null, null] as HoursRow), [5, 540, 780, null, null]],
    [...[1, 2, 3, 4, 5, 6].map((d) => [d, 540, 1080, null, null] as HoursRow), [7, 600, 960, null, null]],
  ],
  RU: [
    [1, 2, 3, 4, 5, 6, 7].map((d) => [d, 600, 1320, null, null] as HoursRow),
    [...[1, 2, 3, 4, 5].map((d) => [d, 540, 1200, 840, 900] as HoursRow), [6, 600, 1080, null, null]],
  ],
};
const MASTER_HOURS: HoursRow[][] = [
  [2, 3, 4, 5, 6].map((d) => [d, 660, 1140, null, null] as HoursRow),
  [1, 2, 3, 4, 5].map((d) => [d, 600, 1080, 900, 930] as HoursRow),
];

const CATEGORY_WEIGHTS: Record<string, number> = {
  'hair-salons': 22,
  barbershops: 14,
  'nail-salons': 18,
  'brows-lashes': 10,
  cosmetology: 9,
  'makeup-artists': 7,
  'hair-removal': 6,
  massage: 8,
  'tattoo-piercing': 6,
};

interface ServicePlan {
  key: string;
  price: number | null;
  priceFrom: boolean;
  minutes: number;
  group: string | null;
  groupName: string | null;
  groupSort: number | null;
}

interface MasterPlan {
  id: string;
  name: string;
  about: string;
  photo: string;
  years: number | null;
  services: string[]; // empty: every service of the salon
  listed: boolean;
}

interface ReviewPlan {
  clientId: string | null;
  author: string;
  stars: number;
  body: string;
  reply: string;
  daysAgo: number;
}

interface SalonPlan {
  id: string;
  slug: string;
  kind: 'salon' | 'master';
  name: string;
  city: CityDef;
  districtIdx: number | null;
  address: string;
  lat: number | null;
  lng: number | null;
  approx: '' | 'district' | 'city';
  phone: string;
  social: Record<string, string>;
  forWomen: boolean;
  forMen: boolean;
  premium: boolean;
  vip: boolean;
  pmRank: number;
  ageDays: number;
  categories: string[];
  services: ServicePlan[];
  masters: MasterPlan[];
  hours: HoursRow[];
  photos: number;
  reviews: ReviewPlan[];
  guestStars: number[];
  busy: boolean; // gets bookings from other customers
}

const KIND_BY_KEY = new Map<string, { cat: CategoryDef; def: ServiceKindDef }>();
for (const cat of CATEGORIES) for (const def of cat.services) KIND_BY_KEY.set(def.key, { cat, def });

function priceFor(country: string, azn: number, r: Rand): number {
  const jitter = 0.8 + r.float() * 0.5;
  if (country === 'IL') return Math.max(40, Math.round((azn * 2.2 * jitter) / 10) * 10);
  if (country === 'RU') return Math.max(500, Math.round((azn * 50 * jitter) / 100) * 100);
  return Math.max(5, Math.round(azn * jitter));
}

function pickWeighted(r: Rand, weights: Record<string, number>): string {
  const entries = Object.entries(weights);
  const total = entries.reduce((a, [, w]) => a + w, 0);
  let x = r.float() * total;
  for (const [k, w] of entries) {
    x -= w;
    if (x < 0) return k;
  }
  return entries[entries.length - 1][0];
}

function personName(r: Rand, country: string, female: boolean): string {
  if (country === 'AZ') return `${r.pick(female ? AZ_FIRST_F : AZ_FIRST_M)} ${r.pick(female ? AZ_LAST : AZ_LAST_M)}`;
  if (country === 'RU') return `${r.pick(female ? RU_FIRST_F : RU_FIRST_M)} ${r.pick(female ? RU_LAST_F : RU_LAST_M)}`;
  if (female && r.chance(0.25)) return r.pick(IL_HEBREW_NAMES);
  return `${r.pick(female ? IL_FIRST_F : IL_FIRST_M)} ${r.pick(IL_LAST)}`;
}

function shortName(full: string): string {
  const parts = full.split(' ');
  if (parts.length < 2 || /[\u0590-\u05ff]/.test(full)) return full;
  return `${parts[0]} ${[...parts[1]][0]}.`;
}

function phoneFor(r: Rand, city: CityDef): string {
  const d = (k: number) => Array.from({ length: k }, () => r.int(0, 9)).join('');
  if (city.country === 'RU') return `${city.phonePrefix} ${r.int(2, 3)}${d(2)}-${d(2)}-${d(2)}`;
  return city.country === 'AZ'
    ? `${city.phonePrefix} ${r.int(2, 5)}${d(2)} ${d(2)} ${d(2)}`
    : `${city.phonePrefix}-${r.int(5, 6)}${d(2)}-${d(4)}`;
}

function servicesFor(r: Rand, country: string, cats: string[], grouped: boolean): ServicePlan[] {
  const out: ServicePlan[] = [];
  cats.forEach((slug, ci) => {
    const cat = CATEGORIES.find((c) => c.slug === slug)!;
    const k = ci === 0 ? r.int(Math.min(3, cat.services.length), cat.services.length) : r.int(1, 2);
    const named = grouped && r.chance(0.5);
    for (const def of r.sample(cat.services, k)) {
      const noPrice = r.chance(0.04);
      out.push({
        key: def.key,
        price: noPrice ? null : priceFor(country, def.price, r),
        priceFrom: !noPrice && r.chance(0.2),
        minutes: def.minutes,
        group: grouped ? cat.group : null,
        groupName: named ? (GROUP_NAMES[cat.group]?.en ?? null) : null,
        groupSort: grouped ? ci + 1 : null,
      });
    }
  });
  return out;
}

function reviewsFor(r: Rand, country: string, count: number, maxAge: number): ReviewPlan[] {
  const langs: Lang[] =
    country === 'AZ'
      ? ['az', 'az', 'ru', 'ru', 'en']
      : country === 'RU'
        ? ['ru', 'ru', 'ru', 'en']
        : ['he', 'he', 'he', 'ru', 'en'];
  return Array.from({ length: count }, () => {
    const lang = r.pick(langs);
    const x = r.float();
    const stars = x < 0.5 ? 5 : x < 0.8 ? 4 : x < 0.92 ? 3 : x < 0.97 ? 2 : 1;
    return {
      clientId: null,
      author: r.pick(REVIEW_AUTHORS[lang]),
      stars,
      body: r.pick(REVIEW_BODIES[lang]),
      reply: r.chance(0.4) ? r.pick(REVIEW_REPLIES[lang]) : '',
      daysAgo: r.int(1, Math.max(1, maxAge)),
    };
  });
}

function guestStarsFor(r: Rand, count: number): number[] {
  return Array.from({ length: count }, () => {
    const x = r.float();
    return x < 0.6 ? 5 : x < 0.9 ? 4 : x < 0.96 ? 3 : 2;
  });
}

function mastersFor(
  r: Rand,
  salonId: string,
  country: string,
  services: ServicePlan[],
  count: number,
  forMen: boolean,
): MasterPlan[] {
  const keys = services.map((s) => s.key);
  return Array.from({ length: count }, (_, i) => {
    const female = !forMen || r.chance(0.3);
    const photoRoll = r.float();
    const id = new Rand(`${salonId}/m${i}`).uuid();
    const own = i === 0 || r.chance(0.2) ? [] : r.sample(keys, r.int(1, Math.max(1, keys.length - 1)));
    return {
      id,
      name: shortName(personName(r, country, female)),
      about: r.pick(MASTER_ABOUT),
      photo: photoRoll < 0.4 ? `/img/m/${id}.png` : photoRoll < 0.8 ? `/assets/avatar-${r.int(1, 6)}.png` : '',
      years: r.chance(0.8) ? r.int(1, 15) : null,
      services: own,
      listed: true,
    };
  });
}

function placeSalon(
  r: Rand,
  plan: Pick<SalonPlan, 'city' | 'districtIdx' | 'address' | 'lat' | 'lng' | 'approx'>,
  mode: 'exact' | 'district' | 'city',
): void {
  const city = plan.city;
  if (mode === 'city') {
    plan.districtIdx = null;
    plan.approx = 'city';
    plan.address = '';
    plan.lat = null;
    plan.lng = null;
    return;
  }
  plan.districtIdx = r.int(0, city.districts.length - 1);
  if (mode === 'district') {
    plan.approx = 'district';
    plan.address = '';
    plan.lat = null;
    plan.lng = null;
    return;
  }
  const d = city.districts[plan.districtIdx];
  plan.approx = '';
  plan.address = `${r.pick(city.streets)} ${r.int(1, 160)}`;
  plan.lat = Math.round((d.lat + (r.float() - 0.5) * 0.014) * 1e6) / 1e6;
  plan.lng = Math.round((d.lng + (r.float() - 0.5) * 0.014) * 1e6) / 1e6;
}

function generatedSalon(r: Rand, i: number, city: CityDef, slugs: Set<string>, hebrewNames: string[]): SalonPlan {
  const id = r.uuid();
  const master = r.chance(0.3);
  const main = pickWeighted(r, CATEGORY_WEIGHTS);
  const cats = [main];
  if (!master && r.chance(0.4)) {
    const second = pickWeighted(r, CATEGORY_WEIGHTS);
    if (second !== main) cats.push(second);
  }
  const forMen = main === 'barbershops' || (!master && r.chance(0.25));
  const forWomen = main !== 'barbershops' || r.chance(0.2);
  const cat = CATEGORIES.find((c) => c.slug === main)!;
  let name: string;
  let slug: string;
  if (master) {
    name = personName(r, city.country, !forMen || r.chance(0.3));
    slug = `master_${slugify(name) || `${city.id}-${i}`}`;
  } else if (city.country === 'IL' && hebrewNames.length > 0 && r.chance(0.12)) {
    name = hebrewNames.shift()!;
    slug = `salon_${city.id}-${i}`;
  } else {
    name = `${r.pick(NAME_CORES)} ${cat.word}`;
    slug = `${slugify(name)}-${city.id}`;
  }
  let unique = slug;
  for (let k = 2; slugs.has(unique) || unique === 'terms' || unique === 'privacy'; k++) unique = `${slug}-${k}`;
  slugs.add(unique);
  const isNew = r.chance(0.08);
  const ageDays = isNew ? r.int(1, 20) : r.int(40, 1200);
  const services = servicesFor(r, city.country, cats, r.chance(0.6));
  const plan: SalonPlan = {
    id,
    slug: unique,
    kind: master ? 'master' : 'salon',
    name,
    city,
    districtIdx: null,
    address: '',
    lat: null,
    lng: null,
    approx: '',
    phone: r.chance(0.92) ? phoneFor(r, city) : '',
    social: {},
    forWomen,
    forMen,
    premium: r.chance(0.12),
    vip: r.chance(0.06),
    pmRank: 0,
    ageDays,
    categories: cats,
    services,
    masters: [],
    hours: master ? r.pick(MASTER_HOURS) : r.pick(HOURS[city.country]),
    photos: master ? r.int(0, 3) : r.chance(0.1) ? 0 : r.int(1, 5),
    reviews: reviewsFor(r, city.country, isNew ? r.int(0, 1) : r.int(0, 8), ageDays),
    guestStars: guestStarsFor(r, isNew ? r.int(0, 2) : r.int(0, 25)),
    busy: true,
  };
  const roll = r.float();
  placeSalon(r, plan, roll < 0.8 ? 'exact' : roll < 0.94 ? 'district' : 'city');
  const handle = slugify(name).replace(/-/g, '.') || `vyx.${i}`;
  if (r.chance(0.7)) plan.social.instagram = r.chance(0.3) ? `https://www.instagram.com/${handle}/` : `@${handle}`;
  if (plan.phone && r.chance(0.6)) plan.social.whatsapp = plan.phone;
  if (city.country === 'AZ' && r.chance(0.4)) plan.social.telegram = `@${handle.replace(/\./g, '_')}`;
  if (r.chance(0.2)) plan.social.tiktok = `@${handle}`;
  plan.masters = master
    ? [{ id: new Rand(`${id}/m0`).uuid(), name, about: '', photo: '', years: null, services: [], listed: false }]
    : mastersFor(r, id, city.country, services, r.int(1, 5), forMen && !forWomen);
  return plan;
}

function svc(key: string, price: number | null, opts: Partial<ServicePlan> = {}): ServicePlan {
  const k = KIND_BY_KEY.get(key)!;
  return {
    key,
    price,
    priceFrom: false,
    minutes: k.def.minutes,
    group: k.cat.group,
    groupName: null,
    groupSort: null,
    ...opts,
  };
}

/** Three fixed salons the demo, the docs and the browser journeys can rely on. */
function headliners(): SalonPlan[] {
  const baku = CITIES.find((c) => c.id === 'baku')!;
  const tlv = CITIES.find((c) => c.id === 'tel-aviv')!;
  const lumiere = '3f6c2a10-8b1d-4e2f-9a3b-5c7d9e1f2a4b';
  const anna = '4a7d3b21-9c2e-4f30-8b4c-6d8e0f2a3b5c';
  const kim = '5b8e4c32-0d3f-4a41-9c5d-7e9f1a3b4c6d';
  return [
    {
      id: lumiere,
      slug: 'studio-lumiere',
      kind: 'salon',
      name: 'Studio Lumière',
      city: baku,
      districtIdx: 0,
      address: 'Nizami küçəsi 42',
      lat: 40.3772,
      lng: 49.8419,
      approx: '',
      phone: '+994 12 555 12 34',
      social: {
        instagram: '@studio.lumiere',
        whatsapp: '+994 50 555 12 34',
        telegram: '@studiolumiere',
        tiktok: '@studio.lumiere',
      },
      forWomen: true,
      forMen: true,
      premium: true,
      vip: false,
      pmRank: 2,
      ageDays: 900,
      categories: ['hair-salons', 'nail-salons'],
      services: [
        svc('women_haircut', 45, { groupSort: 1 }),
        svc('blowout', 25, { groupSort: 1 }),
        svc('hair_coloring', 80, { priceFrom: true, groupSort: 1 }),
        svc('keratin', null, { groupSort: 1 }),
        svc('manicure', 20, { groupSort: 2 }),
        svc('gel_manicure', 30, { groupSort: 2 }),
      ],
      masters: [
        {
          id: 'a1e5c7d9-1b3f-4d5a-8c7e-9f1b3d5e7a9c',
          name: 'Aysel M.',
          about: 'Colour and cuts, 12 years behind the chair.',
          photo: '/img/m/a1e5c7d9-1b3f-4d5a-8c7e-9f1b3d5e7a9c.png',
          years: 12,
          services: ['women_haircut', 'blowout', 'hair_coloring', 'keratin'],
          listed: true,
        },
        {
          id: 'b2f6d8e0-2c4a-4e6b-9d8f-0a2c4e6f8b0d',
          name: 'Nigar H.',
          about: 'Nails only, and perfectly.',
          photo: '/assets/avatar-2.png',
          years: 6,
          services: ['manicure', 'gel_manicure'],
          listed: true,
        },
        {
          id: 'c3a7e9f1-3d5b-4f7c-8e9a-1b3d5f7a9c1e',
          name: 'Rauf Ə.',
          about: '',
          photo: '',
          years: null,
          services: [],
          listed: true,
        },
      ],
      hours: HOURS.AZ[0],
      photos: 4,
      reviews: [
        {
          clientId: null,
          author: 'Günay',
          stars: 5,
          body: 'Çox razı qaldım, yenə gələcəyəm!',
          reply: 'Təşəkkür edirik! Yenə gözləyirik.',
          daysAgo: 6,
        },
        { clientId: null, author: 'Анна', stars: 5, body: 'Лучший колорист в Баку.', reply: '', daysAgo: 14 },
        {
          clientId: null,
          author: 'Emily',
          stars: 4,
          body: 'Lovely place, a bit busy on Saturdays.',
          reply: 'Thank you! Weekday mornings are calmer.',
          daysAgo: 33,
        },
        { clientId: null, author: 'Samir', stars: 5, body: '', reply: '', daysAgo: 61 },
      ],
      guestStars: [5, 5, 4, 5, 5, 4, 5, 3],
      busy: false,
    },
    {
      id: anna,
      slug: 'salon_anna',
      kind: 'salon',
      name: 'Salon Anna',
      city: tlv,
      districtIdx: 1,
      address: 'Shabazi St 31',
      lat: 32.0614,
      lng: 34.7662,
      approx: '',
      phone: '+972 3-555-0123',
      social: { instagram: 'https://www.instagram.com/salon.anna/', whatsapp: '+972 50-555-0123' },
      forWomen: true,
      forMen: false,
      premium: false,
      vip: true,
      pmRank: 1,
      ageDays: 600,
      categories: ['hair-salons', 'brows-lashes'],
      services: [
        svc('women_haircut', 220, { groupName: 'Hair', groupSort: 1 }),
        svc('hair_coloring', 450, { priceFrom: true, groupName: 'Hair', groupSort: 1 }),
        svc('brow_shaping', 90, { groupName: 'Brows', groupSort: 2 }),
        svc('lash_lift', 250, { groupName: 'Brows', groupSort: 2 }),
      ],
      masters: [
        {
          id: 'd4b8f0a2-4e6c-4a8d-9f0b-2c4e6a8b0d2f',
          name: 'Anna S.',
          about: 'Founder.',
          photo: '/img/m/d4b8f0a2-4e6c-4a8d-9f0b-2c4e6a8b0d2f.png',
          years: 15,
          services: [],
          listed: true,
        },
        {
          id: 'e5c9a1b3-5f7d-4b9e-8a1c-3d5f7b9c1e3a',
          name: 'שירה פ.',
          about: '',
          photo: '/assets/avatar-4.png',
          years: 4,
          services: ['brow_shaping', 'lash_lift'],
          listed: true,
        },
      ],
      hours: HOURS.IL[0],
      photos: 3,
      reviews: [
        {
          clientId: null,
          author: 'נועה',
          stars: 5,
          body: 'מרוצה מאוד, אחזור שוב!',
          reply: 'תודה! מחכים לך שוב.',
          daysAgo: 9,
        },
        { clientId: null, author: 'Kate', stars: 4, body: 'Great cut, friendly team.', reply: '', daysAgo: 40 },
      ],
      guestStars: [5, 4, 5, 5],
      busy: false,
    },
    {
      id: kim,
      slug: 'master_kim',
      kind: 'master',
      name: 'Kim Sasson',
      city: tlv,
      districtIdx: 0,
      address: '',
      lat: null,
      lng: null,
      approx: 'district',
      phone: '+972 52-555-0456',
      social: { instagram: '@kim.nails', tiktok: '@kim.nails' },
      forWomen: true,
      forMen: false,
      premium: true,
      vip: false,
      pmRank: 0,
      ageDays: 12,
      categories: ['nail-salons'],
      services: [
        svc('manicure', 120, { group: null }),
        svc('gel_manicure', 160, { group: null }),
        svc('pedicure', 150, { group: null }),
      ],
      masters: [
        {
          id: 'f6d0b2c4-6a8e-4c0f-9b2d-4e6a8c0d2f4b',
          name: 'Kim Sasson',
          about: '',
          photo: '',
          years: null,
          services: [],
          listed: false,
        },
      ],
      hours: MASTER_HOURS[0],
      photos: 2,
      reviews: [],
      guestStars: [5],
      busy: false,
    },
  ];
}

const FILLER_CLIENTS = 12;

export function seedDatabase(db: Db, opts: SeedOptions = {}): SeedSummary {
  const now = opts.now ?? Date.now();
  const generated = opts.salons ?? 178;
  const busyShare = opts.busy ?? 0.35;
  const r = new Rand('vyx-demo-catalogue');
  let bookingCount = 0;

  const run = db.transaction(() => {
    const insCity = db.prepare(
      'INSERT INTO cities (id, country, lat, lng, name_ru, name_en, name_az, name_he, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insDistrict = db.prepare(
      'INSERT INTO districts (city_id, lat, lng, name_ru, name_en, name_az, name_he) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const districtIds = new Map<string, number[]>();
    CITIES.forEach((c, i) => {
      insCity.run(c.id, c.country, c.lat, c.lng, c.names.ru, c.names.en, c.names.az, c.names.he, i);
      districtIds.set(
        c.id,
        c.districts.map((d) =>
          Number(insDistrict.run(c.id, d.lat, d.lng, d.names.ru, d.names.en, d.names.az, d.names.he).lastInsertRowid),
        ),
      );
    });
    const insCat = db.prepare(
      'INSERT INTO categories (slug, sort, group_key, name_ru, name_en, name_az, name_he) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insKind = db.prepare(
      'INSERT INTO service_kinds (key, category, sort, name_ru, name_en, name_az, name_he) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    let sortN = 0;
    CATEGORIES.forEach((c, i) => {
      insCat.run(c.slug, i, c.group, c.names.ru, c.names.en, c.names.az, c.names.he);
      for (const sk of c.services)
        insKind.run(sk.key, c.slug, sortN++, sk.names.ru, sk.names.en, sk.names.az, sk.names.he);
    });

    // Spread the generated salons over the cities by weight.
    const plans = headliners();
    const slugs = new Set(plans.map((p) => p.slug));
    const spread = CITIES.filter((c) => !c.own);
    const totalWeight = spread.reduce((a, c) => a + c.weight, 0);
    const hebrewNames = [...HEBREW_SALON_NAMES];
    let made = 0;
    spread.forEach((c, ci) => {
      const share = ci === spread.length - 1 ? generated - made : Math.round((generated * c.weight) / totalWeight);
      for (let k = 0; k < share && made < generated; k++, made++)
        plans.push(generatedSalon(r, made, c, slugs, hebrewNames));
    });
    // Cities with a stream of their own leave the rest of the catalogue as it was.
    for (const c of CITIES.filter((x) => x.own)) {
      const own = new Rand(`vyx-demo-${c.id}`);
      for (let k = 0; k < c.own!; k++) plans.push(generatedSalon(own, made + k, c, slugs, hebrewNames));
    }
    // A few paid placements in the larger cities.
    let ranked = 0;
    for (const p of plans) {
      if (ranked >= 6) break;
      if (
        p.pmRank === 0 &&
        p.kind === 'salon' &&
        ['baku', 'tel-aviv', 'jerusalem', 'haifa'].includes(p.city.id) &&
        p.premium
      ) {
        p.pmRank = 1 + (ranked % 3);
        ranked++;
      }
    }

    const insSalon =
      db.prepare(`INSERT INTO salons (id, slug, kind, name, city_id, district_id, country, tz, currency, address, lat, lng, approx_kind,
      phone, map_query, about_ru, about_en, about_az, about_he, social, for_women, for_men, premium, vip, pm_rank, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insSalonCat = db.prepare('INSERT OR IGNORE INTO salon_categories (salon_id, category) VALUES (?, ?)');
    const insSearch = db.prepare('INSERT INTO salon_search (salon_id, lang, text) VALUES (?, ?, ?)');
    const insPhoto = db.prepare('INSERT INTO salon_photos (salon_id, idx) VALUES (?, ?)');
    const insHours = db.prepare(
      'INSERT INTO salon_hours (salon_id, weekday, open_min, close_min, break_from, break_to) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insService = db.prepare(
      'INSERT INTO salon_services (salon_id, key, sort, price, price_from, minutes, group_key, group_name, group_sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insMaster = db.prepare(
      'INSERT INTO masters (id, salon_id, sort, name, about, photo, years, listed) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insMasterSvc = db.prepare('INSERT INTO master_services (master_id, key) VALUES (?, ?)');
    const insReview = db.prepare(
      'INSERT INTO reviews (salon_id, client_id, author, stars, body, reply, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insGuest = db.prepare(
      'INSERT INTO guest_ratings (salon_id, device_id, stars, created_at) VALUES (?, ?, ?, ?)',
    );

    for (const p of plans) {
      const country = COUNTRIES.find((c) => c.code === p.city.country)!;
      const district = p.districtIdx === null ? null : p.city.districts[p.districtIdx];
      const districtId = p.districtIdx === null ? null : districtIds.get(p.city.id)![p.districtIdx];
      const about = (lang: Lang) =>
        r
          .pick(ABOUT[lang])
          .replace('{name}', p.name)
          .replace('{place}', district ? district.names[lang] : p.city.names[lang]);
      const mapQuery =
        p.approx === ''
          ? `${p.address}, ${p.city.names.en}`
          : [district?.names.en, p.city.names.en].filter(Boolean).join(', ');
      insSalon.run(
        p.id,
        p.slug,
        p.kind,
        p.name,
        p.city.id,
        districtId,
        country.code,
        zoneOf(p.city),
        country.currency,
        p.address,
        p.lat,
        p.lng,
        p.approx,
        p.phone,
        mapQuery,
        about('ru'),
        about('en'),
        about('az'),
        about('he'),
        JSON.stringify(p.social),
        p.forWomen ? 1 : 0,
        p.forMen ? 1 : 0,
        p.premium ? 1 : 0,
        p.vip ? 1 : 0,
        p.pmRank,
        now - p.ageDays * 86_400_000,
      );
      for (const c of p.categories) insSalonCat.run(p.id, c);
      p.services.forEach((s, i) => {
        insService.run(p.id, s.key, i, s.price, s.priceFrom ? 1 : 0, s.minutes, s.group, s.groupName, s.groupSort);
        insSalonCat.run(p.id, KIND_BY_KEY.get(s.key)!.cat.slug);
      });
      p.masters.forEach((m, i) => {
        insMaster.run(m.id, p.id, i, m.name, m.about, m.photo, m.years, m.listed ? 1 : 0);
        for (const k of m.services) insMasterSvc.run(m.id, k);
      });
      for (const h of p.hours) insHours.run(p.id, h[0], h[1], h[2], h[3], h[4]);
      for (let i = 0; i < p.photos; i++) insPhoto.run(p.id, i);
      for (const lang of LANGS) insSearch.run(p.id, lang, searchText(p, lang));
      for (const rv of p.reviews) {
        const at = now - rv.daysAgo * 86_400_000;
        insReview.run(
          p.id,
          rv.clientId,
          rv.author,
          rv.stars,
          rv.body,
          rv.reply,
          wallClock(at, zoneOf(p.city)).date,
          at,
        );
      }
      p.guestStars.forEach((stars, i) =>
        insGuest.run(p.id, `seed-${p.id.slice(0, 8)}-${i}`, stars, now - (i + 1) * 3_600_000 * 7),
      );
    }

    // Customers: the demo logins and a few anonymous regulars who fill the diaries.
    const insClient = db.prepare(
      'INSERT INTO clients (id, name, phone, email, gender, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const c of DEMO_CLIENTS) insClient.run(c.id, c.name, c.phone, c.email, c.gender, now - 200 * 86_400_000);
    const fillers: string[] = [];
    for (let i = 0; i < FILLER_CLIENTS; i++) {
      const id = new Rand(`filler-${i}`).uuid();
      fillers.push(id);
      insClient.run(id, `Client ${i + 1}`, null, null, null, now - 300 * 86_400_000);
    }

    const book = bookingWriter(db, now);
    const byslug = new Map(plans.map((p) => [p.slug, p]));
    const [leyla, noa] = DEMO_CLIENTS;
    const lumiere = byslug.get('studio-lumiere')!;
    const anna = byslug.get('salon_anna')!;
    const kim = byslug.get('master_kim')!;
    const bakuOthers = plans.filter((p) => p.city.id === 'baku' && p.busy && p.kind === 'salon').slice(0, 2);

    const demo = (
      client: string,
      p: SalonPlan,
      dayOffset: number,
      after: number,
      keys: string[],
      status: string,
      masterIdx = 0,
    ) => {
      const slot = openSlot(p, now, dayOffset, after, keys);
      if (!slot) return undefined;
      const id = book(client, p, p.masters[masterIdx].id, slot.date, slot.minutes, keys, status, 'en');
      bookingCount++;
      return id;
    };
    demo(leyla.id, lumiere, -10, 660, ['women_haircut'], 'completed');
    demo(leyla.id, lumiere, 3, 720, ['women_haircut', 'blowout'], 'confirmed');
    if (bakuOthers[0]) {
      const p = bakuOthers[0];
      demo(leyla.id, p, -40, 600, [p.services[0].key], 'completed');
      insReview.run(
        p.id,
        leyla.id,
        'Leyla A.',
        5,
        'Çox razı qaldım!',
        '',
        wallClock(now - 39 * 86_400_000, 'Asia/Baku').date,
        now - 39 * 86_400_000,
      );
    }
    if (bakuOthers[1]) demo(leyla.id, bakuOthers[1], -5, 600, [bakuOthers[1].services[0].key], 'cancelled');
    demo(noa.id, anna, 2, 660, ['women_haircut'], 'confirmed');
    demo(noa.id, kim, -20, 720, ['gel_manicure'], 'completed');

    const insFav = db.prepare('INSERT INTO favorites (client_id, salon_id, created_at) VALUES (?, ?, ?)');
    insFav.run(leyla.id, lumiere.id, now - 30 * 86_400_000);
    for (const p of bakuOthers) insFav.run(leyla.id, p.id, now - 20 * 86_400_000);
    insFav.run(noa.id, anna.id, now - 10 * 86_400_000);

    // Conversations: a long one to page through, a short read one, one unread.
    const insMsg = db.prepare(
      'INSERT INTO chat_messages (client_id, salon_id, sender, body, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insThread = db.prepare('INSERT INTO chat_threads (client_id, salon_id, hidden, last_id) VALUES (?, ?, 0, ?)');
    const thread = (
      client: string,
      salon: string,
      lines: [sender: 'client' | 'salon', body: string][],
      unreadLast: boolean,
      endedHoursAgo: number,
    ) => {
      let last = 0;
      lines.forEach(([sender, body], i) => {
        const at = now - (endedHoursAgo + (lines.length - 1 - i) * 3) * 3_600_000;
        const read = unreadLast && i === lines.length - 1 ? null : at + 60_000;
        last = Number(insMsg.run(client, salon, sender, body, at, read).lastInsertRowid);
      });
      insThread.run(client, salon, last);
    };
    const long: [sender: 'client' | 'salon', body: string][] = [];
    for (let i = 0; i < 40; i++) {
      long.push(
        i % 2 === 0
          ? ['client', `Hello! Is there a free slot on day ${i / 2 + 1}?`]
          : ['salon', `Yes, we have time at ${hmText(600 + (i % 8) * 60)}. Book in the app and we'll confirm.`],
      );
    }
    thread(leyla.id, lumiere.id, long, true, 1);
    if (bakuOthers[0])
      thread(
        leyla.id,
        bakuOthers[0].id,
        [
          ['client', 'Salam! Şənbə günü açıqsınız?'],
          ['salon', 'Salam! Bəli, 10:00-dan.'],
          ['client', 'Təşəkkürlər!'],
        ],
        false,
        50,
      );
    thread(
      noa.id,
      kim.id,
      [
        ['client', 'Hi Kim, do you do French tips?'],
        ['salon', 'Yes! Any gel manicure can be French.'],
      ],
      true,
      5,
    );

    // Other customers' bookings over the next two weeks, so diaries are not empty.
    if (busyShare > 0) {
      const fr = new Rand('vyx-demo-diaries');
      for (const p of plans) {
        if (!p.busy) continue;
        const tz = zoneOf(p.city);
        const today = wallClock(now, tz).date;
        for (let d = 0; d < 14; d++) {
          const date = addDays(today, d);
          const h = p.hours.find((x) => x[0] === weekdayOf(date));
          if (!h) continue;
          for (const m of p.masters) {
            if (!fr.chance(busyShare)) continue;
            const keys = m.services.length > 0 ? [fr.pick(m.services)] : [fr.pick(p.services).key];
            const minutes = keys.reduce((a, k) => a + (p.services.find((s) => s.key === k)?.minutes ?? 60), 0);
            const starts: number[] = [];
            for (let t = h[1]; t + minutes <= h[2]; t += 30) {
              if (h[3] !== null && h[4] !== null && t < h[4] && t + minutes > h[3]) continue;
              starts.push(t);
            }
            if (starts.length === 0) continue;
            const t = fr.pick(starts);
            if (dayConverter(date, tz)(t) <= now) continue;
            book(fr.pick(fillers), p, m.id, date, t, keys, 'confirmed', 'en');
            bookingCount++;
          }
        }
      }
    }

    // Ratings and counts follow from the stored reviews and guest ratings.
    db.exec(`
      UPDATE salons SET
        review_count = (SELECT COUNT(*) FROM reviews r WHERE r.salon_id = salons.id) + (SELECT COUNT(*) FROM guest_ratings g WHERE g.salon_id = salons.id),
        rating = (SELECT ROUND(AVG(stars), 2) FROM (SELECT stars FROM reviews WHERE salon_id = salons.id UNION ALL SELECT stars FROM guest_ratings WHERE salon_id = salons.id)),
        min_price = (SELECT MIN(price) FROM salon_services s WHERE s.salon_id = salons.id AND s.price > 0)
    `);
    setMeta(db, 'seeded_at', String(now));
    return plans.length;
  });
  const salons = run.immediate();
  mergeTextIndexes(db);
  return { salons, cities: CITIES.length, bookings: bookingCount };
}

function searchText(p: SalonPlan, lang: Lang): string {
  const parts = [p.name];
  for (const s of p.services) parts.push(KIND_BY_KEY.get(s.key)!.def.names[lang]);
  for (const m of p.masters) if (m.listed) parts.push(m.name);
  return foldSearch(parts.join(' | '), lang);
}

/** First bookable start on a day relative to today (moving on to the next open day), at or after a time. */
function openSlot(
  p: SalonPlan,
  now: number,
  dayOffset: number,
  after: number,
  keys: string[],
): { date: string; minutes: number } | undefined {
  const tz = zoneOf(p.city);
  const minutes = keys.reduce((a, k) => a + (p.services.find((s) => s.key === k)?.minutes ?? 60), 0);
  const today = wallClock(now, tz).date;
  for (let d = 0; d < 7; d++) {
    const date = addDays(today, dayOffset + d);
    const h = p.hours.find((x) => x[0] === weekdayOf(date));
    if (!h) continue;
    for (let t = Math.max(after, h[1]); t + minutes <= h[2]; t += 30) {
      if ((t - h[1]) % 30 !== 0) continue;
      if (h[3] !== null && h[4] !== null && t < h[4] && t + minutes > h[3]) continue;
      return { date, minutes: t };
    }
  }
  return undefined;
}

function bookingWriter(db: Db, now: number) {
  const r = new Rand('vyx-demo-bookings');
  const salonRow = db.prepare('SELECT tz FROM salons WHERE id = ?');
  const svcRow = db.prepare('SELECT minutes, price FROM salon_services WHERE salon_id = ? AND key = ?');
  const ins =
    db.prepare(`INSERT INTO bookings (id, client_id, salon_id, master_id, start_at, start_utc, end_utc, minutes, status, lang, reminded, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`);
  const insSvc = db.prepare('INSERT INTO booking_services (booking_id, key, sort, price) VALUES (?, ?, ?, ?)');
  const clash = db.prepare(
    "SELECT 1 FROM bookings WHERE master_id = ? AND status IN ('waiting','confirmed') AND start_utc < ? AND end_utc > ? LIMIT 1",
  );
  return (
    client: string,
    p: SalonPlan,
    masterId: string,
    date: string,
    minutes: number,
    keys: string[],
    status: string,
    lang: Lang,
  ): string | undefined => {
    const { tz } = salonRow.get(p.id) as { tz: string };
    const rows = keys.map((k) => svcRow.get(p.id, k) as { minutes: number; price: number | null });
    const total = rows.reduce((a, x) => a + (x?.minutes ?? 0), 0) || 60;
    const start = dayConverter(date, tz)(minutes);
    const end = start + total * 60_000;
    if ((status === 'waiting' || status === 'confirmed') && clash.get(masterId, end, start)) return undefined;
    const id = r.uuid();
    ins.run(
      id,
      client,
      p.id,
      masterId,
      `${date} ${hmText(minutes)}`,
      start,
      end,
      total,
      status,
      lang,
      Math.min(now, start) - 2 * 86_400_000,
      now,
    );
    keys.forEach((k, i) => insSvc.run(id, k, i, rows[i]?.price ?? null));
    return id;
  };
}
