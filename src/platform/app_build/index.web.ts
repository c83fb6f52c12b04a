import type { AppBuild } from './types';

export type { AppBuild } from './types';

/** The entry bundle's name carries a hash of its content, so each build names its own. */
const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/;

/** The entry bundle named in a page's text, if any. */
function entryOf(html: string): string | null {
  return ENTRY.exec(html)?.[0] ?? null;
}

export const appBuild: AppBuild = {
  superseded: async () => {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return false;
    // A development server names no hashed entry: nothing to compare.
    const mine = [...doc.scripts].map((s) => entryOf(s.src)).find((e) => e !== null);
    if (!mine) return false;
    try {
      const reply = await fetch('/', { cache: 'no-store', signal: AbortSignal.timeout(10_000) });
      if (!reply.ok) return false;
      const now = entryOf(await reply.text());
      return now !== null && now !== mine;
    } catch {
      // Offline or no answer: the chunk is out of reach, not gone.
      return false;
    }
  },
  reload: () => {
    globalThis.location?.reload();
  },
};
