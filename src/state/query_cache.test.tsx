/*
 * Renders a small probe over a fake app and checks how the app's query client behaves offline,
 * after a failure and at sign-out. The probe's query function reads the shared `fake` when it
 * runs, so a test must assign it before rendering. Transport replies are set up before the request
 * that should receive them.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider, onlineManager, useQuery } from '@tanstack/react-query';
import { AppScope } from './app_scope';
import { useQueryScope } from './query_scope';
import { buildFakeApp, salonJson } from '@kit';

// A probe reading the favourites through a query keyed by the scope, as the screens do.
function Favourites() {
  const scope = useQueryScope();
  const q = useQuery({
    queryKey: ['favorites', scope],
    // A guest gets an empty list without a request, so after sign-out the probe settles on `[]`
    // and the transport log stays untouched by it.
    queryFn: async () => (scope.account === '' ? [] : (await fake.api.favorites()).map((s) => s.id)),
  });
  return (
    <>
      <Text testID="state">{q.isError ? `error:${q.error.message}` : q.isFetching ? 'fetching' : 'idle'}</Text>
      <Text testID="data">{JSON.stringify(q.data ?? null)}</Text>
      <Pressable testID="retry" onPress={() => void q.refetch()} />
    </>
  );
}

let fake: ReturnType<typeof buildFakeApp>;

function show() {
  render(
    <AppScope app={fake.app}>
      <QueryClientProvider client={fake.queryClient}>
        <Favourites />
      </QueryClientProvider>
    </AppScope>,
  );
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('the query client', () => {
  // The online state is global to the library, so the offline setting of one test would otherwise
  // leak into the next.
  afterEach(() => onlineManager.setOnline(true));

  it('asks the server even when the phone reports no network, and does not retry a failure by itself', async () => {
    fake = buildFakeApp({ signedIn: true });
    onlineManager.setOnline(false);
    fake.transport.reply({ fail: 'refused' });
    show();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // A paused query would show `idle` and one waiting for a retry `fetching`; an error text rules
    // out both.
    expect(text('state')).toMatch(/^error:/);
    expect(fake.transport.requests.map((r) => r.action)).toEqual(['favorites']);
    // The retry button is what asks again.
    fake.transport.replyOk({ salons: [salonJson({ id: 'a' })] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('retry'));
    });
    await screen.findByText('["a"]');
    expect(fake.transport.requests).toHaveLength(2);
  });

  it('keeps no data of an account after its sign-out', async () => {
    fake = buildFakeApp({ signedIn: true });
    fake.transport.replyOk({ salons: [salonJson({ id: 'a' })] });
    show();
    await screen.findByText('["a"]');
    expect(fake.queryClient.getQueryCache().getAll()).toHaveLength(1);
    await act(() => fake.app.logout());
    await screen.findByText('[]');
    const keys = fake.queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
    // The mounted probe has moved to the guest key, whose empty account is the one entry left.
    expect(keys).toEqual([['favorites', { lang: fake.app.lang, account: '' }]]);
  });

  it("cancels the account's reads at its sign-out: a favourites reply still on its way is not taken in", async () => {
    fake = buildFakeApp({ signedIn: true });
    fake.transport.otherwise(() => ({ json: { ok: true } }));
    const late = fake.transport.hold('favorites');
    const refresh = fake.app.refreshFavorites();
    // Waiting here makes sure the request is in flight before the sign-out starts.
    await late.request;
    await act(() => fake.app.logout());
    late.resolve({ json: { ok: true, salons: [salonJson({ id: 'a' })] } });
    // The late reply must be fully handled before the checks, or they would pass too early. No
    // probe is mounted, so not even a guest query may remain.
    await refresh;
    expect([...fake.app.favorites]).toEqual([]);
    expect(fake.queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
