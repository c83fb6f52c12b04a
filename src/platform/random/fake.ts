import type { RandomBytes } from './types';

/** Repeats the given byte values in order; records each request size. */
export function fakeRandomBytes(pattern: number[] = [0, 1, 2, 0xab, 0x0f, 0xff]): RandomBytes & { calls: number[] } {
  let pos = 0;
  const calls: number[] = [];
  const fn = ((n: number) => {
    calls.push(n);
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = pattern[pos++ % pattern.length];
    return out;
  }) as RandomBytes & { calls: number[] };
  fn.calls = calls;
  return fn;
}
