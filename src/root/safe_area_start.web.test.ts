// The browser's first safe-area metrics, with stand-ins for the page.
import { safeAreaStart } from './safe_area_start.web';

const g = globalThis as Record<string, unknown>;
/**
 * Descriptors are saved rather than values, so a global that did not exist can be told from one
 * that held undefined.
 */
const saved = Object.fromEntries(
  ['document', 'window'].map((k) => [k, Object.getOwnPropertyDescriptor(g, k)] as const),
);

/**
 * Puts a minimal page in place of the globals. `createElement` hands out the one probe returned
 * here, so a test can read the style written to it and see whether it was removed.
 */
function page(padding: Record<string, string>) {
  const body = { appendChild: jest.fn() };
  const probe = { style: { cssText: '' }, remove: jest.fn() };
  const document = {
    body,
    documentElement: { offsetWidth: 390, offsetHeight: 844 },
    createElement: () => probe,
  };
  const window = { getComputedStyle: () => padding };
  Object.defineProperty(g, 'document', { value: document, configurable: true });
  Object.defineProperty(g, 'window', { value: window, configurable: true });
  return probe;
}

// A global that was absent at the start is deleted again, not left behind as undefined.
afterEach(() => {
  for (const [k, d] of Object.entries(saved)) {
    if (d) Object.defineProperty(g, k, d);
    else delete g[k];
  }
});

// Pixel texts are cut to whole numbers, '47px' to 47, and an empty text counts as 0.
test.each([
  [
    { paddingTop: '47px', paddingBottom: '34px', paddingLeft: '0px', paddingRight: '0px' },
    { top: 47, bottom: 34, left: 0, right: 0 },
  ],
  // A browser without the insets leaves the paddings empty.
  [
    { paddingTop: '', paddingBottom: '', paddingLeft: '', paddingRight: '' },
    { top: 0, bottom: 0, left: 0, right: 0 },
  ],
])('the page insets %j and the window frame, with the probe taken away again', (padding, insets) => {
  const probe = page(padding);
  expect(safeAreaStart()).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
  expect(probe.style.cssText).toContain('padding-top:env(safe-area-inset-top)');
  expect(probe.remove).toHaveBeenCalledTimes(1);
});

test('without a page (no document): not known before the first render', () => {
  // The missing document ends the function before it creates a probe.
  Object.defineProperty(g, 'document', { value: undefined, configurable: true });
  expect(safeAreaStart()).toBeNull();
});
