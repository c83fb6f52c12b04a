// Chat in Chromium against the local service: a chat from a salon page with the salon's reply,
// the chats tab with its badge and hide, and an offline send with its resend.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { unreadText } from '../src/features/chat/unread';
import { trFor } from '../src/l10n/strings';
import { assertAccessible } from './axe';
import { api, preparedContext, settled, signIn, type Json } from './discovery_kit';
import { byId, gone, startHarness, type Harness } from './harness';

const WAIT = 30_000;
let h: Harness;

const BAKU = { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 0 };
const locales = { en: 'en-US', he: 'he-IL' } as const;

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/**
 * Sent without a token: the salon's id and name are read as a visitor would see them.
 */
async function salonBySlug(slug: string): Promise<Json> {
  return (await api(h, 'salon', { slug })).salon as Json;
}

/**
 * The language is the first part of the path, so en with /salon_anna opens /en/salon_anna, and an
 * empty path opens the start page. The caller owns the context and has to close it.
 */
async function openPage(lang: 'en' | 'he', token: string, path = '') {
  const ctx = await preparedContext(h, { locale: locales[lang], city: BAKU, token });
  const page = await ctx.newPage();
  await page.goto(`${h.url}/${lang}${path}`);
  return { ctx, page };
}

/** Makes sure the customer has a chat without unread messages: one exchange with the salon, read. */
async function ensureReadThread(token: string, slug: string): Promise<void> {
  const threads = (await api(h, 'chats', {}, token)).chats as Json[];
  // Any read thread will do, whichever salon it is with, so a repeated call usually sends nothing.
  if (threads.some((t) => Number(t.unread) === 0)) return;
  const salon = await salonBySlug(slug);
  await api(h, 'chat_send', { salon_id: salon.id, body: 'Hello!' }, token);
  // The salon answers once per burst; reading its answer leaves nothing unread there.
  const deadline = Date.now() + WAIT;
  // A salon without unread messages may have no entry. Comparing undefined with 0 gives false, so
  // a missing entry counts as not answered yet.
  while (!(((await api(h, 'chat_unread', {}, token)).salons as Json)[salon.id] > 0)) {
    assert.ok(Date.now() < deadline, 'the salon answered');
    await new Promise((r) => setTimeout(r, 250));
  }
  // Fetching the messages is what marks them read. It has to follow the answer; done earlier, the
  // answer would arrive unread and the thread would not be a read one.
  await api(h, 'chat_messages', { salon_id: salon.id }, token);
}

/** The rows of the open chat, oldest first: their test ids. */
async function rowIds(page: Page): Promise<string[]> {
  // The DOM holds the newest row first, so the list is reversed to give the order promised above.
  return page.$$eval('[data-testid="chat-list"] [data-testid^="msg-"]', (els) =>
    els.map((e) => e.getAttribute('data-testid')!).reverse(),
  );
}

/** How many bubbles of the open chat show exactly this text. */
async function bubblesWith(page: Page, text: string): Promise<number> {
  // The whole trimmed text has to match, so a longer message that contains it is not counted. The
  // wide body- prefix takes in failed bubbles as well as sent ones.
  return page.$$eval(
    '[data-testid^="body-"]',
    (els, t) => els.filter((e) => (e as HTMLElement).innerText.trim() === t).length,
    text,
  );
}

/**
 * Returns once the button is pressed, not once the message is sent; callers wait for the outcome
 * they expect.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await byId(page, 'chat-input').fill(text);
  await byId(page, 'chat-send').click();
}

/** Waits for the next answered poll of the open chat. */
function nextPoll(page: Page) {
  // Polls are told apart by the action in the request body, since every call goes to the same
  // address. The wait starts when this is called, so earlier answers do not count.
  return page.waitForResponse(
    (r) => r.url().endsWith('/api_client.php') && /"action":"chat_messages"/.test(r.request().postData() ?? ''),
    { timeout: WAIT },
  );
}

// Each row pairs an interface language with a message in the other script and the direction that
// message must take: Hebrew text in the English interface runs rtl, English text in the Hebrew one
// ltr.
for (const [lang, login, slug, foreign, dir] of [
  ['en', 'leyla@vyx.test', 'salon_anna', 'שלום, יש תור פנוי מחר?', 'rtl'],
  ['he', 'noa@vyx.test', 'studio-lumiere', 'Hello, any free time tomorrow?', 'ltr'],
] as const) {
  // The tests of a language share one account and one salon, and their order matters. The first
  // needs the chat with that salon to be empty; the offline one opens the same chat and expects
  // its message list.
  describe(`chat (${lang})`, () => {
    it('a chat from a salon page: the message is sent, the salon replies, the ticks turn to read', async () => {
      const token = await signIn(h, login);
      const salon = await salonBySlug(slug);
      const { ctx, page } = await openPage(lang, token, `/${slug}`);
      await byId(page, 'qa-chat').click();
      await byId(page, 'chat-screen').waitFor({ timeout: WAIT });
      await byId(page, 'chat-empty').waitFor({ timeout: WAIT });
      assert.equal(
        await byId(page, 'chat-header')
          .innerText()
          .then((t) => t.includes(String(salon.name))),
        true,
      );
      assert.equal(await page.evaluate(() => document.documentElement.dir), lang === 'he' ? 'rtl' : 'ltr');
      await assertAccessible(page, `empty chat (${lang})`);

      // Both go out at once, so the salon's one answer covers them.
      await sendText(page, foreign);
      await sendText(page, '12 30');
      // Exactly two state marks can be expected because the chat was empty a moment ago. Leftover
      // messages would make this wait run out.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="state-m"]').length === 2, null, {
        timeout: WAIT,
      });
      // The field must be empty after sending, or the next press would send the same text again.
      assert.equal(await byId(page, 'chat-input').inputValue(), '');
      // A message in the other script runs in its own direction; digits only follow the interface.
      const own = page.locator('[data-testid^="body-m"]').filter({ hasText: foreign });
      // The computed style is read, so the check holds however the page sets the direction.
      assert.equal(await own.evaluate((e) => getComputedStyle(e).direction), dir);
      const digits = page.locator('[data-testid^="body-m"]').filter({ hasText: '12 30' });
      assert.equal(await digits.evaluate((e) => getComputedStyle(e).direction), lang === 'he' ? 'rtl' : 'ltr');

      // The salon side answers after its delay; the open chat shows it within a poll.
      await byId(page, 'chat-label-them').waitFor({ timeout: WAIT });
      const read = trFor(lang, 'chat.read');
      // A check over every mark would also pass with no marks at all; the wait for two of them
      // above rules that out. The state is compared by its label, because the ticks carry no text.
      await page.waitForFunction(
        (label) =>
          [...document.querySelectorAll('[data-testid^="state-m"]')].every(
            (e) => e.getAttribute('aria-label') === label,
          ),
        read,
        { timeout: WAIT },
      );
      // A sent message can reach the list both from the send and from a poll. If the two were not
      // recognised as one, an id would appear twice.
      const ids = await rowIds(page);
      assert.equal(new Set(ids).size, ids.length, `no row twice: ${ids}`);
      await assertAccessible(page, `chat with messages (${lang})`);

      // The header leads back to the salon page it came from.
      await byId(page, 'chat-header').click();
      // Screens below the top one stay in the DOM, so finding the salon's button alone would not
      // prove that the chat was closed.
      await gone(page, 'chat-screen', WAIT);
      await byId(page, 'qa-chat').waitFor({ timeout: WAIT });
      await ctx.close();
    });

    it('the chats tab: the badge, the tiles, hiding one, and reading clears the badge', async () => {
      const token = await signIn(h, login);
      // Runs before the counts are read, because it may send a message and read the reply, which
      // changes them.
      await ensureReadThread(token, slug);
      const unread = (await api(h, 'chat_unread', {}, token)) as Json;
      // The ids become strings because they are used to build test ids and are compared with the
      // service's list later.
      const threads = ((await api(h, 'chats', {}, token)).chats as Json[]).map((t) => ({
        id: String(t.salon.id),
        unread: Number(t.unread),
      }));
      const hot = threads.find((t) => t.unread > 0);
      const calm = threads.find((t) => t.unread === 0);
      // The test needs one thread of each kind: an unread one for the badge, a read one to hide.
      // The read one was just ensured; the unread one has to come from the account's own chats.
      assert.ok(hot && calm && unread.total > 0, `an unread and a read thread: ${JSON.stringify(threads)}`);

      const { ctx, page } = await openPage(lang, token);
      await byId(page, 'main-shell').waitFor({ timeout: WAIT });
      // The expected text comes from the app's own formatter, so the test follows its way of
      // writing large counts. The badge arrives after the shell, hence a wait instead of a single
      // check.
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="nav-chat-badge"]')?.textContent === want,
        unreadText(unread.total as number),
        { timeout: WAIT },
      );
      await byId(page, 'nav-2').click();
      await byId(page, `chat-${hot.id}`).waitFor({ timeout: WAIT });
      assert.equal(await byId(page, `unread-${hot.id}`).innerText(), unreadText(hot.unread));
      await assertAccessible(page, `chats tab (${lang})`);

      // A long press offers to hide the read one.
      await byId(page, `chat-${calm.id}`).click({ delay: 900 });
      await byId(page, 'chat-hide').waitFor({ timeout: WAIT });
      await assertAccessible(page, `hide sheet (${lang})`);
      await byId(page, 'chat-hide').click();
      // The tile has to go from the screen first; the service is asked afterwards, so that its
      // answer reflects the hiding.
      await gone(page, `chat-${calm.id}`, WAIT);
      await page.getByText(trFor(lang, 'chat.hidden')).first().waitFor({ timeout: WAIT });
      const left = ((await api(h, 'chats', {}, token)).chats as Json[]).map((t) => String(t.salon.id));
      assert.ok(!left.includes(calm.id), 'the service hid it');

      // Reading the unread one: back on the tab its badge is gone.
      await byId(page, `chat-${hot.id}`).click();
      await byId(page, 'chat-list').waitFor({ timeout: WAIT });
      // A long chat opens at its newest message, with the composer on screen under it.
      await page.waitForFunction(
        () => {
          // The first match is the newest message, since the list is kept in reverse order in the
          // DOM.
          const newest = document.querySelector('[data-testid="chat-list"] [data-testid^="msg-"]');
          const input = document.querySelector('[data-testid="chat-input"]');
          if (!newest || !input) return false;
          const a = newest.getBoundingClientRect();
          const b = input.getBoundingClientRect();
          // The newest message must have a height, lie fully below the window's top and end above
          // the composer, which must itself fit in the window. In a window 800 high, a message
          // from 690 to 730 over a composer from 740 to 790 passes.
          return a.height > 0 && a.top >= 0 && a.bottom <= b.top && b.bottom <= innerHeight;
        },
        null,
        { timeout: WAIT },
      );
      if (lang === 'en') {
        // Leyla's long chat has earlier pages. Scrolling up to the top end loads one; the oldest
        // message shown stays where it is while the page goes in above it.
        let release!: () => void;
        // Requests for an older page wait on this promise until release is called. The promise
        // runs its callback at once, so release is set before the route can use it.
        const gate = new Promise<void>((r) => (release = r));
        await page.route('**/api_client.php', async (r) => {
          // Only requests with a before value are held; ordinary polls of the open chat go on
          // meanwhile.
          if (/"before":/.test(r.request().postData() ?? '')) await gate;
          await r.fallback();
        });
        // Last in the DOM means oldest shown. Its id is kept because after the load another row
        // will be the last one.
        const oldestId = (await page
          .locator('[data-testid="chat-list"] [data-testid^="msg-"]')
          .last()
          .getAttribute('data-testid'))!;
        // Counted before scrolling, so that any later growth comes from the older page or a new
        // message.
        const shown = (await rowIds(page)).length;
        await byId(page, 'chat-earlier').scrollIntoViewIfNeeded();
        await byId(page, 'chat-earlier-loading').waitFor({ timeout: WAIT });
        await settled(page, oldestId, WAIT);
        // Measured while the older page is still held back. Measured after the release, the rows
        // might already have moved and a jump would go unnoticed.
        const top = (await byId(page, oldestId).boundingBox())!.y;
        release();
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid="chat-list"] [data-testid^="msg-"]').length > n,
          shown,
          { timeout: WAIT },
        );
        const after = (await byId(page, oldestId).boundingBox())!.y;
        // Less than one pixel is allowed, since browsers place boxes at fractions of a pixel.
        assert.ok(Math.abs(after - top) < 1, `the list did not jump: ${top} → ${after}`);
        const ids = await rowIds(page);
        assert.equal(new Set(ids).size, ids.length, 'no row twice after the older page');
      }
      // The tab's screen may keep its own back button in the DOM, so the last one belongs to the
      // chat on top.
      await byId(page, 'back').last().click();
      await gone(page, 'chat-screen', WAIT);
      // The tile itself stays; only its unread mark must disappear, which shows that opening the
      // chat counted as reading it.
      await gone(page, `unread-${hot.id}`, WAIT);
      await ctx.close();
    });

    it('a booking card opens the chat with its salon', async () => {
      const token = await signIn(h, login);
      const { ctx, page } = await openPage(lang, token);
      await byId(page, 'nav-1').click({ timeout: WAIT });
      const button = page.locator('[data-testid^="chat-booking-"]').first();
      await button.waitFor({ timeout: WAIT });
      // The ancestor axis counts outwards, so the first match is the nearest booking card. The
      // button's own id starts with chat-booking- and does not match the prefix.
      const card = button.locator('xpath=ancestor::*[starts-with(@data-testid, "booking-")][1]');
      // Read before the click, while the card is certainly on screen.
      const cardText = await card.innerText();
      await button.click();
      await byId(page, 'chat-screen').waitFor({ timeout: WAIT });
      // The salon of this booking may never have been written to, so an empty chat is accepted as
      // well as a filled one.
      await page.waitForSelector('[data-testid="chat-list"], [data-testid="chat-empty"]', { timeout: WAIT });
      // The server's name for the salon heads the chat, and it is the booking's salon.
      const name = (await byId(page, 'chat-header').innerText()).split('\n')[0].trim();
      // The empty case is excluded explicitly, because every string includes an empty one and the
      // check would then pass without a name.
      assert.ok(name !== '' && cardText.includes(name), `"${name}" on the card: ${cardText}`);
      await ctx.close();
    });

    it('an offline send leaves a failed bubble; Send again sends it once', async () => {
      const token = await signIn(h, login);
      const salon = await salonBySlug(slug);
      const { ctx, page } = await openPage(lang, token, `/${slug}`);
      await byId(page, 'qa-chat').click();
      await byId(page, 'chat-list').waitFor({ timeout: WAIT });

      // Only the send is cut off. Polls still get through, so the chat stays loaded and the
      // failure concerns this one message.
      const blockSends = (r: import('playwright-core').Route) =>
        /"action":"chat_send"/.test(r.request().postData() ?? '') ? r.abort() : r.fallback();
      await page.route('**/api_client.php', blockSends);
      // The language and the clock's last five digits make the text distinct: 1700000012345 gives
      // "Offline note en 12345". The counts below rely on no other message having the same text.
      const text = `Offline note ${lang} ${Date.now() % 100000}`;
      await sendText(page, text);
      await byId(page, 'failed-1').waitFor({ timeout: WAIT });
      await page.getByText(trFor(lang, 'chat.not_sent')).first().waitFor({ timeout: WAIT });
      assert.equal(await bubblesWith(page, text), 1, 'the text stays in the failed bubble');

      // Given the same function, this removes just that handler. It must happen before the retry,
      // or the second send would be aborted too.
      await page.unroute('**/api_client.php', blockSends);
      await byId(page, 'failed-1').click();
      await byId(page, 'chat-retry').waitFor({ timeout: WAIT });
      await byId(page, 'chat-retry').click();
      await gone(page, 'failed-1', WAIT);
      // The body-m prefix belongs to sent messages, so this waits for the real one and not for the
      // failed bubble.
      await page.waitForFunction(
        (t) =>
          [...document.querySelectorAll('[data-testid^="body-m"]')].some(
            (e) => (e as HTMLElement).innerText.trim() === t,
          ),
        text,
        { timeout: WAIT },
      );
      // The first answer may belong to a poll that left before the message was stored. By the
      // second, the page has had time to merge the first, and a duplicate would be visible.
      await nextPoll(page);
      await nextPoll(page);
      assert.equal(await bubblesWith(page, text), 1, 'shown once after the polls');
      const stored = (
        (await api(h, 'chat_messages', { salon_id: salon.id, read: 0 }, token)).messages as Json[]
      ).filter((m) => m.body === text);
      // One bubble could still hide two stored copies, so the service's own list is counted too.
      assert.equal(stored.length, 1, 'stored once');
      await ctx.close();
    });
  });
}

describe('chat in the dark theme', () => {
  it('the chats tab and a chat pass the scan in dark', async () => {
    const token = await signIn(h, 'leyla@vyx.test');
    const ctx = await preparedContext(h, { locale: 'en-US', city: BAKU, token, theme: 'dark' });
    const page = await ctx.newPage();
    await page.goto(`${h.url}/en`);
    // No separate wait for the shell: the click itself waits up to the timeout for the tab to
    // appear.
    await byId(page, 'nav-2').click({ timeout: WAIT });
    // The chat- prefix also fits parts of the chat screen, such as its input, so the search stays
    // inside the list of chats.
    const first = page.locator('[data-testid="chats-list"] [data-testid^="chat-"]').first();
    await first.waitFor({ timeout: WAIT });
    // Scanned before a chat is opened, because the second scan is meant for the chat screen.
    await assertAccessible(page, 'chats tab, dark');
    await first.click();
    await byId(page, 'chat-list').waitFor({ timeout: WAIT });
    await assertAccessible(page, 'chat, dark');
    await ctx.close();
  });
});
