import { bodyFamilies, nearestWeight } from './font_names';

// Browsers take a family list, so Hebrew letters come from Noto Sans Hebrew of the same weight.
// The web ships 500 to 800 (no text draws 400), so a 400 is drawn at 500 rather than in the fallback.
export function bodyFamily(weight: number): string {
  const w = Math.max(500, nearestWeight(weight)) as Exclude<ReturnType<typeof nearestWeight>, 400>;
  return `${bodyFamilies.manrope[w]}, ${bodyFamilies.hebrew[w]}, sans-serif`;
}
