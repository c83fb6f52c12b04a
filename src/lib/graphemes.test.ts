/*
 * Holds three grapheme splitters to one shared table of texts, then tests how a splitter is chosen
 * and when its parts are created. A loader controlled by the test shows the state before and after
 * the library arrives.
 */
import { librarySplitter } from './graphemer_splitter';
import { codePointSplitter, graphemeSplitter, segmenterSplitter, type GraphemeSplitter } from './graphemes_split';
import { graphemes as webGraphemes } from './graphemes.web';

/**
 * Four emoji held together by three zero-width joiners: seven code points, one visible character.
 */
const family = '👨‍👩‍👧‍👦';
/**
 * Two regional indicators, so two of these in a row are four code points that must pair up as two
 * flags.
 */
const flag = '🇦🇿';
const marked = 'e\u0301'; // e with a combining acute

// text, first user-perceived character, how many there are
const cases: [string, string | undefined, number][] = [
  ['', undefined, 0],
  ['Anna', 'A', 4],
  [`${family} hi`, family, 4],
  [`${flag}${flag}`, flag, 2],
  [`${marked}lise`, marked, 5],
  ['שלום', 'ש', 4],
  ['𝒜b', '𝒜', 2],
];

describe.each<[string, GraphemeSplitter]>([
  ['the library', librarySplitter],
  ['the engine', segmenterSplitter(Intl.Segmenter)],
  ['the browser build', webGraphemes],
])('%s', (_, g) => {
  test.each(cases)('%p starts with %p and has %p', (text, first, count) => {
    expect(g.first(text)).toBe(first);
    expect(g.count(text)).toBe(count);
  });
});

describe('an engine without Intl.Segmenter', () => {
  test('counts code points until the library is in, then the library counts', async () => {
    // Set inside the promise's executor, so the loader must have been called before bring can be
    // used below.
    let bring!: (s: GraphemeSplitter) => void;
    const g = graphemeSplitter(undefined, () => new Promise((resolve) => (bring = resolve)));
    // A surrogate pair stays whole even meanwhile; the joined family does not.
    expect(g.first('𝒜b')).toBe('𝒜');
    expect(g.count(family)).toBe(7);
    bring(librarySplitter);
    // The replacement may be relied on only once ready has settled; the same object then answers 1
    // instead of 7.
    await g.ready;
    expect(g.count(family)).toBe(1);
    expect(g.first(`${marked}x`)).toBe(marked);
  });

  test('keeps the code points when the library cannot load', async () => {
    const g = graphemeSplitter(undefined, () => Promise.reject(new Error('offline')));
    // A failed load must still resolve ready, otherwise this await would throw.
    await g.ready;
    expect(g.count(flag)).toBe(codePointSplitter.count(flag));
    expect(g.count('abc')).toBe(3);
  });

  test('an engine with a segmenter never loads the library', async () => {
    const load = jest.fn(async () => librarySplitter);
    const g = graphemeSplitter(Intl.Segmenter, load);
    await g.ready;
    expect(load).not.toHaveBeenCalled();
    expect(g.count(family)).toBe(1);
  });
});

describe('an engine with Intl.Segmenter', () => {
  test('the segmenter is built on first use, once, not when the splitter is made', () => {
    const made = jest.fn();
    class Counted extends Intl.Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args);
        made();
      }
    }
    const g = segmenterSplitter(Counted);
    expect(made).not.toHaveBeenCalled();
    expect(g.count(family)).toBe(1);
    expect(g.first(flag)).toBe(flag);
    // count and first share a single instance, so two calls construct it once.
    expect(made).toHaveBeenCalledTimes(1);
  });
});
