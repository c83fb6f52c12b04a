// The browser's calendar insert: a press downloads the event as an .ics file, whose writer comes on demand.
import * as writer from './ics';
import { icsDownload } from './index.web';
import type { CalendarEvent } from './types';

/**
 * The colon in the title is not allowed in a file name, so the expected download name lacks it.
 */
const ev: CalendarEvent = {
  title: 'Haircut: Studio Lumière',
  description: 'Master: Anna',
  location: 'Nizami 10, Baku',
  start: new Date(Date.UTC(2025, 2, 7, 6, 30)),
  end: new Date(Date.UTC(2025, 2, 7, 7, 30)),
  timeZone: 'Asia/Baku',
  allDay: false,
};

/**
 * Holds just the members of an anchor that `icsDownload` touches.
 */
interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: Record<string, string>;
  click(): void;
  remove(): void;
}

/** A page that records the downloads its links start and the links left in it. */
function fakePage() {
  const files: { name: string; blob: Blob }[] = [];
  const inPage = new Set<FakeLink>();
  const blobs = new Map<string, Blob>();
  const g = globalThis as { document?: unknown };
  // The originals are kept because `document` and the URL functions are global and would otherwise
  // stay replaced after the test.
  const had = { document: g.document, create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  g.document = {
    createElement: () => {
      const a: FakeLink = {
        href: '',
        download: '',
        rel: '',
        style: {},
        // The blob is looked up at the moment of the click, so an object URL revoked before it
        // would record no blob.
        click: () => files.push({ name: a.download, blob: blobs.get(a.href)! }),
        remove: () => inPage.delete(a),
      };
      return a;
    },
    body: { appendChild: (a: FakeLink) => inPage.add(a) },
  };
  URL.createObjectURL = (b: Blob) => {
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, b);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
  const restore = () => {
    g.document = had.document;
    URL.createObjectURL = had.create;
    URL.revokeObjectURL = had.revoke;
  };
  return { files, inPage, restore };
}

let page: ReturnType<typeof fakePage>;
beforeEach(() => {
  // `icsDownload` revokes its URL on a 60-second timer. Under fake timers it does not fire by
  // itself, so it neither holds up the run nor acts on the restored URL functions.
  jest.useFakeTimers();
  page = fakePage();
});
afterEach(() => {
  page.restore();
  jest.useRealTimers();
});

test('a press downloads the event as an .ics file, and leaves no link behind', async () => {
  // The writer is handed over already loaded, in place of the on-demand import.
  await expect(icsDownload(async () => writer)(ev)).resolves.toBe(true);
  expect(page.files.map((f) => f.name)).toEqual(['Haircut Studio Lumière.ics']);
  const ics = await page.files[0].blob.text();
  expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
  expect(ics).toMatch(/\r\nDTSTART;TZID=Asia\/Baku:20250307T103000\r\n/);
  expect(page.inPage.size).toBe(0);
});

test('when the writer cannot be fetched (offline), the insert says so instead of failing', async () => {
  // The writer is awaited before a blob or link is made, so a failed load yields false with
  // nothing downloaded.
  const offline = () => Promise.reject(new Error('Loading module /_expo/static/js/web/ics.js failed.'));
  await expect(icsDownload(offline)(ev)).resolves.toBe(false);
  expect(page.files).toEqual([]);
});
