/*
 * Runs the location screen with a fake phone position and a fake server, and checks the card's
 * texts, the buttons and what continuing stores. The tests steer the order of events through the
 * transport: a held request keeps detection waiting, a one-time failure takes the screen offline,
 * and a standing reply serves whatever is asked next. Because time is faked, each press needs an
 * advance() before its effect can be checked. The last tests cover the language, both when the
 * catalogue switches it and when the screen runs in Hebrew.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { routeTable } from '@/route_table';
import { advance, buildFakeApp, cityJson, renderScreen, settle, useFakeTime } from '@kit';

const BAKU_POS = { lat: 40.41, lng: 49.86 };
const catalog = {
  cities: [cityJson(), cityJson({ id: 'ganja', name: 'Ganja', lat: 40.6828, lng: 46.3606, salons: 9 })],
  countries: [{ code: 'AZ', salons: 129 }],
};

/**
 * Reads the text node's children directly, so the title must stay a single string for these
 * comparisons to hold.
 */
const title = () => screen.getByTestId('city-title').props.children;
const sub = () => screen.getByTestId('city-sub').props.children;
/**
 * A button that carries no accessibility state counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

// Once permission is given, the quiet position (read by the main shell) is the same one.
const build = (position: { lat: number; lng: number } | null) => buildFakeApp({ askPosition: position, position });

describe('location screen', () => {
  useFakeTime();

  test('a position near Baku: detected, and continuing stores it as the automatic city', async () => {
    const fake = build(BAKU_POS);
    fake.transport.on('cities', () => ({ json: { ok: true, ...catalog } }));
    const { nav } = renderScreen('location', undefined, { fake });
    await advance(100);
    expect(title()).toBe('Baku, Azerbaijan');
    expect(sub()).toBe("Based on your phone's location");
    expect(screen.getByTestId('loc-ready')).toBeTruthy();
    // The position goes to the server along with the request; it is not used only to find the
    // nearest city on the phone.
    expect(fake.transport.sent('cities')[0].body).toMatchObject({ lat: 40.41, lng: 49.86 });
    // The app state has the lists now, for the screens that follow.
    expect(fake.app.cities.map((c) => c.id)).toEqual(['baku', 'ganja']);
    fireEvent.press(screen.getByTestId('continue'));
    await advance(400);
    expect(fake.app.city?.id).toBe('baku');
    // Automatic, because the city was detected and not picked.
    expect(fake.app.autoCity).toBe(true);
    expect(await fake.prefs.getString('vyx_city_mode')).toBe('auto');
    // On to sign-in in its first-run form above this screen, or to the shell while sign-in is not built.
    if (routeTable.login) {
      // Sign-in is pushed over this screen, so the location screen stays beneath it; the shell in
      // the other branch replaces the whole stack.
      expect(nav.names()).toEqual(['location', 'login']);
      expect(nav.top()?.params).toMatchObject({ inApp: false });
    } else {
      expect(nav.names()).toEqual(['main']);
    }
  });

  // Two ways to the same result: the phone gives no position, or it gives one too far from any
  // city in the catalogue.
  test.each([
    ['no position', null],
    ['a position 70 km from every city', { lat: 40.41, lng: 50.69 }],
  ])('%s: unavailable, continue off, the manual pick on', async (_, pos) => {
    const fake = build(pos);
    fake.transport.on('cities', () => ({ json: { ok: true, ...catalog } }));
    renderScreen('location', undefined, { fake });
    await advance(100);
    expect(title()).toBe("Couldn't find your location");
    expect(sub()).toBe('Pick your city instead');
    expect(disabled('continue')).toBe(true);
    expect(disabled('manual')).toBe(false);
    expect(screen.queryByTestId('loc-ready')).toBeNull();
  });

  test('a failed catalogue: offline with retry and no manual pick; retry recovers', async () => {
    const fake = build(BAKU_POS);
    // The first request is refused and later ones get the catalogue, so the retry succeeds without
    // any change to the setup.
    fake.transport.replyTo('cities', { fail: 'refused' });
    fake.transport.on('cities', () => ({ json: { ok: true, ...catalog } }));
    renderScreen('location', undefined, { fake });
    await advance(100);
    expect(title()).toBe("Can't reach the server.");
    // Offline, the retry button takes the place of continue, so continue is absent and not merely
    // disabled.
    expect(screen.queryByTestId('continue')).toBeNull();
    expect(disabled('manual')).toBe(true);
    fireEvent.press(screen.getByTestId('retry'));
    await advance(100);
    expect(title()).toBe('Baku, Azerbaijan');
    // One refused request and one retry: the failure is not repeated behind the user's back.
    expect(fake.transport.sent('cities')).toHaveLength(2);
  });

  test('while detecting, continue spins and cannot be tapped; the manual pick can', async () => {
    const fake = build(BAKU_POS);
    // Never answered in this test, which keeps the screen in its detecting state.
    fake.transport.hold('cities');
    renderScreen('location', undefined, { fake });
    await advance(100);
    expect(title()).toBe('Finding your location…');
    expect(screen.getByTestId('continue').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(disabled('manual')).toBe(false);
    expect(screen.getByTestId('loc-pin-pulsing')).toBeTruthy();
  });

  test('a city picked while detection waits is kept, and continuing stores it as chosen by hand', async () => {
    const fake = build(BAKU_POS);
    // Catches the detection's request, the first to be sent. The one the picker sends later gets
    // the standing reply, so the sheet fills while detection still waits.
    const first = fake.transport.hold('cities');
    fake.transport.on('cities', () => ({ json: { ok: true, ...catalog } }));
    renderScreen('location', undefined, { fake });
    await advance(100);
    // The picker loads the catalogue itself while detection still waits for its own.
    fireEvent.press(screen.getByTestId('manual'));
    await advance(100);
    fireEvent.press(screen.getByTestId('city-ganja'));
    await advance(300);
    expect(title()).toBe('Ganja, Azerbaijan');
    expect(sub()).toBe('Picked manually');
    // The late answer comes with a position next to Baku; without the rule that a pick stands, the
    // title would change to Baku here.
    first.resolve({ json: { ok: true, ...catalog } });
    await advance(100);
    expect(title()).toBe('Ganja, Azerbaijan');
    expect(sub()).toBe('Picked manually');
    fireEvent.press(screen.getByTestId('continue'));
    await advance(400);
    expect(fake.app.city?.id).toBe('ganja');
    // By now detection has an answer too, yet the city is stored as manual because the pick
    // decides the state.
    expect(fake.app.autoCity).toBe(false);
    expect(await fake.prefs.getString('vyx_city_mode')).toBe('manual');
  });

  test('after a manual pick with no position the pick stays', async () => {
    // With no position the late catalogue finds no city, which on its own would make the card
    // unavailable and turn continue off.
    const fake = build(null);
    const first = fake.transport.hold('cities');
    fake.transport.on('cities', () => ({ json: { ok: true, ...catalog } }));
    renderScreen('location', undefined, { fake });
    await advance(100);
    fireEvent.press(screen.getByTestId('manual'));
    await advance(100);
    fireEvent.press(screen.getByTestId('city-baku'));
    await advance(300);
    first.resolve({ json: { ok: true, ...catalog } });
    await advance(100);
    await settle();
    expect(title()).toBe('Baku, Azerbaijan');
    expect(disabled('continue')).toBe(false);
  });

  test('a catalogue that switches the language from the phone is taken as it came, not asked again', async () => {
    const fake = build(BAKU_POS);
    // Hebrew is in use because the phone asks for it, not because the user chose it, so the app
    // may still move to another of the phone's languages.
    fake.app.prefs.patch({ lang: 'he', langAuto: true, deviceLocales: ['he-IL', 'en-US'] });
    fake.api.lang = 'he';
    fake.transport.on('cities', () => ({ json: { ok: true, ...catalog } }));
    renderScreen('location', undefined, { fake, lang: 'he' });
    await advance(100);
    await settle();
    // Azerbaijan alone: Hebrew gives way to the phone's next language.
    expect(fake.app.lang).toBe('en');
    expect(title()).toBe('Baku, Azerbaijan');
    expect(screen.getByTestId('loc-ready')).toBeTruthy();
    // The switch happens while the reply is being taken in; a second request would mean that the
    // language change had started detection over.
    expect(fake.transport.sent('cities')).toHaveLength(1);
  });

  test('Hebrew: the card and buttons speak Hebrew', async () => {
    const fake = build(BAKU_POS);
    // The later key replaces the catalogue's cities but keeps its countries. The city's name comes
    // from the reply in Hebrew, while the country is sent as a code.
    fake.transport.on('cities', () => ({ json: { ok: true, ...catalog, cities: [cityJson({ name: 'באקו' })] } }));
    renderScreen('location', undefined, { fake, lang: 'he' });
    await advance(100);
    expect(title()).toBe('באקו, אזרבייג׳ן');
    expect(screen.getByText('נכון — המשך')).toBeTruthy();
  });
});
