/*
 * Fades the app's palette from one theme to another. The hook keeps the palette on screen in
 * state; when the target changes, an animation-frame loop asks lerpPalette for a blend by elapsed
 * time and ends by setting the target object itself. Without animation frames the target is shown
 * at once.
 */
import { useEffect, useRef, useState } from 'react';
import type { VyxPalette } from '@/theme';

function parseColor(v: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(v);
  if (m) {
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1];
  }
  const r = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(v);
  return r ? [+r[1], +r[2], +r[3], r[4] == null ? 1 : +r[4]] : null;
}

/** Mixes two palettes role by role; roles that are not colours switch at the midpoint. */
export function lerpPalette(a: VyxPalette, b: VyxPalette, t: number): VyxPalette {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(b)) {
    const va = (a as unknown as Record<string, unknown>)[key];
    const vb = (b as unknown as Record<string, unknown>)[key];
    const ca = typeof va === 'string' ? parseColor(va) : null;
    const cb = typeof vb === 'string' ? parseColor(vb) : null;
    if (ca && cb) {
      // Channels mix linearly, alpha included: #000000 to #ffffff at t 0.5 gives 127.5 per
      // channel, written as rgba(128, 128, 128, 1).
      const mix = ca.map((x, i) => x + (cb[i] - x) * t);
      out[key] = `rgba(${Math.round(mix[0])}, ${Math.round(mix[1])}, ${Math.round(mix[2])}, ${+mix[3].toFixed(3)})`;
    } else {
      out[key] = t < 0.5 ? va : vb;
    }
  }
  return out as unknown as VyxPalette;
}

/** The palette to paint: animates from the previous target to a new one over `ms`. */
export function usePaletteTransition(target: VyxPalette, ms: number): VyxPalette {
  const [shown, setShown] = useState(target);
  const from = useRef(target);
  const shownRef = useRef(target);
  shownRef.current = shown;

  useEffect(() => {
    if (from.current === target) return;
    // The fade starts from what is on screen, so a target that flips back halfway continues from
    // the blended colours without a jump.
    const start = shownRef.current;
    from.current = target;
    const raf = globalThis.requestAnimationFrame;
    if (!raf) {
      setShown(target);
      return;
    }
    const t0 = Date.now();
    let id = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - t0) / ms);
      setShown(t >= 1 ? target : lerpPalette(start, target, t));
      if (t < 1) id = raf(step);
    };
    id = raf(step);
    return () => globalThis.cancelAnimationFrame?.(id);
  }, [target, ms]);

  return shown;
}
