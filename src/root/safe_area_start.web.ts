import type { Metrics } from 'react-native-safe-area-context';
import type { SafeAreaStart } from './safe_area_types';

// Without metrics at the first render the safe-area provider renders nothing until its effect has
// measured the page, and then renders the whole app a second time. The browser can tell at once: the
// page's own safe-area insets, read as the provider reads them, and the window's size.
export const safeAreaStart: SafeAreaStart = () => {
  const doc = (globalThis as { document?: Document }).document;
  const win = (globalThis as { window?: Window }).window;
  if (!doc?.body || !win?.getComputedStyle) return null;
  const probe = doc.createElement('div');
  const css = (globalThis as { CSS?: { supports?: (q: string) => boolean } }).CSS;
  const env = css?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;${(
    ['top', 'bottom', 'left', 'right'] as const
  )
    .map((side) => `padding-${side}:${env}(safe-area-inset-${side})`)
    .join(';')}`;
  doc.body.appendChild(probe);
  try {
    const s = win.getComputedStyle(probe);
    const px = (v: string) => {
      const n = parseInt(v, 10);
      return Number.isFinite(n) ? n : 0;
    };
    const insets = {
      top: px(s.paddingTop),
      bottom: px(s.paddingBottom),
      left: px(s.paddingLeft),
      right: px(s.paddingRight),
    };
    const root = doc.documentElement;
    return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } } satisfies Metrics;
  } finally {
    probe.remove();
  }
};
