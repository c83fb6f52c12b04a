import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, renderIn, settle, useFakeTime } from '@kit';
import { Chunk, ChunkBuild, lazyScreen, prefetchChunks, preloadScreen, SPINNER_DELAY_MS } from './lazy_screen';
import { TabActive } from './tab_frame';

useFakeTime();

/** An import() whose outcome each test decides, one call at a time. */
function fakeImport() {
  // Each importer call adds one entry, so calls[0] is the first attempt and calls[1] the retry. A
  // promise runs its executor at once, so the entry exists as soon as the importer has been
  // called.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const Screen = ({ word }: { word: string }) => <Text testID="real">{word}</Text>;
  const importer = jest.fn(
    () =>
      new Promise<typeof Screen>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Screen), reject });
      }),
  );
  return { importer, calls };
}

const offline = () => new Error('Loading module /_expo/static/js/web/salon_routes.js failed.');

describe('a route whose chunk fails', () => {
  test.each([
    ['en', "Can't reach the server", 'Try again'],
    ['he', 'אין חיבור לשרת', 'נסו שוב'],
  ])('shows the network error in %s, and the retry asks the bundler again', async (lang, title, retry) => {
    const { importer, calls } = fakeImport();
    const Lazy = lazyScreen(importer);
    renderIn(<Lazy word="salon page" />, { lang });
    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    // The page keeps a way back while it waits.
    expect(screen.getByTestId('back')).toBeTruthy();

    await act(async () => calls[0].reject(offline()));
    expect(screen.getByTestId('chunk-error')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(retry));
    // A second call proves that the failed promise was not kept and handed out again.
    expect(importer).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();

    await act(async () => calls[1].resolve());
    expect(screen.getByTestId('real')).toHaveTextContent('salon page');
    expect(screen.queryByTestId('chunk-error')).toBeNull();
  });

  test('a chunk that failed in the background is asked for again when its screen shows', async () => {
    const { importer, calls } = fakeImport();
    const Lazy = lazyScreen(importer);
    const first = Lazy.chunk.load();
    calls[0].reject(offline());
    // A failed load resolves to false instead of rejecting, so a background caller needs no catch.
    await expect(first).resolves.toBe(false);

    renderIn(<Lazy word="again" />);
    await settle();
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByTestId('real')).toHaveTextContent('again');
  });
});

// In each row the first attempt fails and the listed outcome is that of the retry. The last two
// numbers are the expected calls to superseded and to reload. The third row expects no question at
// all, although its first attempt failed, so a first failure alone must not trigger the check.
describe('a retry after a new deployment', () => {
  // The old build's chunk is gone from the server: only starting the app again brings the screen.
  test.each([
    ['fails again on a superseded build: the app starts again', 'reject', true, 1, 1],
    ['fails again while the build is current (offline): the error stays', 'reject', false, 1, 0],
    ['succeeds: the build is not even asked', 'resolve', true, 0, 0],
  ] as const)('%s', async (_name, second, superseded, asked, reloads) => {
    const { importer, calls } = fakeImport();
    const build = { superseded: jest.fn(async () => superseded), reload: jest.fn() };
    const Lazy = lazyScreen(importer);
    renderIn(
      <ChunkBuild.Provider value={build}>
        <Lazy word="salon page" />
      </ChunkBuild.Provider>,
    );
    await act(async () => calls[0].reject(offline()));
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => (second === 'reject' ? calls[1].reject(offline()) : calls[1].resolve()));
    // The answer about the build arrives asynchronously, so the reload count is final only after
    // this.
    await settle();
    expect(build.superseded).toHaveBeenCalledTimes(asked);
    expect(build.reload).toHaveBeenCalledTimes(reloads);
    if (second === 'reject') expect(screen.getByTestId('chunk-error')).toBeTruthy();
    else expect(screen.getByTestId('real')).toHaveTextContent('salon page');
  });
});

test('the stand-in shows only the ground at first, and the spinner once the wait is noticeable', async () => {
  const { importer } = fakeImport();
  const Lazy = lazyScreen(importer);
  renderIn(<Lazy word="x" />);
  const spinnerShown = () => screen.getByTestId('chunk-loading').children.length > 0;
  // Stops 40 ms short of the delay; the next 60 ms end 20 ms past it, so the spinner must appear
  // in between.
  await advance(SPINNER_DELAY_MS - 40);
  expect(spinnerShown()).toBe(false);
  await advance(60);
  expect(spinnerShown()).toBe(true);
});

test('a chunk already in renders the screen at once, and loads only once', async () => {
  const { importer, calls } = fakeImport();
  const Lazy = lazyScreen(importer);
  const a = Lazy.chunk.load();
  // Asked while the first load is still open, so both calls must share one import.
  const b = Lazy.chunk.load();
  calls[0].resolve();
  await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
  renderIn(<Lazy word="ready" />);
  // Nothing is awaited after rendering: a loaded chunk has to show in the very first render.
  expect(screen.getByTestId('real')).toHaveTextContent('ready');
  expect(screen.queryByTestId('chunk-loading')).toBeNull();
  expect(importer).toHaveBeenCalledTimes(1);
});

describe('a lazy tab', () => {
  test('stays out of the way while hidden and fetches its chunk when shown', async () => {
    const { importer, calls } = fakeImport();
    const Tab = lazyScreen(importer, 'tab');
    // Only the provider's value differs between the two trees, so rerendering keeps the same
    // mounted tab and just turns it active.
    const at = (active: boolean) => (
      <TabActive.Provider value={active}>
        <Tab word="bookings" />
      </TabActive.Provider>
    );
    const r = renderIn(at(false));
    await settle();
    expect(importer).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chunk-loading')).toBeNull();

    r.rerenderIn(at(true));
    await settle();
    expect(importer).toHaveBeenCalledTimes(1);
    // A tab has no back button: the tab bar is the way out.
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    expect(screen.queryByTestId('back')).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByTestId('real')).toHaveTextContent('bookings');
  });

  test('hidden, it appears once a prefetch brings its chunk', async () => {
    const { importer, calls } = fakeImport();
    const Tab = lazyScreen(importer, 'tab');
    renderIn(
      <TabActive.Provider value={false}>
        <Tab word="kept alive" />
      </TabActive.Provider>,
    );
    // The tab stays inactive throughout, so it can only appear because the mounted tab hears that
    // its chunk has arrived.
    preloadScreen(Tab);
    await act(async () => calls[0].resolve());
    expect(screen.getByTestId('real')).toHaveTextContent('kept alive');
  });
});

describe('prefetchChunks', () => {
  /** Idle moments that come only when the test says so. */
  function manualIdle() {
    // A queue of callbacks waiting for an idle moment. idle adds one and returns its cancel
    // function; tick takes the oldest and runs it, or does nothing when the queue is empty.
    const waiting: (() => void)[] = [];
    const idle = (run: () => void) => {
      waiting.push(run);
      return () => {
        const i = waiting.indexOf(run);
        // A callback that has already run is no longer found, and splice(-1, 1) would remove the
        // last one waiting instead.
        if (i >= 0) waiting.splice(i, 1);
      };
    };
    const tick = async () => {
      // Awaiting the async act gives the started load time to settle and the next callback time to
      // queue up before the test goes on.
      await act(async () => waiting.shift()?.());
    };
    return { idle, tick, waiting };
  }

  test('fetches one chunk per idle moment, in order, past one that fails', async () => {
    const loads: string[] = [];
    const chunk = (name: string, ok = true) =>
      new Chunk(async () => {
        // Noted before the throw, so a failing chunk still shows up in the order.
        loads.push(name);
        if (!ok) throw offline();
        return () => null;
      });
    const chunks = [chunk('salon'), chunk('booking', false), chunk('chat')];
    const { idle, tick, waiting } = manualIdle();
    prefetchChunks([], idle, chunks);
    expect(loads).toEqual([]);
    await tick();
    expect(loads).toEqual(['salon']);
    await tick();
    await tick();
    expect(loads).toEqual(['salon', 'booking', 'chat']);
    // The failed chunk stays failed and the queue is empty: prefetching moves on and does not try
    // it again.
    expect(chunks.map((c) => c.snapshot().kind)).toEqual(['ready', 'failed', 'ready']);
    expect(waiting).toHaveLength(0);
  });

  test('the screens named first go before the rest, each once', async () => {
    const loads: string[] = [];
    const screenOf = (name: string) =>
      lazyScreen(async () => {
        loads.push(name);
        return () => null;
      });
    // Created with chat first, and listed that way in the chunks below, so salon coming first can
    // only result from the screens named first. The plain component among those has no chunk and
    // adds no load.
    const [chat, salon, booking] = ['chat', 'salon', 'booking'].map(screenOf);
    const { idle, tick } = manualIdle();
    prefetchChunks([salon, booking, () => null], idle, [chat.chunk, salon.chunk, booking.chunk]);
    // One tick more than there are chunks, so a chunk fetched twice would show in the list.
    for (let i = 0; i < 4; i += 1) await tick();
    expect(loads).toEqual(['salon', 'booking', 'chat']);
  });

  test('skips chunks already in and stops when told', async () => {
    const importers = [jest.fn(async () => () => null), jest.fn(async () => () => null)];
    const chunks = importers.map((f) => new Chunk(f));
    await chunks[0].load();
    const { idle, tick, waiting } = manualIdle();
    const stop = prefetchChunks([], idle, chunks);
    await tick();
    expect(importers[0]).toHaveBeenCalledTimes(1);
    // This one moment passed over the loaded chunk and queued a callback for the second, which has
    // not started yet.
    expect(waiting).toHaveLength(1);
    // Stopping must cancel the queued callback, so the tick after it finds nothing to run and the
    // second importer stays untouched.
    stop();
    expect(waiting).toHaveLength(0);
    await tick();
    expect(importers[1]).not.toHaveBeenCalled();
  });
});
