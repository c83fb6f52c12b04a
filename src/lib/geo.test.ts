/*
 * Exercises distances, the choice of a salon's map point and the texts built from them, with
 * records made through the same fromJson factories the app's types offer. The salonPoint tests
 * walk down its order of preference: own coordinates, approximate ones, district, city centre.
 * Several cases guard its cached indexes, which must not change which point wins or outlive a
 * change to the list. Distances are expressed through the length of one degree of latitude, so
 * expected values can be worked out by hand.
 */
import { distanceKm, kmText, locationLine, nearestCity, salonDistance, salonPoint } from './geo';
import { City, DistrictPoint } from '@/api/place_records';
import { SalonBrief } from '@/api/salon_records';

/**
 * One degree along a great circle: diameter times half the angle in radians, about 111.19 km. It
 * must use the same 12742 km diameter as the code under test.
 */
const KM_PER_DEG_LAT = (12742 * Math.PI) / 360;
/**
 * Unknown keys come back as they are, so a wrong key would show up in the expected text.
 */
const tr = (k: string) => ({ 'unit.m': 'm', 'unit.km': 'km' })[k] ?? k;

const city = (id: string, name: string, lat?: number, lng?: number) =>
  City.fromJson({ id, name, country: 'AZ', lat, lng, salons: 1 });
const salon = (j: Record<string, unknown>) => SalonBrief.fromJson({ id: 's', name: 'S', ...j });
const point = (j: Record<string, unknown>) => DistrictPoint.fromJson(j)!;

describe('distanceKm', () => {
  // On the equator a degree of longitude is as long as one of latitude. The last two rows are
  // antipodal pairs, half a circumference apart, where the haversine term reaches 1 and must not
  // go beyond it before asin.
  test.each([
    [[0, 0, 0, 1], KM_PER_DEG_LAT],
    [[0, 0, 1, 0], KM_PER_DEG_LAT],
    [[40.4, 49.8, 40.4, 49.8], 0],
    [[0, 0, 0, 180], 12742 * (Math.PI / 2)],
    [[90, 0, -90, 0], 12742 * (Math.PI / 2)],
  ])('%j gives %d km', (args, want) => {
    const [a, b, c, d] = args;
    expect(distanceKm(a, b, c, d)).toBeCloseTo(want, 6);
    // Swapping the two ends must not change the distance.
    expect(distanceKm(c, d, a, b)).toBeCloseTo(want, 6);
  });

  test('Baku to Tbilisi is about 449 km', () => {
    expect(distanceKm(40.4093, 49.8671, 41.7151, 44.8271)).toBeGreaterThan(440);
    expect(distanceKm(40.4093, 49.8671, 41.7151, 44.8271)).toBeLessThan(455);
  });
});

describe('nearestCity', () => {
  const only = city('1', 'Baku', 40, 50);
  // The two distances straddle the 60 km limit: 59 is accepted, and 61 gives nothing although the
  // city is the closest there is.
  test.each([
    [59, '1'],
    [61, undefined],
  ])('a user %d km from the only city gets %p', (km, want) => {
    const lat = 40 + km / KM_PER_DEG_LAT;
    // Confirms the set-up first: moving due north by km / KM_PER_DEG_LAT degrees really is km
    // kilometres.
    expect(distanceKm(lat, 50, 40, 50)).toBeCloseTo(km, 9);
    expect(nearestCity([only], lat, 50)?.id).toBe(want);
  });

  test('the first of two equally near cities wins; a nearer later one replaces it', () => {
    const north = city('n', 'North', 40.1, 50);
    const south = city('s', 'South', 39.9, 50);
    // Both cities are 0.1 degree away. Only a strictly smaller distance replaces the current best,
    // so list order decides.
    expect(nearestCity([north, south], 40, 50)?.id).toBe('n');
    expect(nearestCity([south, north], 40, 50)?.id).toBe('s');
    expect(nearestCity([north, city('x', 'X', 40.05, 50)], 40, 50)?.id).toBe('x');
  });

  test('a city without coordinates is never the nearest', () => {
    // A city lacking coordinates is skipped rather than measured, even when it is first in the
    // list.
    expect(nearestCity([city('z', 'Nowhere'), city('1', 'Baku', 40.2, 50)], 40, 50)?.id).toBe('1');
    expect(nearestCity([city('z', 'Nowhere')], 40, 50)).toBeUndefined();
    expect(nearestCity([], 40, 50)).toBeUndefined();
  });
});

describe('salonPoint', () => {
  const baku = city('1', 'Baku', 40.4, 49.8);
  const bakuNoCoords = city('1', 'Baku');
  // The Sumgait entry shares the district name Nasimi and comes first, so matching on the district
  // alone would return 1, 1. The Yasamal entry is reached through its city id, which needs a city
  // list to translate "Baku" into '1'.
  const points = [
    point({ city: 'Sumgait', en: 'Nasimi', lat: 1, lng: 1 }),
    point({ city: ['Bakı', 'Baku'], az: 'Nəsimi rayonu', en: 'Nasimi district', lat: 40.38, lng: 49.83 }),
    DistrictPoint.fromDistrict({
      cityId: '1',
      name: 'Yasamal',
      names: { ru: 'Ясамал' },
      lat: 40.39,
      lng: 49.81,
    } as never),
  ];

  // The rows follow the order of preference. A pair with one coordinate missing is ignored as a
  // whole and the next source is tried. An approximate point of any kind but "city" is reported as
  // a district. An unknown district falls back to the city centre, but Ganja is in neither list
  // and so gets no point.
  test.each([
    [
      'exact coordinates win over everything',
      { lat: 1.5, lng: 2.5, city: 'Baku', district: 'Nasimi' },
      { lat: 1.5, lng: 2.5, kind: 'exact' },
    ],
    [
      'approx of kind city',
      { approx: { lat: 3, lng: 4, kind: 'city' }, city: 'Baku' },
      { lat: 3, lng: 4, kind: 'city' },
    ],
    ['approx of another kind', { approx: { lat: 3, lng: 4, kind: 'area' } }, { lat: 3, lng: 4, kind: 'district' }],
    [
      'approx with one coordinate falls through',
      { approx: { lat: 3 }, city: 'baku' },
      { lat: 40.4, lng: 49.8, kind: 'city' },
    ],
    ['only one own coordinate falls through', { lat: 9, city: 'Baku' }, { lat: 40.4, lng: 49.8, kind: 'city' }],
    [
      'district by a city name of the point',
      { city: 'BAKU', district: 'nasimi' },
      { lat: 40.38, lng: 49.83, kind: 'district' },
    ],
    [
      'district word on either side',
      { city: 'Baku', district: 'Nasimi rayonu' },
      { lat: 40.38, lng: 49.83, kind: 'district' },
    ],
    [
      'district by the city id of the point',
      { city: 'Baku', district: 'Ясамал' },
      { lat: 40.39, lng: 49.81, kind: 'district' },
    ],
    ['district key "name" counts', { city: 'Baku', district: 'yasamal' }, { lat: 40.39, lng: 49.81, kind: 'district' }],
    ['unknown district: city centre', { city: 'Baku', district: 'Sabail' }, { lat: 40.4, lng: 49.8, kind: 'city' }],
    ['district of another city is skipped', { city: 'Ganja', district: 'Nasimi' }, undefined],
    ['nothing to go on', { city: '', district: '' }, undefined],
  ])('%s', (_, j, want) => {
    expect(salonPoint(salon(j), points, { cities: [baku] })).toEqual(want);
  });

  test('a city without coordinates still lends its id to district matching', () => {
    // Ids are collected from cities matched by name alone, while the centre fallback also needs
    // both coordinates. So Yasamal is found, and Sabail ends with nothing.
    expect(salonPoint(salon({ city: 'Baku', district: 'Yasamal' }), points, { cities: [bakuNoCoords] })).toEqual({
      lat: 40.39,
      lng: 49.81,
      kind: 'district',
    });
    expect(salonPoint(salon({ city: 'Baku', district: 'Sabail' }), points, { cities: [bakuNoCoords] })).toBeUndefined();
  });

  test('without a city list the id rule and the city centre are off', () => {
    expect(salonPoint(salon({ city: 'Baku', district: 'Yasamal' }), points)).toBeUndefined();
    // Nasimi still matches because that point lists its city by name, which needs no city list.
    expect(salonPoint(salon({ city: 'Baku', district: 'Nasimi' }), points)).toMatchObject({ kind: 'district' });
  });

  // The index is cached per array, together with a copy of its elements. Replacing an element or
  // inserting one makes the copy differ, which forces a rebuild; caching on the array's identity
  // alone would keep returning lat 1.
  test('a district list changed in place is looked at anew', () => {
    const list = [point({ city: 'Baku', en: 'Nasimi', lat: 1, lng: 1 })];
    const s = salon({ city: 'Baku', district: 'Nasimi' });
    expect(salonPoint(s, list)).toMatchObject({ lat: 1 });
    list[0] = point({ city: 'Baku', en: 'Nasimi', lat: 2, lng: 2 });
    expect(salonPoint(s, list)).toMatchObject({ lat: 2 });
    list.unshift(point({ city: 'Baku', en: 'Nasimi', lat: 3, lng: 3 }));
    expect(salonPoint(s, list)).toMatchObject({ lat: 3 });
  });

  test('points found by city name and by city id keep their list order', () => {
    const byId = DistrictPoint.fromDistrict({ cityId: '1', name: 'Nasimi', names: {}, lat: 5, lng: 5 } as never);
    const byName = point({ city: 'Baku', en: 'Nasimi', lat: 6, lng: 6 });
    const s = salon({ city: 'Baku', district: 'Nasimi' });
    // Here the name lookup yields index 1 and the id lookup index 0. They are joined as [1, 0] and
    // then sorted, so the point at index 0 wins; without the sort the result would be lat 6.
    expect(salonPoint(s, [byId, byName], { cities: [baku] })).toMatchObject({ lat: 5 });
    expect(salonPoint(s, [byName, byId], { cities: [baku] })).toMatchObject({ lat: 6 });
  });

  // Both sides go through the same folding, so dotted and dotless i meet in the city as well as in
  // the district. The first query also carries a district word that has to be stripped.
  test('a district typed with "İ" or "ı" matches the list written the other way', () => {
    const list = [point({ city: 'Bakı', az: 'İçərişəhər', lat: 7, lng: 7 })];
    expect(salonPoint(salon({ city: 'BAKI', district: 'içərişəhər rayonu' }), list)).toMatchObject({ lat: 7 });
    expect(salonPoint(salon({ city: 'Baki', district: 'IÇƏRIŞƏHƏR' }), list)).toMatchObject({ lat: 7 });
  });

  test('the first matching point in list order wins', () => {
    const twice = [
      point({ city: 'Baku', en: 'Nasimi', lat: 1, lng: 1 }),
      point({ city: 'Baku', en: 'Nasimi', lat: 2, lng: 2 }),
    ];
    expect(salonPoint(salon({ city: 'Baku', district: 'Nasimi' }), twice)).toEqual({
      lat: 1,
      lng: 1,
      kind: 'district',
    });
  });
});

describe('salonDistance', () => {
  const baku = city('1', 'Baku', 40, 50);
  // The user's position is checked before anything else, so even a server distance of 3 is dropped
  // when half of it is missing. In the third row the salon stands exactly where the user is;
  // computing would give 0, but the server's 3.25 is returned.
  test.each([
    ['no user latitude', { distance_km: 3 }, null, 50, undefined],
    ['no user longitude', { distance_km: 3 }, 40, undefined, undefined],
    ['the server distance is kept even against own coordinates', { distance_km: 3.25, lat: 40, lng: 50 }, 40, 50, 3.25],
    ['no point, no distance', { city: 'Nowhere' }, 40, 50, undefined],
  ])('%s', (_, j, lat, lng, want) => {
    expect(salonDistance(salon(j), lat, lng, [baku], [])).toBe(want);
  });

  test('computed to the city centre when that is all there is', () => {
    // No district and no points leave only the centre at 40, 50, and the user is placed 5 km due
    // north of it.
    const d = salonDistance(salon({ city: 'Baku' }), 40 + 5 / KM_PER_DEG_LAT, 50, [baku], []);
    expect(d).toBeCloseTo(5, 9);
  });
});

describe('kmText', () => {
  // Rounding goes to whole metres first and to tenths of a kilometre after. 0.9996 becomes 1000 m
  // and so switches to "1 km", while 0.9994 stays at 999 m. 12.05 is 12050 m, or 120.5 tenths,
  // which rounds up to 12.1; 12.04 rounds to 120 tenths and loses its decimal.
  test.each([
    [0, '0 m'],
    [0.4, '400 m'],
    [0.85, '850 m'],
    [0.9994, '999 m'],
    [0.9996, '1 km'],
    [0.0005, '1 m'],
    [1.25, '1.3 km'],
    [1.249, '1.2 km'],
    [2.4, '2.4 km'],
    [3, '3 km'],
    [12.04, '12 km'],
    [12.05, '12.1 km'],
    [1234.56, '1234.6 km'],
  ])('%d km gives %p', (km, want) => expect(kmText(tr, km)).toBe(want));

  test('units come from the translation', () => {
    expect(kmText((k) => (k === 'unit.km' ? 'км' : 'м'), 2.4)).toBe('2.4 км');
    expect(kmText((k) => (k === 'unit.km' ? 'км' : 'м'), 0.3)).toBe('300 м');
  });
});

describe('locationLine', () => {
  // The district is left out when it folds to the same name as the city, or when nothing remains
  // after its district word is stripped. A distance of 0 is still shown, since only a missing one
  // is skipped.
  test.each([
    [{ city: 'Baku', district: 'Baku' }, undefined, 'Baku'],
    [{ city: 'Baku', district: 'Nasimi rayonu' }, undefined, 'Baku · Nasimi'],
    [{ city: ' Baku ', district: 'baku rayonu' }, 2.4, 'Baku · 2.4 km'],
    [{ city: 'Baku', district_name: 'Yasamal', district: 'x' }, 0.85, 'Baku · Yasamal · 850 m'],
    [{ city: '', district: 'rayonu' }, 3, '3 km'],
    [{ city: '', district: '' }, undefined, ''],
    [{ city: 'Baku', district: '' }, 0, 'Baku · 0 m'],
  ])('%j with %p', (j, km, want) => expect(locationLine(salon(j), km, tr)).toBe(want));
});
