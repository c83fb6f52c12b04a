import type { PageTheme } from './types';

export type { PageTheme } from './types';

export const pageTheme: PageTheme = {
  apply: (bg, dark) => {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.documentElement) return;
    let meta = doc.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      doc.head?.appendChild(meta);
    }
    meta.setAttribute('content', bg);
    // The same class the page's start-up script sets, so the page and the app agree after a change too.
    doc.documentElement.classList.toggle('dark', dark);
  },
};
