/*
 * Drives PushService through its permission prompts with fakes for the backend, screen and
 * preferences, and checks which system requests, sheets, dialogs and toasts come out. The tests
 * set the permission and the answers, run an operation and read what the fakes counted. Where two
 * setups share one FakePreferences, the second stands for a later start of the same installation,
 * since the asked flag and the reminder time are kept there. The last test uses a real ApiClient
 * over a fake transport to check the request body.
 */
import { ApiClient } from '@/api/api_client';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushBackend as FakeBackend } from '@/platform/push/fake';
import { CHAT_NAG_EVERY_MS, PushService } from './push';
import { FakeScreen, flush, DAY, setup } from './testing/push_fixture';

describe('asking for permission', () => {
  test.each(['askAtStart', 'maybeAsk', 'enable', 'chatReminder'] as const)(
    '%s never asks while granted',
    async (op) => {
      const t = setup();
      t.backend.perm = 'granted';
      await t.service[op](t.screen);
      expect(t.backend.requests).toBe(0);
      expect(t.screen.sheets + t.screen.dialogs).toBe(0);
      // chatReminder returns as soon as it sees the permission granted, without calling syncToken,
      // so it registers nothing here.
      if (op !== 'chatReminder') expect(t.registered()).toHaveLength(1);
    },
  );

  test.each(['askAtStart', 'maybeAsk', 'enable', 'chatReminder'] as const)(
    '%s never shows the system dialog while blocked',
    async (op) => {
      const t = setup();
      t.backend.perm = 'blocked';
      t.screen.dialogAnswer = true;
      await t.service[op](t.screen);
      expect(t.backend.requests).toBe(0);
      expect(t.screen.sheets).toBe(0);
    },
  );

  test.each([
    ['granted', [['ok', 'push.on']], 1],
    ['denied', [['info', 'push.later_hint']], 0],
    ['blocked', [['info', 'push.later_hint']], 0],
  ] as const)('askAtStart asks once per installation (answer %s)', async (answer, toasts, registrations) => {
    const prefs = new FakePreferences();
    const t = setup({ prefs });
    t.backend.answer = answer;
    await expect(t.service.askAtStart(t.screen)).resolves.toBe(answer);
    expect(t.slept).toEqual([1200]);
    expect(t.backend.requests).toBe(1);
    expect(t.screen.sheets).toBe(0);
    expect(t.screen.toasts).toEqual(toasts);
    expect(t.registered()).toHaveLength(registrations);

    // a later start of the same installation, with the permission still not granted
    const again = setup({ prefs });
    // A granted or blocked permission would make askAtStart return before it reads the stored
    // flag. Both become 'unknown' here, so it is the flag written by the first start that holds
    // the second request back; 'denied' gets that far as it is.
    again.backend.perm = answer === 'granted' ? 'unknown' : answer === 'blocked' ? 'unknown' : answer;
    await again.service.askAtStart(again.screen);
    expect(again.backend.requests).toBe(0);
    expect(again.screen.toasts).toEqual([]);
  });

  test('askAtStart does not ask when the shell is gone after the wait, and asks next time', async () => {
    const prefs = new FakePreferences();
    const t = setup({ prefs });
    // askAtStart looks at mounted() after the wait but before it writes the asked flag, so this
    // run leaves no flag and the next start may still ask. The result is the permission read
    // before the wait.
    t.screen.shownFlag = false;
    await expect(t.service.askAtStart(t.screen)).resolves.toBe('unknown');
    expect(t.backend.requests).toBe(0);
    const next = setup({ prefs });
    await next.service.askAtStart(next.screen);
    expect(next.backend.requests).toBe(1);
  });

  test.each([
    [true, 'granted', 1, 1],
    [false, 'unknown', 0, 0],
  ] as const)('maybeAsk with the sheet answered %s', async (yes, result, requests, registrations) => {
    const t = setup();
    t.screen.sheetAnswer = yes;
    await expect(t.service.maybeAsk(t.screen)).resolves.toBe(result);
    expect(t.screen.sheets).toBe(1);
    expect(t.backend.requests).toBe(requests);
    expect(t.registered()).toHaveLength(registrations);
  });

  // enable compares the permission before and after the request. 'unknown' turning into 'denied'
  // gives only a hint, but 'denied' answered 'denied' again is handled like 'blocked' and offers
  // the settings.
  test.each([
    // before, answer of the dialog, expected toasts
    ['unknown', 'granted', [['ok', 'push.on']]],
    ['unknown', 'denied', [['info', 'push.off_hint']]],
    ['denied', 'denied', [['info', 'push.open_settings']]],
    ['unknown', 'blocked', [['info', 'push.open_settings']]],
  ] as const)('enable from %s answered %s', async (before, answer, toasts) => {
    const t = setup();
    t.backend.perm = before;
    t.backend.answer = answer;
    await expect(t.service.enable(t.screen)).resolves.toBe(answer);
    expect(t.screen.toasts).toEqual(toasts);
  });

  test.each([
    [true, [['info', 'push.open_settings']]],
    [
      false,
      [
        ['info', 'push.open_settings'],
        ['error', 'push.settings_failed'],
      ],
    ],
  ] as const)('enable while blocked opens the settings (opened: %s)', async (opened, toasts) => {
    const t = setup();
    t.backend.perm = 'blocked';
    t.backend.settingsAnswer = opened;
    await expect(t.service.enable(t.screen)).resolves.toBe('blocked');
    expect(t.backend.settingsOpened).toBe(1);
    expect(t.screen.toasts).toEqual(toasts);
  });

  test('the settings toast action opens the settings and reports a failure', async () => {
    const t = setup();
    t.backend.settingsAnswer = false;
    t.service.settingsToast(t.screen);
    expect(t.screen.toasts).toEqual([['info', 'push.open_settings']]);
    t.screen.actions[0]();
    // The action starts openSettings without handing back its promise, so the error toast appears
    // only after pending promises have run.
    await flush();
    expect(t.backend.settingsOpened).toBe(1);
    expect(t.screen.toasts[1]).toEqual(['error', 'push.settings_failed']);
  });

  // The two fallbacks lead enable different ways: after a failed permission read, 'denied' still
  // lets it make a request, while a failed request counts as 'blocked' and ends in the settings
  // toast.
  test.each([
    ['permission', 'permission', 'denied'],
    ['request', 'request', 'blocked'],
  ] as const)('a failing %s gives a defined result', async (_n, op, result) => {
    const t = setup();
    t.backend.failing.add(op);
    await expect(t.service[op]()).resolves.toBe(result);
  });
});

describe('chat reminder', () => {
  // An age from 0 up to, but not including, 2,592,000,000 ms holds the reminder off: 2,591,999,999
  // does, exactly 2,592,000,000 does not. A time 5 days ahead gives a negative age, and 'soon'
  // fails the digits check and reads as never shown, so both let the dialog appear.
  test.each([
    ['never shown', undefined, true],
    ['shown 29 days ago', -29 * DAY, false],
    ['shown a moment under 30 days ago', -CHAT_NAG_EVERY_MS + 1, false],
    ['shown 30 days ago', -CHAT_NAG_EVERY_MS, true],
    ['stored in the future (clock turned back)', 5 * DAY, true],
    ['garbage stored', 'soon', true],
  ] as const)('%s', async (_name, offset, shows) => {
    const prefs = new FakePreferences();
    const t = setup({ prefs });
    t.backend.perm = 'denied';
    if (offset !== undefined) {
      prefs.data.set('push_chat_nag_at', typeof offset === 'number' ? String(t.now() + offset) : offset);
    }
    await t.service.chatReminder(t.screen);
    expect(t.screen.dialogs).toBe(shows ? 1 : 0);
    if (shows) {
      expect(t.slept).toEqual([1200]);
      // The time is written by the callback that runs as the dialog appears, before the answer, so
      // a refusal also starts the 30 days.
      expect(prefs.data.get('push_chat_nag_at')).toBe(String(t.now()));
      expect(t.screen.toasts).toEqual([['info', 'push.later_hint']]);
    }
  });

  test('once shown, opening chats again within 30 days shows nothing; after 30 days it shows again', async () => {
    const prefs = new FakePreferences();
    const t = setup({ prefs });
    t.backend.perm = 'denied';
    await t.service.chatReminder(t.screen);
    t.setNow(t.now() + 10 * DAY);
    await t.service.chatReminder(t.screen);
    expect(t.screen.dialogs).toBe(1);
    // 10 + 20 days makes exactly 30 since the first dialog, which is no longer under the limit.
    // The silent call on day 10 must not store a new time, or only 20 days would have passed here.
    t.setNow(t.now() + 20 * DAY);
    await t.service.chatReminder(t.screen);
    expect(t.screen.dialogs).toBe(2);
  });

  test.each([
    ['the chat screen is gone', (s: FakeScreen) => (s.shownFlag = false)],
    ['another route is on top', (s: FakeScreen) => (s.top = false)],
  ])('no dialog when %s after the wait, and nothing stored', async (_n, change) => {
    const prefs = new FakePreferences();
    const t = setup({ prefs });
    // The change is made up front but read only after the wait. The time is stored only once a
    // dialog appears, so the next opening of the chats tries again.
    change(t.screen);
    await t.service.chatReminder(t.screen);
    expect(t.screen.dialogs).toBe(0);
    expect(prefs.data.has('push_chat_nag_at')).toBe(false);
  });

  test('"Turn on" in the dialog asks the system', async () => {
    const t = setup();
    t.screen.dialogAnswer = true;
    await t.service.chatReminder(t.screen);
    expect(t.backend.requests).toBe(1);
    expect(t.screen.toasts).toEqual([['ok', 'push.on']]);
  });
});

test('on the real client the registration is one push_register request with the four keys', async () => {
  const fake = new FakeTransport();
  const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
  api.token = 'user';
  api.lang = 'en';
  fake.replyTo('push_register', { ok: true });
  const prefs = new FakePreferences();
  const backend = new FakeBackend();
  backend.perm = 'granted';
  // The service's language is 'az' while the client's is 'en', and the body must carry the
  // service's value. No appVersion is given, so the expected version comes from APP_VERSION.
  const push = new PushService({ api, backend, hub: { onPush: () => undefined }, lang: () => 'az', prefs });
  await push.syncToken();
  expect(fake.sent('push_register').map((r) => r.body)).toEqual([
    { action: 'push_register', lang: 'az', token: 'tok-1', platform: 'android', app_version: '1.0.7+8' },
  ]);
  expect(prefs.data.get('push_token')).toBe('tok-1');
});
