/*
 * Checks how PushService gets the device token to the server and what it does with arriving and
 * tapped notifications, using fakes that record calls, waits, log lines and shown messages. A
 * token goes from the backend through registerToken to send, and is stored in the preferences only
 * once the server call has succeeded. The handlers for taps and refreshed tokens are attached by
 * start(), so tests that fire them through the backend call it first. Work the service starts
 * without awaiting is given time to finish with flush().
 */
import { PushMessage } from '@/features/push/push_firebase';
import { flush, setup } from './testing/push_fixture';

describe('token registration', () => {
  test('syncToken sends the token with platform, language and version and stores it', async () => {
    const t = setup();
    t.backend.perm = 'granted';
    t.setLang('az');
    await t.service.syncToken();
    expect(t.registered()).toEqual([{ token: 'tok-1', platform: 'android', lang: 'az', app_version: '1.0.7+8' }]);
    expect(t.prefs.data.get('push_token')).toBe('tok-1');
  });

  // Each row breaks one condition only: signed out with the permission granted, or signed in
  // without it.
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
    // syncToken does not wait for the retry, so flush() has to let it run before the checks.
    await flush();
    expect(t.slept).toEqual([4000]);
    expect(t.registered()).toEqual([expect.objectContaining({ token: 'tok-late' })]);
  });

  test('only one retry: two empty tokens register nothing', async () => {
    const t = setup();
    // The third token would be registered if a second retry were made. registerToken itself does
    // not check the permission, so none is set here.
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
    // send swallows the refusal and stores the token only after the call succeeds, so a later
    // langChanged would find nothing to send again.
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
    // Each step of signedOut catches its own failure, so a failing deleteToken, the second of the
    // three, must not keep clearAll from running.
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
    // The started flag is set before init and stays set when init fails, so the second start()
    // returns without another try or log line.
    t.backend.failing.add('init');
    await t.service.start();
    await t.service.start();
    expect(t.logs).toEqual(['push init failed: Error: init broke']);
    expect(t.service.started).toBe(true);
  });

  // A message is held back only when its type is 'chat' and its salon is the open one. The third
  // row relies on PushMessage reporting 'chat' for data without a type; the booking row has the
  // open salon but another type, so it is shown.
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
    // signedOut returns before it touches the preferences, so the stored token stays, even though
    // savedToken reports none without a backend.
    expect(t.prefs.data.get('push_token')).toBe('x');
    // foreground hands the data to the hub before it looks for a backend, so the hub is told even
    // when nothing can be shown.
    expect(t.hub.onPush).toHaveBeenCalledTimes(1);
  });
});
