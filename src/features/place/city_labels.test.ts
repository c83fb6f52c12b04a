/*
 * Checks how cities and all-of-country rows are named in several languages, and which of them a
 * picker search keeps. The same few cities and two country rows serve all the cases.
 */
import { cityLabel, cityWithCountry, filterCities } from './city_labels';
import { City } from '@/api/place_records';

/**
 * The coordinates are fillers; names and matching do not use them.
 */
const city = (id: string, name: string, country: string) => City.fromJson({ id, name, country, lat: 1, lng: 1 });
const baku = city('1', 'Baku', 'AZ');
const ganja = city('2', 'Ganja', 'AZ');
const telAviv = city('3', 'Tel Aviv', 'IL');
const ismayilli = city('4', 'İsmayıllı', 'AZ');
const allAz = City.allOf('AZ', 10);
const allIl = City.allOf('IL', 4);

describe('cityLabel', () => {
  // The number is how many countries are listed. Counts of 0 and 1 give the plain label, and from
  // 2 on the country's name is added. A single city ignores the count.
  test.each([
    ['en', baku, 1, 'Baku'],
    ['en', baku, 2, 'Baku'],
    ['en', allAz, 0, 'All cities'],
    ['en', allAz, 1, 'All cities'],
    ['en', allAz, 2, 'All cities — Azerbaijan'],
    ['ru', allIl, 3, 'Все города — Израиль'],
    // Hebrew isolates an inserted name, so a name in another script keeps its own direction.
    ['he', allIl, 2, 'כל הערים — \u2068ישראל\u2069'],
  ])('%s: %p among %p countries', (lang, c, n, want) => {
    expect(cityLabel({ lang }, c, n)).toBe(want);
  });

  test.each([
    ['en', baku, 'Baku, Azerbaijan'],
    ['az', telAviv, 'Tel Aviv, İsrail'],
    ['en', allAz, 'All cities — Azerbaijan'],
  ])('cityWithCountry %s %p', (lang, c, want) => expect(cityWithCountry({ lang }, c)).toBe(want));
});

describe('filterCities', () => {
  const cities = [baku, ganja, telAviv, ismayilli];
  const countries = [allAz, allIl];
  // Joins country rows and cities into one list of ids, so each case also checks the order within
  // both groups.
  const ids = (lang: string, q: string) => {
    const r = filterCities({ lang }, cities, countries, q);
    return [...r.countries, ...r.cities].map((c) => c.id);
  };

  test.each([
    ['en', '', ['all:AZ', 'all:IL', '1', '2', '3', '4']],
    ['en', '   ', ['all:AZ', 'all:IL', '1', '2', '3', '4']],
    // Country names match too: every Azerbaijani city comes with its country row.
    ['en', 'aze', ['all:AZ', '1', '2', '4']],
    ['en', '  BAK ', ['1']],
    ['en', 'all cities', ['all:AZ', 'all:IL']],
    ['en', 'cities — isr', ['all:IL']],
    ['en', 'zzz', []],
    // "İ" and "ı" fold to "i" on both sides.
    ['az', 'isr', ['all:IL', '3']],
    ['az', 'ismayilli', ['4']],
    ['az', 'İSMAYILLI', ['4']],
    ['ru', 'изр', ['all:IL', '3']],
  ])('%s %p', (lang, q, want) => expect(ids(lang, q)).toEqual(want));

  // With a single country the label has no dash or country name, so "cities —" finds nothing,
  // though similar text matches when two countries are listed.
  test('with one country its row is "All cities" and matches by that label', () => {
    const r = filterCities({ lang: 'en' }, [baku], [allAz], 'all cities');
    expect(r.countries).toEqual([allAz]);
    expect(filterCities({ lang: 'en' }, [baku], [allAz], 'cities —').countries).toEqual([]);
  });
});
