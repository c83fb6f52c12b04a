/*
 * Renders the main shell over a fake app and checks the badge text, the tab switching and the work
 * that begins after the first frame. Time is faked, so each `advance` lets waiting frames, timers
 * and replies run before the next assertion. The last test also plays the phone's app states by
 * calling the listeners that the shell registered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as RnAppState } from 'react-native';
import { unreadText } from '@/features/chat/unread';
import { FakePushBackend } from '@/platform/push/fake';
import { advance, buildFakeApp, renderScreen, useFakeTime } from '@kit';

useFakeTime();

// A hidden tab is still mounted (its state lives on) but not found among the shown elements.
const visible = (i: number) => screen.queryByTestId(`tab-${i}`) !== null;
/**
 * Read together with `visible`, this tells a tab that is mounted but hidden from one that was
 * never mounted.
 */
const mounted = (i: number) => screen.queryByTestId(`tab-${i}`, { includeHiddenElements: true }) !== null;

// The cap starts at 100: 99 still shows as itself. A negative count gives the same empty text as
// 0.
test.each([
  [0, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [120, '99+'],
  [-2, ''],
])('unread %p shows %p', (n, want) => {
  expect(unreadText(n)).toBe(want);
});

describe('main shell', () => {
  it('opens on the given tab; taps switch tabs and keep the others alive', async () => {
    const fake = buildFakeApp();
    fake.transport.otherwise(() => ({ json: { ok: true, salons: [] } }));
    renderScreen('main', { tab: 1 }, { fake });
    await advance(50);
    expect([0, 1, 2, 3, 4].map(visible)).toEqual([false, true, false, false, false]);
    // Only tab 1 was ever opened, yet all five exist: the shell mounts every body at its first
    // render.
    expect([0, 1, 2, 3, 4].every(mounted)).toBe(true);
    expect(screen.getByTestId('nav-1').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('nav-0'));
    await advance(20);
    expect(visible(0)).toBe(true);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'kept');
    fireEvent.press(screen.getByTestId('nav-4'));
    // The second press lands on the tab already chosen and must change nothing.
    fireEvent.press(screen.getByTestId('nav-4'));
    fireEvent.press(screen.getByTestId('nav-0'));
    await advance(20);
    // The very field typed into, not one drawn again: it still holds its text.
    expect(screen.getByTestId('search-field')).toBe(field);
    expect(screen.getByTestId('nav-4').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('starts the geography and the poll after the first frame; the badge follows the hub', async () => {
    const fake = buildFakeApp({ signedIn: true });
    let unread = 0;
    fake.transport.on('chat_unread', () => ({ json: { ok: true, total: unread, salons: {} } }));
    fake.transport.otherwise(() => ({ json: { ok: true, salons: [] } }));
    renderScreen('main', { tab: 0 }, { fake });
    await advance(100);
    expect(fake.app.geoLoaded).toBe(true);
    expect(fake.app.chat.polling).toBe(true);
    expect(screen.queryByTestId('nav-chat-badge')).toBeNull();

    unread = 120;
    // Long enough for the next poll to ask again, so the new total reaches the badge with no
    // action from the test.
    await advance(15_000);
    expect(screen.getByTestId('nav-chat-badge')).toHaveTextContent('99+');
    unread = 0;
    await advance(15_000);
    expect(screen.queryByTestId('nav-chat-badge')).toBeNull();
  });

  it('offers push after the first frame; pauses the poll in the background; back in the foreground resumes it and syncs the push token', async () => {
    const fake = buildFakeApp({ signedIn: true, push: new FakePushBackend() });
    // Both push calls are stubbed, so no permission question or token exchange runs and the test
    // only counts calls.
    const ask = jest.spyOn(fake.app.push, 'askAtStart').mockResolvedValue('granted');
    const sync = jest.spyOn(fake.app.push, 'syncToken').mockResolvedValue(undefined);
    fake.transport.otherwise(() => ({ json: { ok: true, total: 0, salons: {} } }));
    const listeners: ((s: string) => void)[] = [];
    // The listeners are collected instead of registered. `remove` does nothing here, so the array
    // keeps them for the whole test.
    const spy = jest.spyOn(RnAppState, 'addEventListener').mockImplementation((_t, fn) => {
      listeners.push(fn as (s: string) => void);
      return { remove: () => undefined } as never;
    });
    const resumed = jest.spyOn(fake.app, 'resumed');
    const r = renderScreen('main', { tab: 0 }, { fake });
    // No fake time has passed yet, so the frame callback that asks has not run.
    expect(ask).not.toHaveBeenCalled();
    await advance(100);
    expect(fake.app.chat.polling).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    act(() => listeners.forEach((l) => l('background')));
    expect(fake.app.chat.polling).toBe(false);
    // 'inactive' matches neither branch of the shell's listener: a stopped poll stays stopped and
    // `resumed` is not called.
    act(() => listeners.forEach((l) => l('inactive')));
    expect([fake.app.chat.polling, resumed.mock.calls.length]).toEqual([false, 0]);
    act(() => listeners.forEach((l) => l('active')));
    expect([fake.app.chat.polling, resumed.mock.calls.length]).toEqual([true, 1]);
    expect(sync).toHaveBeenCalledTimes(1);
    r.unmount();
    // The last state was 'active', so it is the effect's cleanup that stops the poll here.
    expect(fake.app.chat.polling).toBe(false);
    spy.mockRestore();
  });
});
