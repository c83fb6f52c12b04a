// Ordering and selection of search results; recomputed on every redraw, so none of it asks the server.
import type { SearchQuery } from '@/api/catalog';
import type { TextKey } from '@/l10n/strings';
import type { City } from '@/api/place_records';
import type { SalonBrief } from '@/api/salon_records';
import { type IconName } from '@/ui/icons/icon';

export type SortMode = 'near' | 'rating';
/** Kilometres to a salon, or undefined when unknown. */
export type DistanceOf = (s: SalonBrief) => number | null | undefined;

const ratingOf = (s: SalonBrief): number => (typeof s.rating === 'number' && Number.isFinite(s.rating) ? s.rating : -1);
const known = (d: number | null | undefined): d is number => typeof d === 'number' && Number.isFinite(d);

/** A sorted copy: by rating, or by distance with the salons of unknown distance last (by rating). */
export function sortSalons(list: readonly SalonBrief[], mode: SortMode, distance: DistanceOf): SalonBrief[] {
  if (mode === 'rating') return [...list].sort((a, b) => ratingOf(b) - ratingOf(a));
  // Each distance is worked out once, not once per comparison.
  const keyed = list.map((s) => ({ s, d: distance(s) }));
  keyed.sort((x, y) => {
    const a = known(x.d);
    const b = known(y.d);
    if (a && b) return (x.d as number) - (y.d as number);
    if (a !== b) return a ? -1 : 1;
    return ratingOf(y.s) - ratingOf(x.s);
  });
  return keyed.map((k) => k.s);
}

const FREE_TODAY_MAX = 10;
export const TOP_CARDS = 3;

/**
 * The free-today row: promoted salons first (highest rank, then server order), then salons that are not
 * already among the top cards of the list, and the top cards last; at most ten.
 */
export function freeTodayRow(all: readonly SalonBrief[], top: readonly SalonBrief[]): SalonBrief[] {
  const topIds = new Set(top.map((s) => s.id));
  const cands: { s: SalonBrief; i: number; tier: number }[] = [];
  all.forEach((s, i) => {
    if (!s.freeToday || s.freeToday.slots.length === 0) return;
    const tier = s.pmRank >= 1 ? 0 : topIds.has(s.id) ? 2 : 1;
    cands.push({ s, i, tier });
  });
  cands.sort((x, y) => {
    if (x.tier !== y.tier) return x.tier - y.tier;
    const a = x.s;
    const b = y.s;
    if (a.pmRank !== b.pmRank) return b.pmRank - a.pmRank;
    if (a.pmRank > 0) return x.i - y.i;
    const r = ratingOf(b) - ratingOf(a);
    if (r !== 0) return r;
    if (a.reviewCount !== b.reviewCount) return b.reviewCount - a.reviewCount;
    const na = a.name.toLowerCase();
    const nb = b.name.toLowerCase();
    if (na !== nb) return na < nb ? -1 : 1;
    return x.i - y.i;
  });
  return cands.slice(0, FREE_TODAY_MAX).map((c) => c.s);
}

/** The sort in force: the user's pick, else nearest first when the position is known, else by rating. */
export function effectiveSort(
  userSort: SortMode | null | undefined,
  lat?: number | null,
  lng?: number | null,
): SortMode {
  if (userSort) return userSort;
  return known(lat) && known(lng) ? 'near' : 'rating';
}

/** What the search action is asked: a whole-country entry sends its country and no city. */
export function searchQuery(
  city: City | null | undefined,
  category: string | null | undefined,
  kind: string | null | undefined,
  text: string,
): SearchQuery {
  const all = !!city && city.id.startsWith('all:');
  return {
    q: (text ?? '').trim(),
    city: city && !all ? city.id : null,
    country: city && all ? city.country : null,
    category: category ?? null,
    kind: kind ?? null,
  };
}

/** Icon of a category chip by slug. */
const categoryIcons: Readonly<Record<string, IconName>> = Object.freeze({
  'hair-salons': 'content_cut_rounded',
  barbershops: 'face_rounded',
  'nail-salons': 'back_hand_outlined',
  'brows-lashes': 'visibility_outlined',
  cosmetology: 'spa_outlined',
  'makeup-artists': 'brush_outlined',
  'hair-removal': 'auto_awesome_outlined',
  massage: 'self_improvement_rounded',
  'tattoo-piercing': 'draw_outlined',
});

export function categoryIcon(slug: string): IconName {
  return Object.prototype.hasOwnProperty.call(categoryIcons, slug) ? categoryIcons[slug] : 'auto_awesome_outlined';
}

/** The list heading as a key and its values; with only specialists shown it names them, not salons. */
export function listTitle(
  sort: SortMode,
  city: City | null | undefined,
  countryName: (code: string) => string,
  kind: string | null = null,
): { key: TextKey; vars?: Record<string, string> } {
  if (sort === 'near') return { key: 'search.near_title' };
  const masters = kind === 'master';
  if (city && city.id.startsWith('all:'))
    return {
      key: masters ? 'search.country_title_master' : 'search.country_title',
      vars: { c: countryName(city.country) },
    };
  const name = (city?.name ?? '').trim();
  // Without a city name the heading is the plain word, with no separator left hanging.
  if (name === '') return { key: masters ? 'filter.kind_master' : 'filter.kind_salon' };
  return { key: masters ? 'search.city_title_master' : 'search.city_title', vars: { city: city?.name ?? '' } };
}

/** The sheet's name of a kind filter that is on; null when every kind is shown. */
export function kindFilterLabel(kind: string | null): TextKey | null {
  if (kind === 'salon') return 'filter.kind_salon';
  if (kind === 'master') return 'filter.kind_master';
  return null;
}

/** The load key of the favourites list: language, then the sorted favourite ids. */
export function favoritesKey(lang: string, ids: Iterable<string>): string {
  return `${lang}|${[...ids].sort().join(',')}`;
}
