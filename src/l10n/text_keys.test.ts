// The type check is the test here: each `@ts-expect-error` fails tsc once the line compiles.
import type { Tr } from './lang_scope';
import { keyOf, trFor, trkFor } from './strings';

test('a written key must be in the catalogue; a run-time one goes through keyOf', () => {
  // @ts-expect-error a mistyped key does not compile
  expect(trFor('en', 'nav.serch')).toBe('nav.serch');
  // @ts-expect-error neither does one for the variant lookup
  expect(trkFor('en', 'salon.tab_abuot', true)).toBe('salon.tab_abuot');
  const tr: Tr['tr'] = (key) => trFor('en', key);
  // @ts-expect-error nor through the screen's lookup
  tr('common.retyr');
  expect(trFor('en', 'nav.search')).toBe('Search');
  expect(trFor('en', keyOf(`nav.${'search'}`))).toBe('Search');
});
