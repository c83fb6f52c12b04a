/*
 * Drives the load hook through a list screen, with replies that the test settles by hand. A probe
 * component renders what the hook returns and leaves it in the shared variable `seen`, while the
 * gated fetcher records an entry per request, so `g.calls[n]` is request n counted from zero. A
 * case renders the probe, settles a chosen request inside `act` so that the state updates are
 * flushed, then reads `seen`, the screen or the number of requests. A render of the probe replaces
 * `seen`, so it has to be read afresh after a step.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '@/api/api_exception';
import { renderIn } from '@kit';
import { useLoad, type Load, type LoadOpts } from './use_load';
import { ScreenList } from './screen_list';

type Gate = { resolve: (v: string[]) => void; reject: (e: unknown) => void };

/** A fetcher whose replies the test hands out one by one. */
function gated() {
  const calls: Gate[] = [];
  // The promise executor runs at once, so the entry is in `calls` as soon as the hook has called
  // the fetcher; the promise then stays pending until the test settles it.
  const fetcher = () => new Promise<string[]>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, fetcher };
}

let seen: Load<string[]>;
function Probe({ fetcher, opts }: { fetcher: () => Promise<string[]>; opts?: LoadOpts }) {
  // eslint-disable-next-line react-hooks/globals -- the probe hands what it holds to the test
  seen = useLoad(fetcher, opts);
  return (
    <ScreenList
      data={seen.data}
      loading={seen.loading}
      error={seen.error}
      onRetry={seen.reload}
      refreshing={seen.refreshing}
      onRefresh={seen.reload}
      empty={<Text testID="empty">nothing</Text>}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
    />
  );
}

const net = () => new ApiException('network', 0);

describe('useLoad with ScreenList', () => {
  it('shows the spinner, then the items; a failed reload keeps them and reports the error', async () => {
    const g = gated();
    const onError = jest.fn();
    renderIn(<Probe fetcher={g.fetcher} opts={{ onError }} />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await act(async () => g.calls[0].resolve(['a', 'b']));
    expect(screen.getByText('b')).toBeTruthy();
    let reload!: Promise<void>;
    // The synchronous act flushes the start of the reload while request 1 is still pending, so
    // both flags can be seen as true.
    act(() => void (reload = seen.reload()));
    expect([seen.loading, seen.refreshing]).toEqual([true, true]);
    await act(async () => {
      g.calls[1].reject(net());
      // The hook catches the rejection, so `reload` resolves even after a failure; awaiting it
      // here means the failure has been applied before the checks.
      await reload;
    });
    expect(screen.getByText('a')).toBeTruthy();
    expect([seen.loading, seen.refreshing, seen.error?.code]).toEqual([false, false, 'network']);
    expect(onError).toHaveBeenCalledWith(seen.error, expect.objectContaining({ lang: 'en' }));
  });

  it('applies only the newest reply', async () => {
    const g = gated();
    renderIn(<Probe fetcher={g.fetcher} />);
    act(() => void seen.reload());
    // Request 1 started last and holds the current sequence number, so it is applied. Request 0
    // answers later with an outdated number and is dropped.
    await act(async () => g.calls[1].resolve(['new']));
    await act(async () => g.calls[0].resolve(['old']));
    await act(async () => g.calls[0].reject(net()));
    expect([seen.data, seen.error]).toEqual([['new'], undefined]);
  });

  it('shows the error with a retry when nothing could be loaded, and the empty state after', async () => {
    const g = gated();
    renderIn(<Probe fetcher={g.fetcher} />);
    await act(async () => g.calls[0].reject(new ApiException('server_error', 500)));
    expect(screen.getByText("Couldn't load")).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-retry'));
    await act(async () => g.calls[1].resolve([]));
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it('drops a reply that comes after the screen closed', async () => {
    const g = gated();
    const onError = jest.fn();
    const r = renderIn(<Probe fetcher={g.fetcher} opts={{ onError }} />);
    // Request 0 is still pending here. Its failure arrives after the unmount, when the load no
    // longer counts as wanted, so it must not reach `onError`.
    r.unmount();
    await act(async () => g.calls[0].reject(net()));
    expect(onError).not.toHaveBeenCalled();
  });

  it('loads again when a dependency changes, and waits while inactive', async () => {
    const g = gated();
    let set!: (v: { v: number; active: boolean }) => void;
    function Host() {
      const [s, setS] = useState({ v: 0, active: false });
      // eslint-disable-next-line react-hooks/globals -- the probe hands what it holds to the test
      set = setS;
      // The deps list is a new array on every render, so the counts below hold only because the
      // hook compares the lists by value.
      return <Probe fetcher={g.fetcher} opts={{ deps: [s.v], active: s.active }} />;
    }
    renderIn(<Host />);
    // The loading flag starts out equal to `active`, so an inactive screen shows no spinner for a
    // load that has not begun.
    expect([g.calls.length, seen.loading]).toEqual([0, false]);
    act(() => set({ v: 0, active: true }));
    expect(g.calls).toHaveLength(1);
    act(() => set({ v: 0, active: true }));
    expect(g.calls).toHaveLength(1);
    // The change from 0 to 1 makes a load due but starts nothing while inactive; request 1 goes
    // out at the next active moment.
    act(() => set({ v: 1, active: false }));
    expect(g.calls).toHaveLength(1);
    act(() => set({ v: 1, active: true }));
    act(() => set({ v: 1, active: false }));
    act(() => set({ v: 1, active: true }));
    expect(g.calls).toHaveLength(2);
    // A value that changes and comes back while inactive is what the last load had.
    act(() => set({ v: 2, active: false }));
    // The comparison is with the deps of the last load, [1], and not with the last list seen, [2],
    // so the count stays at 2.
    act(() => set({ v: 1, active: false }));
    act(() => set({ v: 1, active: true }));
    expect(g.calls).toHaveLength(2);
  });

  it('clear forgets the data, the error and a running load; the next active moment loads again', async () => {
    const g = gated();
    let setActive!: (v: boolean) => void;
    function Host() {
      const [active, set] = useState(true);
      // eslint-disable-next-line react-hooks/globals -- the probe hands what it holds to the test
      setActive = set;
      return <Probe fetcher={g.fetcher} opts={{ deps: ['same'], active }} />;
    }
    renderIn(<Host />);
    await act(async () => g.calls[0].resolve(['a']));
    await act(async () => {
      const failed = seen.reload();
      g.calls[1].reject(net());
      await failed;
    });
    expect([seen.data, seen.error?.code]).toEqual([['a'], 'network']);
    act(() => void seen.reload());
    // Going inactive first keeps `clear` from starting a new load at once, so its effect on the
    // running request 2 shows by itself.
    act(() => setActive(false));
    act(() => seen.clear());
    await act(async () => g.calls[2].resolve(['late']));
    expect([seen.data, seen.error, seen.loading, g.calls.length]).toEqual([undefined, undefined, false, 3]);

    // The deps are the same, yet nothing is loaded any more.
    act(() => setActive(true));
    expect([g.calls.length, seen.loading]).toEqual([4, true]);
    await act(async () => g.calls[3].resolve(['b']));
    act(() => seen.clear());
    // Clearing while active wakes the effect straight away: the count goes from 4 to 5 and loading
    // is already true again.
    expect([g.calls.length, seen.data, seen.loading]).toEqual([5, undefined, true]);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
  });

  it('throws a failure that is not a server one from the render', async () => {
    // React logs errors caught by a boundary through console.error; the mock keeps this expected
    // one out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Boundary extends React.Component<{ children: React.ReactNode }, { e?: Error }> {
      state: { e?: Error } = {};
      static getDerivedStateFromError(e: Error) {
        return { e };
      }
      render() {
        return this.state.e ? <Text testID="fault">{this.state.e.message}</Text> : this.props.children;
      }
    }
    const g = gated();
    renderIn(
      <Boundary>
        <Probe fetcher={g.fetcher} />
      </Boundary>,
    );
    // The hook rethrows this failure from a state updater, so it surfaces during rendering, where
    // the boundary can catch it. A rejected promise alone would not get there.
    await act(async () => g.calls[0].reject(new TypeError('decode bug')));
    expect(screen.getByTestId('fault')).toHaveTextContent('decode bug');
    error.mockRestore();
  });
});
