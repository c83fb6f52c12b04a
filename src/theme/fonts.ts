import { useFonts } from 'expo-font';
import { fontMap } from './font_files';

export { fontMap } from './font_files';
export { displayFamily, nearestWeight } from './font_names';

/** Loads every font of `fontMap`; returns [loaded, error] as expo-font's useFonts does. */
export function useVyxFonts(): [boolean, Error | null] {
  return useFonts(fontMap);
}
