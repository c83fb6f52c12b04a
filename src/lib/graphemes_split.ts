// User-perceived characters (a family emoji, a flag, a letter with its marks are one), through a
// splitter that can be swapped for a better one once it is there.

export interface GraphemeSplitter {
  /** The first user-perceived character, or undefined for an empty text. */
  first(text: string): string | undefined;
  count(text: string): number;
}

type SegmenterCtor = new (
  locales?: string,
  options?: { granularity: 'grapheme' },
) => { segment(text: string): Iterable<{ segment: string }> };

/** The engine's own segmentation. Its segmenter is built on first use: building one loads the engine's
 * break data, a long piece of work that has no place in the app's start. */
export function segmenterSplitter(Segmenter: SegmenterCtor): GraphemeSplitter {
  let made: InstanceType<SegmenterCtor> | undefined;
  const seg = () => (made ??= new Segmenter(undefined, { granularity: 'grapheme' }));
  return {
    first: (text) => {
      for (const s of seg().segment(text)) return s.segment;
      return undefined;
    },
    count: (text) => {
      let n = 0;
      for (const _ of seg().segment(text)) n += 1;
      return n;
    },
  };
}

/** Code points: a surrogate pair stays whole, marks and joined emoji do not. Only a stopgap. */
export const codePointSplitter: GraphemeSplitter = {
  first: (text) => {
    const cp = text.codePointAt(0);
    return cp === undefined ? undefined : String.fromCodePoint(cp);
  },
  count: (text) => {
    let n = 0;
    for (const _ of text) n += 1;
    return n;
  },
};

/**
 * The engine's segmentation where it has one; elsewhere code points until `load` brings a library
 * splitter (a failed load keeps the code points). `ready` settles once the final splitter is in use.
 */
export function graphemeSplitter(
  Segmenter: SegmenterCtor | undefined,
  load: () => Promise<GraphemeSplitter>,
): GraphemeSplitter & { ready: Promise<void> } {
  let current = Segmenter ? segmenterSplitter(Segmenter) : codePointSplitter;
  const ready = Segmenter
    ? Promise.resolve()
    : load().then(
        (s) => {
          current = s;
        },
        () => undefined,
      );
  return { first: (t) => current.first(t), count: (t) => current.count(t), ready };
}
