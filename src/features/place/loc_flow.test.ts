/*
 * Checks the location screen's state functions as plain calls, with no rendering and no fakes: a
 * model and an event go in, and the returned model is compared. Starting models are built with the
 * same functions, from locStart onwards. The middle block sends one hand-picked model through the
 * detection events to show that the pick survives them.
 */
import {
  canContinue,
  canPickManually,
  catalogArrived,
  catalogFailed,
  detecting,
  locStart,
  picked,
  type LocModel,
} from './loc_flow';
import { City, CityCatalog } from '@/api/place_records';

const baku = City.fromJson({ id: '1', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671 });
const ganja = City.fromJson({ id: '2', name: 'Ganja', country: 'AZ', lat: 40.6828, lng: 46.3606 });
const catalog = new CityCatalog({ cities: [baku, ganja], countries: [City.allOf('AZ', 5)] });
/**
 * The country row stands among the cities here, to show that it is never taken for the nearest
 * city.
 */
const onlyAll = new CityCatalog({ cities: [City.allOf('AZ', 5)], countries: [City.allOf('AZ', 5)] });
/**
 * Off Baku's own coordinates by about 0.001 degrees of latitude and 0.007 of longitude, which is
 * under a kilometre.
 */
const inBaku = { lat: 40.41, lng: 49.86 };
// About 70 km east of Baku, in the sea.
const offshore = { lat: 40.41, lng: 50.69 };

describe('detection', () => {
  test.each<[string, CityCatalog, { lat: number; lng: number } | null, LocModel['state'], string | undefined]>([
    ['a position near a city', catalog, inBaku, 'detected', '1'],
    ['no position', catalog, null, 'unavailable', undefined],
    ['a position 70 km from every city', catalog, offshore, 'unavailable', undefined],
    ['a catalogue of all-of-country rows only', onlyAll, inBaku, 'unavailable', undefined],
  ])('%s', (_, cat, pos, state, cityId) => {
    const m = catalogArrived(locStart, cat, pos);
    expect(m.state).toBe(state);
    expect(m.city?.id).toBe(cityId);
    // Compared by identity: the model hands on the catalogue's own arrays, not copies.
    expect(m.cities).toBe(cat.cities);
    expect(m.countries).toBe(cat.countries);
  });

  test('a failed catalogue goes offline, where only retry is offered', () => {
    const m = catalogFailed(locStart);
    expect(m.state).toBe('offline');
    expect(canPickManually(m)).toBe(false);
    expect(canContinue(m)).toBe(false);
    // Offline is not final: a retry goes back to detecting.
    expect(detecting(m).state).toBe('detecting');
  });
});

describe('a manual pick while detection waits', () => {
  // One model serves all the cases, since each event returns a model and leaves its input
  // unchanged.
  const pick = picked(locStart, ganja);

  test.each<[string, (m: LocModel) => LocModel]>([
    ['the detected city does not replace it', (m) => catalogArrived(m, catalog, inBaku)],
    ['no position does not clear it', (m) => catalogArrived(m, catalog, null)],
    ['a failed catalogue does not turn it offline', (m) => catalogFailed(m)],
    ['another detection does not reset it', (m) => detecting(m)],
  ])('%s', (_, event) => {
    const m = event(pick);
    expect(m.state).toBe('chosen');
    // Ganja must stay although the position in the first case would detect Baku.
    expect(m.city).toBe(ganja);
    expect(canContinue(m)).toBe(true);
  });

  test('the lists still arrive', () => {
    expect(catalogArrived(pick, catalog, inBaku).cities).toBe(catalog.cities);
  });
});

describe('buttons', () => {
  // The last case starts from unavailable, so it is the pick alone that turns continue on.
  test.each<[string, LocModel, boolean, boolean]>([
    ['detecting', locStart, false, true],
    ['detected', catalogArrived(locStart, catalog, inBaku), true, true],
    ['unavailable', catalogArrived(locStart, catalog, null), false, true],
    ['chosen', picked(catalogArrived(locStart, catalog, null), baku), true, true],
  ])('%s: continue %p, manual %p', (_, m, cont, manual) => {
    expect(canContinue(m)).toBe(cont);
    expect(canPickManually(m)).toBe(manual);
  });
});
