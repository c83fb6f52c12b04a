/*
 * Drives the chat actions of a running service from a customer's side: listing threads, paging,
 * read state, limits on sending, the salon's delayed replies and hiding. Before each test a new
 * service is started and Leyla is signed in, so `s` and `token` carry nothing over from one test
 * to the next. Requests go through `s.call`, and waiting is done by moving the service's clock
 * with `s.advance`. A reply that has become due shows up after `s.server.sweep()`, so the order is
 * send, advance, sweep, then read.
 */
import { ANNA, KIM, LEYLA, LUMIERE, NOA, startTestService, type TestService } from './helpers';

let s: TestService;
let token: string;
beforeEach(async () => {
  // The tests below count on exactly 5,000 ms: after 4,999 ms no reply may exist, and one more
  // millisecond makes it due.
  s = await startTestService({ replyDelayMs: 5_000 });
  token = await s.signIn(LEYLA.email);
});
afterEach(async () => {
  await s.close();
});

type Msg = { id: number; sender: string; mine: boolean; system: boolean; read: boolean; body: string; at: string };
const FAMILY = '👨‍👩‍👧‍👦'; // seven code points, one character

describe('threads and pages', () => {
  test('the list of chats with the last message and unread counts', async () => {
    const r = (await s.call('chats', {}, { token })).body.chats;
    expect(r.map((t: { salon: { id: string } }) => t.salon.id)[0]).toBe(LUMIERE);
    expect(r[0]).toMatchObject({
      salon: {
        id: LUMIERE,
        name: 'Studio Lumière',
        slug: 'studio-lumiere',
        kind: 'salon',
        photo: expect.stringContaining('/img/s/'),
      },
      unread: 1,
      last: { sender: 'salon', mine: false },
    });
    expect(r[1].unread).toBe(0);
    // The map holds no entry for a thread without unread messages, so the second chat, whose count
    // is 0, is absent rather than listed as 0.
    expect((await s.call('chat_unread', {}, { token })).body).toEqual({ ok: true, salons: { [LUMIERE]: 1 }, total: 1 });
  });

  test('pages go back in ascending id order with more and max', async () => {
    // Passing `read: 0` looks at the page without marking it. The thread holds 40 messages, which
    // gives a first page of 30 with `more` set and a rest of 10 without it.
    const first = (await s.call('chat_messages', { salon_id: LUMIERE, read: 0 }, { token })).body;
    expect(first).toMatchObject({ salon: { id: LUMIERE, name: 'Studio Lumière' }, more: true, max: 500 });
    const ids = first.messages.map((m: Msg) => m.id);
    expect(ids).toHaveLength(30);
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. The comparator keeps the order numeric, as the default would put 10 before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    const older = (await s.call('chat_messages', { salon_id: LUMIERE, before: ids[0], read: 0 }, { token })).body;
    expect(older.more).toBe(false);
    expect(older.messages).toHaveLength(10);
    expect(older.messages[older.messages.length - 1].id).toBeLessThan(ids[0]);
    expect(new Date(first.messages[0].at).toISOString()).toBe(first.messages[0].at);
  });

  test('reading marks the thread read unless read is 0', async () => {
    // This peek must come first: it shows that the count stays at 1 with `read: 0`, before the
    // plain call below clears it.
    await s.call('chat_messages', { salon_id: LUMIERE, read: 0 }, { token });
    expect((await s.call('chat_unread', {}, { token })).body.total).toBe(1);
    const page = (await s.call('chat_messages', { salon_id: LUMIERE }, { token })).body;
    expect(page.messages[page.messages.length - 1].read).toBe(true);
    expect((await s.call('chat_unread', {}, { token })).body).toEqual({ ok: true, salons: {}, total: 0 });
  });

  test('a customer sees only their own conversations', async () => {
    const noa = await s.signIn(NOA.email);
    // A salon that exists but has no conversation with this customer gives an empty page, while an
    // unknown id gives `not_found`.
    expect((await s.call('chat_messages', { salon_id: LUMIERE }, { token: noa })).body.messages).toEqual([]);
    expect((await s.call('chat_unread', {}, { token: noa })).body).toEqual({
      ok: true,
      salons: { [KIM]: 1 },
      total: 1,
    });
  });

  // The body errors are distinct: an absent body is `missing`, an object, an array or half a
  // surrogate pair is `bad_body`, and text made only of blanks or invisible characters is `empty`.
  test.each([
    ['chat_messages', { salon_id: 'nope' }, 'not_found'],
    ['chat_send', { salon_id: 'nope', body: 'hi' }, 'not_found'],
    ['chat_hide', { salon_id: 'nope' }, 'not_found'],
    ['chat_messages', { salon_id: LUMIERE, before: 'x' }, 'bad_before'],
    ['chat_messages', { salon_id: LUMIERE, read: 'maybe' }, 'bad_read'],
    ['chat_send', { salon_id: LUMIERE }, 'missing'],
    ['chat_send', { salon_id: LUMIERE, body: { text: 'hi' } }, 'bad_body'],
    ['chat_send', { salon_id: LUMIERE, body: ' \n ' }, 'empty'],
    ['chat_send', { salon_id: LUMIERE, body: '\u200b\u200b\u200b' }, 'empty'],
    ['chat_send', { salon_id: LUMIERE, body: '\u200d \ufeff\u2060\u200e' }, 'empty'],
    ['chat_send', { salon_id: LUMIERE, body: '\u3164\u2800' }, 'empty'],
    ['chat_send', { salon_id: LUMIERE, body: 'x\ud800y' }, 'bad_body'],
    ['chat_send', { salon_id: LUMIERE, body: ['hi'] }, 'bad_body'],
  ])('%s %j answers %s', async (action, params, error) => {
    expect((await s.call(action, params, { token })).body.error).toBe(error);
  });
});

describe('sending', () => {
  test('the stored message comes back, blanks collapsed, and the salon answers after a while', async () => {
    await s.call('push_register', { token: 'fcm-chat', platform: 'android' }, { token, lang: 'az' });
    const r = await s.call('chat_send', { salon_id: ANNA, body: '  Hello\n\n  there  ' }, { token });
    expect(r.body.message).toMatchObject({
      sender: 'client',
      mine: true,
      system: false,
      read: false,
      body: 'Hello there',
    });
    s.advance(4_999);
    s.server.sweep();
    expect((await s.call('chat_unread', {}, { token })).body.salons[ANNA]).toBeUndefined();
    s.advance(1);
    s.server.sweep();
    expect((await s.call('chat_unread', {}, { token })).body.salons[ANNA]).toBe(1);
    // This call leaves out `read: 0`, so fetching the page marks the salon's reply as read. The
    // client's own message was still unread when it was sent and changed with the reply.
    const page = (await s.call('chat_messages', { salon_id: ANNA }, { token })).body.messages as Msg[];
    expect(page.map((m) => [m.sender, m.read])).toEqual([
      ['client', true], // the salon has read it
      ['salon', true],
    ]);
    const push = s.server.service.outbox.list({ to: 'fcm-chat', kind: 'push' })[0];
    expect(push.payload).toEqual({ type: 'chat', salon_id: ANNA, title: 'Salon Anna', body: page[1].body });
  });

  // Length is counted in characters as a reader sees them. 500 families are 3,500 code points and
  // 5,500 UTF-16 units and still fit, so a check on `length` would wrongly refuse them.
  test.each([
    ['500 plain letters', 'a'.repeat(500), true],
    ['501 plain letters', 'a'.repeat(501), false],
    ['500 family emoji (3500 code points)', FAMILY.repeat(500), true],
    ['501 family emoji', FAMILY.repeat(501), false],
    ['500 flags', '🇦🇿'.repeat(500), true],
  ])('%s', async (_name, body, ok) => {
    const r = await s.call('chat_send', { salon_id: ANNA, body }, { token });
    // The body must come back unchanged, including the zero-width joiners inside each family,
    // although a text of nothing but invisible characters is refused.
    if (ok) expect(r.body.message.body).toBe(body);
    else expect(r.body).toEqual({ ok: false, error: 'too_long', max: 500 });
  });

  test('more than ten messages a minute are too fast', async () => {
    // Sends alternate between two salons, so the limit counts per customer and not per thread.
    // They fall at 0 to 9 s and the clock then stands at 10 s; the first one is a minute old at 60
    // s, hence `retry_after` 50.
    for (let i = 0; i < 10; i++) {
      expect((await s.call('chat_send', { salon_id: i % 2 ? ANNA : KIM, body: `m${i}` }, { token })).body.ok).toBe(
        true,
      );
      s.advance(1_000);
    }
    const r = await s.call('chat_send', { salon_id: ANNA, body: 'one more' }, { token });
    expect(r.status).toBe(429);
    expect(r.body).toEqual({ ok: false, error: 'too_fast', retry_after: 50 });
    s.advance(50_000);
    expect((await s.call('chat_send', { salon_id: ANNA, body: 'now' }, { token })).body.ok).toBe(true);
  });

  test('one reply per burst of messages', async () => {
    // No time passes between the three sends. The clock then moves by twice the reply delay, so
    // extra replies would have had time to appear.
    for (const body of ['a', 'b', 'c']) await s.call('chat_send', { salon_id: ANNA, body }, { token });
    s.advance(10_000);
    s.server.sweep();
    const page = (await s.call('chat_messages', { salon_id: ANNA }, { token })).body.messages as Msg[];
    expect(page.filter((m) => m.sender === 'salon')).toHaveLength(1);
  });
});

describe("the salon answers in the writer's language", () => {
  test.each([
    [
      'ru',
      [
        'Здравствуйте! Спасибо за сообщение, сейчас посмотрим расписание.',
        'Добрый день! Да, конечно. Можете выбрать удобное время прямо в приложении.',
        'Спасибо, что написали! Мастер ответит подробнее чуть позже.',
      ],
    ],
    [
      'en',
      [
        'Hello! Thanks for your message, we are checking the schedule now.',
        'Hi! Of course. You can pick a convenient time right in the app.',
        'Thanks for writing! The specialist will reply in more detail shortly.',
      ],
    ],
    [
      'az',
      [
        'Salam! Mesajınız üçün təşəkkür edirik, cədvələ baxırıq.',
        'Salam! Əlbəttə. Uyğun vaxtı birbaşa tətbiqdə seçə bilərsiniz.',
        'Yazdığınız üçün sağ olun! Usta bir az sonra ətraflı cavab verəcək.',
      ],
    ],
    // Plural address, and gershayim rather than a typewriter quote.
    [
      'he',
      [
        'שלום! תודה על ההודעה, אנחנו בודקים את הלו״ז.',
        'היי! בטח. אפשר לבחור שעה נוחה ישר באפליקציה.',
        'תודה שכתבתם! איש המקצוע יענה בפירוט בקרוב.',
      ],
    ],
  ])('%s', async (lang, answers) => {
    // Each round waits out the whole delay, so every message gets its own reply instead of sharing
    // one. The answers follow a fixed order, whatever the question says.
    for (let i = 0; i < 3; i++) {
      await s.call('chat_send', { salon_id: ANNA, body: `question ${i}` }, { token, lang });
      s.advance(5_000);
      s.server.sweep();
    }
    const page = (await s.call('chat_messages', { salon_id: ANNA }, { token, lang })).body.messages as Msg[];
    expect(page.filter((m) => m.sender === 'salon').map((m) => m.body)).toEqual(answers);
  });
});

describe('hiding', () => {
  test('a hidden thread leaves the list and the counts, and comes back with a new message', async () => {
    expect((await s.call('chat_hide', { salon_id: LUMIERE }, { token })).body.ok).toBe(true);
    const ids = () =>
      s.call('chats', {}, { token }).then((r) => r.body.chats.map((t: { salon: { id: string } }) => t.salon.id));
    expect(await ids()).not.toContain(LUMIERE);
    expect((await s.call('chat_unread', {}, { token })).body.total).toBe(0);
    // The salon writes again (its answer to a message sent from elsewhere).
    await s.call('chat_send', { salon_id: LUMIERE, body: 'Still there?' }, { token });
    // The customer's own message is enough to bring the thread back, as no sweep has run yet.
    expect((await ids())[0]).toBe(LUMIERE);
    // Hidden again while the reply is still pending, so this time it is the salon's message that
    // brings the thread back.
    await s.call('chat_hide', { salon_id: LUMIERE }, { token });
    s.advance(5_000);
    s.server.sweep();
    expect((await ids())[0]).toBe(LUMIERE);
    // Neither hiding nor sending marks anything as read: the one message unread from the start
    // plus the new reply make 2.
    expect((await s.call('chat_unread', {}, { token })).body.salons[LUMIERE]).toBe(2);
  });
});
