/*
 * Drives the whole picking flow against a fake app: pickCity opens the sheet over the location
 * screen, the test works its rows by test ID, and the app's city, its automatic mode and the
 * toasts are checked. Time is faked, so the sheet opens, closes and loads only as advance() moves
 * the clock. Tests that choose or close then await the flow inside act, because the choice is
 * applied after the sheet has answered. The last test skips setUp in order to open the sheet with
 * no lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixedCtx } from '@/lib/screen_ctx';
import { pickCity } from './city_picker';
import { advance, buildFakeApp, cityJson, renderScreen, useFakeTime } from '@kit';
import { City } from '@/api/place_records';

/**
 * The kit's default record; the checks below rely on its ID being baku and its country Azerbaijan.
 */
const baku = cityJson();
const telAviv = cityJson({ id: 'tel-aviv', name: 'Tel Aviv', country: 'IL', lat: 32.0853, lng: 34.7818, salons: 30 });
const catalog = {
  cities: [baku, telAviv],
  countries: [
    { code: 'AZ', salons: 120 },
    { code: 'IL', salons: 30 },
  ],
};

/** An app whose lists are loaded, with the location screen under the sheet host. */
async function setUp(
  opts: { auto?: boolean; city?: Record<string, unknown>; position?: { lat: number; lng: number } } = {},
) {
  // Without a position in the options the fake phone has none, which sends the automatic row down
  // its failure path.
  const fake = buildFakeApp({ position: opts.position ?? null });
  fake.transport.on('cities', () => ({ json: { ok: true, ...catalog } }));
  fake.transport.hold('cities'); // the screen's own detection stays out of the way
  renderScreen('location', undefined, { fake });
  // Gives the screen time to send its own request into the hold, so the loadCities call below gets
  // the standing reply.
  await advance(50);
  await act(async () => {
    await fake.app.loadCities();
  });
  // setCity stores the city and the mode together; with no city to store, just the mode is
  // patched.
  if (opts.city) await act(() => fake.app.setCity(City.fromJson(opts.city), opts.auto ?? false));
  else fake.app.place.patch({ autoCity: opts.auto ?? false });
  let flow!: Promise<void>;
  act(() => {
    flow = pickCity(fixedCtx('en'), fake.app);
  });
  await advance(100);
  // The promise goes back inside an object on purpose. Returned bare from an async function it
  // would be awaited, and it settles only once the sheet closes, so setUp would hang.
  return { fake, flow };
}

describe('city picker', () => {
  useFakeTime();

  test('the automatic row: offered on an empty search, with its subtitle; typing hides it, clearing brings it back', async () => {
    await setUp({ city: baku });
    expect(screen.getByTestId('city-auto')).toBeTruthy();
    expect(screen.getByText('The city will follow you wherever you are')).toBeTruthy();
    // With two countries the country rows are named after them; the current city carries the check.
    expect(screen.getByText('All cities — Azerbaijan')).toBeTruthy();
    expect(screen.getByTestId('city-check-baku')).toBeTruthy();
    // The text matches the country's name, not the city's, and still keeps both the country row
    // and Tel Aviv under it.
    fireEvent.changeText(screen.getByTestId('city-search'), 'isr');
    expect(screen.queryByTestId('city-auto')).toBeNull();
    expect(screen.getByTestId('city-all:IL')).toBeTruthy();
    expect(screen.getByTestId('city-tel-aviv')).toBeTruthy();
    expect(screen.queryByTestId('city-baku')).toBeNull();
    fireEvent.changeText(screen.getByTestId('city-search'), 'qqq');
    expect(screen.getByText('No matches')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('city-search'), '');
    expect(screen.getByTestId('city-auto')).toBeTruthy();
  });

  test('in automatic mode the automatic row carries the check, no city row does', async () => {
    await setUp({ city: baku, auto: true });
    expect(screen.getByText('On — the city follows your location')).toBeTruthy();
    expect(screen.getByTestId('city-auto').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('city-check-baku')).toBeNull();
  });

  test('choosing the automatic row switches automatic mode on and names the city found', async () => {
    // The app starts in Tel Aviv while the phone is next to Baku, so a change of city can come
    // only from the detection.
    const { fake, flow } = await setUp({ city: telAviv, position: { lat: 40.41, lng: 49.86 } });
    fireEvent.press(screen.getByTestId('city-auto'));
    await advance(300);
    await act(() => flow);
    expect(fake.app.autoCity).toBe(true);
    expect(fake.app.city?.id).toBe('baku');
    expect(screen.getByText('You are here: Baku')).toBeTruthy();
  });

  test('the automatic row without a position keeps the city and says so', async () => {
    // A city is already set, so the failure toast has to come from the detection's own result and
    // not from a missing city.
    const { fake, flow } = await setUp({ city: telAviv });
    fireEvent.press(screen.getByTestId('city-auto'));
    await advance(300);
    await act(() => flow);
    expect(fake.app.city?.id).toBe('tel-aviv');
    expect(screen.getByText("Couldn't detect your location — the city stays the same")).toBeTruthy();
  });

  test('choosing the current city again stores it with automatic mode off', async () => {
    // The city picked is the one in use, so the mode is the only thing that can change.
    const { fake, flow } = await setUp({ city: baku, auto: true });
    fireEvent.press(screen.getByTestId('city-baku'));
    await advance(300);
    await act(() => flow);
    expect(fake.app.autoCity).toBe(false);
    expect(await fake.prefs.getString('vyx_city_mode')).toBe('manual');
    expect(screen.getByText('City: Baku')).toBeTruthy();
  });

  test('opened with empty lists it loads the catalogue; a failure offers retry, which recovers', async () => {
    // No loadCities here: empty lists are what makes the sheet fetch the catalogue itself.
    const fake = buildFakeApp();
    fake.transport.hold('cities');
    renderScreen('location', undefined, { fake });
    await advance(50);
    // The refusal answers one request, the sheet's first; the standing reply on the next line then
    // serves the retry.
    fake.transport.replyTo('cities', { fail: 'refused' });
    fake.transport.on('cities', () => ({ json: { ok: true, ...catalog } }));
    let flow!: Promise<void>;
    act(() => {
      flow = pickCity(fixedCtx('en'), fake.app);
    });
    await advance(100);
    expect(screen.getByText("Can't reach the server. Try again")).toBeTruthy();
    fireEvent.press(screen.getByTestId('city-retry'));
    await advance(100);
    expect(screen.getByTestId('city-tel-aviv')).toBeTruthy();
    fireEvent.press(screen.getByTestId('city-close'));
    await advance(300);
    await act(() => flow);
    // Closing picks nothing; the picker's own load does not touch the app state.
    expect(fake.app.city).toBeUndefined();
    expect(fake.app.cities).toHaveLength(0);
  });
});
