import React, { createContext, useContext, useEffect, type ReactNode } from 'react';
import { ThemeContext } from '@react-navigation/native';
import type { PageTheme } from '@/platform/page_theme/types';
import { darkPalette, lightPalette, type VyxPalette } from './palette';

const PaletteContext = createContext<VyxPalette | null>(null);

/** Carries the current palette down the tree (the root switches it with the theme). */
export function ThemeScope({
  palette,
  page,
  children,
}: {
  palette: VyxPalette;
  page?: PageTheme;
  children?: ReactNode;
}) {
  // The browser's theme colour follows the theme (once per switch, not on every frame of its fade).
  const dark = palette.brightness === 'dark';
  useEffect(() => page?.apply((dark ? darkPalette : lightPalette).bg, dark), [page, dark]);
  return <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>;
}

function isPalette(v: unknown): v is VyxPalette {
  return (
    !!v &&
    typeof v === 'object' &&
    typeof (v as VyxPalette).bg === 'string' &&
    typeof (v as VyxPalette).ink === 'string'
  );
}

/** The current palette: the nearest ThemeScope, else the one attached to the navigation theme, else light. */
export function useC(): VyxPalette {
  const scoped = useContext(PaletteContext);
  const navTheme = useContext(ThemeContext) as { vyx?: unknown } | undefined;
  if (scoped) return scoped;
  if (navTheme && isPalette(navTheme.vyx)) return navTheme.vyx;
  return lightPalette;
}
