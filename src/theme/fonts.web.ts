import { useEffect, useState, useSyncExternalStore } from 'react';
import { Asset } from 'expo-asset';
import { fontMap } from './font_files';
import { bodyFamilies } from './font_names';

export { fontMap } from './font_files';
export { displayFamily, nearestWeight } from './font_names';

const STYLE_ID = 'vyx-fonts';
/** Hebrew letters, points and signs: a Hebrew face is fetched only when such text is shown. */
const HEBREW_RANGE = 'U+0590-05FF, U+200C-2010, U+20AA, U+25CC, U+FB1D-FB4F';
const hebrewFamilies = new Set<string>(Object.values(bodyFamilies.hebrew));

/** One @font-face rule per family; an unused face is never fetched, and text shows at once in the fallback. */
function fontFaceCss(uriOf: (module: number) => string): string {
  return Object.entries(fontMap)
    .map(([family, module]) => {
      const range = hebrewFamilies.has(family) ? `unicode-range:${HEBREW_RANGE};` : '';
      return `@font-face{font-family:"${family}";src:url("${uriOf(module)}") format("woff2");font-display:swap;${range}}`;
    })
    .join('\n');
}

/**
 * Declares the fonts instead of loading them: the browser fetches a face when text first uses it, so no font
 * waits on the start-up path.
 */
export function useVyxFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc || doc.getElementById(STYLE_ID)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the fonts are already in the page
      setState([true, null]);
      return;
    }
    try {
      const css = fontFaceCss((m) => Asset.fromModule(m).uri);
      const style = doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = css;
      doc.head.appendChild(style);
      setState([true, null]);
    } catch (e) {
      setState([false, e instanceof Error ? e : new Error(String(e))]);
    }
  }, []);
  return state;
}

// Faces arrive after the text that uses them ("swap"): text measured in the fallback is too narrow.
let facesLoaded = 0;
function subscribeFaces(onChange: () => void): () => void {
  const fonts = (globalThis as { document?: Document }).document?.fonts;
  if (!fonts || typeof fonts.addEventListener !== 'function') return () => undefined;
  const bump = () => {
    facesLoaded += 1;
    onChange();
  };
  fonts.addEventListener('loadingdone', bump);
  return () => fonts.removeEventListener('loadingdone', bump);
}

/** A number that grows each time the browser finishes loading font faces: measure text again when it changes. */
export function useFontFaces(): number {
  return useSyncExternalStore(
    subscribeFaces,
    () => facesLoaded,
    () => 0,
  );
}
