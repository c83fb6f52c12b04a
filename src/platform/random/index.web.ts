/*
 * Fills a new array from the browser's crypto object, and throws when that is missing.
 */
import type { RandomBytes } from './types';

export type { RandomBytes } from './types';

// getRandomValues fills at most 65536 bytes per call.
const CHUNK = 65536;

export const randomBytes: RandomBytes = (n) => {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c || typeof c.getRandomValues !== 'function') throw new Error('no secure random source');
  const out = new Uint8Array(n);
  // n = 70000 takes two calls, of 65536 and 4464 bytes; subarray shares memory with out, so each
  // call fills its part in place.
  for (let i = 0; i < n; i += CHUNK) c.getRandomValues(out.subarray(i, Math.min(n, i + CHUNK)));
  return out;
};
