/*
 * Starts the whole app with a stored token and language, steps fake time forward while printing
 * the state version and the requests so far, then expects the main shell.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { VyxApp } from '@/app/vyx_app';
import { routeTable } from '@/route_table';
import { buildFakeApp } from './kit';

jest.setTimeout(60000);
it('dbg', async () => {
  jest.useFakeTimers();
  const fake = buildFakeApp({ prefs: { vyx_lang: 'az' }, secure: { vyx_client_token: 'tok' } });
  fake.transport.otherwise(() => ({ json: { ok: true, profile: { name: 'Aysel' } } }));
  render(<VyxApp app={fake.app} routes={routeTable} />);
  // 130 steps of 20 ms; each line is printed before its step, so it shows what the previous one
  // left.
  for (let t = 0; t < 2600; t += 20) {
    process.stdout.write(`t=${t} v=${fake.app.getVersion()} req=${fake.transport.actions.join(',')}\n`);
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
  expect(screen.getByTestId('main-shell')).toBeTruthy();
  process.stdout.write('shell ok\n');
  expect(screen.getByTestId('lang-az')).toBeTruthy();
  process.stdout.write('az ok\n');
});
afterEach(() => {
  process.stdout.write('after: clear\n');
  // Must come before the switch to real timers, since it empties the fake queue.
  jest.clearAllTimers();
  process.stdout.write('after: real\n');
  jest.useRealTimers();
  process.stdout.write('after: done\n');
});
