/*
 * Renders `ChatLinkText` over fake devices and checks the shown text, the address given to the
 * launcher and the toast after a failed opening. Each test calls `opener` first, which refills the
 * shared `opened` and `devices`, and only then renders with them. Fake timers run throughout, so
 * what a toast leaves pending can be finished between tests.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { trFor } from '@/l10n/strings';
import { renderIn } from '@kit';
import { fakeDevices } from '@/platform/fake_devices';
import type { Devices } from '@/platform/devices';
import type { UrlLauncher } from '@/platform/url_launcher/types';
import { ChatLinkText } from './chat_link_text';
import { currentFeedback, hideFeedback } from '@/ui/feedback';

let opened: string[];
let devices: Devices;

/** The device's launcher answers with `result` and records what it was asked to open. */
function opener(result: () => Promise<boolean>) {
  opened = [];
  const urlLauncher: UrlLauncher = {
    open: (uri) => {
      // Recorded before the answer is made, so an address counts as asked for even when the
      // opening fails.
      opened.push(uri);
      return result();
    },
    canOpen: async () => true,
  };
  devices = fakeDevices({ urlLauncher });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The feedback is read outside the rendered tree, so it is hidden here lest the next test find
  // it. Pending timers must run before the real ones return, and inside `act` because they may
  // update components.
  act(() => {
    hideFeedback();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('ChatLinkText', () => {
  test('a message of text only shows as it is, without links', () => {
    opener(async () => true);
    renderIn(<ChatLinkText text="See you at 5, ok?" linkColor="#00f" testID="body" />, { devices });
    expect(screen.getByTestId('body')).toHaveTextContent('See you at 5, ok?');
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  test('an allowed address is a link that opens its https address; the rest stays text', async () => {
    opener(async () => true);
    renderIn(<ChatLinkText text="Profile: instagram.com/anna. Thanks" linkColor="#00f" testID="body" />, { devices });
    expect(screen.getByTestId('body')).toHaveTextContent('Profile: instagram.com/anna. Thanks');
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveTextContent('instagram.com/anna');
    fireEvent.press(links[0]);
    await waitFor(() => expect(opened).toEqual(['https://instagram.com/anna']));
    expect(currentFeedback()).toBeNull();
  });

  // Each row holds a function, so the rejected promise is made only on the press, when the
  // component is there to catch it.
  test.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('no browser'))],
  ])('a link whose opening %s shows the failure toast', async (_n, result) => {
    opener(result);
    renderIn(<ChatLinkText text="https://t.me/anna" linkColor="#00f" />, { devices });
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(currentFeedback()?.text).toBe(trFor('en', 'chat.link_failed')));
    expect(currentFeedback()?.kind).toBe('error');
  });
});
