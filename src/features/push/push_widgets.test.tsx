/*
 * Runs the notification row and the reminder dialog against a real PushService that sits on a fake
 * backend. Each test sets the permission the backend holds and the answer it will give, presses
 * the rendered buttons, and then looks at the row's text, the current toast and the backend's
 * counters. Coming back to the app is played by calling a captured app state listener by hand.
 * Timers are fake during each test, and the teardown closes sheets and toasts before the real ones
 * return.
 */
import React from 'react';
import { AppState as RnAppState } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { trFor, type TextKey } from '@/l10n/strings';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushBackend } from '@/platform/push/fake';
import type { PushPerm } from '@/platform/push/types';
import { PushService } from '@/state/push';
import { fixedCtx } from '@/lib/screen_ctx';
import { renderIn } from '@kit';
import { currentFeedback, hideFeedback } from '@/ui/feedback';
import { PushRow } from './push_widgets';
import { pushScreen } from './push_screen';
import { closeAllSheets } from '@/ui/sheet_host';

const en = (key: TextKey) => trFor('en', key);

/**
 * `perm` is the permission before the tap and `answer` the one a request leads to: 'unknown' with
 * 'denied' starts the row at the ask state and ends it at "Off".
 */
function service(perm: PushPerm, answer: PushPerm = 'denied') {
  const backend = new FakePushBackend();
  backend.perm = perm;
  backend.answer = answer;
  // Names of the API actions in call order; the stub answers each with an empty object.
  const calls: string[] = [];
  const push = new PushService({
    api: { token: 't', call: async (a) => (calls.push(a), {}) },
    backend,
    hub: { onPush: () => undefined },
    lang: () => 'en',
    prefs: new FakePreferences(),
    // Resolves at once, so a wait made through it does not need the fake clock to move.
    sleep: async () => undefined,
    log: () => undefined,
  });
  return { push, backend, calls };
}

/**
 * The listener registered last. It is set when a row mounts, so a test may call it only after
 * rendering.
 */
let resume: ((s: string) => void) | undefined;
beforeEach(() => {
  // Sheet and toast animations run on timers; fake ones keep their updates inside act.
  jest.useFakeTimers();
  jest.spyOn(RnAppState, 'addEventListener').mockImplementation((_t, l) => {
    resume = l as (s: string) => void;
    return { remove: () => undefined } as ReturnType<typeof RnAppState.addEventListener>;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Closing updates components that may still be mounted, hence act. Only timers already pending
  // are run, so one that schedules another cannot keep the teardown going.
  act(() => {
    closeAllSheets();
    hideFeedback();
    jest.runOnlyPendingTimers();
  });
  // Comes last because the pending timers above belong to the fake clock.
  jest.useRealTimers();
});

describe('PushRow', () => {
  // 'denied' and 'blocked' read the same here; they differ only in what a tap does.
  test.each([
    ['granted', 'push.st_on'],
    ['denied', 'push.st_off'],
    ['blocked', 'push.st_off'],
    ['unknown', 'push.st_ask'],
  ] as const)('shows %s as %s', async (perm, key) => {
    renderIn(<PushRow push={service(perm).push} />);
    expect(await screen.findByTestId('profile-push-state')).toHaveTextContent(en(key));
  });

  // The row held 'unknown' before the tap, so the 'denied' that follows is a first refusal and
  // gets the hint instead of the way to the settings.
  test('a refusal right after "Turn on" was shown gives the later hint', async () => {
    const { push, backend } = service('unknown', 'denied');
    renderIn(<PushRow push={push} />);
    await screen.findByTestId('profile-push-state');
    fireEvent.press(screen.getByTestId('profile-push'));
    fireEvent.press(await screen.findByTestId('push-enable'));
    await waitFor(() => expect(currentFeedback()?.text).toBe(en('push.later_hint')));
    expect(backend.requests).toBe(1);
    expect(screen.getByTestId('profile-push-state')).toHaveTextContent(en('push.st_off'));
  });

  // Here 'denied' stood before the tap and came back after it, the pair that makes the row offer
  // the settings.
  test('a refusal while the row already showed "Off" leads to the settings', async () => {
    const { push, backend } = service('denied', 'denied');
    renderIn(<PushRow push={push} />);
    await screen.findByTestId('profile-push-state');
    fireEvent.press(screen.getByTestId('profile-push'));
    fireEvent.press(await screen.findByTestId('push-enable'));
    await waitFor(() => expect(currentFeedback()?.text).toBe(en('push.open_settings')));
    expect(currentFeedback()?.action?.label).toBe(en('push.settings'));
    // Makes the opening of the settings fail, so pressing the toast's action must end in the
    // failure message.
    backend.settingsAnswer = false;
    await act(async () => currentFeedback()!.action!.onPress());
    await waitFor(() => expect(currentFeedback()?.text).toBe(en('push.settings_failed')));
  });

  test('"Not now" in the sheet asks nothing', async () => {
    const { push, backend } = service('unknown');
    renderIn(<PushRow push={push} />);
    await screen.findByTestId('profile-push-state');
    fireEvent.press(screen.getByTestId('profile-push'));
    fireEvent.press(await screen.findByTestId('push-later'));
    await waitFor(() => expect(currentFeedback()?.text).toBe(en('push.later_hint')));
    expect(backend.requests).toBe(0);
  });

  test('blocked: the tap opens the settings', async () => {
    const { push, backend } = service('blocked');
    renderIn(<PushRow push={push} />);
    await screen.findByTestId('profile-push-state');
    fireEvent.press(screen.getByTestId('profile-push'));
    await waitFor(() => expect(backend.settingsOpened).toBe(1));
    expect(screen.queryByTestId('push-ask-sheet')).toBeNull();
    expect(backend.requests).toBe(0);
  });

  test('turned on in the system settings: coming back registers the token and says so', async () => {
    const { push, backend, calls } = service('denied');
    renderIn(<PushRow push={push} />);
    await screen.findByTestId('profile-push-state');
    // Changed only after the first read, so the row has an earlier 'denied' to compare with.
    backend.perm = 'granted';
    await act(async () => {
      // The row reads again only on a change to 'active' from another state, so it has to leave
      // 'active' first.
      resume!('background');
      resume!('active');
    });
    await waitFor(() => expect(calls).toEqual(['push_register']));
    expect(screen.getByTestId('profile-push-state')).toHaveTextContent(en('push.st_on'));
    expect(currentFeedback()?.text).toBe(en('push.on'));
  });
});

describe('pushScreen dialog', () => {
  test('the reminder dialog answers and reports that it was shown', async () => {
    renderIn(null);
    const shown = jest.fn();
    let answer: Promise<boolean> | undefined;
    // The promise is kept and not awaited here: it settles only when a button is pressed further
    // down.
    act(() => {
      answer = pushScreen(fixedCtx('en')).offDialog(shown);
    });
    // No wait is needed, as offDialog reports the showing before its first await.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('push-off-dialog')).toBeTruthy();
    expect(screen.getByText(en('push.nag_title'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-nag-on'));
    await expect(answer).resolves.toBe(true);
  });

  test('without a host nothing appears and nothing counts as shown', async () => {
    // With no host the sheet count does not grow, so `shown` is skipped, and the answer must still
    // settle as false instead of hanging.
    renderIn(null, { hosts: false });
    const shown = jest.fn();
    await expect(pushScreen(fixedCtx('en')).offDialog(shown)).resolves.toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});
