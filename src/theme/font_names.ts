/** Family names of the bundled fonts. Pure data so text styles and tests need no font files. */

const bodyWeights = [400, 500, 600, 700, 800] as const;
export type BodyWeight = (typeof bodyWeights)[number];

export const bodyFamilies = {
  manrope: {
    400: 'Manrope_400Regular',
    500: 'Manrope_500Medium',
    600: 'Manrope_600SemiBold',
    700: 'Manrope_700Bold',
    800: 'Manrope_800ExtraBold',
  },
  hebrew: {
    400: 'NotoSansHebrew_400Regular',
    500: 'NotoSansHebrew_500Medium',
    600: 'NotoSansHebrew_600SemiBold',
    700: 'NotoSansHebrew_700Bold',
    800: 'NotoSansHebrew_800ExtraBold',
  },
} as const satisfies Record<string, Record<BodyWeight, string>>;

/**
 * The browser's stand-in while a Manrope face loads: a local sans-serif with Manrope's line metrics, so
 * a line keeps its height when the face swaps in and nothing below it moves.
 */
export const webFallbackFamily = 'VyxSansFallback';

/** The logo's connecting character: Cormorant Garamond bold italic. */
export const displayFamily = 'CormorantGaramond_700Bold_Italic';

/** The shipped weight closest to the asked one (ties go to the heavier); junk gives 600. */
export function nearestWeight(weight: unknown): BodyWeight {
  const w = typeof weight === 'string' ? Number(weight) : weight;
  if (typeof w !== 'number' || !Number.isFinite(w)) return 600;
  let best: BodyWeight = bodyWeights[0];
  for (const b of bodyWeights) {
    if (Math.abs(b - w) <= Math.abs(best - w)) best = b;
  }
  return best;
}
