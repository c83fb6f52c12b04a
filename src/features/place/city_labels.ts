// How cities and all-of-country rows are named, and which of them a search in the picker keeps.
import { countryNameFor, trFor } from '@/l10n/strings';
import { foldText } from '@/lib/text_fold';
import type { City } from '@/api/place_records';

/** The id of the picker's "detect my location" choice; it never becomes the app's city. */
export const AUTO_CITY_ID = 'auto:';

/** A city's name; an all-of-country row is "All cities", or "All cities — <country>" among several countries. */
export function cityLabel(ctx: { lang: string }, city: City, countryCount: number): string {
  if (!city.isAll) return city.name;
  if (countryCount < 2) return trFor(ctx.lang, 'city.all');
  return trFor(ctx.lang, 'city.all_in', { c: countryNameFor(ctx.lang, city.country) });
}

/** "Baku, Azerbaijan", or "All cities — Azerbaijan" for an all-of-country row. */
export function cityWithCountry(ctx: { lang: string }, city: City): string {
  if (city.isAll) return cityLabel(ctx, city, 2);
  return `${city.name}, ${countryNameFor(ctx.lang, city.country)}`;
}

/**
 * The rows a search text keeps: matching country rows first, then matching cities, each in
 * the given order. A city also matches by its country's name, so "aze" lists Azerbaijan's cities.
 */
export function filterCities(
  ctx: { lang: string },
  cities: readonly City[],
  countries: readonly City[],
  query: string,
): { countries: City[]; cities: City[] } {
  const q = foldText(query.trim());
  if (q === '') return { countries: [...countries], cities: [...cities] };
  const names = new Map<string, string>();
  const country = (code: string) => {
    let n = names.get(code);
    if (n === undefined) {
      n = foldText(countryNameFor(ctx.lang, code));
      names.set(code, n);
    }
    return n;
  };
  return {
    countries: countries.filter(
      (c) => foldText(cityLabel(ctx, c, countries.length)).includes(q) || country(c.country).includes(q),
    ),
    cities: cities.filter((c) => foldText(c.name).includes(q) || country(c.country).includes(q)),
  };
}
