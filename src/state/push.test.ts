import { ApiClient } from '@/api/api_client';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushBackend as FakeBackend } from '@/platform/push/fake';
import { PushMessage } from '@/features/push/push_firebase';
import { CHAT_NAG_EVERY_MS, PushService, type PushScreen, type ToastKind } from './push';

class FakeScreen implements PushScreen {
  shownFlag = true;
  top = true;
  sheetAnswer = true;
  dialogAnswer = false;
  sheets = 0;
  dialogs = 0;
  toasts: [ToastKind, string][] = [];
  actions: (() => void)[] = [];
  mounted = () => this.shownFlag;
  onTop = () => this.top;
  async askSheet() {
    this.sheets++;
    return this.sheetAnswer;
  }
  async offDialog(shown: () => void) {
    this.dialogs++;
    shown();
    return this.dialogAnswer;
  }
  toast(kind: ToastKind, key: string, action?: { key: string; run: () => void }) {
    this.toasts.push([kind, key]);
    if (action) this.actions.push(action.run);
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
};

const DAY = 86_400_000;

function setup(opts: { backend?: FakeBackend | null; prefs?: FakePreferences; token?: string } = {}) {
  const backend = opts.backend === undefined ? new FakeBackend() : opts.backend;
  const prefs = opts.prefs ?? new FakePreferences();
  const calls: [string, Record<string, unknown> | undefined][] = [];
  const api = {
    token: 'token' in opts ? opts.token : 'user-token',
    failing: false,
    async call(action: string, params?: Record<string, unknown>) {
      calls.push([action, params]);
      if (api.failing) throw new Error('offline');
      return {};
    },
  };
  const hub = { onPush: jest.fn(), activeChat: undefined as string | undefined };
  let lang = 'en';
  let now = Date.UTC(2025, 0, 31);
  const slept: number[] = [];
  const logs: string[] = [];
  const screen = new FakeScreen();
  const service = new PushService({
    api,
    backend,
    hub,
    lang: () => lang,
    prefs,
    now: () => now,
    sleep: async (ms) => {
      slept.push(ms);
    },
    log: (l) => logs.push(l),
  });
  return {
    service,
    backend: backend as FakeBackend,
    prefs,
    api,
    calls,
    hub,
    screen,
    slept,
    logs,
    setLang: (l: string) => (lang = l),
    setNow: (t: number) => (now = t),
    now: () => now,
    registered: () => calls.filter(([a]) => a === 'push_register').map(([, p]) => p),
  };
}

describe('asking for permission', () => {
  test.each(['askAtStart', 'maybeAsk', 'enable', 'chatReminder'] as const)(
    '%s never asks while granted',
    async (op) => {
      const t = setup();
      t.backend.perm = 'granted';
      await t.service[op](t.screen);
      expect(t.backend.requests).toBe(0);
      expect(t.screen.sheets + t.screen.dialogs).toBe(0);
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
    again.backend.perm = answer === 'granted' ? 'unknown' : answer === 'blocked' ? 'unknown' : answer;
    await again.service.askAtStart(again.screen);
    expect(again.backend.requests).toBe(0);
    expect(again.screen.toasts).toEqual([]);
  });

  test('askAtStart does not ask when the shell is gone after the wait, and asks next time', async () => {
    const prefs = new FakePreferences();
    const t = setup({ prefs });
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
    await flush();
    expect(t.backend.settingsOpened).toBe(1);
    expect(t.screen.toasts[1]).toEqual(['error', 'push.settings_failed']);
  });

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

describe('token registration', () => {
  test('syncToken sends the token with platform, language and version and stores it', async () => {
    const t = setup();
    t.backend.perm = 'granted';
    t.setLang('az');
    await t.service.syncToken();
    expect(t.registered()).toEqual([{ token: 'tok-1', platform: 'android', lang: 'az', app_version: '1.0.7+8' }]);
    expect(t.prefs.data.get('push_token')).toBe('tok-1');
  });

  test.each([
    ['signed out', { token: undefined }, 'granted'],
    ['not granted', {}, 'denied'],
  ] as const)('syncToken does nothing when %s', async (_n, opts, perm) => {
    const t = setup(opts);
    t.backend.perm = perm;
    await t.service.syncToken();
    expect(t.calls).toEqual([]);
  });

  test('an empty token is tried once more after 4 s', async () => {
    const t = setup();
    t.backend.perm = 'granted';
    t.backend.tokens = ['', 'tok-late'];
    await t.service.syncToken();
    await flush();
    expect(t.slept).toEqual([4000]);
    expect(t.registered()).toEqual([expect.objectContaining({ token: 'tok-late' })]);
  });

  test('only one retry: two empty tokens register nothing', async () => {
    const t = setup();
    t.backend.tokens = ['', '', 'tok-3'];
    await t.service.registerToken();
    await flush();
    expect(t.slept).toEqual([4000]);
    expect(t.registered()).toEqual([]);
  });

  test('a token failure writes the diagnostic line and nothing else', async () => {
    const t = setup();
    t.backend.failing.add('token');
    await t.service.registerToken();
    expect(t.logs).toEqual(['push token failed: Error: token broke']);
  });

  test('a refused registration is not stored', async () => {
    const t = setup();
    t.api.failing = true;
    await t.service.send('tok-x');
    expect(t.prefs.data.has('push_token')).toBe(false);
  });

  test('a language change re-sends the stored token with the new language', async () => {
    const t = setup();
    t.prefs.data.set('push_token', 'tok-old');
    t.setLang('he');
    await t.service.langChanged();
    expect(t.registered()).toEqual([expect.objectContaining({ token: 'tok-old', lang: 'he' })]);
  });

  test('a refreshed token goes to the server', async () => {
    const t = setup();
    await t.service.start();
    t.backend.tokenListeners.forEach((l) => l('tok-new'));
    await flush();
    expect(t.registered()).toEqual([expect.objectContaining({ token: 'tok-new' })]);
  });

  test('signedOut forgets and deletes the token and clears notifications, even when those fail', async () => {
    const t = setup();
    t.prefs.data.set('push_token', 'tok-old');
    await expect(t.service.savedToken()).resolves.toBe('tok-old');
    t.backend.failing.add('deleteToken');
    await t.service.signedOut();
    expect(t.prefs.data.has('push_token')).toBe(false);
    expect(t.backend.clears).toBe(1);
    await expect(t.service.savedToken()).resolves.toBeUndefined();
  });
});

describe('messages and taps', () => {
  test('taps before the router are queued and replayed in order; later ones go straight through', async () => {
    const t = setup();
    await t.service.start();
    t.backend.onTap!({ type: 'booking', booking_id: 'b1' }, 'calendar');
    t.backend.onTap!({ type: 'chat', salon_id: 's1' });
    const routed: unknown[] = [];
    t.service.setRouter((data, action) => routed.push([data, action]));
    expect(routed).toEqual([
      [{ type: 'booking', booking_id: 'b1' }, 'calendar'],
      [{ type: 'chat', salon_id: 's1' }, undefined],
    ]);
    t.service.tap({ type: 'reminder' });
    expect(routed).toHaveLength(3);
  });

  test('start runs once; a failing init logs one line and the app goes on', async () => {
    const t = setup();
    t.backend.failing.add('init');
    await t.service.start();
    await t.service.start();
    expect(t.logs).toEqual(['push init failed: Error: init broke']);
    expect(t.service.started).toBe(true);
  });

  test.each([
    ['the open chat', { type: 'chat', salon_id: 's1' }, 's1', 0],
    ['another chat', { type: 'chat', salon_id: 's2' }, 's1', 1],
    ['a typeless push for the open chat', { salon_id: 's1' }, 's1', 0],
    ['a booking push', { type: 'booking', salon_id: 's1', booking_id: 'b' }, 's1', 1],
  ])('a foreground push for %s', async (_n, data, active, shown) => {
    const t = setup();
    t.hub.activeChat = active;
    t.setLang('az');
    await t.service.foreground(new PushMessage(data, 'Hi', 'there'));
    expect(t.hub.onPush).toHaveBeenCalledWith(data);
    expect(t.backend.shown).toHaveLength(shown);
    if (shown) expect(t.backend.shown[0][1]).toBe('az');
  });
});

describe('without a backend', () => {
  test('every operation does nothing and gives the defined result', async () => {
    const t = setup({ backend: null });
    await t.service.start();
    expect(t.service.started).toBe(false);
    await expect(t.service.permission()).resolves.toBe('denied');
    await expect(t.service.request()).resolves.toBe('blocked');
    await expect(t.service.askAtStart(t.screen)).resolves.toBe('blocked');
    await expect(t.service.maybeAsk(t.screen)).resolves.toBe('blocked');
    await expect(t.service.enable(t.screen)).resolves.toBe('blocked');
    await expect(t.service.openSettings()).resolves.toBe(false);
    t.prefs.data.set('push_token', 'x');
    await expect(t.service.savedToken()).resolves.toBeUndefined();
    await t.service.chatReminder(t.screen);
    await t.service.syncToken();
    await t.service.langChanged();
    await t.service.signedOut();
    await t.service.foreground(new PushMessage({ type: 'chat', salon_id: 's' }));
    expect(t.calls).toEqual([]);
    expect(t.slept).toEqual([]);
    expect(t.screen.toasts).toEqual([]);
    expect(t.screen.dialogs + t.screen.sheets).toBe(0);
    expect(t.prefs.data.get('push_token')).toBe('x');
    expect(t.hub.onPush).toHaveBeenCalledTimes(1);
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
  const push = new PushService({ api, backend, hub: { onPush: () => undefined }, lang: () => 'az', prefs });
  await push.syncToken();
  expect(fake.sent('push_register').map((r) => r.body)).toEqual([
    { action: 'push_register', lang: 'az', token: 'tok-1', platform: 'android', app_version: '1.0.7+8' },
  ]);
  expect(prefs.data.get('push_token')).toBe('tok-1');
});
