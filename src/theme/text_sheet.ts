// Text styles that recur on every card of a list, compiled once each: the web then gives a text its
// classes instead of resolving and writing an inline style for it on each draw.
import { StyleSheet, type TextStyle } from 'react-native';
import type { VyxPalette } from './palette';
import { vyxText, type VyxTextOpts } from './text';

const made = new Map<string, TextStyle>();

/** `vyxText` for a style drawn many times over; equal arguments give the same style object. */
export function sharedText(size: number, opts: VyxTextOpts = {}): TextStyle {
  const key = `${size}|${opts.color ?? ''}|${opts.weight ?? ''}|${opts.height ?? ''}|${opts.spacing ?? ''}`;
  let style = made.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ t: vyxText(size, opts) }).t;
    made.set(key, style);
  }
  return style;
}

/**
 * Styles that depend on the palette alone, compiled once for each palette: `make` runs the first time a
 * palette asks, and the same styles come back after.
 */
export function paletteSheet<T extends StyleSheet.NamedStyles<T>>(make: (c: VyxPalette) => T): (c: VyxPalette) => T {
  const made = new WeakMap<VyxPalette, T>();
  return (c) => {
    let sheet = made.get(c);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(c));
      made.set(c, sheet);
    }
    return sheet;
  };
}
