/** @jest-environment jsdom */
// The browser clipboard: the async API first, the selected-text copy where that API is missing or refuses.
import { clipboard } from './index.web';

type AsyncClipboard = { writeText?: (t: string) => Promise<void>; readText?: () => Promise<string> };
/**
 * `configurable` lets each test define the property again; without it the second definition would
 * throw.
 */
const setAsync = (c: AsyncClipboard | undefined) =>
  Object.defineProperty(navigator, 'clipboard', { value: c, configurable: true });
const copied: string[] = [];
let copyWorks = true;

beforeEach(() => {
  // The array is a constant shared with the mock below, so it is emptied in place.
  copied.length = 0;
  copyWorks = true;
  // Returns false for a refused copy, as the browser command does, rather than throwing.
  document.execCommand = jest.fn((cmd: string) => {
    if (cmd !== 'copy' || !copyWorks) return false;
    // What the copy command takes: the selection in the page.
    const field = document.querySelector('textarea');
    // Taking just the selected range means a field that was filled but not selected would record
    // empty text and fail the test.
    copied.push(field ? field.value.slice(field.selectionStart, field.selectionEnd) : '');
    return true;
  });
});

describe('writing', () => {
  test('through the async API when it takes the text', async () => {
    const writeText = jest.fn(async () => {});
    setAsync({ writeText });
    await clipboard.setText('https://vyx.example/s/1');
    expect(writeText).toHaveBeenCalledWith('https://vyx.example/s/1');
    // The fallback must not run as well once the async API has taken the text.
    expect(copied).toEqual([]);
  });

  test.each([
    ['no async API', undefined],
    ['the API refuses', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('%s: the selected text is copied and the page is left as it was', async (_, api) => {
    setAsync(api);
    // The fallback adds a text area to the body; an equal count afterwards shows it was removed.
    const before = document.body.childElementCount;
    await clipboard.setText('link one');
    expect(copied).toEqual(['link one']);
    expect(document.body.childElementCount).toBe(before);
  });

  test('rejects when neither way copies', async () => {
    // With no async API and a copy command that returns false, `setText` has nothing left to try
    // and must reject.
    setAsync(undefined);
    copyWorks = false;
    await expect(clipboard.setText('x')).rejects.toThrow();
  });
});

describe('reading', () => {
  // Reading has no fallback copy: a refusal and a missing API both resolve to empty text instead
  // of rejecting.
  test.each([
    ['text there', { readText: async () => 'pasted' }, 'pasted'],
    ['refused', { readText: () => Promise.reject(new Error('denied')) }, ''],
    ['no async API', undefined, ''],
  ])('%s', async (_, api, text) => {
    setAsync(api);
    await expect(clipboard.getText()).resolves.toBe(text);
  });
});
