// The browser side of the hand-over, with stand-ins for the page.
import { bootScreen, STATIC_SPLASH_ID } from './index.web';

const g = globalThis as Record<string, unknown>;
/**
 * Descriptors are kept rather than values, so a global defined through a getter is restored as
 * one.
 */
const saved = {
  document: Object.getOwnPropertyDescriptor(g, 'document'),
  performance: Object.getOwnPropertyDescriptor(g, 'performance'),
};

/**
 * Installs a fake document and clock as globals. bootScreen looks both up at each call, so a page
 * set up after the import still takes effect.
 */
function page(opts: { splash: boolean; lang?: string; dark?: boolean; now?: () => number }) {
  // Removal clears the variable that getElementById reads, so a second hand-over finds no element,
  // as on a real page.
  let splash: { remove: jest.Mock } | null = opts.splash ? { remove: jest.fn(() => (splash = null)) } : null;
  const classes = new Set(opts.dark ? ['dark'] : []);
  const document = {
    documentElement: { lang: opts.lang ?? '', classList: { contains: (c: string) => classes.has(c) } },
    getElementById: (id: string) => (id === STATIC_SPLASH_ID ? splash : null),
  };
  // Without `configurable`, the next page could not redefine the global, nor could afterEach
  // restore or delete it.
  Object.defineProperty(g, 'document', { value: document, configurable: true });
  Object.defineProperty(g, 'performance', { value: { now: opts.now ?? (() => 0) }, configurable: true });
  return { removed: () => splash === null };
}

afterEach(() => {
  for (const [k, d] of Object.entries(saved)) {
    // A global that did not exist before has no descriptor and is deleted instead.
    if (d) Object.defineProperty(g, k, d);
    else delete g[k];
  }
});

test.each([
  [
    { splash: true, lang: 'he', dark: true },
    { lang: 'he', dark: true },
  ],
  [
    { splash: true, lang: 'en', dark: false },
    { lang: 'en', dark: false },
  ],
  [{ splash: false, lang: 'he', dark: true }, {}], // no page splash (a reload after the hand-over, a test page): nothing to follow
])('what the page showed: %j', (opts, shown) => {
  page(opts);
  expect(bootScreen.shown()).toEqual(shown);
});

test('the hand-over removes the page splash once, and a second call is harmless', () => {
  const p = page({ splash: true });
  bootScreen.handOver();
  expect(p.removed()).toBe(true);
  expect(() => bootScreen.handOver()).not.toThrow();
});

// A reading that is negative or not a number counts as no time elapsed: -3 and NaN both give 0.
test.each([
  [() => 812.5, 812.5],
  [() => -3, 0],
  [() => Number.NaN, 0],
])('elapsed time from the navigation start', (now, ms) => {
  page({ splash: true, now });
  expect(bootScreen.elapsedMs()).toBe(ms);
});
