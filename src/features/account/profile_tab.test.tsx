/*
 * Renders the profile tab on a fake app, signed in or out, and checks the rows shown and what
 * pressing them does. State is patched into the fake before rendering; after a press, the tests
 * look at the stack, the stored preferences, the transport's log or the launched address. Presses
 * that start asynchronous work are followed by settling before anything is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { RouteTable } from '@/nav/routes';
import { routeTable } from '@/route_table';
import { buildFakeApp, renderScreen, settle, stack } from '@kit';
import { ProfileTab } from './profile_tab';
import { City } from '@/api/place_records';

// The tab alone, as the first route, so the shell's other tabs stay out of it.
const routes: RouteTable = { ...routeTable, main: { component: ProfileTab } };

/**
 * Builds an app with a token and the given profile, and answers any unscripted request with a
 * plain success so that background calls do not fail the test.
 */
function signedIn(profile: Record<string, unknown>) {
  const fake = buildFakeApp({ signedIn: true, token: 'tok' });
  fake.app.account.patch({ profile: profile });
  // The display name is kept apart from the profile, so both are set; a missing or non-text name
  // becomes an empty string.
  fake.app.account.patch({ userName: typeof profile.name === 'string' ? profile.name.trim() : '' });
  fake.transport.otherwise(() => ({ json: { ok: true } }));
  return fake;
}

describe('profile tab', () => {
  test('signed out: the sign-in button and none of the account rows', () => {
    renderScreen('main', { tab: 4 }, { routes });
    expect(screen.getByText("You're not signed in")).toBeTruthy();
    expect(screen.getByTestId('profile-login')).toBeTruthy();
    // Each of these rows needs an account, so all must be absent, while the city row stays for
    // guests.
    for (const id of ['profile-phone', 'profile-email', 'profile-data', 'logout', 'delete-account']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Without a city the row shows a dash instead of disappearing.
    expect(screen.getByTestId('profile-city')).toHaveTextContent(/—/);
  });

  test('signed in: the name, the phone and e-mail as given, and the account rows', () => {
    renderScreen(
      'main',
      { tab: 4 },
      { fake: signedIn({ name: 'Anna', phone: '+79123456789', email: 'anna@mail.test' }), routes },
    );
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Anna');
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('A');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+79123456789');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('anna@mail.test');
    expect(screen.getByTestId('logout')).toBeTruthy();
    expect(screen.getByTestId('delete-account')).toBeTruthy();
    expect(screen.queryByTestId('profile-login')).toBeNull();
  });

  // Two languages and both themes, so a fixed value in the address could not pass both cases.
  test.each([
    ['he', 'dark', 'he', 'dark'],
    ['az', 'light', 'az', 'light'],
  ] as const)(
    '"My details" opens the website page in %s with the %s theme',
    async (lang, theme, wantLang, wantTheme) => {
      const fake = signedIn({ name: 'Anna', phone: '+79123456789', email: 'anna@mail.test' });
      // Set before rendering, so the tab builds the address from this theme.
      fake.app.prefs.patch({ theme });
      const { devices } = renderScreen('main', { tab: 4 }, { fake, routes, lang });
      const opened: string[] = [];
      // Records the address instead of launching it, and returns true to report a successful
      // launch.
      jest.spyOn(devices.urlLauncher, 'open').mockImplementation(async (u: string) => {
        opened.push(u);
        return true;
      });
      fireEvent.press(screen.getByTestId('profile-data'));
      await settle();
      expect(opened).toHaveLength(1);
      const url = new URL(opened[0]);
      expect(url.pathname).toBe('/cabinet.php');
      // Compares the complete query, so any further parameter, such as a phone number or a token,
      // would fail the test.
      expect(Object.fromEntries(url.searchParams)).toEqual({ lang: wantLang, theme: wantTheme });
    },
  );

  // An empty name gives a greeting and no initial. The emoji is several code points joined into
  // one visible character, so the initial must keep it whole; taking the first code unit would
  // break it. Neither profile has an e-mail, one lacking the key and the other holding an empty
  // string, and both must hide the row.
  test.each([
    [{ name: '' }, 'Hello!', null],
    [{ name: '👩‍🎤 Zara', email: '' }, '👩‍🎤 Zara', '👩‍🎤'],
  ])('name %p reads %p', (profile, line, initial) => {
    renderScreen('main', { tab: 4 }, { fake: signedIn(profile), routes });
    expect(screen.getByTestId('profile-name')).toHaveTextContent(line);
    if (initial) expect(screen.getByTestId('profile-initial')).toHaveTextContent(initial);
    else expect(screen.queryByTestId('profile-initial')).toBeNull();
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });

  // The city and the automatic flag are separate pieces of state; the arrow needs the flag, while
  // the name comes from the city.
  test('a city that follows the phone shows the arrow before its name', () => {
    const fake = buildFakeApp();
    fake.app.place.patch({
      city: new City({ id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4, lng: 49.9, salons: 3 }),
    });
    fake.app.place.patch({ autoCity: true });
    renderScreen('main', { tab: 4 }, { fake, routes });
    expect(screen.getByTestId('profile-city-auto')).toBeTruthy();
    expect(screen.getByTestId('profile-city')).toHaveTextContent(/Baku/);
  });

  test('the city row opens the city picker; a pick becomes the city', async () => {
    const fake = buildFakeApp();
    const baku = new City({ id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4, lng: 49.9, salons: 3 });
    fake.app.place.patch({ cities: [baku] });
    // Replies carry the same city as the seeded list, so a reload by the picker would not empty
    // it.
    fake.transport.otherwise(() => ({ json: { ok: true, cities: [baku.toJson()], countries: [] } }));
    renderScreen('main', { tab: 4 }, { fake, routes });
    fireEvent.press(screen.getByTestId('profile-city'));
    await settle();
    // Waits for the row to appear, since the picker opens on its own screen after navigation.
    fireEvent.press(await screen.findByTestId('city-baku'));
    await settle();
    // Checks the shared state as well as the row, because a pick must reach the whole app and not
    // just this tab.
    expect(fake.app.city?.id).toBe('baku');
    expect(screen.getByTestId('profile-city')).toHaveTextContent(/Baku/);
  });

  test('the theme: the selected item again does nothing; another one is saved and told', async () => {
    const fake = buildFakeApp();
    renderScreen('main', { tab: 4 }, { fake, routes });
    // The first item is the theme in use at the start, so pressing it must neither write the
    // preference nor show the toast.
    fireEvent.press(within(screen.getByTestId('theme-seg')).getByTestId('seg-0'));
    await settle();
    expect(await fake.prefs.getString('vyx_theme')).toBeNull();
    expect(screen.queryByText('Theme updated')).toBeNull();
    fireEvent.press(within(screen.getByTestId('theme-seg')).getByTestId('seg-1'));
    await settle();
    // The change has to reach both the running app and storage; one without the other would be
    // lost on restart or not seen until then.
    expect(fake.app.theme).toBe('dark');
    expect(await fake.prefs.getString('vyx_theme')).toBe('dark');
    expect(screen.getByText('Theme updated')).toBeTruthy();
  });

  test('signing out clears the account and lands on the first tab with the toast', async () => {
    const fake = signedIn({ name: 'Anna', phone: '+972501234567' });
    // Seeds a favourite so that the empty set checked after signing out proves it was cleared.
    fake.app.favourites.patch({ favorites: new Set(['s1']) });
    renderScreen('main', { tab: 4 }, { fake, routes });
    fireEvent.press(screen.getByTestId('logout'));
    await settle();
    await settle();
    expect(fake.transport.sent('logout')).toHaveLength(1);
    // Token, name and favourites belong to the account and must go together; any one left over
    // would carry into the signed-out state.
    expect([fake.api.token, fake.app.userName, fake.app.favorites.size]).toEqual([undefined, undefined, 0]);
    expect(stack.names()).toEqual(['main']);
    // The test starts on tab 4, so tab 0 can only come from signing out.
    expect(stack.top()?.params).toEqual({ tab: 0 });
    expect(screen.getByText("You're signed out")).toBeTruthy();
    // Still visible despite tab 0, because the route table here renders the profile tab for the
    // main route whatever its parameter.
    expect(screen.getByTestId('profile-login')).toBeTruthy();
  });

  test('"Delete account" opens the deletion screen', async () => {
    renderScreen('main', { tab: 4 }, { fake: signedIn({ name: 'Anna' }), routes });
    fireEvent.press(screen.getByTestId('delete-account'));
    await settle();
    // Pressing the row only navigates; the deletion itself is left to the screen it opens.
    expect(stack.top()?.name).toBe('deleteAccount');
  });
});
