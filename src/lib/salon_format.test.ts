/*
 * Checks the texts and measures a salon card is built from: prices, durations, ratings, distance,
 * the place line, the free-slot chips and the photo placeholder. Records are made by small
 * builders that fill in the fields a case does not care about. An unknown or zero price gives an
 * empty text throughout, so callers can drop that part instead of showing a zero. The chip cases
 * use a made-up measure with round numbers, which lets each width be worked out by hand.
 */
import {
  chipRowWidth,
  chipTexts,
  distanceFor,
  durationText,
  fitChips,
  fromPriceText,
  gradientIndex,
  loadablePhoto,
  locationParts,
  priceText,
  ratingText,
  servicePriceText,
  servicesPhoneOnly,
  servicesTotalText,
  type ChipMeasure,
} from './salon_format';
import { City, DistrictPoint } from '@/api/place_records';
import { SalonBrief, Service } from '@/api/salon_records';

/**
 * Leaving out the price and passing 0 are separate cases: both mean that no price is known, yet
 * they arrive as different values.
 */
const svc = (price: number | undefined, from = false, minutes = 30) =>
  new Service({ key: 'k', name: 'n', price, minutes, priceFrom: from });
/**
 * The given fields are spread last, so a case can also override the fixed id and name.
 */
const brief = (j: Record<string, unknown>) => SalonBrief.fromJson({ id: 's1', name: 'Studio', ...j });

// Whole amounts have no decimals and others have exactly two, so 0.1 + 0.2, which is
// 0.30000000000000004 in floating point, must still read 0.30. The ₪ and $ signs stand before the
// number and letter codes after it, even in Hebrew. There is no thousands separator.
describe('priceText', () => {
  it.each([
    [25, 'AZN', 'en', '25 AZN'],
    [25.5, 'AZN', 'en', '25.50 AZN'],
    [25, '₪', 'he', '₪25'],
    [25.5, '₪', 'he', '₪25.50'],
    [25.5, 'AZN', 'he', '25.50 AZN'],
    [150, 'ils', 'he', '150 ils'],
    [150, '$', 'he', '$150'],
    [25, '', 'en', '25'],
    [undefined, 'AZN', 'en', ''],
    [NaN, 'AZN', 'en', ''],
    [1250, 'AZN', 'ru', '1250 AZN'],
    [0.1 + 0.2, 'AZN', 'az', '0.30 AZN'],
  ])('%p %p in %s → %p', (amount, cur, lang, want) => {
    expect(priceText(amount as number | undefined, cur, lang)).toBe(want);
  });
});

describe('prices of salons and services', () => {
  it.each([
    [{ min_price: 0, currency: 'AZN' }, ''],
    [{ currency: 'AZN' }, ''],
    [{ min_price: -5, currency: 'AZN' }, ''],
    [{ min_price: 30, currency: 'AZN' }, 'from 30 AZN'],
  ])('fromPriceText %p', (j, want) => {
    expect(fromPriceText(brief(j), 'en')).toBe(want);
  });

  it.each([
    [svc(40), '40 AZN'],
    [svc(40, true), 'from 40 AZN'],
    [svc(0, true), ''],
    [svc(undefined), ''],
  ])('servicePriceText %#', (s, want) => {
    // The "from" mark alone is not enough: with a price of 0 the text stays empty.
    expect(servicePriceText(s, 'AZN', 'en')).toBe(want);
  });

  it.each([
    [[svc(10), svc(15.5)], '25.50 AZN'],
    [[svc(10), svc(undefined), svc(0, true)], '10 AZN'],
    // A lower bound on an unpriced service does not make the total a lower bound.
    [[svc(10, true), svc(5)], 'from 15 AZN'],
    [[svc(undefined), svc(0)], ''],
    [[], ''],
    [[svc(0.1), svc(0.2)], '0.30 AZN'],
  ])('servicesTotalText %#', (list, want) => {
    // Services without a price add nothing to the sum, so 10, unknown and 0 total 10 AZN. When no
    // service has a price the text is empty, not "0 AZN".
    expect(servicesTotalText(list, 'AZN', 'en')).toBe(want);
  });

  it('servicesPhoneOnly: some service without a price, never for an empty list', () => {
    // The empty list is pinned on its own: with nothing chosen, no price is missing.
    expect(servicesPhoneOnly([])).toBe(false);
    expect(servicesPhoneOnly([svc(10), svc(20)])).toBe(false);
    expect(servicesPhoneOnly([svc(10), svc(0)])).toBe(true);
    expect(servicesPhoneOnly([svc(undefined)])).toBe(true);
  });
});

// Zero parts are left out, so 60 minutes is "1 h" while 125 is 2 * 60 + 5, "2 h 5 min". Anything
// that does not reach a whole minute gives an empty text. Ratings keep one decimal even when it is
// 0.
describe('durationText and ratingText', () => {
  it.each([
    [0, ''],
    [0.5, ''],
    [-3, ''],
    [45, '45 min'],
    [60, '1 h'],
    [90, '1 h 30 min'],
    [125, '2 h 5 min'],
  ])('%p minutes → %p', (m, want) => {
    expect(durationText(m, 'en')).toBe(want);
  });

  it('uses the language', () => {
    expect(durationText(90, 'ru')).toBe('1 ч 30 мин');
  });

  it.each([
    [4.7, '4.7'],
    [5, '5.0'],
    [4.66, '4.7'],
    [3.04, '3.0'],
  ])('rating %p → %p', (r, want) => {
    expect(ratingText(r)).toBe(want);
  });
});

describe('distance and location line', () => {
  const baku = new City({ id: 'c1', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 3 });
  const nasimi = new DistrictPoint({ cityId: 'c1', cities: [], names: { name: 'Nasimi' }, lat: 40.4, lng: 49.85 });

  it('no position: no distance; the server figure wins; else the salon point', () => {
    const s = brief({ city: 'Baku', lat: 40.4093, lng: 49.9671 });
    // The cities are known here but the user's coordinates are not, and a city alone must not
    // stand in for them.
    expect(distanceFor({ cities: [baku], districts: [] }, s)).toBeUndefined();
    const pos = { lat: 40.4093, lng: 49.8671, cities: [baku], districts: [nasimi] };
    expect(distanceFor(pos, brief({ distance_km: 1.5 }))).toBe(1.5);
    // The points differ by 0.1 degree of longitude only. At latitude 40.4 that is about 11.12 km *
    // cos(40.4°) = 8.47 km; the second argument of 1 allows a difference below 0.05.
    expect(distanceFor(pos, s)).toBeCloseTo(8.47, 1);
  });

  // City, district, distance and price; a price of 0 leaves only the place. The two stand apart,
  // so a narrow card shortens the place and never the price.
  it.each([
    [
      { city: 'Baku', district: 'Nasimi', min_price: 25, currency: 'AZN' },
      2.44,
      'Baku · Nasimi · 2.4 km',
      'from 25 AZN',
    ],
    [{ city: 'Baku', district: 'Nasimi', min_price: 0 }, undefined, 'Baku · Nasimi', ''],
    [{ city: 'Baku', min_price: 0 }, 2.44, 'Baku · 2.4 km', ''],
    [{ min_price: 12, currency: 'AZN' }, 2.44, '2.4 km', 'from 12 AZN'],
    [{}, undefined, '', ''],
  ])('locationParts(%j, %p)', (j, km, place, price) => {
    // The distance is rounded to one decimal, 2.44 to 2.4, and missing parts leave no stray
    // separator behind.
    expect(locationParts(brief(j), km, 'en')).toEqual({ place, price });
  });
});

describe('free-slot chip fitting', () => {
  // Every character 7 wide; the label 100.
  const m: ChipMeasure = { label: 100, text: (t) => t.length * 7 };
  const slots = ['10:00', '10:30', '11:00', '11:30'];
  // chip "10:00": 35 + 24 + 6 = 65; "+5": 14 + 30 = 44; label: 108.

  it('row width follows the formula', () => {
    // 108 + 260 + 44 - 6 = 406: the label, four chips and "+5", with a single 6 taken off the end
    // of the row.
    expect(chipRowWidth(slots, 9, 4, true, true, m)).toBe(108 + 4 * 65 + 44 - 6);
    expect(chipRowWidth(slots, 9, 4, false, false, m)).toBe(4 * 65 - 6);
    // With 2 of 2 slots shown nothing is left to count, so no +k width is added.
    expect(chipRowWidth(slots, 2, 2, true, false, m)).toBe(2 * 65 - 6);
  });

  it.each([
    ['no limit: everything', undefined, true, { n: 4, showLabel: true, more: 5 }],
    ['wide card: everything', 1000, true, { n: 4, showLabel: true, more: 5 }],
    // 108 + 2*65 + 44("+7") - 6 = 276 fits 280; three chips would need 108+195+44-6 = 341.
    ['narrow card: as many as fit, +k grows', 280, true, { n: 2, showLabel: true, more: 7 }],
    // Even one chip with the label (108+65+44-6=211) is too wide: one chip stays, the label goes.
    ['not even one with the label', 150, true, { n: 1, showLabel: false, more: 8 }],
    ['tiny: one chip anyway', 10, true, { n: 1, showLabel: false, more: 8 }],
    // The free-today card: no label and no +k chip.
    ['free-today card', 200, false, { n: 3, showLabel: false, more: 0 }],
  ])('%s', (_name, avail, label, want) => {
    // `more` is the total minus the chips shown, 9 - 2 = 7 on the narrow card, so dropping a chip
    // also changes the +k text being measured. On the free-today card three chips need 3 * 65 - 6
    // = 189 of the 200, while four would need 254.
    expect(fitChips(slots, 9, label as boolean, avail as number | undefined, m)).toEqual(want);
  });

  it('a count below the listed slots gives no +k chip', () => {
    // 0 - 4 would be negative, so the count stops at 0.
    expect(fitChips(slots, 0, true, 1000, m)).toEqual({ n: 4, showLabel: true, more: 0 });
  });

  it('measures the slots and every possible +k, once each', () => {
    // At least one chip stays, so with two slots of five the row shows one or two, leaving +4 or
    // +3 to measure.
    expect(chipTexts(['10:00', '11:00'], 5, true)).toEqual(['10:00', '11:00', '+3', '+4']);
    expect(chipTexts(['10:00', '11:00'], 5, false)).toEqual(['10:00', '11:00']);
  });
});

describe('photos and placeholders', () => {
  it('the same seed always picks the same gradient', () => {
    // The character codes add up to 294, and 294 % 4 is 2.
    expect(gradientIndex('abc', 4)).toBe((97 + 98 + 99) % 4);
    expect(gradientIndex('salon-1', 4)).toBe(gradientIndex('salon-1', 4));
    expect(gradientIndex('', 4)).toBe(0);
    // A remainder by 0 would be NaN, so an empty gradient list has to give index 0.
    expect(gradientIndex('x', 0)).toBe(0);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['https://x.test/a.svg', false],
    ['https://x.test/a.SVG?v=2', false],
    ['https://x.test/a.jpg', true],
    ['/photos/a.webp', true],
  ])('%p loadable: %p', (url, want) => {
    // The SVG ending is refused in either letter case and also before a query, while a path
    // without a host is accepted.
    expect(loadablePhoto(url)).toBe(want);
  });
});
