import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { advance, buildFakeApp, renderScreen, salonJson, useFakeTime } from '@kit';

useFakeTime();

/** Signed in, with a server that keeps the favourite set: "b" to begin with. */
function signedInApp(held: string[] = ['b']) {
  const fake = buildFakeApp({ signedIn: true });
  const server = new Set(held);
  const names: Record<string, string> = { a: 'Alpha', b: 'Beta' };
  fake.transport.on('search', () => ({ json: { ok: true, salons: [salonJson({ id: 'a' })] } }));
  fake.transport.on('favorites', () => ({
    json: { ok: true, salons: [...server].map((id) => salonJson({ id, name: names[id] ?? id })) },
  }));
  fake.transport.on('favorite_set', (req) => {
    const { salon_id: id, on } = req.body as { salon_id: string; on: boolean };
    if (on) server.add(id);
    else server.delete(id);
    return { json: { ok: true } };
  });
  fake.transport.on('chat_unread', () => ({ json: { ok: true, total: 0, salons: {} } }));
  fake.transport.otherwise(() => ({ json: { ok: true } }));
  return fake;
}

const favLoads = (fake: ReturnType<typeof buildFakeApp>) => fake.transport.sent('favorites').length;

async function openTab() {
  fireEvent.press(screen.getByTestId('nav-3'));
  await advance(100);
}

describe('favourites tab', () => {
  it('loads only while shown and only when the set or the language changed', async () => {
    const fake = signedInApp();
    renderScreen('main', { tab: 0 }, { fake });
    await advance(200);
    // The app state's own refresh at start is one; the hidden tab adds none.
    const atStart = favLoads(fake);

    // Hearting on the search tab changes the set, yet the hidden tab does not load.
    fireEvent.press(screen.getByTestId('fav-a'));
    await advance(100);
    expect(favLoads(fake)).toBe(atStart);

    await openTab();
    expect(favLoads(fake)).toBe(atStart + 1);
    expect(screen.getByTestId('row-a')).toBeTruthy();

    // Away and back with the same set and language: no request.
    fireEvent.press(screen.getByTestId('nav-0'));
    await advance(50);
    await openTab();
    expect(favLoads(fake)).toBe(atStart + 1);

    // A new language while shown reloads.
    await act(async () => {
      await fake.app.setLang('az');
    });
    await advance(100);
    expect(favLoads(fake)).toBe(atStart + 2);
  });

  it('un-hearting removes the row at once; a refusal brings it back with the error toast', async () => {
    const fake = signedInApp(['a', 'b']);
    renderScreen('main', { tab: 3 }, { fake });
    await advance(200);
    expect(screen.getByTestId('row-a')).toBeTruthy();
    expect(screen.getByTestId('row-b')).toBeTruthy();

    const held = fake.transport.hold('favorite_set');
    fireEvent.press(screen.getByTestId('fav-b'));
    await advance(20);
    expect(screen.queryByTestId('row-b')).toBeNull();
    held.resolve({ fail: 'refused' });
    await advance(100);
    expect(screen.getByTestId('row-b')).toBeTruthy();
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(/Can't reach the server/);
  });

  it('a failed first load offers a retry; pull to refresh always asks', async () => {
    const fake = signedInApp(['a']);
    // The set is known already, so the app state's own refresh leaves the key as it is.
    fake.app.favourites.patch({ favorites: new Set(['a']) });
    // The shown tab asks first (its frame comes before the shell's): that load fails.
    fake.transport.replyTo('favorites', { ok: false, error: 'server_error' });
    renderScreen('main', { tab: 3 }, { fake });
    await advance(200);
    expect(screen.getByTestId('fav-error')).toHaveTextContent(/Couldn't load/);
    fireEvent.press(screen.getByTestId('empty-action'));
    await advance(100);
    expect(screen.getByTestId('row-a')).toBeTruthy();
    const n = favLoads(fake);
    await act(async () => {
      screen.getByTestId('fav-list').props.refreshControl.props.onRefresh();
    });
    await advance(100);
    expect(favLoads(fake)).toBe(n + 1);
  });

  it('a retry takes the error away while it waits', async () => {
    const fake = signedInApp(['a']);
    fake.app.favourites.patch({ favorites: new Set(['a']) });
    fake.transport.replyTo('favorites', { ok: false, error: 'server_error' });
    renderScreen('main', { tab: 3 }, { fake });
    await advance(200);
    const retry = fake.transport.hold('favorites');
    fireEvent.press(screen.getByTestId('empty-action'));
    await advance(100);
    expect([screen.queryByTestId('fav-error'), screen.queryByTestId('fav-list')]).toEqual([null, null]);
    retry.resolve({ json: { ok: true, salons: [salonJson({ id: 'a' })] } });
    await advance(100);
    expect(screen.getByTestId('row-a')).toBeTruthy();
  });

  it("signing out forgets the list; the previous account's late reply never shows", async () => {
    const fake = signedInApp(['a']);
    fake.app.favourites.patch({ favorites: new Set(['a']) });
    const late = fake.transport.hold('favorites');
    renderScreen('main', { tab: 3 }, { fake });
    await advance(200);
    await act(() => fake.app.logout());
    expect(screen.getByText('Sign in to save favorites')).toBeTruthy();
    late.resolve({ json: { ok: true, salons: [salonJson({ id: 'a' })] } });
    await advance(100);

    // The next account's list is held back: until it is in, the tab shows no list.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    fake.transport.on('favorites', async () => {
      await answered;
      return { json: { ok: true, salons: [salonJson({ id: 'b', name: 'Beta' })] } };
    });
    await act(async () => void fake.app.signedIn({ token: 't2', clientId: 'c2' } as never));
    await advance(100);
    expect(screen.queryByTestId('fav-list')).toBeNull();
    answer();
    await advance(100);
    expect(screen.getByTestId('row-b')).toBeTruthy();
    expect(screen.queryByTestId('row-a')).toBeNull();
  });

  it('with nothing saved it offers "Find salons", which shows the search tab', async () => {
    const fake = signedInApp([]);
    const r = renderScreen('main', { tab: 3 }, { fake });
    await advance(200);
    const empty = screen.getByTestId('fav-empty');
    expect(empty).toHaveTextContent(/Tap ♥ on a salon to save it here/);
    fireEvent.press(within(empty).getByTestId('empty-action'));
    await advance(100);
    expect(r.nav.top()).toMatchObject({ name: 'main', params: { tab: 0 } });
    expect(screen.getByTestId('search-field')).toBeVisible();
    expect(screen.queryByTestId('fav-empty')).toBeNull();
  });

  it('signed out: the sign-in prompt, and no request', async () => {
    const fake = buildFakeApp();
    fake.transport.otherwise(() => ({ json: { ok: true, salons: [] } }));
    renderScreen('main', { tab: 3 }, { fake });
    await advance(200);
    expect(screen.getByText('Sign in to save favorites')).toBeTruthy();
    expect(favLoads(fake)).toBe(0);
  });
});
