import { bodyFamilies, nearestWeight } from './font_names';

// Browsers take a family list, so Hebrew letters come from Noto Sans Hebrew of the same weight.
export function bodyFamily(weight: number): string {
  const w = nearestWeight(weight);
  return `${bodyFamilies.manrope[w]}, ${bodyFamilies.hebrew[w]}, sans-serif`;
}
