// Plans of the demo's salons: the three fixed ones, then the generated ones spread over the
// cities, every choice drawn from seeded random streams so that each run plans the same catalogue.
import { CITIES, type CityDef } from './seed_data';
import { CATEGORIES, CATEGORY_WEIGHTS, GROUP_NAMES, HOURS, MASTER_HOURS } from './seed_data_catalog';
import { headliners } from './seed_data_headliners';
import {
  AZ_FIRST_F,
  AZ_FIRST_M,
  AZ_LAST,
  AZ_LAST_M,
  HEBREW_SALON_NAMES,
  IL_FIRST_F,
  IL_FIRST_M,
  IL_HEBREW_NAMES,
  IL_LAST,
  NAME_CORES,
  RU_FIRST_F,
  RU_FIRST_M,
  RU_LAST_F,
  RU_LAST_M,
} from './seed_data_names';
import { MASTER_ABOUT, NONE, REVIEW_AUTHORS, REVIEW_BODIES, REVIEW_REPLIES } from './seed_data_texts';
import type { Lang } from './seed_data';
import type { MasterPlan, ReviewPlan, SalonPlan, ServicePlan } from './seed_types';
import { Rand } from './util/rand';
import { slugify } from './util/text';

/**
 * Scales a base price by a random factor between 0.8 and 1.3, then converts and rounds it per
 * country, with a floor. A base of 30 at factor 1 gives 70 for IL (66 rounded to tens), 1500 for
 * RU and 30 for any other country.
 */
function priceFor(country: string, azn: number, r: Rand): number {
  const jitter = 0.8 + r.float() * 0.5;
  if (country === 'IL') return Math.max(40, Math.round((azn * 2.2 * jitter) / 10) * 10);
  if (country === 'RU') return Math.max(500, Math.round((azn * 50 * jitter) / 100) * 100);
  return Math.max(5, Math.round(azn * jitter));
}

/**
 * Draws a point on the line of summed weights and walks the entries until it is passed. With
 * weights a 3 and b 1, a draw of 0.8 gives 3.2; taking off 3 leaves 0.2, taking off 1 goes below
 * zero, so b is picked.
 */
function pickWeighted(r: Rand, weights: Record<string, number>): string {
  const entries = Object.entries(weights);
  const total = entries.reduce((a, [, w]) => a + w, 0);
  let x = r.float() * total;
  for (const [k, w] of entries) {
    x -= w;
    if (x < 0) return k;
  }
  // Reached only if rounding in the subtractions leaves x at or above zero. An empty weights
  // object would throw here.
  return entries[entries.length - 1][0];
}

/**
 * Female names outside AZ and RU come in a quarter of cases from a list of full Hebrew names,
 * which needs no separate last name.
 */
function personName(r: Rand, country: string, female: boolean): string {
  if (country === 'AZ') return `${r.pick(female ? AZ_FIRST_F : AZ_FIRST_M)} ${r.pick(female ? AZ_LAST : AZ_LAST_M)}`;
  if (country === 'RU') return `${r.pick(female ? RU_FIRST_F : RU_FIRST_M)} ${r.pick(female ? RU_LAST_F : RU_LAST_M)}`;
  if (female && r.chance(0.25)) return r.pick(IL_HEBREW_NAMES);
  return `${r.pick(female ? IL_FIRST_F : IL_FIRST_M)} ${r.pick(IL_LAST)}`;
}

/**
 * Cuts the last name to an initial, so "Anna Petrova" becomes "Anna P."; single words and names
 * with Hebrew letters stay whole.
 */
function shortName(full: string): string {
  const parts = full.split(' ');
  if (parts.length < 2 || /[\u0590-\u05ff]/.test(full)) return full;
  // Spreading the word takes a whole code point, where indexing the string could cut a surrogate
  // pair in half.
  return `${parts[0]} ${[...parts[1]][0]}.`;
}

/**
 * Every country gets seven digits after the city prefix and differs only in the first digit's
 * range and the grouping.
 */
function phoneFor(r: Rand, city: CityDef): string {
  const d = (k: number) => Array.from({ length: k }, () => r.int(0, 9)).join('');
  if (city.country === 'RU') return `${city.phonePrefix} ${r.int(2, 3)}${d(2)}-${d(2)}-${d(2)}`;
  return city.country === 'AZ'
    ? `${city.phonePrefix} ${r.int(2, 5)}${d(2)} ${d(2)} ${d(2)}`
    : `${city.phonePrefix}-${r.int(5, 6)}${d(2)}-${d(4)}`;
}

/**
 * Keeps the order of the categories, so the main one comes first and groupSort counts from 1.
 * Ungrouped salons get null in all three group fields.
 */
function servicesFor(r: Rand, country: string, cats: string[], grouped: boolean): ServicePlan[] {
  const out: ServicePlan[] = [];
  cats.forEach((slug, ci) => {
    const cat = CATEGORIES.find((c) => c.slug === slug)!;
    // The main category offers at least three services, or all of them if it has fewer; a further
    // category adds one or two.
    const k = ci === 0 ? r.int(Math.min(3, cat.services.length), cat.services.length) : r.int(1, 2);
    const named = grouped && r.chance(0.5);
    for (const def of r.sample(cat.services, k)) {
      // A service without a price skips the draws for price and priceFrom, so priceFrom can be
      // true only beside a real price.
      const noPrice = r.chance(0.04);
      out.push({
        key: def.key,
        price: noPrice ? null : priceFor(country, def.price, r),
        priceFrom: !noPrice && r.chance(0.2),
        minutes: def.minutes,
        group: grouped ? cat.group : null,
        groupName: named ? (GROUP_NAMES[cat.group] ?? null) : null,
        groupSort: grouped ? ci + 1 : null,
      });
    }
  });
  return out;
}

function reviewsFor(r: Rand, country: string, count: number, maxAge: number): ReviewPlan[] {
  // Repeated entries are the weights: for RU three of the four places are Russian.
  const langs: Lang[] =
    country === 'AZ'
      ? ['az', 'az', 'ru', 'ru', 'en']
      : country === 'RU'
        ? ['ru', 'ru', 'ru', 'en']
        : ['he', 'he', 'he', 'ru', 'en'];
  return Array.from({ length: count }, () => {
    const lang = r.pick(langs);
    const x = r.float();
    // The thresholds are cumulative: 50% five stars, 30% four, 12% three, 5% two and 3% one. A
    // draw of 0.95 gives two stars.
    const stars = x < 0.5 ? 5 : x < 0.8 ? 4 : x < 0.92 ? 3 : x < 0.97 ? 2 : 1;
    return {
      clientId: null,
      author: r.pick(REVIEW_AUTHORS[lang]),
      stars,
      body: r.pick(REVIEW_BODIES[lang]),
      reply: r.chance(0.4) ? r.pick(REVIEW_REPLIES) : null,
      daysAgo: r.int(1, Math.max(1, maxAge)),
    };
  });
}

/**
 * Ratings without text are a little kinder than the reviews: 60% five stars, 30% four, 6% three,
 * the rest two, and no single star.
 */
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
    // forMen here means a salon for men only; in such a salon about three masters in ten are
    // women, elsewhere all are.
    const female = !forMen || r.chance(0.3);
    const photoRoll = r.float();
    // The id comes from a stream seeded with the salon id and the position, so it takes nothing
    // from r and stays the same when other draws change.
    const id = new Rand(`${salonId}/m${i}`).uuid();
    // An empty list means every service. The first master always gets it, so each service of the
    // salon has someone who performs it; with five services, a master with a list of their own
    // gets one to four.
    const own = i === 0 || r.chance(0.2) ? [] : r.sample(keys, r.int(1, Math.max(1, keys.length - 1)));
    return {
      id,
      name: shortName(personName(r, country, female)),
      about: r.pick(MASTER_ABOUT)[female ? 'f' : 'm'],
      photo: photoRoll < 0.4 ? `/img/m/${id}.png` : photoRoll < 0.8 ? `/assets/avatar-${r.int(1, 6)}.png` : '',
      years: r.chance(0.8) ? r.int(1, 15) : null,
      services: own,
      listed: true,
    };
  });
}

/**
 * Fills the place fields of the plan it is handed. Coordinates and address are set only in exact
 * mode; the other two modes clear them and record in approx how precise the place is.
 */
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
  // Shifts the point by up to 0.007 degrees either way from the district's centre, about 780
  // metres north to south, and rounds to six decimals.
  plan.lat = Math.round((d.lat + (r.float() - 0.5) * 0.014) * 1e6) / 1e6;
  plan.lng = Math.round((d.lng + (r.float() - 0.5) * 0.014) * 1e6) / 1e6;
}

/**
 * Plans one salon or one independent master. All draws come from r in a fixed order, so adding,
 * removing or moving one changes everything planned after it from the same stream. It also adds to
 * slugs and takes from hebrewNames, both shared between calls.
 */
function generatedSalon(r: Rand, i: number, city: CityDef, slugs: Set<string>, hebrewNames: string[]): SalonPlan {
  const id = r.uuid();
  const master = r.chance(0.3);
  const main = pickWeighted(r, CATEGORY_WEIGHTS);
  const cats = [main];
  if (!master && r.chance(0.4)) {
    const second = pickWeighted(r, CATEGORY_WEIGHTS);
    // Drawing the main category again leaves the salon with one category instead of listing it
    // twice.
    if (second !== main) cats.push(second);
  }
  const forMen = main === 'barbershops' || (!master && r.chance(0.25));
  // Barbershops are always for men and everything else is always for women, so at least one of the
  // two flags is set.
  const forWomen = main !== 'barbershops' || r.chance(0.2);
  const cat = CATEGORIES.find((c) => c.slug === main)!;
  let name: string;
  let slug: string;
  if (master) {
    name = personName(r, city.country, !forMen || r.chance(0.3));
    // A name that slugify reduces to nothing falls back to the city id and the running number.
    slug = `master_${slugify(name) || `${city.id}-${i}`}`;
  } else if (city.country === 'IL' && hebrewNames.length > 0 && r.chance(0.12)) {
    // Taking the name off the shared list means each entry is used at most once; when the list is
    // empty, the branch is skipped.
    name = hebrewNames.shift()!;
    slug = `salon_${city.id}-${i}`;
  } else {
    name = `${r.pick(NAME_CORES)} ${cat.word}`;
    slug = `${slugify(name)}-${city.id}`;
  }
  let unique = slug;
  // Adds -2, -3 and so on until the slug is free. The words terms and privacy count as taken even
  // though no salon holds them.
  for (let k = 2; slugs.has(unique) || unique === 'terms' || unique === 'privacy'; k++) unique = `${slug}-${k}`;
  slugs.add(unique);
  const isNew = r.chance(0.08);
  // The age also limits the reviews below, so none is dated before the salon was created.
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
  // Of all places 80% are exact, 14% known to the district and 6% only to the city.
  placeSalon(r, plan, roll < 0.8 ? 'exact' : roll < 0.94 ? 'district' : 'city');
  // The handle joins words with dots, and Telegram below gets underscores instead: nur-baku gives
  // nur.baku and nur_baku.
  const handle = slugify(name).replace(/-/g, '.') || `vyx.${i}`;
  if (r.chance(0.7)) plan.social.instagram = r.chance(0.3) ? `https://www.instagram.com/${handle}/` : `@${handle}`;
  if (plan.phone && r.chance(0.6)) plan.social.whatsapp = plan.phone;
  if (city.country === 'AZ' && r.chance(0.4)) plan.social.telegram = `@${handle.replace(/\./g, '_')}`;
  if (r.chance(0.2)) plan.social.tiktok = `@${handle}`;
  // An independent master is the one member of their own team, under the full name and unlisted,
  // because the plan itself already carries that name.
  plan.masters = master
    ? [{ id: new Rand(`${id}/m0`).uuid(), name, about: NONE, photo: '', years: null, services: [], listed: false }]
    : mastersFor(r, id, city.country, services, r.int(1, 5), forMen && !forWomen);
  return plan;
}

/**
 * Every salon of the catalogue: the fixed ones, then `generated` more spread over the cities by
 * weight, then the cities that draw from a stream of their own, and a few paid placements.
 */
export function planCatalogue(r: Rand, generated: number): SalonPlan[] {
  const plans = headliners();
  // Starts from the fixed salons' slugs, so a generated one cannot take any of them.
  const slugs = new Set(plans.map((p) => p.slug));
  const spread = CITIES.filter((c) => !c.own);
  const totalWeight = spread.reduce((a, c) => a + c.weight, 0);
  // A copy, because generatedSalon removes names from the list and would otherwise empty the
  // imported constant.
  const hebrewNames = [...HEBREW_SALON_NAMES];
  let made = 0;
  spread.forEach((c, ci) => {
    // The last city takes whatever rounding left over: 10 salons over three equal weights become
    // 3, 3 and 4. Shares can also round up too far, so the loop stops once the total is reached.
    const share = ci === spread.length - 1 ? generated - made : Math.round((generated * c.weight) / totalWeight);
    for (let k = 0; k < share && made < generated; k++, made++)
      plans.push(generatedSalon(r, made, c, slugs, hebrewNames));
  });
  // Cities with a stream of their own leave the rest of the catalogue as it was.
  for (const c of CITIES.filter((x) => x.own)) {
    // The stream depends on the city id alone, so changing the number of draws elsewhere does not
    // shift it. Slugs and Hebrew names are still shared with the salons planned before.
    const own = new Rand(`vyx-demo-${c.id}`);
    for (let k = 0; k < c.own!; k++) plans.push(generatedSalon(own, made + k, c, slugs, hebrewNames));
  }
  // A few paid placements in the larger cities.
  let ranked = 0;
  // Takes premium salons in plan order, leaving those that already have a rank, and gives out 1,
  // 2, 3, 1, 2, 3 before stopping at six.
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
  return plans;
}
