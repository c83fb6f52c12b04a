/*
 * Drives the native push adapter over mocked Expo modules. The mocks catch the callbacks that the
 * adapter registers, in `listeners` and `tasks`, and each test calls them by hand with a made-up
 * notification and checks what the adapter passes on. A test must therefore make the adapter
 * register before it fires anything. The `remote` and `own` builders give the two kinds of
 * notification the adapter has to tell apart.
 */
import { AppState as RnAppState } from 'react-native';
import * as Notifications from 'expo-notifications';
import { pushPlatform } from './index';

// jest.mock calls below are hoisted above these imports.

type Fn = (...a: any[]) => any;
/**
 * One slot per kind of callback: a newer registration overwrites the older one, so an event
 * reaches only the latest.
 */
const listeners: Record<string, Fn> = {};
const tasks: Record<string, Fn> = {};

// Nothing of the real module is kept, so the constants listed here are the ones the adapter sees.
// getPermissionsAsync has no answer of its own; a test must set it.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidImportance: { HIGH: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  setNotificationHandler: jest.fn((h) => (listeners.handler = h.handleNotification)),
  addNotificationReceivedListener: jest.fn((l) => ((listeners.received = l), { remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn((l) => ((listeners.response = l), { remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getPermissionsAsync: jest.fn(),
}));
// Stores the task function under its name, so a test can run it without the system waking the app.
jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn((name, fn) => (tasks[name] = fn)),
}));

const p = pushPlatform!;

/**
 * A push as it arrives: the content's own data is null, and the values sit in the trigger's
 * remoteMessage. Without a notification argument it is a data-only message with a null title and
 * body.
 */
const remote = (data: Record<string, string>, notification: { title: string; body: string } | null = null) => ({
  date: 1,
  request: {
    identifier: 'm-1',
    content: { title: notification?.title ?? null, body: notification?.body ?? null, data: null },
    trigger: { type: 'push', remoteMessage: { data, notification, messageId: 'm-1' } },
  },
});
/**
 * A notification the app posted itself: the payload is a string under vyx_payload, and the trigger
 * carries only a channel.
 */
const own = (payload: string) => ({
  date: 2,
  request: {
    identifier: 'chat_s1',
    content: { title: 'T', body: 'B', data: { vyx_payload: payload } },
    trigger: { channelId: 'vyx_push' },
  },
});

describe('native push adapter', () => {
  test('foreground: pushes show only the badge, the app’s own notifications show normally', async () => {
    // Registers the handler first; without this call listeners.handler would not exist.
    p.setForegroundPresentation();
    await expect(listeners.handler(remote({ body: 'x' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldPlaySound: false,
    });
    await expect(listeners.handler(own('{}'))).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  test('only pushes reach the message listener, so showing one cannot loop', () => {
    const got: unknown[] = [];
    p.addMessageListener((m) => got.push(m));
    // Fired first on purpose: the list below has one entry, so this one must have been dropped.
    listeners.received(own('{}'));
    // expo's copy of "body" under "dataString" is not part of the push's data
    listeners.received(remote({ type: 'chat', salon_id: 's1', dataString: 'x' }, { title: 'Anna', body: 'Hi' }));
    expect(got).toEqual([
      { data: { type: 'chat', salon_id: 's1' }, title: 'Anna', body: 'Hi', hasNotification: true, messageId: 'm-1' },
    ]);
  });

  // The default action stands for a tap on the notification itself and must come out as undefined,
  // while a button's identifier is passed on. The app's own notification yields its payload
  // string, a push its data.
  test.each([
    [
      'the app’s own notification',
      own('{"a":"1"}'),
      'calendar',
      { payload: '{"a":"1"}', action: 'calendar', identifier: 'chat_s1' },
    ],
    [
      'a system notification',
      remote({ type: 'booking' }),
      'expo.modules.notifications.actions.DEFAULT',
      { data: { type: 'booking' }, action: undefined, identifier: 'm-1' },
    ],
  ])('a tap on %s', (_n, notification, actionIdentifier, expected) => {
    const got: unknown[] = [];
    p.addResponseListener((r) => got.push(r));
    listeners.response({ notification, actionIdentifier });
    expect(got).toEqual([expect.objectContaining(expected)]);
  });

  test('present: one identifier per tag, the payload, the button category and the channel', async () => {
    await p.present({
      identifier: 'booking_b1',
      title: 'T',
      body: 'B',
      payload: '{}',
      channelId: 'vyx_push',
      categoryId: 'vyx_calendar',
    });
    // The payload goes under vyx_payload, the same key that `own` uses for a tap, so what is shown
    // here can be read back later.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: 'booking_b1',
      content: expect.objectContaining({
        title: 'T',
        body: 'B',
        data: { vyx_payload: '{}' },
        categoryIdentifier: 'vyx_calendar',
      }),
      trigger: { channelId: 'vyx_push' },
    });
  });

  // The same two calls run in both states. In the background the push alone is handled; in the
  // foreground nothing is, or the message would be processed twice.
  test.each([
    [
      'not active',
      'background',
      [{ data: { type: 'chat', body: 'hi' }, title: null, body: null, hasNotification: false, messageId: 'm' }],
    ],
    ['in the foreground (the listeners handle it)', 'active', []],
  ])('the background task when the app is %s', async (_n, state, expected) => {
    const handled: unknown[] = [];
    p.defineBackgroundHandler(async (m) => void handled.push(m));
    // Takes the first task defined, so the test does not depend on its name.
    const task = Object.values(tasks)[0];
    // Replaces the state with a fixed value; configurable lets the next row define it again.
    Object.defineProperty(RnAppState, 'currentState', { value: state, configurable: true });
    await task({ data: { data: { dataString: 'hi', type: 'chat', body: 'hi' }, notification: null, messageId: 'm' } });
    // A button tap instead of a push: it has an actionIdentifier and no message data, and must not
    // reach the handler in either state.
    await task({ data: { actionIdentifier: 'calendar', notification: {} } });
    expect(handled).toEqual(expected);
  });

  test('a permanently refused permission cannot be asked again', async () => {
    // The answer has no iOS part, and provisional must then come out as false rather than
    // undefined.
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'denied', canAskAgain: false });
    await expect(p.getPermission()).resolves.toEqual({ status: 'denied', canAskAgain: false, provisional: false });
  });
});
