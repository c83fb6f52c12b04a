/*
 * Checks the web addresses in both directions: from a path to the salon or tab it opens, and from
 * a stack of routes to the path shown for it. Salon paths go through both salonSlugFromUri and
 * addressOfPath, which must agree because the second asks the first before it tries the tabs.
 * Addresses made by salonPath are read back the same way.
 */
import { salonSlugFromUri } from './deep_links';
import { TAB_PATHS, addressOfPath, pathOfStack, salonPath } from './web_paths';

/**
 * Passed explicitly to both functions, so the results do not depend on the configured web host
 * that addressOfPath takes by default.
 */
const HOST = 'vyx.test';
const rule = (path: string) => salonSlugFromUri(`https://${HOST}${path}`, HOST);

describe('addresses of the salon page follow the salon-link rule', () => {
  test.each([
    ['/en/studio-lumiere', 'studio-lumiere'],
    ['/he/studio-lumiere', 'studio-lumiere'],
    ['/ru/studio-lumiere/', 'studio-lumiere'],
    ['/fr/studio-lumiere', undefined],
    ['/studio-lumiere', undefined],
    ['/salon_anna', 'salon_anna'],
    ['/master_kim', 'master_kim'],
    ['/salon_anna.html', undefined],
    ['/en/a/b', undefined],
    ['/en/search', 'search'], // a salon, whatever its slug
    ['/salon.php?slug=studio-lumiere', 'studio-lumiere'],
    ['/salon.php?id=42', '42'],
    ['/salon.php?slug=&id=42', undefined],
    ['/salon.php?slug=%20x%20', 'x'],
    ['/salon.php', undefined],
    ['/en/caf%C3%A9', 'café'],
    ['/en/%zz', undefined],
    ['/', undefined],
  ])('%s gives %s', (path, slug) => {
    expect(rule(path)).toBe(slug);
    const at = addressOfPath(path, HOST);
    // An address can also be a tab; that counts as no salon here.
    expect(at && 'salon' in at ? at.salon : undefined).toBe(slug);
  });

  test.each([
    ['studio-lumiere'],
    ['salon_anna'],
    ['3f1c9a7e-2b4d-4e6f-8a0b-1c2d3e4f5a6b'],
    ['café'],
    ['a.b'],
    [' x'],
    ['a/b'],
  ])('the address made for %j reads back as the same salon', (slug) => {
    // "a.b" and " x" take the query form, the rest the prefixed one. The slash in "a/b" is encoded
    // as %2F, so it stays a single path segment.
    const path = salonPath(slug);
    // Outer spaces do not survive the trip: " x" goes out as `/salon.php?slug=%20x` and comes back
    // as "x".
    expect(rule(path)).toBe(slug.trim() === slug ? slug : slug.trim());
    expect(addressOfPath(path, HOST)).toEqual({ salon: slug.trim() === slug ? slug : slug.trim() });
  });
});

describe('tab addresses', () => {
  // The position in TAB_PATHS is the tab number, so "/bookings" must give tab 1; reordering that
  // list moves the addresses to other tabs.
  test.each(TAB_PATHS.map((p, i) => [`/${p}`, i] as const))('%s is tab %d', (path, tab) => {
    expect(addressOfPath(path, HOST)).toEqual({ tab });
    expect(addressOfPath(`${path}/`, HOST)).toEqual({ tab });
    expect(pathOfStack([{ name: 'main', params: { tab } }])).toBe(path);
  });

  // Tab names match exactly, case included, as a single segment; the last two paths fail earlier,
  // for want of a leading slash.
  test.each([['/Search'], ['/search/x'], ['/search.html'], [''], ['search']])('%j is no tab', (path) => {
    expect(addressOfPath(path, HOST)).toBeUndefined();
  });
});

// Stacks are listed bottom first and searched from the top down: with main, salon, login and code,
// the last two have no address, so the salon supplies it. Tab 9 has no entry in TAB_PATHS and
// falls back to index 0, "/search".
describe('the address of a stack', () => {
  const main = { name: 'main', params: { tab: 1 } };
  const salon = { name: 'salon', params: { idOrSlug: 'studio-lumiere' } };
  test.each([
    ['the tab', [main], '/bookings'],
    ['the salon above it', [main, salon], '/en/studio-lumiere'],
    ['sign-in keeps the salon', [main, salon, { name: 'login' }, { name: 'code' }], '/en/studio-lumiere'],
    ['booking keeps the salon', [main, salon, { name: 'booking' }, { name: 'booked' }], '/en/studio-lumiere'],
    ['a tab out of range is the first', [{ name: 'main', params: { tab: 9 } }], '/search'],
    ['the location screen has none', [{ name: 'location' }], undefined],
    [
      'a salon tapped in a list shows its slug',
      [main, { name: 'salon', params: { idOrSlug: 'b2f6d8e0', brief: { slug: 'salon_anna' } } }],
      '/en/salon_anna',
    ],
    [
      'a brief without a slug leaves the id',
      [{ name: 'salon', params: { idOrSlug: 'b2f6d8e0', brief: { slug: '' } } }],
      '/en/b2f6d8e0',
    ],
    ['a salon without a slug has none', [{ name: 'salon', params: { idOrSlug: ' ' } }], undefined],
  ])('%s', (_n, routes, path) => {
    expect(pathOfStack(routes)).toBe(path);
  });
});
