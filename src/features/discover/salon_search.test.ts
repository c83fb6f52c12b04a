/*
 * Pins down the pure rules behind the search screen: salon order, the free-today row, the sort in
 * force, the query and the list heading. Small JSON objects go through the real SalonBrief parser
 * and results are compared as lists of ids, so a case reads as input order against output order.
 * Nothing is rendered and no server is asked.
 */
import {
  categoryIcon,
  effectiveSort,
  favoritesKey,
  freeTodayRow,
  listTitle,
  searchQuery,
  sortSalons,
} from './salon_search';
import { City } from '@/api/place_records';
import { SalonBrief } from '@/api/salon_records';

type J = Record<string, unknown>;
/**
 * The id doubles as the name; j is spread last, so a case can set a name of its own, as the tie
 * cases do.
 */
const s = (id: string, j: J = {}) => SalonBrief.fromJson({ id, name: id, ...j });
const free = { free_today: { slots: ['10:00'], count: 1 } };
const ids = (l: readonly SalonBrief[]) => l.map((x) => x.id);

describe('sortSalons', () => {
  // Salon d has a distance but no rating, while c has the best rating but no distance, so the two
  // modes have to give different orders.
  const km: Record<string, number | undefined> = { a: 3, b: 1, c: undefined, d: 2, e: undefined };
  const list = [
    s('a', { rating: 4.1 }),
    s('b', { rating: 3.0 }),
    s('c', { rating: 4.9 }),
    s('d'),
    s('e', { rating: 2.5 }),
  ];
  const dist = (x: SalonBrief) => km[x.id];

  it('rating: high first, unrated last', () => {
    // ratingOf counts a rating that is not a finite number as -1, below the 2.5 of e, so d ends
    // the list.
    expect(ids(sortSalons(list, 'rating', dist))).toEqual(['c', 'a', 'b', 'e', 'd']);
  });

  it('near: known distances ascending, then the unknown ones by rating', () => {
    // b, d and a stand at 1, 2 and 3 km; c and e follow by rating, 4.9 before 2.5.
    expect(ids(sortSalons(list, 'near', dist))).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  it('returns a copy and leaves the list alone', () => {
    const before = ids(list);
    const out = sortSalons(list, 'rating', dist);
    expect(out).not.toBe(list);
    // Array sort works in place, so without the copy the caller's own list would be reordered.
    expect(ids(list)).toEqual(before);
  });

  it('near with no distance at all is by rating', () => {
    expect(ids(sortSalons(list, 'near', () => undefined))).toEqual(['c', 'a', 'b', 'e', 'd']);
  });
});

describe('freeTodayRow', () => {
  // Columns are the title, the salons in server order, the ids of the top cards and the expected
  // row. In the first case near and y are promoted with ranks 2 and 1, so both precede x in spite
  // of its rating of 5.
  it.each<[string, SalonBrief[], string[], string[]]>([
    [
      'pm_rank 2 leads even when it is the top card',
      [s('near', { ...free, pm_rank: 2 }), s('x', { ...free, rating: 5 }), s('y', { ...free, pm_rank: 1 })],
      ['near'],
      ['near', 'y', 'x'],
    ],
    [
      'promoted: higher rank first, equal ranks in server order',
      [
        s('p1', { ...free, pm_rank: 1, rating: 2 }),
        s('p3', { ...free, pm_rank: 3 }),
        s('p1b', { ...free, pm_rank: 1, rating: 5 }),
      ],
      [],
      ['p3', 'p1', 'p1b'],
    ],
    [
      'the top cards come after all others',
      [s('t1', { ...free, rating: 5 }), s('t2', { ...free, rating: 4.9 }), s('o', { ...free, rating: 1 })],
      ['t1', 't2'],
      ['o', 't1', 't2'],
    ],
    [
      'ties: rating, then reviews, then name ignoring case, then server order',
      [
        s('n2', { ...free, rating: 4, review_count: 3, name: 'beta' }),
        s('n1', { ...free, rating: 4, review_count: 3, name: 'Alpha' }),
        s('r', { ...free, rating: 4, review_count: 9, name: 'zed' }),
        s('hi', { ...free, rating: 4.5, name: 'zzz' }),
        s('dupA', { ...free, rating: 3, name: 'Same' }),
        s('dupB', { ...free, rating: 3, name: 'same' }),
        s('none', { ...free, name: 'a' }),
      ],
      [],
      ['hi', 'r', 'n1', 'n2', 'dupA', 'dupB', 'none'],
    ],
    [
      'no free slots, or an empty slot list whatever the count: not in the row',
      [s('a'), s('b', { free_today: { slots: [], count: 5 } }), s('c', free)],
      [],
      ['c'],
    ],
  ])('%s', (_n, all, top, want) => {
    const topSalons = all.filter((x) => top.includes(x.id));
    expect(ids(freeTodayRow(all, topSalons))).toEqual(want);
  });

  it('eleven candidates give ten', () => {
    // All else being equal the names decide, and s10 sorts between s1 and s2, so s9 is the one
    // cut.
    const all = Array.from({ length: 11 }, (_, i) => s(`s${i}`, free));
    expect(freeTodayRow(all, [])).toHaveLength(10);
  });
});

describe('effectiveSort and the query', () => {
  // Half a position counts as none. The user's pick wins even when near has no position to work
  // with.
  it.each([
    [undefined, 40.4, 49.8, 'near'],
    [undefined, 40.4, undefined, 'rating'],
    [undefined, undefined, undefined, 'rating'],
    ['rating', 40.4, 49.8, 'rating'],
    ['near', undefined, undefined, 'near'],
  ] as const)('user %p at %p,%p → %p', (user, lat, lng, want) => {
    expect(effectiveSort(user, lat, lng)).toBe(want);
  });

  const baku = new City({ id: '7', name: 'Baku', country: 'AZ', salons: 1 });
  const allAz = new City({ id: 'all:AZ', name: '', country: 'AZ', salons: 1 });

  it.each([
    ['a city sends its id', baku, '  nails ', { q: 'nails', city: '7', country: null }],
    ['all of Azerbaijan sends the country only', allAz, '', { q: '', city: null, country: 'AZ' }],
    ['no city sends neither', undefined, '   ', { q: '', city: null, country: null }],
  ])('%s', (_n, city, text, want) => {
    // The unused one of city and country has to be null; toEqual does not accept a missing key in
    // its place.
    expect(searchQuery(city, 'nail-salons', 'master', text)).toEqual({
      ...want,
      category: 'nail-salons',
      kind: 'master',
    });
  });

  it('list titles', () => {
    const cn = (c: string) => `<${c}>`;
    expect(listTitle('near', baku, cn)).toEqual({ key: 'search.near_title' });
    expect(listTitle('rating', allAz, cn)).toEqual({ key: 'search.country_title', vars: { c: '<AZ>' } });
    expect(listTitle('rating', baku, cn)).toEqual({ key: 'search.city_title', vars: { city: 'Baku' } });
    expect(listTitle('rating', undefined, cn)).toEqual({ key: 'filter.kind_salon' });
    expect(listTitle('rating', City.fromJson({ id: 'x', name: ' ' }), cn)).toEqual({ key: 'filter.kind_salon' });
  });

  it.each([
    ['near', 'master', 'search.near_title'],
    ['rating', 'master', 'search.city_title_master'],
    ['rating', 'salon', 'search.city_title'],
    ['rating', null, 'search.city_title'],
  ] as const)('list title by %s with kind %p: %s', (sort, kind, key) => {
    expect(listTitle(sort, baku, (c) => c, kind).key).toBe(key);
  });

  it('an all-cities heading with only specialists names them', () => {
    expect(listTitle('rating', allAz, (c) => `<${c}>`, 'master')).toEqual({
      key: 'search.country_title_master',
      vars: { c: '<AZ>' },
    });
  });
});

test('category icons and the favourites key', () => {
  expect(categoryIcon('hair-salons')).toBe('content_cut_rounded');
  expect(categoryIcon('massage')).toBe('self_improvement_rounded');
  expect(categoryIcon('pet-grooming')).toBe('auto_awesome_outlined');
  // Plain objects inherit a constructor property, so a lookup without the own-key check would
  // return a function instead of an icon name.
  expect(categoryIcon('constructor')).toBe('auto_awesome_outlined');
  // Sorting makes the key the same whatever order the ids come in.
  expect(favoritesKey('en', new Set(['b', 'a']))).toBe('en|a,b');
  expect(favoritesKey('he', [])).toBe('he|');
});
