import type { CalendarInsert } from './types';

export type { CalendarEvent, CalendarInsert } from './types';

type IcsWriter = Pick<typeof import('./ics'), 'buildIcs' | 'icsFileName'>;

/**
 * The .ics writer, a chunk of its own: the idle prefetch brings it after the first screen, so a press
 * finds it there and the download still starts within the press's user activation.
 */
export const calendarCode = (): Promise<IcsWriter> => import('./ics');

function uid(): string {
  const b = new Uint8Array(12);
  globalThis.crypto.getRandomValues(b);
  return `${Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')}@vyx`;
}

/** The browser has no calendar: hand over an .ics file that the calendar app opens. */
export const icsDownload =
  (writer: () => Promise<IcsWriter>): CalendarInsert =>
  async (ev) => {
    try {
      const doc = (globalThis as { document?: Document }).document;
      if (!doc || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
      const { buildIcs, icsFileName } = await writer();
      const text = buildIcs(ev, { uid: uid(), now: new Date() });
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const a = doc.createElement('a');
      a.href = url;
      a.download = icsFileName(ev.title);
      a.rel = 'noopener';
      a.style.display = 'none';
      doc.body.appendChild(a);
      a.click();
      a.remove();
      // Give the download time to start before the object URL goes.
      setTimeout(() => URL.revokeObjectURL(url), 60000);
      return true;
    } catch {
      return false;
    }
  };

export const calendarInsert = icsDownload(calendarCode);
