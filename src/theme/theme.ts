import type { Theme } from '@react-navigation/native';
import { withAlpha } from './colors';
import { fixedColors } from './colors';
import type { VyxPalette } from './palette';
import { vyxText } from './text';
import type { TextStyle } from 'react-native';

/** The navigation theme with the palette attached and the settings standard controls read. */
export interface VyxTheme extends Theme {
  /** The attached palette (`c`). */
  vyx: VyxPalette;
  /** Colour scheme fixed on top of the generated one. */
  scheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    surface: string;
    onSurface: string;
    error: string;
  };
  icon: string;
  divider: string;
  selection: { cursor: string; selection: string; handle: string };
  sheet: { background: string; surfaceTint: string; modalBackground: string };
  progress: string;
  toast: { background: string; text: TextStyle };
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
    scheme: {
      primary: p.accent,
      onPrimary: fixedColors.white,
      secondary: p.coral,
      surface: p.bg,
      onSurface: p.ink,
      error: p.red,
    },
    icon: p.ink,
    divider: p.line,
    selection: { cursor: p.accent, selection: withAlpha(p.accent, 0.3), handle: p.accent },
    sheet: { background: p.card, surfaceTint: p.card, modalBackground: p.card },
    progress: p.accent,
    toast: { background: p.ink, text: vyxText(14, { color: p.bg }) },
  };
}
