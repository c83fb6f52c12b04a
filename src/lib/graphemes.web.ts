// User-perceived characters in the browser: its own Intl.Segmenter, and the library (a chunk of its
// own) only in a browser without one.
import { graphemeSplitter, type GraphemeSplitter } from './graphemes_split';

const intl = Intl as { Segmenter?: Parameters<typeof graphemeSplitter>[0] };

export const graphemes: GraphemeSplitter = graphemeSplitter(intl.Segmenter, () =>
  import('./graphemer_splitter').then((m) => m.librarySplitter),
);
