import { useEffect, useRef, useState, useLayoutEffect } from 'react';
import { parseColor } from './colors';
import type { VyxPalette } from './palette';

/** Mixes two palettes role by role; roles that are not colours switch at the midpoint. */
function lerpPalette(a: VyxPalette, b: VyxPalette, t: number): VyxPalette {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(b)) {
    const va = (a as unknown as Record<string, unknown>)[key];
    const vb = (b as unknown as Record<string, unknown>)[key];
    const ca = typeof va === 'string' ? parseColor(va) : null;
    const cb = typeof vb === 'string' ? parseColor(vb) : null;
    if (ca && cb) {
      const mix = (x: number, y: number) => x + (y - x) * t;
      out[key] =
        `rgba(${Math.round(mix(ca.r, cb.r))}, ${Math.round(mix(ca.g, cb.g))}, ${Math.round(mix(ca.b, cb.b))}, ${+mix(ca.a, cb.a).toFixed(3)})`;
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
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    if (from.current === target) return;
    const start = shownRef.current;
    from.current = target;
    const raf = globalThis.requestAnimationFrame;
    if (!raf) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- no frames to animate with: the new palette at once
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
