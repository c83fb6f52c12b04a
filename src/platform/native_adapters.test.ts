// The phone adapters over mocked Expo modules: what they pass in and how they map answers.
import * as Calendar from 'expo-calendar/legacy';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { Share } from 'react-native';

import { calendarInsert } from './calendar_insert';
import { geolocation } from './geolocation';
import { haptics } from './haptics';
import { linkSource } from './link_source';
import { shareSheet } from './share';
import { urlLauncher } from './url_launcher';

// The real module stays underneath, so constants such as Location.Accuracy keep their values while
// the listed functions answer only what a test sets.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// Replaced whole: this one function is all that an import of the module can find here.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
jest.mock('expo-linking', () => ({
  openURL: jest.fn(),
  canOpenURL: jest.fn(),
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
}));

/**
 * Changes only the type, so it works just for functions the mocks above have already replaced with
 * jest.fn.
 */
const mocked = <T extends (...a: never[]) => unknown>(f: T) => f as unknown as jest.Mock;

describe('geolocation', () => {
  // The same response is given to the check and to the request, and both must read it alike. A
  // refusal counts as final only when canAskAgain is false; an undetermined status is a plain
  // 'denied'.
  test.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'deniedForever'],
  ])('permission %j reads as %s', async (resp, want) => {
    mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(resp);
    mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(resp);
    expect(await geolocation.checkPermission()).toBe(want);
    expect(await geolocation.requestPermission()).toBe(want);
  });

  test('a fix at medium accuracy, no distance filter, never the accuracy dialog', async () => {
    mocked(Location.getCurrentPositionAsync).mockResolvedValue({ coords: { latitude: 1, longitude: 2 }, timestamp: 0 });
    expect(await geolocation.current({ timeLimitMs: 12000 })).toEqual({ lat: 1, lng: 2 });
    // Looks at the first recorded call, so a position request made earlier in this file would be
    // compared instead, unless the mocks were cleared in between.
    expect(mocked(Location.getCurrentPositionAsync).mock.calls[0][0]).toEqual({
      accuracy: Location.Accuracy.Balanced,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });
  });

  test('last known: a position or null', async () => {
    // Each answer is queued for one call, so the null below cannot mix with this position.
    mocked(Location.getLastKnownPositionAsync).mockResolvedValueOnce({ coords: { latitude: 3, longitude: 4 } });
    expect(await geolocation.lastKnown()).toEqual({ lat: 3, lng: 4 });
    mocked(Location.getLastKnownPositionAsync).mockResolvedValueOnce(null);
    expect(await geolocation.lastKnown()).toBeNull();
  });
});

describe('calendar insert', () => {
  // Date.UTC counts months from zero, so month 2 is March and the event runs from 06:30 to 07:30
  // UTC.
  const ev = {
    title: 'T',
    description: 'line 1\nline 2',
    location: 'L',
    start: new Date(Date.UTC(2025, 2, 7, 6, 30)),
    end: new Date(Date.UTC(2025, 2, 7, 7, 30)),
    allDay: false,
  };

  // An empty zone must not reach the calendar as a string. toEqual treats an undefined property
  // like an absent one, so the adapter may leave timeZone out or pass undefined.
  test.each([
    ['a zone', 'Asia/Baku', 'Asia/Baku'],
    ['an empty zone', '', undefined],
    ['no zone', undefined, undefined],
  ])('hands over the values with %s', async (_, timeZone, want) => {
    mocked(Calendar.createEventInCalendarAsync).mockResolvedValue({ action: 'done', id: null });
    expect(await calendarInsert({ ...ev, timeZone })).toBe(true);
    // lastCall picks this row's call, as earlier rows may still be on the mock's record. The
    // description travels under the name notes.
    expect(mocked(Calendar.createEventInCalendarAsync).mock.lastCall[0]).toEqual({
      title: 'T',
      notes: 'line 1\nline 2',
      location: 'L',
      startDate: ev.start,
      endDate: ev.end,
      timeZone: want,
      allDay: false,
    });
  });

  test('a refusing calendar answers false', async () => {
    mocked(Calendar.createEventInCalendarAsync).mockRejectedValue(new Error('unavailable'));
    expect(await calendarInsert({ ...ev })).toBe(false);
  });
});

describe('links', () => {
  test('the launcher turns rejections into false', async () => {
    // The answers are used up in order: the first open succeeds, the second rejects and must still
    // resolve to false.
    mocked(Linking.openURL).mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app'));
    expect(await urlLauncher.open('tel:+1')).toBe(true);
    expect(await urlLauncher.open('waze://x')).toBe(false);
    mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('x'));
    expect(await urlLauncher.canOpen('x:')).toBe(false);
  });

  test('link events reach the listener until it unsubscribes', async () => {
    const remove = jest.fn();
    // Does nothing until subscribe registers a handler; the mock then stores that handler here, so
    // the test can fire link events itself.
    let emit: (e: { url: string }) => void = () => undefined;
    mocked(Linking.addEventListener).mockImplementation((_t: string, h: typeof emit) => {
      emit = h;
      return { remove };
    });
    const got: string[] = [];
    // The listener receives the bare URL, not the event object around it.
    const off = linkSource.subscribe((u) => got.push(u));
    emit({ url: 'https://a/salon_x' });
    off();
    expect(got).toEqual(['https://a/salon_x']);
    // Unsubscribing is checked through the subscription's own remove, which the adapter has to
    // call.
    expect(remove).toHaveBeenCalled();
  });
});

describe('share and haptics', () => {
  test('share maps the dismissed action and passes failures on', async () => {
    // Spies on the real Share object, hence the mockRestore at the end. The text must arrive as
    // message and the subject as title.
    const spy = jest.spyOn(Share, 'share');
    spy.mockResolvedValueOnce({ action: Share.sharedAction });
    expect(await shareSheet({ text: 'x', subject: 's' })).toBe('shared');
    expect(spy.mock.calls[0][0]).toEqual({ message: 'x', title: 's' });
    spy.mockResolvedValueOnce({ action: Share.dismissedAction });
    expect(await shareSheet({ text: 'x' })).toBe('dismissed');
    spy.mockRejectedValueOnce(new Error('no share'));
    // Unlike the link launcher, sharing does not turn a failure into an answer: the original error
    // has to reach the caller.
    await expect(shareSheet({ text: 'x' })).rejects.toThrow('no share');
    spy.mockRestore();
  });

  test('haptics never throw, even when the module fails', async () => {
    // Two ways to fail are covered: impactAsync returns a rejected promise, while selectionAsync
    // throws before it returns one.
    mocked(Haptics.impactAsync).mockRejectedValue(new Error('no vibrator'));
    mocked(Haptics.selectionAsync).mockImplementation(() => {
      throw new Error('missing');
    });
    expect(() => {
      haptics.impactLight();
      haptics.impactMedium();
      haptics.selection();
    }).not.toThrow();
    // Compares the complete call list, so both impacts must have reached the module exactly once,
    // in this order, although each one was rejected.
    expect(mocked(Haptics.impactAsync).mock.calls).toEqual([
      [Haptics.ImpactFeedbackStyle.Light],
      [Haptics.ImpactFeedbackStyle.Medium],
    ]);
    // Gives the handlers of the rejected promises a turn before the test ends.
    await Promise.resolve();
  });
});
