import { bodyFamilies, nearestWeight } from './font_names';

// On the phone a style names one family; Hebrew letters fall back to the system's Hebrew face.
export function bodyFamily(weight: number): string {
  return bodyFamilies.manrope[nearestWeight(weight)];
}
