/*
 * Drives the browser's font-load counter by swapping globalThis.document for a stub whose font
 * list is a plain EventTarget, then puts the real document back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFontFaces } from '../fonts.web';

describe('font faces in the browser', () => {
  const g = globalThis as { document?: unknown };
  const saved = g.document;
  afterEach(() => {
    g.document = saved;
  });

  it('counts each finished load, so text measured in the fallback is measured again', () => {
    const fonts = new EventTarget();
    // Must be in place before the hook renders, because the hook looks up the font list when it
    // subscribes.
    g.document = { fonts };
    const { result, unmount } = renderHook(() => useFontFaces());
    // The count is kept by the module, not the hook, so only the change from here is compared.
    const first = result.current;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(result.current).toBe(first + 1);
    act(() => void fonts.dispatchEvent(new Event('loading')));
    expect(result.current).toBe(first + 1);
    unmount();
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
  });

  it('a page without a font list keeps working, at one value', () => {
    g.document = {};
    const { result, rerender } = renderHook(() => useFontFaces());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
