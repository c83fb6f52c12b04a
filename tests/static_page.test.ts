// The web page's own splash (public/index.html): its start-up script, and that it stays in step with the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { SessionKeys } from '@/state/session';
import { supportedLangs } from '@/l10n/strings';
import { darkPalette, lightPalette } from '@/theme/palette';

const root = join(__dirname, '..');
/**
 * Read once as plain text; the tests below search it with patterns, so spacing and quoting in the
 * page matter to them.
 */
const html = readFileSync(join(root, 'public/index.html'), 'utf8');
/**
 * Matches only a script tag without attributes, and stops at the first closing tag. If the page
 * has none, the file fails on load.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]; // the first: theme and language

/**
 * What a test can vary about the browser. An omitted field means nothing stored, working storage,
 * no preferred languages or a light system.
 */
interface Browser {
  stored?: Record<string, string>;
  storageThrows?: boolean;
  languages?: string[];
  systemDark?: boolean;
}

/** Runs the page's start-up script against a stand-in document; returns what it set. */
function boot(b: Browser) {
  const classes = new Set<string>();
  // Starts at the light background, as the page does, so a dark result proves that the script
  // changed it. The attribute's name is ignored: any attribute set ends up as the content.
  const meta = { content: lightPalette.bg, setAttribute: (_: string, v: string) => (meta.content = v) };
  const documentElement = { lang: 'en', dir: '', classList: { add: (c: string) => classes.add(c) } };
  const localStorage = {
    getItem: (k: string) => {
      if (b.storageThrows) throw new Error('SecurityError');
      // A missing key gives null, as real browser storage does.
      return b.stored?.[k] ?? null;
    },
  };
  // Any query that mentions dark gets the system setting; other queries do not match.
  const window = { matchMedia: (q: string) => ({ matches: q.includes('dark') && !!b.systemDark }) };
  // The script sees only these names besides the language's own built-ins, so one that starts
  // using another browser global fails here until it is added. The media query function is passed
  // both bare and on the window, so either spelling works.
  runInNewContext(script, {
    document: { documentElement, querySelector: () => meta },
    localStorage,
    window,
    matchMedia: window.matchMedia,
    navigator: { languages: b.languages ?? [], language: b.languages?.[0] ?? '' },
  });
  return { lang: documentElement.lang, dir: documentElement.dir, dark: classes.has('dark'), themeColor: meta.content };
}

/**
 * The storage keys come from the app's session code, so a key renamed there but not in the page
 * makes the stored cases fail.
 */
const { lang: LANG, theme: THEME } = SessionKeys;

test.each<[string, Browser, { lang: string; dir: string; dark: boolean }]>([
  ['nothing stored: the browser language', { languages: ['he-IL', 'en'] }, { lang: 'he', dir: 'rtl', dark: false }],
  [
    'the first language the app speaks',
    { languages: ['fr-FR', 'az-AZ', 'ru'] },
    { lang: 'az', dir: 'ltr', dark: false },
  ],
  ['the old Hebrew code', { languages: ['iw_IL'] }, { lang: 'he', dir: 'rtl', dark: false }],
  ['none the app speaks: English', { languages: ['fr', 'de'] }, { lang: 'en', dir: 'ltr', dark: false }],
  [
    'the stored language wins',
    { stored: { [LANG]: 'ru' }, languages: ['he'] },
    { lang: 'ru', dir: 'ltr', dark: false },
  ],
  [
    'a stored language the app cannot speak',
    { stored: { [LANG]: 'fr' }, languages: ['he'] },
    { lang: 'he', dir: 'rtl', dark: false },
  ],
  ['stored dark', { stored: { [THEME]: 'dark' }, languages: ['en'] }, { lang: 'en', dir: 'ltr', dark: true }],
  [
    'stored system, dark system',
    { stored: { [THEME]: 'system' }, systemDark: true },
    { lang: 'en', dir: 'ltr', dark: true },
  ],
  [
    'stored system, light system',
    { stored: { [THEME]: 'system' }, systemDark: false },
    { lang: 'en', dir: 'ltr', dark: false },
  ],
  // As the app reads it: no stored theme, or an unknown one, is light even on a dark system.
  ['nothing stored, dark system', { systemDark: true }, { lang: 'en', dir: 'ltr', dark: false }],
  [
    'an unknown stored theme',
    { stored: { [THEME]: 'Dark' }, systemDark: true },
    { lang: 'en', dir: 'ltr', dark: false },
  ],
  [
    'storage that throws: the browser settings',
    { storageThrows: true, languages: ['he'] },
    { lang: 'he', dir: 'rtl', dark: false },
  ],
])('before the bundle, %s', (_, browser, expected) => {
  const r = boot(browser);
  expect({ lang: r.lang, dir: r.dir, dark: r.dark }).toEqual(expected);
  // The browser's bar colour has to follow the theme the script chose, not the system's: a dark
  // system with nothing stored still expects the light background.
  expect(r.themeColor).toBe(expected.dark ? darkPalette.bg : lightPalette.bg);
});

test('the script speaks the languages the app speaks', () => {
  // Compares exact text, so the page's list needs the same order, single quotes and one space
  // after each comma.
  expect(script).toContain(`[${supportedLangs.map((l) => `'${l}'`).join(', ')}]`);
});

test('the splash colours are the palette roles', () => {
  // Takes the text between a selector's braces. The dot is escaped to match literally, and the
  // space before the brace keeps :root from matching :root.dark.
  const block = (sel: string) => new RegExp(`${sel.replace('.', '\\.')} \\{([^}]*)\\}`).exec(html)![1];
  // Turns a six-digit hex colour into decimal parts by cutting pairs at 1, 3 and 5: #0a1b2c
  // becomes 10, 27, 44.
  const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ');
  for (const [sel, p] of [
    [':root', lightPalette],
    [':root.dark', darkPalette],
  ] as const) {
    const css = block(sel);
    // Reads one custom property up to its semicolon. A property missing from the block makes the
    // match null, so the test throws.
    const v = (name: string) => new RegExp(`--bs-${name}: ([^;]+);`).exec(css)![1].trim();
    // Only the palette side is lowercased, so the page must write its hex colours in lower case.
    expect(v('center')).toBe(p.splashCenter.toLowerCase());
    expect(v('mid')).toBe(p.splashMid.toLowerCase());
    expect(v('edge')).toBe(p.splashEdge.toLowerCase());
    expect(v('blob-a')).toBe(rgb(p.splashBlobA));
    expect(v('blob-b')).toBe(rgb(p.splashBlobB));
    expect(v('track')).toBe(p.splashBarTrack.toLowerCase());
    expect(v('accent')).toBe(p.accent.toLowerCase());
    expect(v('coral')).toBe(p.coral.toLowerCase());
    expect(v('ink')).toBe(p.ink.toLowerCase());
    expect(v('muted')).toBe(p.muted.toLowerCase());
  }
  expect(html).toContain(`<meta name="theme-color" content="${lightPalette.bg}" />`);
});

test('the line shown without scripts stands in every language, Hebrew right to left', () => {
  const noscript = /<noscript>([\s\S]*?)<\/noscript>/.exec(html)![1];
  // Each line becomes its language and whether it carries the direction attribute; the optional
  // group is undefined when absent, which turns into false.
  const lines = [...noscript.matchAll(/<p lang="(\w+)"( dir="rtl")?>([^<]+)<\/p>/g)].map((m) => [m[1], !!m[2]]);
  // Order counts too: the lines must follow the app's language list, with true for he alone.
  expect(lines).toEqual(supportedLangs.map((l) => [l, l === 'he']));
});
