// User-perceived characters by the graphemer library, which works on every engine.
import Graphemer from 'graphemer';
import type { GraphemeSplitter } from './graphemes_split';

const splitter = new Graphemer();

export const librarySplitter: GraphemeSplitter = {
  first: (text) => splitter.iterateGraphemes(text).next().value as string | undefined,
  count: (text) => (text === '' ? 0 : splitter.countGraphemes(text)),
};
