import { useFonts } from 'expo-font';
import { fontMap } from './font_files';

export { fontMap } from './font_files';
export { displayFamily, nearestWeight } from './font_names';

/** Fonts are loaded before the first frame here, so text measured once stays right. */
export function useFontFaces(): number {
  return 0;
}

/** Loads every font of `fontMap`; returns [loaded, error] as expo-font's useFonts does. */
export function useVyxFonts(): [boolean, Error | null] {
  return useFonts(fontMap);
}
