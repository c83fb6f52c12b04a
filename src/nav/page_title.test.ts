/*
 * Checks that a usable title is trimmed and joined to the site name, while a blank, missing,
 * non-string or repeated one leaves the name alone.
 */
import { pageTitle } from './page_title';

test.each([
  [{ title: 'Studio Lumière' }, 'Vyxora · Studio Lumière'],
  [{ title: '  Bookings ' }, 'Vyxora · Bookings'],
  [{ title: 'תורים' }, 'Vyxora · תורים'],
  [{ title: 'Vyxora' }, 'Vyxora'],
  [{ title: '   ' }, 'Vyxora'],
  [{ title: 42 }, 'Vyxora'],
  [{}, 'Vyxora'],
  [undefined, 'Vyxora'],
])('the tab title for %j is %s', (options, title) => {
  expect(pageTitle(options)).toBe(title);
});
