/*
 * Renders the main screen on fake time and a fake transport to pin down what typing in the search
 * field costs. Two drawing components are wrapped in counting mocks, so a test can tell whether a
 * key press redrew any card or row. The second test follows the draft text and its waiting search
 * through a switch to the map and back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { advance, buildFakeApp, cityJson, renderScreen, salonJson, useFakeTime } from '@kit';
import { City } from '@/api/place_records';
import { StarRating } from '@/features/salon/salon_badges';
import { GridRow } from '@/ui/grid';

// Every card draws its rating through this component, and every list card sits in a grid row: their
// calls count the cards drawn and the list's rows drawn.
jest.mock('@/features/salon/salon_badges', () => {
  // The real module is loaded inside the factory and spread, so the other exports stay as they
  // are. The mock calls the real component, which keeps the cards on screen while counting.
  const real = jest.requireActual('@/features/salon/salon_badges');
  return { ...real, StarRating: jest.fn(real.StarRating) };
});
jest.mock('@/ui/grid', () => {
  const real = jest.requireActual('@/ui/grid');
  return { ...real, GridRow: jest.fn(real.GridRow) };
});
const ratings = StarRating as unknown as jest.Mock;
const gridRows = GridRow as unknown as jest.Mock;

useFakeTime();

const free = { free_today: { slots: ['10:00', '10:30', '11:00'], count: 5 } };
/**
 * Ratings fall from 5 to 4.5 in steps of 0.1, so the six salons have no ties.
 */
const SALONS = Array.from({ length: 6 }, (_, i) => salonJson({ id: `s${i}`, rating: 5 - i / 10, ...free }));

/**
 * Builds a fresh app per test with Baku already chosen and an answer ready for each call, so tests
 * share no request counts.
 */
function bakuApp() {
  const fake = buildFakeApp();
  fake.app.place.patch({
    city: new City({ id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 120 }),
  });
  fake.transport.on('cities', () => ({ json: { ok: true, cities: [cityJson()], countries: [] } }));
  fake.transport.on('categories', () => ({ json: { ok: true, categories: [] } }));
  fake.transport.on('search', () => ({ json: { ok: true, salons: SALONS } }));
  fake.transport.otherwise(() => ({ json: { ok: true } }));
  return fake;
}

describe('search tab: typing', () => {
  it('a key press redraws no card; the paused text searches once and shows its results', async () => {
    const fake = bakuApp();
    renderScreen('main', { tab: 0 }, { fake });
    await advance(100);
    // List cards and free-today cards both show.
    expect(screen.getAllByTestId(/^salon-s\d$/).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^free-card-/).length).toBeGreaterThan(0);
    const searches = fake.transport.sent('search').length;

    // Shows that the counter really sees cards being drawn; without it the "not called" checks
    // below could pass on a mock that is never used. Clearing then drops the counts but keeps the
    // real drawing.
    expect(ratings).toHaveBeenCalled();
    ratings.mockClear();
    gridRows.mockClear();
    // Eight keys 120 ms apart take 960 ms, well beyond the 350 ms pause, yet no single gap reaches
    // it. A timer that was not restarted by each key would have searched midway.
    let text = '';
    for (const ch of 'manicure') {
      text += ch;
      fireEvent.changeText(screen.getByTestId('search-field'), text);
      await advance(120);
    }
    expect(ratings).not.toHaveBeenCalled();
    expect(gridRows).not.toHaveBeenCalled();
    // The field holds its own text: React sets no value that each key would have to redraw.
    expect(screen.getByTestId('search-field').props.value).toBeUndefined();
    expect(fake.transport.sent('search')).toHaveLength(searches);

    // Once typing pauses the search goes out and its reply is drawn.
    fake.transport.on('search', () => ({ json: { ok: true, salons: [salonJson({ id: 'typed', rating: 4 })] } }));
    // With the 120 ms after the last key this makes 520 ms, past the pause of 350.
    await advance(400);
    expect(fake.transport.sent('search').at(-1)?.body).toMatchObject({ q: 'manicure' });
    expect(screen.getByTestId('salon-typed')).toBeTruthy();
    expect(screen.queryByTestId('salon-s0')).toBeNull();
    expect(ratings).toHaveBeenCalled();
  });

  it('the text and a pending pause live on across the switch to the map and back', async () => {
    const fake = bakuApp();
    renderScreen('main', { tab: 0 }, { fake });
    await advance(100);
    const searches = fake.transport.sent('search').length;
    fireEvent.changeText(screen.getByTestId('search-field'), 'nails');
    await advance(100);
    // Switches 100 ms into the pause. After the next 50 ms the search is still waiting, and the
    // further 300 bring it to 450, so it must have gone out exactly once.
    fireEvent.press(within(screen.getByTestId('view-seg')).getByTestId('seg-1'));
    await advance(50);
    expect(screen.getByTestId('search-field').props.defaultValue).toBe('nails');
    await advance(300);
    expect(fake.transport.sent('search')).toHaveLength(searches + 1);
    expect(fake.transport.sent('search').at(-1)?.body).toMatchObject({ q: 'nails' });
    // Going back must neither lose the text nor search again, hence the unchanged count.
    fireEvent.press(within(screen.getByTestId('view-seg')).getByTestId('seg-0'));
    await advance(50);
    expect(screen.getByTestId('search-field').props.defaultValue).toBe('nails');
    expect(fake.transport.sent('search')).toHaveLength(searches + 1);
  });
});
