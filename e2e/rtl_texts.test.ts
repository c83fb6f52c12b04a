// Assembled Hebrew texts as a browser lays them out: small react-native-web renders, measured in Chromium.
// Needs no service and no web export.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createElement as h, type ComponentType, type ReactNode } from 'react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { hoursText } from '../src/features/salon/salon_page';
import { isolate, trFor, trPlain } from '../src/l10n/strings';
import { chromiumPath } from './harness';
import { DayHours } from '../src/api/salon_records';

type Any = ComponentType<Record<string, unknown> & { children?: ReactNode }>;
// Neither ships type declarations.
/* eslint-disable @typescript-eslint/no-require-imports */
const { renderToStaticMarkup } = require('react-dom/server') as { renderToStaticMarkup(el: ReactNode): string };
const rnw = require('react-native-web') as {
  Text: Any;
  View: Any;
  AppRegistry: {
    registerComponent(name: string, get: () => ComponentType): void;
    getApplication(name: string): { element: ReactNode; getStyleElement(): ReactNode };
  };
};
/* eslint-enable @typescript-eslint/no-require-imports */
const { Text, View, AppRegistry } = rnw;

/** A row as the app draws one in Hebrew: the root direction, and a Text per case. */
function page(cases: Record<string, { text: string; dir?: 'ltr' | 'rtl' }>): string {
  const Row = () =>
    h(
      View,
      { dir: 'rtl', lang: 'he', style: { width: 360 } },
      ...Object.entries(cases).map(([id, c]) =>
        h(View, { key: id, style: { flexDirection: 'row' } }, [
          h(Text, { key: 'd' }, trFor('he', 'wd.1')),
          // A paragraph direction given as the app's text helper gives it.
          h(Text, { key: 't', testID: id, style: c.dir ? { writingDirection: c.dir } : undefined }, c.text),
        ]),
      ),
    );
  AppRegistry.registerComponent('rtl', () => Row);
  const { element, getStyleElement } = AppRegistry.getApplication('rtl');
  return (
    `<!doctype html><html dir="rtl" lang="he"><head>${renderToStaticMarkup(getStyleElement())}</head>` +
    `<body>${renderToStaticMarkup(element)}</body></html>`
  );
}

/** Left edges of the pieces inside the element's text, in the order asked, and the paragraph direction. */
async function layout(p: Page, id: string, pieces: string[]) {
  return p.evaluate(
    ({ id, pieces }) => {
      const el = document.querySelector(`[data-testid="${id}"]`)!;
      const node = el.firstChild as Text;
      const x = pieces.map((s) => {
        const at = node.data.indexOf(s);
        if (at < 0) throw new Error(`${s} not in ${node.data}`);
        const r = document.createRange();
        r.setStart(node, at);
        r.setEnd(node, at + s.length);
        return Math.round(r.getBoundingClientRect().left);
      });
      return { x, dir: getComputedStyle(el).direction };
    },
    { id, pieces },
  );
}

const increasing = (xs: number[]) => xs.every((v, i) => i === 0 || xs[i - 1] < v);

let browser: Browser;
let p: Page;
before(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  p = await browser.newPage();
  const brk = { f: '13:00', t: '14:00' };
  const day = new DayHours({ weekday: 1, from: '10:00', to: '20:00', breakFrom: '13:00', breakTo: '14:00' });
  await p.setContent(
    page({
      hours: { text: hoursText('he', day), dir: 'rtl' },
      hoursBare: { text: `10:00–20:00 · ${trPlain('he', 'salon.break', brk)}`, dir: 'rtl' },
      hoursEn: { text: hoursText('en', day), dir: 'ltr' },
      breakAlone: { text: trFor('he', 'salon.break', brk) },
      email: { text: trFor('he', 'code.to_email', { m: '123@mail.ru' }) },
      emailBare: { text: trPlain('he', 'code.to_email', { m: '123@mail.ru' }) },
      master: { text: `${isolate('he', 'Anna K.')}: ${trFor('he', 'book.master_no_service')}` },
      masterBare: { text: `Anna K.: ${trFor('he', 'book.master_no_service')}` },
      smsOff: { text: trFor('he', 'code.sms_off') },
    }),
  );
});
after(async () => {
  await browser?.close();
});

describe('Hebrew texts with inserted values, as laid out', () => {
  it('the hours row reads right to left, hours before the break, each range left to right', async () => {
    const he = await layout(p, 'hours', ['10:00', '20:00', 'הפסקה', '13:00', '14:00']);
    const [open, close, word, from, to] = he.x;
    assert.equal(he.dir, 'rtl');
    // Reading from the right: the hours, then the word, then its range.
    assert.ok(open > word && word > to, `hours before the break: ${he.x}`);
    assert.ok(open < close && from < to, `ranges left to right: ${he.x}`);
    const en = await layout(p, 'hoursEn', ['10:00', '20:00', 'break', '13:00', '14:00']);
    assert.ok(increasing(en.x), `hours in English: ${en.x}`);
    // Without the marks the same row turns the ranges around: the check can tell.
    const bare = await layout(p, 'hoursBare', ['13:00', '14:00']);
    assert.ok(bare.x[0] > bare.x[1], `unmarked range: ${bare.x}`);
  });

  it('the break range alone in a right-to-left paragraph still runs left to right', async () => {
    const r = await layout(p, 'breakAlone', ['14:00', '13:00', 'הפסקה']);
    assert.equal(r.dir, 'rtl');
    // The word comes first from the right, the range after it, read left to right.
    assert.ok(r.x[2] > r.x[1] && r.x[1] < r.x[0], `break: ${r.x}`);
  });

  it('an address keeps its order', async () => {
    const r = await layout(p, 'email', ['123', 'mail.ru']);
    assert.equal(r.dir, 'rtl');
    assert.ok(r.x[0] < r.x[1], `address: ${r.x}`);
    const bare = await layout(p, 'emailBare', ['123', 'mail.ru']);
    assert.ok(bare.x[0] > bare.x[1], `unmarked address: ${bare.x}`);
  });

  it("a Latin name in front keeps the paragraph right to left, and the name's own order", async () => {
    const r = await layout(p, 'master', ['Anna', 'K.', 'השירותים']);
    assert.equal(r.dir, 'rtl');
    assert.ok(r.x[0] < r.x[1] && r.x[1] > r.x[2], `name first: ${r.x}`);
    assert.equal((await layout(p, 'masterBare', ['Anna'])).dir, 'ltr');
  });

  it('a text that mentions SMS runs right to left', async () => {
    assert.equal((await layout(p, 'smsOff', ['SMS'])).dir, 'rtl');
  });
});
