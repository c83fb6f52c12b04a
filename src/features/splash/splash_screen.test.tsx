/*
 * Times the splash screen on fake time: when the start-up work runs, where the bar stands and when
 * onDone fires. The timing tests render it with work of a known length, step the clock to just
 * before and just after a computed moment, and read the bar's width from its style. With a 1500 ms
 * minimum the bar fills over 1800 ms and the closing run takes 220 ms, so changing those durations
 * shifts the expected times here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { advance, renderIn, useFakeTime } from '@kit';
import { SplashScreen } from './splash_screen';
import { bootScreen as nativeBoot } from '@/platform/boot_screen';

useFakeTime();

/**
 * The width is a percentage string and parseFloat stops at the percent sign, so '12%' gives 12. A
 * missing width gives NaN, which fails the comparisons below.
 */
const barWidth = () =>
  Number.parseFloat(String(StyleSheet.flatten(screen.getByTestId('splash-bar').props.style).width));

/**
 * Returns a function, so the timer starts when the splash calls start, not while the test table is
 * being built.
 */
const after = (ms: number) => () => new Promise<void>((r) => setTimeout(r, ms));
const failAfter = (ms: number) => () =>
  new Promise<void>((_, no) => setTimeout(() => no(new Error('init failed')), ms));

test.each([
  ['work of 200 ms', after(200)],
  ['work that fails at once', () => Promise.reject(new Error('no'))],
  [
    'work that throws before returning',
    () => {
      throw new Error('sync');
    },
  ],
  ['work that fails after 300 ms', failAfter(300)],
])('%s: shows 1500 ms, fills in 220 ms, then done once', async (_, start) => {
  const onDone = jest.fn();
  renderIn(<SplashScreen start={start} onDone={onDone} minMs={1500} />);
  expect(screen.getByTestId('loading-text')).toHaveTextContent('Loading…');
  expect(barWidth()).toBeCloseTo(12, 0);
  // At 1500 ms the fill is 1500/1800 along its curve, about 89.6 %, just under its resting 90. The
  // closing 220 ms puts onDone at 1720, between the checks at 1660 and 1760.
  await advance(1500);
  expect(onDone).not.toHaveBeenCalled();
  expect(barWidth()).toBeLessThan(90);
  await advance(160);
  expect(onDone).not.toHaveBeenCalled();
  await advance(100);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(barWidth()).toBe(100);
  await advance(3000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('work of 4 s: the bar rests at 0.9 after 1800 ms until the work ends', async () => {
  const onDone = jest.fn();
  renderIn(<SplashScreen start={after(4000)} onDone={onDone} />);
  await advance(900);
  const mid = barWidth();
  expect(mid).toBeGreaterThan(12);
  expect(mid).toBeLessThan(90);
  // 1860 ms is past the 1800 ms fill. The work ends at 4000, so 3960 still finds the bar resting,
  // and done at 4220 lies between 4140 and 4240.
  await advance(960);
  expect(barWidth()).toBeCloseTo(90, 5);
  await advance(2100);
  expect(barWidth()).toBeCloseTo(90, 5);
  expect(onDone).not.toHaveBeenCalled();
  await advance(180);
  expect(onDone).not.toHaveBeenCalled();
  await advance(100);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('the work starts at once and only once', async () => {
  const start = jest.fn(after(10));
  const { rerenderIn } = renderIn(<SplashScreen start={start} onDone={() => undefined} />);
  expect(start).toHaveBeenCalledTimes(1);
  rerenderIn(<SplashScreen start={jest.fn(after(10))} onDone={() => undefined} />);
  await advance(2000);
  expect(start).toHaveBeenCalledTimes(1);
});

test('a splash closed before the end never calls done', async () => {
  const onDone = jest.fn();
  const r = renderIn(<SplashScreen start={after(100)} onDone={onDone} />);
  // Still inside the 1500 ms minimum, so the pending run later finds the mounted flag cleared and
  // returns.
  await advance(1000);
  r.unmount();
  await advance(2000);
  expect(onDone).not.toHaveBeenCalled();
});

test('the globe stage is on screen with its ten pictures, hidden from assistive technology', () => {
  renderIn(<SplashScreen start={after(10)} onDone={() => undefined} />);
  expect(screen.queryAllByTestId(/^globe-tile-/)).toHaveLength(0);
  expect(screen.getAllByTestId(/^globe-tile-/, { includeHiddenElements: true })).toHaveLength(10);
  expect(screen.getByLabelText('Vyxora')).toBeTruthy();
});

describe('the minimum time counts from where the start began', () => {
  // A frozen clock is enough: the splash reads it while mounting and counts on from there with its
  // own timers.
  const booted = (ms: number) => ({ elapsedMs: () => ms, handOver: jest.fn() });
  // Done comes 220 ms after the later of the work's end and 1500 minus the boot time: 600 ms
  // booted with 200 ms of work gives 900 + 220 = 1120. The bar then mounts 600/1800 along its
  // curve: 0.12 + 0.78 × (1 − (2/3)³) = 0.669.
  test.each([
    // name, boot time before the splash mounts, work, bar at mount (%), done after (ms from mount)
    ['native: nothing before the splash', nativeBoot, 200, 12, 1720],
    ['web: 600 ms of page and bundle', booted(600), 200, 66.9, 1120],
    ['web: a slow bundle past the minimum', booted(2000), 10, 90, 230],
    ['web: a long start-up work still waits for it', booted(600), 4000, 66.9, 4220],
  ])('%s', async (_, boot, workMs, barAtMount, doneAt) => {
    const onDone = jest.fn();
    renderIn(<SplashScreen start={after(workMs)} onDone={onDone} minMs={1500} boot={boot} />);
    expect(barWidth()).toBeCloseTo(barAtMount, 0);
    await advance(doneAt - 60);
    expect(onDone).not.toHaveBeenCalled();
    await advance(100);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(barWidth()).toBe(100);
  });

  test('the web bar goes on along the same curve, and the page splash goes in the first commit', async () => {
    const boot = booted(600);
    renderIn(<SplashScreen start={after(4000)} onDone={() => undefined} boot={boot} />);
    expect(boot.handOver).toHaveBeenCalledTimes(1);
    // 900 ms from navigation start on the uninterrupted curve: 0.12 + 0.78 × (1 − 0.5³)
    await advance(300);
    expect(barWidth()).toBeCloseTo(100 * (0.12 + 0.78 * (1 - 0.5 ** 3)), 0);
    await advance(1300);
    expect(barWidth()).toBeCloseTo(90, 5);
    expect(boot.handOver).toHaveBeenCalledTimes(1);
  });

  test('a clock that throws or lies counts as no boot time', async () => {
    for (const elapsedMs of [
      () => Number.NaN,
      () => -50,
      () => {
        throw new Error('no clock');
      },
    ]) {
      const onDone = jest.fn();
      const r = renderIn(
        <SplashScreen start={after(10)} onDone={onDone} boot={{ elapsedMs, handOver: () => undefined }} />,
      );
      expect(barWidth()).toBeCloseTo(12, 0);
      await advance(1660);
      expect(onDone).not.toHaveBeenCalled();
      await advance(100);
      expect(onDone).toHaveBeenCalledTimes(1);
      r.unmount();
    }
  });
});
