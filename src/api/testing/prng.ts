// Seeded randomness for fuzz-style tests: the same seed gives the same run.

export type Rng = () => number;

/** A small, fast 32-bit PRNG giving numbers in [0, 1). */
export function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rnd: Rng, items: readonly T[]): T {
  return items[Math.floor(rnd() * items.length)];
}

const AWKWARD_TEXTS = [
  '',
  ' ',
  '  a \n b\t ',
  '0',
  '1',
  '-2',
  '4.5',
  '1e400',
  'NaN',
  'true',
  't',
  'null',
  '09:30',
  '13:00',
  ':',
  'xx:15',
  '25:99',
  '2025-03-07',
  '2025-03-07 10:30',
  '2025-03-07T10:30:00Z',
  '2025-02-30 10:00',
  'all:AZ',
  'master',
  'salon',
  'sms',
  'email',
  '__proto__',
  'constructor',
  'toString',
  '8f14e45f-ceea-467f-a8f0-6c2a8d1b9e3d',
  'Салон «Лилия»',
  'שלום',
  '👨‍👩‍👧‍👦',
  '\u0000\uffff\ud800',
  '<script>alert(1)</script>',
];

const AWKWARD_NUMBERS = [0, -0, 1, -1, 0.5, 2.7, 5, 7, 12, -2, 1e21, -1e21, 1e308, Number.MAX_SAFE_INTEGER + 2, 1e-7];

/**
 * A random JSON value. Object keys are drawn from `keys` (plus a few odd
 * ones) so that decoders meet their own keys with every kind of value.
 */
export function randomJson(rnd: Rng, keys: readonly string[], depth = 3): unknown {
  const r = rnd();
  if (depth <= 0 || r < 0.45) {
    switch (Math.floor(rnd() * 6)) {
      case 0:
        return null;
      case 1:
        return rnd() < 0.5;
      case 2:
        return pick(rnd, AWKWARD_NUMBERS);
      case 3:
        return Math.floor((rnd() - 0.5) * 20000) / (rnd() < 0.5 ? 1 : 100);
      case 4:
        return pick(rnd, AWKWARD_TEXTS);
      default:
        return randomText(rnd);
    }
  }
  if (r < 0.65) {
    const n = Math.floor(rnd() * 5);
    return Array.from({ length: n }, () => randomJson(rnd, keys, depth - 1));
  }
  const o: Record<string, unknown> = {};
  const n = Math.floor(rnd() * 10);
  for (let i = 0; i < n; i++) {
    const k = rnd() < 0.9 ? pick(rnd, keys) : pick(rnd, ['__proto__', 'constructor', '', 'x']);
    Object.defineProperty(o, k, {
      value: randomJson(rnd, keys, depth - 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return o;
}

function randomText(rnd: Rng): string {
  const n = Math.floor(rnd() * 12);
  let s = '';
  for (let i = 0; i < n; i++) s += String.fromCharCode(Math.floor(rnd() < 0.8 ? 32 + rnd() * 95 : rnd() * 0xffff));
  return s;
}
