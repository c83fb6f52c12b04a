// Hebrew as a reader sees it, in light and dark: Latin names sit at the right (start) edge of their
// boxes while reading left to right, the hours come before the break, prices keep a code apart from
// the digits. Measured on the rendered glyphs (a Range over the text), not on the elements' boxes.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { WAIT, api, byId, firstTime, gone, signIn, signedInContext } from './booking_steps';

const BAKU = { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 0 };
const marks = /[\u2066-\u2069\u200e\u200f]/g;

let h: Harness;
let token: string;
before(async () => {
  h = await startHarness();
  token = await signIn(h, 'noa@vyx.test');
});
after(async () => {
  await h?.close();
});

interface Edge {
  /** The glyphs' right edge and the box's right content edge, in px. */
  glyphs: number;
  box: number;
  /** Free room in the box beside the text: without it the check could not tell. */
  room: number;
  dir: string;
}

/** Where the first occurrence of `text` inside the element is drawn, against the element's content box. */
async function edgeOf(page: Page, id: string, text: string): Promise<Edge> {
  const el = byId(page, id);
  await el.waitFor({ timeout: WAIT });
  return el.evaluate((root, want) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(want);
      if (at < 0) continue;
      const r = document.createRange();
      r.setStart(n, at);
      r.setEnd(n, at + want.length);
      const g = r.getBoundingClientRect();
      const box = root.getBoundingClientRect();
      const st = getComputedStyle(root);
      const right = box.right - parseFloat(st.paddingRight) - parseFloat(st.borderRightWidth);
      const left = box.left + parseFloat(st.paddingLeft) + parseFloat(st.borderLeftWidth);
      return { glyphs: g.right, box: right, room: right - left - g.width, dir: st.direction };
    }
    throw new Error(`"${want}" is not in ${root.getAttribute('data-testid')}: ${root.textContent}`);
  }, text);
}

/** The Latin text ends at the box's right edge, with room to spare on its left. */
async function atStart(page: Page, id: string, text: string): Promise<void> {
  const e = await edgeOf(page, id, text);
  assert.ok(e.room > 8, `${id}: the box leaves no room beside "${text}" (${JSON.stringify(e)})`);
  assert.ok(Math.abs(e.glyphs - e.box) <= 2, `${id}: "${text}" ends ${e.box - e.glyphs} px short of the right edge`);
}

/** Left edges of pieces of one element's text, in the order asked. */
async function xs(page: Page, id: string, pieces: string[]): Promise<number[]> {
  return (await places(page, id, pieces)).map(([x]) => x);
}

/** Left and top edges of the pieces, in the order asked. */
async function places(page: Page, id: string, pieces: string[]): Promise<[number, number][]> {
  return byId(page, id).evaluate((root, want) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: [number, number][] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const data = n.textContent ?? '';
      for (const [i, p] of want.entries()) {
        const at = data.indexOf(p);
        if (at < 0 || found[i] !== undefined) continue;
        const r = document.createRange();
        r.setStart(n, at);
        r.setEnd(n, at + p.length);
        const b = r.getBoundingClientRect();
        found[i] = [b.left, b.top];
      }
    }
    return want.map((p, i) => {
      if (found[i] === undefined) throw new Error(`"${p}" not in ${root.textContent}`);
      return found[i];
    });
  }, pieces);
}

/** No price on the page reads as a currency code glued to digits ("AZN25", "25AZN"). */
async function noGluedCodes(page: Page, where: string): Promise<void> {
  const text = (await page.evaluate(() => document.body.innerText)).replace(marks, '');
  const glued = /[A-Z]{3}\d|\d[A-Z]{3}\b/.exec(text);
  assert.equal(
    glued,
    null,
    `${where}: "${glued?.[0]}" in ${text.slice(Math.max(0, (glued?.index ?? 0) - 30), (glued?.index ?? 0) + 30)}`,
  );
}

for (const theme of ['light', 'dark'] as const) {
  describe(`Hebrew reading order (${theme})`, () => {
    it('salon page, team, reviews, about, booking, booked card, bookings, cancel dialog, profile', async () => {
      const detail = await api(h, 'salon', { slug: 'studio-lumiere' }, token, 'he');
      const aboutText = String(((detail.salon ?? detail) as { about?: unknown }).about ?? '');
      const ctx = await signedInContext(h, token, { lang: 'he', theme, city: BAKU });
      const page = await ctx.newPage();
      await page.goto(`${h.url}/he/studio-lumiere`);
      await byId(page, 'salon-name').waitFor({ timeout: WAIT });
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

      // The head block: the name at the right, the address street first from the right.
      await atStart(page, 'salon-name', 'Studio Lumière');
      const [street, city] = await xs(page, 'salon-address', ['Nizami küçəsi 42', 'באקו']);
      assert.ok(street > city, `the street reads first, at the right: ${[street, city]}`);
      await noGluedCodes(page, 'salon page');
      const prices = (await page.evaluate(() => document.body.innerText)).replace(marks, '');
      assert.match(prices, /\d AZN/, 'prices with the code after the number');

      await byId(page, 'tab-masters').click();
      await atStart(page, 'master-name-a1e5c7d9-1b3f-4d5a-8c7e-9f1b3d5e7a9c', 'Aysel M.');

      await byId(page, 'tab-reviews').click();
      const emily = page.locator('[data-testid="review-author"]', { hasText: 'Emily' }).first();
      await emily.waitFor({ timeout: WAIT });
      const e = await emily.evaluate((el) => {
        const n = [...el.childNodes].find((c) => c.nodeType === Node.TEXT_NODE)!;
        const r = document.createRange();
        r.selectNodeContents(n);
        const st = getComputedStyle(el);
        return {
          glyphs: r.getBoundingClientRect().right,
          box: el.getBoundingClientRect().right - parseFloat(st.paddingRight),
        };
      });
      assert.ok(Math.abs(e.glyphs - e.box) <= 2, `reviewer's name ends ${e.box - e.glyphs} px short of the right edge`);

      await byId(page, 'tab-about').click();
      await byId(page, 'about-text').waitFor({ timeout: WAIT });
      const about = await edgeOf(page, 'about-text', 'Studio Lumière');
      assert.equal(about.dir, 'rtl', 'the description runs right to left');
      if (aboutText.startsWith('Studio Lumière')) {
        assert.ok(Math.abs(about.glyphs - about.box) <= 2, 'the description opens at the right with the name');
      }
      // Monday to Saturday have a break. Reading from the right (and down, where today's row with its
      // label wraps), the hours, then the break; each range left to right on one line.
      for (const wd of [1, 2, 3, 4, 5, 6]) {
        const [open, close, from, to] = await places(page, `hours-text-${wd}`, ['09:00', '20:00', '13:00', '14:00']);
        const seen = `day ${wd}: ${JSON.stringify([open, close, from, to])}`;
        assert.ok(open[1] < from[1] || (open[1] === from[1] && open[0] > to[0]), `hours before the break: ${seen}`);
        assert.ok(open[1] === close[1] && open[0] < close[0], `the hours read left to right: ${seen}`);
        assert.ok(from[1] === to[1] && from[0] < to[0], `the break reads left to right: ${seen}`);
        const today = (await byId(page, `hours-${wd}`).locator('[data-testid="hours-today"]').count()) > 0;
        if (!today) assert.equal(open[1], to[1], `a row without the label stands on one line: ${seen}`);
      }

      // Booking: the salon's name under the title at the right, time chips from the right.
      await byId(page, 'tab-services').click();
      await byId(page, 'svc-women_haircut').click();
      await noGluedCodes(page, 'salon bar');
      await byId(page, 'book-btn').click();
      const time = await firstTime(page);
      await atStart(page, 'booking-salon', 'Studio Lumière');
      const chips = await page.locator('[data-testid^="time-"]').evaluateAll((els) =>
        els.slice(0, 2).map((el) => {
          const b = el.getBoundingClientRect();
          return { right: b.right, top: b.top, rowRight: el.parentElement!.getBoundingClientRect().right };
        }),
      );
      assert.ok(
        Math.abs(chips[0].right - chips[0].rowRight) <= 2,
        `the first time stands at the right: ${JSON.stringify(chips)}`,
      );
      if (chips.length > 1 && chips[1].top === chips[0].top)
        assert.ok(chips[1].right < chips[0].right, 'the next time to its left');
      await noGluedCodes(page, 'booking screen');
      await byId(page, `time-${time}`).click();
      await byId(page, 'confirm-book').click();

      await byId(page, 'booked-card').waitFor({ timeout: WAIT });
      await gone(page, 'confirm-book');
      await atStart(page, 'booked-name', 'Studio Lumière');
      await atStart(page, 'booked-address', 'Nizami küçəsi 42');
      const price = (await byId(page, 'booked-price').textContent())!.replace(marks, '');
      assert.match(price, /^\d+ AZN$/);
      await noGluedCodes(page, 'booked screen');

      await byId(page, 'to-bookings').click();
      await byId(page, 'bk-seg').waitFor({ timeout: WAIT });
      const upcoming = (await api(h, 'history', {}, token)).upcoming as { id: string; slug: string }[];
      const id = upcoming.find((b) => b.slug === 'studio-lumiere')!.id;
      await atStart(page, `salon-name-${id}`, 'Studio Lumière');
      await byId(page, `cancel-${id}`).click();
      await atStart(page, 'cancel-body', 'Studio Lumière');
      // Cancelled, so the other theme's run books anew.
      await byId(page, 'cancel-yes').click();
      await gone(page, `booking-${id}`);

      await byId(page, 'nav-4').click();
      await atStart(page, 'profile-name', 'Noa Levi');
      await atStart(page, 'profile-email', 'noa@vyx.test');
      const phone = (await byId(page, 'profile-phone').textContent())!;
      assert.ok(phone.replace(/[^\d+]/g, '').startsWith('+972'), phone);
      await atStart(page, 'profile-phone', phone);
      const [plus, tail] = await xs(page, 'profile-phone', [phone.slice(0, 4), phone.slice(-2)]);
      assert.ok(plus < tail, 'the phone reads left to right');
      await ctx.close();
    });
  });
}
