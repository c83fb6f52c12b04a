/*
 * Reads the browser's language list, falls back to the single `language` when that is missing or
 * empty, and otherwise returns none.
 */
import type { LocaleTags } from './types';

export type { LocaleTags } from './types';

export const localeTags: LocaleTags = () => {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (!nav) return [];
  const list = nav.languages && nav.languages.length > 0 ? nav.languages : nav.language ? [nav.language] : [];
  return list.filter((t) => typeof t === 'string' && t.length > 0);
};
