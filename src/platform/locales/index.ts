/*
 * Reads the device's language tags in the given order, dropping empty ones; a failure gives an
 * empty list.
 */
import { getLocales } from 'expo-localization';
import type { LocaleTags } from './types';

export type { LocaleTags } from './types';

export const localeTags: LocaleTags = () => {
  try {
    return getLocales()
      .map((l) => l.languageTag)
      .filter((t): t is string => typeof t === 'string' && t.length > 0);
  } catch {
    return [];
  }
};
