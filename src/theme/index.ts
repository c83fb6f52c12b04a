export * from './colors';
export * from './palette';
export * from './text';
export * from './theme';
export * from './theme_scope';
export { fontMap, useVyxFonts, bodyFamilies, displayFamily, bodyWeights, nearestWeight } from './fonts';
export { bodyFamily } from './font_stack';
