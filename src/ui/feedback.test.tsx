/*
 * Runs the toast module through a mounted host and checks what the user sees, feels and waits for.
 * Most tests mount a host with a fake haptics device, call a feedback function inside act, then
 * read the rendered toast and the fake's log. The mounting comes first because the host both puts
 * the toast on screen and routes signals to the fake. The toast, its timer and the lift live in
 * module variables, so state could pass from one test to the next unless it is wound down.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '@/api/api_client';
import { FakeHaptics } from '@/platform/haptics/fake';
import { fixedCtx } from '@/lib/screen_ctx';
import { darkPalette, lightPalette } from '@/theme';
import { fakeDevices } from '@/platform/fake_devices';
import {
  currentFeedback,
  done,
  failed,
  haptic,
  info,
  showFeedback,
  toastLook,
  useFeedbackLift,
  type FeedbackKind,
} from './feedback';
import { renderIn } from '@kit';

let fake: FakeHaptics;
// Fake timers go in before a host mounts or a toast starts, so that a toast's timeout is scheduled
// on the clock the tests advance. A new fake starts each test with an empty log.
beforeEach(() => {
  jest.useFakeTimers();
  fake = new FakeHaptics();
});
afterEach(() => {
  // Lets a timed toast expire while the fake clock is still in place. Going back to real timers
  // first would strand its timeout and leave the toast set in the module. It runs in act because
  // expiry re-renders a mounted host.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const en = fixedCtx('en');
/** A screen with the toast host, which hands the device's haptics to the toasts. */
const host = () => renderIn(<Text>screen</Text>, { devices: fakeDevices({ haptics: fake }) });

test.each<[FeedbackKind, string]>([
  ['ok', 'light'],
  ['info', 'selection'],
  ['error', 'medium'],
])('haptic %s gives a %s signal', (kind, signal) => {
  // The host installs the fake in an effect. Without this mount, haptic would reach the silent
  // default and the log would stay empty.
  host();
  haptic(kind);
  expect(fake.log).toEqual([signal]);
});

test('haptic defaults to ok', () => {
  host();
  haptic();
  expect(fake.log).toEqual(['light']);
});

describe('toasts', () => {
  // The module has one toast slot, so the second call overwrites the first before anything is
  // asserted. The signal is given before the slot is replaced, which is why the log holds two
  // entries for one visible toast.
  test('two done calls in a row leave only the second toast', () => {
    host();
    act(() => {
      done(en, 'fb.fav_added');
      done(en, 'fb.lang');
    });
    expect(screen.getAllByTestId('feedback-ok')).toHaveLength(1);
    expect(screen.getByText('Language: English')).toBeTruthy();
    expect(fake.log).toEqual(['light', 'light']);
  });

  // Each limit is checked from both sides: an ok toast is still there at 2190 ms and gone at 2210
  // ms.
  test.each<[FeedbackKind, number]>([
    ['ok', 2200],
    ['info', 2200],
    ['error', 3500],
  ])('%s toast stays %s ms', (kind, ms) => {
    host();
    act(() => showFeedback(en, 'Saved', { kind }));
    act(() => jest.advanceTimersByTime(ms - 10));
    expect(screen.getByTestId(`feedback-${kind}`)).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByTestId(`feedback-${kind}`)).toBeNull();
  });

  // The first toast would expire at 2200 ms. The second starts at 2000 ms and may stay until 4200
  // ms, so at 3000 ms it must still show. A timer left over from the first would have removed it
  // by then.
  test('a replaced toast does not cut the new one short', () => {
    host();
    act(() => info(en, 'first'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => info(en, 'second'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('feedback-info')).toHaveTextContent('second');
  });

  // No timeout is set for a toast with an action, so a minute changes nothing. Pressing the action
  // hides the toast and then calls onPress once. No kind is given, hence the ok test id.
  test('a toast with an action stays until the action is used', () => {
    host();
    const onPress = jest.fn();
    act(() => showFeedback(en, 'Message hidden', { action: { label: 'Undo', onPress } }));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('feedback-ok')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('feedback-ok')).toBeNull();
  });

  // The second argument makes the context report itself as unmounted. showFeedback returns before
  // the haptic call, so the log stays empty too. A missing context takes the same early exit.
  test('a screen that has just closed gets no toast and no haptic signal', () => {
    host();
    act(() =>
      done(
        fixedCtx('en', () => false),
        'fb.lang',
      ),
    );
    expect(currentFeedback()).toBeNull();
    expect(fake.log).toEqual([]);
    act(() => showFeedback(undefined, 'x'));
    expect(currentFeedback()).toBeNull();
  });

  test('without a host: no toast, and no signal (the host carries the device haptics)', () => {
    act(() => done(en, 'fb.lang'));
    expect(fake.log).toEqual([]);
    expect(currentFeedback()).toBeNull();
  });

  test('done speaks the context language and fills placeholders', () => {
    host();
    act(() => done(en, 'fb.city', { c: 'Baku' }));
    expect(screen.getByTestId('feedback-ok')).toHaveTextContent('City: Baku');
  });
});

describe('room for a bottom bar', () => {
  function Barred({ on }: { on: boolean }) {
    useFeedbackLift(62, on);
    return <Text>screen</Text>;
  }
  // A function rather than a value, so each call reads the host's present style. The style is an
  // array and has to be flattened before bottom can be read.
  const bottom = () => StyleSheet.flatten(screen.getByTestId('feedback-host').props.style).bottom;

  // The expected offsets are the lift plus a margin of 16: 62 + 16 = 78 with the bar on, 0 + 16 =
  // 16 with it off. The safe area adds nothing here.
  test.each([
    ['on top, toasts float above its bar', true, 78],
    ['covered, toasts keep to the bottom', false, 16],
  ])('a screen with a bar %s', (_, on, want) => {
    renderIn(<Barred on={on} />, { devices: fakeDevices({ haptics: fake }) });
    act(() => info(en, 'note'));
    expect(bottom()).toBe(want);
  });

  test('the room goes with the screen, and a toast then drops back to the bottom', () => {
    const r = renderIn(<Barred on />, { devices: fakeDevices({ haptics: fake }) });
    act(() => info(en, 'note'));
    expect(bottom()).toBe(78);
    // Removing Barred runs its effect cleanup, which sets the lift to 0. The toast already showing
    // moves with it, because the host subscribes to the lift separately from the toast.
    act(() => r.rerenderIn(<Text>other</Text>));
    expect(bottom()).toBe(16);
  });
});

describe('failed', () => {
  beforeEach(() => host());

  test('a network ApiException shows the offline text whatever the key', () => {
    act(() => failed(en, new ApiException('network'), 'chat.send_failed'));
    expect(screen.getByTestId('feedback-error')).toHaveTextContent("Can't reach the server");
    expect(fake.log).toEqual(['medium']);
  });

  // These cases pin the order of choice: network first, then busy, then the caller's key, then the
  // general text. The 503 with a retry time overrides its key, while the 500 without one is not
  // busy and falls through to the general text.
  test.each([
    ['another server error with a key', new ApiException('slot_taken', 409), 'common.error' as const, "Couldn't load"],
    ['a plain error without a key', new Error('boom'), undefined, 'Something went wrong. Please try again'],
    ['a thrown string', 'oops', undefined, 'Something went wrong. Please try again'],
    [
      'a busy server, whatever the key',
      new ApiException('server_error', 503, { retryAfter: 1 }),
      'cal.failed' as const,
      'The server is busy right now. Please try again in a few seconds.',
    ],
    [
      'a server fault that names no wait',
      new ApiException('server_error', 500),
      undefined,
      'Something went wrong. Please try again',
    ],
  ])('%s', (_, err, key, text) => {
    act(() => failed(en, err, key));
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(text);
  });
});

describe('toast look', () => {
  // The literal colours are those that come from the fixed set and not from the palette, so a
  // change to a fixed colour shows up here.
  test.each([
    ['ok', lightPalette, lightPalette.ink, lightPalette.bg, '#5BE0B3'],
    ['ok', darkPalette, darkPalette.ink, darkPalette.bg, darkPalette.green],
    ['info', lightPalette, lightPalette.ink, lightPalette.bg, '#CBC0FF'],
    ['info', darkPalette, darkPalette.ink, darkPalette.bg, darkPalette.accentInk],
    ['error', lightPalette, lightPalette.redInk, '#FFFFFF', '#FF8A8E'],
    ['error', darkPalette, '#4A1D22', '#FFFFFF', '#FF8A8E'],
  ] as const)('%s in %s theme', (kind, p, bg, fg, icon) => {
    expect(toastLook(kind, p)).toEqual({ bg, fg, icon });
  });

  test('the toast is drawn with those colours', () => {
    const r = renderIn(<Text>screen</Text>, { palette: darkPalette });
    act(() => failed(en, new Error('x')));
    expect(screen.getByTestId('feedback-error')).toHaveStyle({ backgroundColor: '#4A1D22', borderRadius: 14 });
    expect(screen.getByText('Something went wrong. Please try again')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    // With the last host gone the module drops the current toast and its timer.
    r.unmount();
  });
});
