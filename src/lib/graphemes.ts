// User-perceived characters. Not every engine React Native runs on has Intl.Segmenter, so natively
// the library does it; graphemes.web.ts leaves it to the browser.
export { librarySplitter as graphemes } from './graphemer_splitter';
