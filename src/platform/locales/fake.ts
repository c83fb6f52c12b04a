/*
 * Builds a fixed tag list, copied on each call so callers cannot alter it.
 */
import type { LocaleTags } from './types';

export function fakeLocaleTags(...tags: string[]): LocaleTags {
  return () => [...tags];
}
