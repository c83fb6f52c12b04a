/*
 * Checks how a push travels from raw message data to a shown notification and back to a tap, with
 * in-memory fakes for the device, the preferences and the settings screen. The first groups cover
 * the plain functions: reading data, building tags, decoding payloads and mapping permissions. The
 * later ones go through showLocal, the background handler and the backend class, and read the
 * result from what the fakes recorded. The stored language links these paths, since the backend
 * writes it and the background handler reads it.
 */
import { trFor } from '@/l10n/strings';
import { FakeNotificationSettings } from '@/platform/notifications_settings/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushPlatform } from '@/platform/push/fake';
import type { PushMessageView, RawPermission } from '@/platform/push/types';
import {
  CALENDAR_CATEGORY,
  FirebasePushBackend,
  PushMessage,
  decodePayload,
  fromRemote,
  notificationTag,
  permFromRaw,
  pushBackgroundHandler,
  showLocal,
  strMap,
} from './push_firebase';

/**
 * Five turns of the event loop give promise chains that nobody awaits time to settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
};

describe('PushMessage', () => {
  test.each([
    [{ type: 'booking', booking_id: 'b1', status: 'confirmed' }, true],
    [{ type: 'booking', booking_id: 'b1', status: 'cancelled' }, false],
    // The service's refusal is "declined"; a declined booking offers no calendar button.
    [{ type: 'booking', booking_id: 'b1', status: 'declined' }, false],
    [{ type: 'booking', booking_id: 'b1', status: 'Cancelled_By_Salon' }, false],
    [{ type: 'reminder', booking_id: 'b1', status: 'cancelled' }, false],
    [{ type: 'booking', booking_id: 'b1' }, true],
    [{ type: 'reminder', booking_id: 'b1' }, true],
    [{ type: 'reminder' }, false],
    [{ type: 'chat', booking_id: 'b1' }, false],
    [{ type: 'free_window', salon_id: 's', booking_id: 'b1' }, false],
  ])('hasCalendar of %j is %s', (data, expected) => {
    // The booking id is tested first, so a bare reminder fails whatever its type. After that the
    // type must be booking or reminder, and a closed status refuses both. A missing status counts
    // as open.
    expect(new PushMessage(data).hasCalendar).toBe(expected);
  });

  test.each([
    ['notification texts first', 'N title', 'N body', 'N title', 'N body'],
    ['data texts when the notification has none', null, '', 'D title', 'D body'],
  ])('%s', (_n, nTitle, nBody, title, body) => {
    // The second row passes null for one text and an empty string for the other: both count as
    // absent, so each falls back to the data independently.
    const m = new PushMessage({ title: 'D title', body: 'D body' }, nTitle, nBody);
    expect([m.title, m.body]).toEqual([title, body]);
  });

  test('defaults: type chat, empty ids and texts', () => {
    const m = new PushMessage({});
    expect([m.type, m.salonId, m.bookingId, m.title, m.body]).toEqual(['chat', '', '', '', '']);
  });

  test.each([
    [{ salon_id: 's1' }, 'chat_s1'],
    [{ type: 'booking', salon_id: 's1', booking_id: 'b9' }, 'booking_b9'],
    [{ type: 'free_window', salon_id: 's2' }, 'free_window_s2'],
  ])('tag of %j', (data, tag) => {
    // The booking id wins over the salon id when both are present, so s1 with b9 gives booking_b9.
    // The first row has no type and gets the chat prefix from the default.
    expect(notificationTag(new PushMessage(data))).toBe(tag);
  });

  test('strMap writes every value as text and keeps odd keys as plain keys', () => {
    // JSON.parse makes "__proto__" an own key of its result. strMap writes into an object without
    // a prototype, so assigning that key stores an ordinary entry.
    const m = strMap(JSON.parse('{"a":1,"b":true,"c":null,"d":{"x":[1]},"__proto__":"p","e":"s"}'));
    expect({ ...m }).toEqual({ a: '1', b: 'true', c: '', d: '{"x":[1]}', __proto__: 'p', e: 's' });
    // Arrays and bare strings give an empty map, not one keyed by index.
    expect(strMap([1, 2])).toEqual({});
    expect(strMap('x')).toEqual({});
  });

  test.each([
    ['', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['"text"', undefined],
    ['{"type":"chat","n":5}', { type: 'chat', n: '5' }],
  ])('decodePayload(%s)', (payload, data) => {
    const got = decodePayload(payload);
    // Undefined is kept apart because spreading it would give an empty object, and a refused
    // payload would then look like a valid one without entries.
    expect(got === undefined ? undefined : { ...got }).toEqual(data);
  });

  test.each<[RawPermission, string]>([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true, provisional: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'undetermined', canAskAgain: true }, 'unknown'],
  ])('permission %j reads as %s', (raw, perm) => {
    // A provisional grant wins over the status, so undetermined with provisional reads as granted.
    // canAskAgain matters only for denied, where it separates denied from blocked.
    expect(permFromRaw(raw)).toBe(perm);
  });
});

describe('local notifications', () => {
  // With null notification texts, title and body can come only from the data.
  const msg = (data: Record<string, string>): PushMessageView => new PushMessage(data, null, null);

  test('one notification per chat and per booking', async () => {
    const p = new FakePushPlatform();
    await showLocal(p, msg({ type: 'chat', salon_id: 's1', body: 'one' }), 'en');
    await showLocal(p, msg({ type: 'chat', salon_id: 's1', body: 'two' }), 'en');
    await showLocal(p, msg({ type: 'chat', salon_id: 's2', body: 'three' }), 'en');
    // Three calls leave two entries: the first two share the tag chat_s1, so "two" replaces "one",
    // while s2 gets its own.
    expect([...p.shown.keys()]).toEqual(['chat_s1', 'chat_s2']);
    expect(p.shown.get('chat_s1')!.body).toBe('two');
  });

  test('a confirmed booking carries the calendar button, a cancelled one does not', async () => {
    const p = new FakePushPlatform();
    await showLocal(p, msg({ type: 'booking', booking_id: 'b1', status: 'confirmed', body: 'ok' }), 'en');
    await showLocal(p, msg({ type: 'booking', booking_id: 'b2', status: 'cancelled', body: 'no' }), 'en');
    expect(p.shown.get('booking_b1')!.categoryId).toBe(CALENDAR_CATEGORY);
    expect(p.shown.get('booking_b2')!.categoryId).toBeUndefined();
    // Two notifications but one category: showLocal remembers the language last set up for this
    // platform object and skips the setup when it is unchanged.
    expect(p.categories).toEqual([{ id: CALENDAR_CATEGORY, actionId: 'calendar', label: trFor('en', 'cal.add') }]);
    expect(p.channels[0]).toEqual({
      id: 'vyx_push',
      name: trFor('en', 'push.channel'),
      description: trFor('en', 'push.channel_desc'),
    });
  });

  test('the payload is the data as JSON and decodes back', async () => {
    const p = new FakePushPlatform();
    const data = { type: 'reminder', booking_id: 'b1', body: 'soon' };
    await showLocal(p, msg(data), 'az');
    // The round trip is exact because every value is already text; numbers would come back as
    // strings.
    expect({ ...decodePayload(p.presented[0].payload) }).toEqual(data);
  });
});

describe('background handler', () => {
  test('a data-only push without title says "New message" in Russian when no language was stored', async () => {
    const p = new FakePushPlatform();
    // Empty preferences make the handler fall back to its default language, ru, for both the title
    // and the channel name.
    await pushBackgroundHandler(p, new FakePreferences(), {
      data: { type: 'chat', salon_id: 's', body: 'hi' },
      hasNotification: false,
    });
    expect(p.presented).toHaveLength(1);
    expect(p.presented[0].title).toBe(trFor('ru', 'push.new_message'));
    expect(p.channels[0].name).toBe(trFor('ru', 'push.channel'));
  });

  test('the stored language is used', async () => {
    const p = new FakePushPlatform();
    // push_lang is the key the backend writes in init and show. The handler takes no language
    // argument, so this entry is its only source for one.
    await pushBackgroundHandler(p, new FakePreferences({ push_lang: 'he' }), {
      data: { type: 'chat', salon_id: 's', body: 'hi' },
      hasNotification: false,
    });
    expect(p.presented[0].title).toBe(trFor('he', 'push.new_message'));
  });

  test.each([
    [
      'has a notification part (the system shows it)',
      { data: { body: 'x' }, title: 'T', body: 'x', hasNotification: true },
    ],
    ['has no body', { data: { type: 'chat', title: 'T' }, hasNotification: false }],
  ])('shows nothing when the push %s', async (_n, remote) => {
    const p = new FakePushPlatform();
    await pushBackgroundHandler(p, new FakePreferences(), remote);
    // The first row has a body, so only its notification part stops it; the second has a title,
    // which does not make up for the missing body.
    expect(p.presented).toEqual([]);
  });

  test("drops expo's own copy of a data message with a title", async () => {
    const p = new FakePushPlatform();
    await pushBackgroundHandler(p, new FakePreferences(), {
      data: { type: 'chat', salon_id: 's', title: 'Anna', body: 'hi' },
      hasNotification: false,
      messageId: 'm-1',
    });
    // The data has no tag, so the message id names the other copy. It is dismissed because m-1
    // differs from our own tag, chat_s, and the data carries a title.
    expect(p.dismissed).toEqual(['m-1']);
    expect([...p.shown.keys()]).toEqual(['chat_s']);
  });
});

describe('FirebasePushBackend', () => {
  // A new platform per test also resets the remembered setup language, which is kept per platform
  // object.
  function setup(lang = 'en') {
    const platform = new FakePushPlatform();
    const prefs = new FakePreferences();
    const settings = new FakeNotificationSettings();
    const backend = new FirebasePushBackend(() => lang, platform, prefs, settings);
    const foreground: PushMessageView[] = [];
    const taps: [Record<string, string>, string | undefined][] = [];
    const init = () =>
      backend.init(
        (m) => foreground.push(m),
        (d, a) => taps.push([{ ...d }, a]),
      );
    return { platform, prefs, settings, backend, foreground, taps, init };
  }

  test('init registers the background handler, stores the language and sets up channel and presentation', async () => {
    const t = setup('az');
    await t.init();
    expect(t.platform.backgroundRegistered).toBe(true);
    // Stored during init so that a later background push can be worded in the app's language.
    expect(t.prefs.data.get('push_lang')).toBe('az');
    expect(t.platform.channels.map((c) => c.name)).toEqual([trFor('az', 'push.channel')]);
    expect(t.platform.foregroundSet).toBe(true);
  });

  test('foreground messages reach the callback as PushMessage', async () => {
    const t = setup();
    await t.init();
    t.platform.message({
      data: { type: 'chat', salon_id: 's1', n: 3 },
      title: 'Anna',
      body: 'Hi',
      hasNotification: true,
    });
    expect(t.foreground).toHaveLength(1);
    // The number 3 arrives as '3', since fromRemote turns data values into text before the
    // callback sees them.
    expect([t.foreground[0].salonId, t.foreground[0].title, t.foreground[0].data.n]).toEqual(['s1', 'Anna', '3']);
  });

  test('the calendar button of a notification that launched the app reaches the tap with "calendar", once', async () => {
    const t = setup();
    const launch = {
      key: 'booking_b1|calendar|1',
      identifier: 'booking_b1',
      action: 'calendar',
      payload: JSON.stringify({ type: 'booking', booking_id: 'b1' }),
    };
    // Must be set before init, which asks for the launch response as its last step.
    t.platform.launch = launch;
    await t.init();
    // The key equals the launch tap's, so the backend drops it before dismissing or calling back a
    // second time.
    t.platform.respond(launch); // the same tap replayed by the listener
    expect(t.taps).toEqual([[{ type: 'booking', booking_id: 'b1' }, 'calendar']]);
    // The dismissal happens because the response has an action; a tap on the notification itself
    // has none and triggers no dismiss call.
    expect(t.platform.dismissed).toEqual(['booking_b1']);
  });

  test.each([
    [
      'a system notification',
      { key: 'k1', identifier: 'x', data: { type: 'free_window', salon_id: 's', n: 1 } },
      [[{ type: 'free_window', salon_id: 's', n: '1' }, undefined]],
    ],
    ['an undecodable payload', { key: 'k2', identifier: 'x', payload: '{oops' }, []],
    ['an empty payload', { key: 'k3', identifier: 'x', payload: '' }, []],
  ])('a tap on %s', async (_n, response, taps) => {
    const t = setup();
    // The response listener is added in init, so a tap sent earlier would reach nobody.
    await t.init();
    t.platform.respond(response);
    // Data is used only when the payload is undefined. An empty payload still takes the decoding
    // path, yields nothing and leaves the tap callback uncalled.
    expect(t.taps).toEqual(taps);
  });

  test('show stores the language and shows in it', async () => {
    const t = setup();
    // Works without init, because showLocal sets up the channel itself. The title follows the 'he'
    // argument, not the backend's own 'en'.
    await t.backend.show(new PushMessage({ type: 'chat', salon_id: 's', body: 'b' }), 'he');
    expect(t.prefs.data.get('push_lang')).toBe('he');
    expect(t.platform.presented[0].title).toBe(trFor('he', 'push.new_message'));
  });

  test('permission, token, deletion and clearing go to the platform', async () => {
    const t = setup();
    t.platform.perm = { status: 'denied', canAskAgain: false };
    await expect(t.backend.permission()).resolves.toBe('blocked');
    // request() reads this answer while permission() reads perm, so the two results differ:
    // blocked before, denied after.
    t.platform.answer = { status: 'denied', canAskAgain: true };
    await expect(t.backend.request()).resolves.toBe('denied');
    await expect(t.backend.token()).resolves.toBe('tok-1');
    await t.backend.deleteToken();
    // Placed directly in the fake so that clearAll has something to remove.
    t.platform.shown.set('a', { identifier: 'a', title: '', body: '', payload: '', channelId: 'vyx_push' });
    await t.backend.clearAll();
    expect([t.platform.tokenDeletes, t.platform.shown.size]).toEqual([1, 0]);
    const got: string[] = [];
    t.backend.onTokenRefresh((tok) => got.push(tok));
    t.platform.newToken('tok-2');
    expect(got).toEqual(['tok-2']);
  });

  test.each([
    ['opened', new FakeNotificationSettings(true), true],
    ['refused', new FakeNotificationSettings(false), false],
    ['no settings channel', null, false],
    ['failing', { open: () => Promise.reject(new Error('x')) }, false],
  ])('openSettings when %s', async (_n, settings, result) => {
    const b = new FirebasePushBackend(() => 'en', new FakePushPlatform(), new FakePreferences(), settings);
    // Each failure resolves to false, even a rejected open(), so callers need no catch of their
    // own.
    await expect(b.openSettings()).resolves.toBe(result);
  });

  test('fromRemote turns data values into text', () => {
    const m = fromRemote({
      data: { type: 'booking', booking_id: 7, status: 'confirmed', body: 'ok' },
      hasNotification: false,
    });
    // The numeric id becomes '7'; being non-empty text, it also meets the id condition of
    // hasCalendar.
    expect(m.bookingId).toBe('7');
    expect(m.hasCalendar).toBe(true);
  });

  // The backend starts the dismissal after an action tap without awaiting it, so leftover promises
  // get time to finish here.
  afterAll(flush);
});

test('a broken preferences store does not stop init or showing', async () => {
  const platform = new FakePushPlatform();
  const prefs = new FakePreferences();
  // Makes the store fail; the backend swallows the error when saving the language.
  prefs.failing = true;
  const b = new FirebasePushBackend(() => 'en', platform, prefs);
  await b.init(
    () => undefined,
    () => undefined,
  );
  // The language comes in as an argument, so showing does not depend on reading it back from the
  // store.
  await b.show(new PushMessage({ type: 'chat', salon_id: 's', body: 'b' }), 'en');
  expect(platform.presented).toHaveLength(1);
});
