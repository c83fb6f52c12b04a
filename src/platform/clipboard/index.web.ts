import type { Clipboard } from './types';

export type { Clipboard } from './types';

// The browser's own clipboard: the async API, and a selected text area with the copy command where
// that API is missing or refuses (an insecure page, an older engine).
const copyBySelection = (text: string): boolean => {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
};

export const clipboard: Clipboard = {
  setText: async (text) => {
    try {
      if (!navigator.clipboard) throw new Error('no async clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      if (!copyBySelection(text)) throw new Error('clipboard write refused');
    }
  },
  getText: async () => {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },
};
