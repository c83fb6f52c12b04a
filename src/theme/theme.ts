import type { Theme } from '@react-navigation/native';
import type { VyxPalette } from './palette';
import { vyxText } from './text';

/** The navigation theme with the palette attached (`useC` finds it there outside a ThemeScope). */
export interface VyxTheme extends Theme {
  /** The attached palette (`c`). */
  vyx: VyxPalette;
}

const fontsOf = (): Theme['fonts'] => ({
  regular: { fontFamily: vyxText(14, { weight: 400 }).fontFamily as string, fontWeight: 'normal' },
  medium: { fontFamily: vyxText(14, { weight: 500 }).fontFamily as string, fontWeight: 'normal' },
  bold: { fontFamily: vyxText(14, { weight: 700 }).fontFamily as string, fontWeight: 'normal' },
  heavy: { fontFamily: vyxText(14, { weight: 800 }).fontFamily as string, fontWeight: 'normal' },
});

/** The platform theme for a palette. */
export function buildTheme(p: VyxPalette): VyxTheme {
  return {
    dark: p.brightness === 'dark',
    colors: {
      primary: p.accent,
      background: p.bg,
      card: p.card,
      text: p.ink,
      border: p.line,
      notification: p.coral,
    },
    fonts: fontsOf(),
    vyx: p,
  };
}
