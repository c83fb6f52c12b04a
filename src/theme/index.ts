export * from './colors';
export * from './palette';
export * from './text';
export * from './text_sheet';
export * from './theme';
export * from './theme_scope';
export { fontMap, useVyxFonts, useFontFaces, displayFamily, nearestWeight } from './fonts';
