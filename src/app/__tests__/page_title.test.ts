/*
 * Checks that titles are trimmed, and that blank, non-text, missing or identical ones leave the
 * app name alone.
 */
import { pageTitle } from '../page_title';

test.each([
  [{ title: 'Studio Lumière' }, 'Studio Lumière · Vyx'],
  [{ title: '  Bookings ' }, 'Bookings · Vyx'],
  [{ title: 'Vyx' }, 'Vyx'],
  [{ title: '   ' }, 'Vyx'],
  [{ title: 42 }, 'Vyx'],
  [{}, 'Vyx'],
  [undefined, 'Vyx'],
])('the tab title for %j is %s', (options, title) => {
  expect(pageTitle('Vyx', options)).toBe(title);
});
