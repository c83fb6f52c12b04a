/*
 * Drives the search tab inside the main screen against a fake transport and a fake clock, and
 * checks both the requests it sends and what it then shows. A case builds the app with bakuApp,
 * registers its search reply, and only then calls showShell, because the first display already
 * searches. Later steps fire an event, advance the clock and compare the recorded searches with a
 * count taken beforehand. Replies are either given at once or held, which lets a case look at the
 * screen while a search is in flight.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { routeTable } from '@/route_table';
import { lightPalette } from '@/theme/palette';
import { advance, buildFakeApp, cityJson, renderScreen, salonJson, settle, useFakeTime } from '@kit';
import { City } from '@/api/place_records';

useFakeTime();

const BAKU = cityJson();
const GANJA = cityJson({ id: 'ganja', name: 'Ganja', lat: 40.68, lng: 46.36 });

/** A fake app in Baku whose background loads all answer; searches are left to each test. */
function bakuApp(opts: Parameters<typeof buildFakeApp>[0] = {}) {
  const fake = buildFakeApp(opts);
  // The city is in place before anything is rendered, so the very first search already carries an
  // id.
  fake.app.place.patch({
    city: new City({ id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 120 }),
  });
  fake.transport.on('cities', () => ({ json: { ok: true, cities: [BAKU, GANJA], countries: [] } }));
  fake.transport.on('categories', () => ({
    json: {
      ok: true,
      categories: [
        { slug: 'hair-salons', name: 'Hair' },
        { slug: 'nail-salons', name: 'Nails' },
      ],
    },
  }));
  fake.transport.otherwise(() => ({ json: { ok: true } }));
  return fake;
}

const searches = (fake: ReturnType<typeof buildFakeApp>) => fake.transport.sent('search');
/**
 * With no search sent yet this is undefined despite the cast, so a case has to show the shell
 * before reading a field of it.
 */
const lastSearch = (fake: ReturnType<typeof buildFakeApp>) => searches(fake).at(-1)?.body as Record<string, unknown>;

async function showShell(fake: ReturnType<typeof buildFakeApp>) {
  const r = renderScreen('main', { tab: 0 }, { fake });
  // Time for the first search to be answered and drawn, yet well below the 350 ms typing pause.
  await advance(100);
  return r;
}

describe('search tab: when it searches', () => {
  it('the first display searches once; a new city and a new language reload; hearts and sign-in do not', async () => {
    const fake = bakuApp();
    fake.transport.on('search', () => ({ json: { ok: true, salons: [salonJson({ id: 'a' })] } }));
    await showShell(fake);
    expect(searches(fake)).toHaveLength(1);
    expect(lastSearch(fake)).toMatchObject({ city: 'baku' });

    await act(async () => {
      // Favourites change and listeners are told, which may redraw the tab, but nothing in the
      // query differs, so the count has to stay at one.
      fake.app.favourites.patch({ favorites: new Set(['a']) });
      fake.app.notify();
    });
    await advance(50);
    expect(searches(fake)).toHaveLength(1);

    await act(async () => {
      await fake.app.setCity(new City({ id: 'ganja', name: 'Ganja', country: 'AZ', salons: 3 }));
    });
    await advance(50);
    expect(searches(fake)).toHaveLength(2);
    expect(lastSearch(fake)).toMatchObject({ city: 'ganja' });

    await act(async () => {
      await fake.app.setLang('ru');
    });
    await advance(50);
    expect(searches(fake)).toHaveLength(3);
    expect(fake.transport.sent('search').at(-1)?.body).toMatchObject({ lang: 'ru' });
  });

  it('typing five letters 300 ms apart starts exactly one search, 350 ms after the last', async () => {
    const fake = bakuApp();
    fake.transport.on('search', () => ({ json: { ok: true, salons: [] } }));
    await showShell(fake);
    const before = searches(fake).length;
    let text = '';
    // The leading blank is one of the five key presses, and each text also ends in a blank, so the
    // last one typed is the word with a blank on both sides.
    for (const ch of ' nail') {
      text += ch;
      fireEvent.changeText(screen.getByTestId('search-field'), `${text} `);
      await advance(300);
    }
    // By now 1500 ms have gone by, but each gap of 300 ms was shorter than the 350 ms pause, so
    // every key restarted the timer before it could fire.
    expect(searches(fake)).toHaveLength(before);
    // 300 ms have already passed since the last key; 60 more make 360, just over the pause.
    await advance(60);
    expect(searches(fake)).toHaveLength(before + 1);
    // Surrounding blanks are not sent.
    expect(lastSearch(fake).q).toBe('nail');
  });

  it('a query of blanks sends no query; submitting searches at once', async () => {
    const fake = bakuApp();
    fake.transport.on('search', () => ({ json: { ok: true, salons: [] } }));
    await showShell(fake);
    const before = searches(fake).length;
    fireEvent.changeText(screen.getByTestId('search-field'), '   ');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: '   ' } });
    await advance(20);
    expect(searches(fake)).toHaveLength(before + 1);
    // The trimmed text is empty, and an empty query is left out of the request body altogether.
    expect(lastSearch(fake)).not.toHaveProperty('q');
    // Long enough for the pause started by the typing to run out. Submitting has to cancel that
    // timer, or the same text would be searched a second time.
    await advance(400);
    expect(searches(fake)).toHaveLength(before + 1);
  });

  it('of two replies arriving out of order only the newer is shown', async () => {
    const fake = bakuApp();
    fake.transport.replyTo('search', { ok: true, salons: [] });
    await showShell(fake);
    // A held search stays unanswered until the case resolves it, so the two replies can be
    // delivered in reverse order.
    const older = fake.transport.hold('search');
    fireEvent.changeText(screen.getByTestId('search-field'), 'old');
    // Past the 350 ms pause, so the old text really goes out as a request of its own before the
    // new one is typed.
    await advance(360);
    const newer = fake.transport.hold('search');
    fireEvent.changeText(screen.getByTestId('search-field'), 'new');
    await advance(360);
    newer.resolve({ json: { ok: true, salons: [salonJson({ id: 'fresh', name: 'Fresh' })] } });
    await settle();
    // The older reply lands last. If the tab simply showed whatever arrived most recently, Stale
    // would now replace Fresh.
    older.resolve({ json: { ok: true, salons: [salonJson({ id: 'stale', name: 'Stale' })] } });
    await advance(50);
    expect(screen.queryByTestId('salon-fresh')).not.toBeNull();
    expect(screen.queryByTestId('salon-stale')).toBeNull();
  });

  it('a category chip searches with its slug; tapping it again does nothing', async () => {
    const fake = bakuApp();
    fake.transport.on('search', () => ({ json: { ok: true, salons: [] } }));
    await showShell(fake);
    await advance(50);
    const before = searches(fake).length;
    fireEvent.press(screen.getByTestId('cat-nail-salons'));
    await advance(20);
    expect(lastSearch(fake)).toMatchObject({ category: 'nail-salons' });
    fireEvent.press(screen.getByTestId('cat-nail-salons'));
    await advance(20);
    // One search for two taps: the second tap leaves the category as it is, so there is nothing
    // new to ask.
    expect(searches(fake)).toHaveLength(before + 1);
    fireEvent.press(screen.getByTestId('cat-all'));
    await advance(20);
    // Choosing all removes the key from the body; no empty category is sent.
    expect(lastSearch(fake)).not.toHaveProperty('category');
  });

  it('the all-of-country city sends its country and no city', async () => {
    const fake = bakuApp();
    // Replaces the city set by bakuApp before the first render. The all: prefix of the id is what
    // makes searchQuery send the country in place of a city.
    fake.app.place.patch({ city: new City({ id: 'all:AZ', name: '', country: 'AZ', salons: 0 }) });
    fake.transport.on('search', () => ({ json: { ok: true, salons: [] } }));
    await showShell(fake);
    expect(lastSearch(fake)).toMatchObject({ country: 'AZ' });
    expect(lastSearch(fake)).not.toHaveProperty('city');
  });
});

describe('search tab: sort, kind and the sheet', () => {
  // Ratings and distances from the centre of Baku run in opposite directions: far has 5 and is the
  // most distant, near has 3 and is well under a kilometre away. The two sorts therefore give
  // exactly reversed lists, and a mix-up cannot pass unnoticed.
  const three = [
    salonJson({ id: 'far', rating: 5, lat: 40.6, lng: 50.1 }),
    salonJson({ id: 'near', rating: 3, lat: 40.41, lng: 49.87 }),
    salonJson({ id: 'mid', rating: 4, lat: 40.45, lng: 49.95 }),
  ];
  // The ids in display order. This is for the list view only, since the map's own id, salon-map,
  // matches the pattern too; with no match at all the lookup throws.
  const order = () => screen.getAllByTestId(/^salon-/).map((n) => n.props.testID);

  it('without a position: by rating with the note; the sheet greys out "near"; applying drops the note', async () => {
    const fake = bakuApp();
    fake.transport.on('search', () => ({ json: { ok: true, salons: three } }));
    await showShell(fake);
    expect(order()).toEqual(['salon-far', 'salon-mid', 'salon-near']);
    expect(screen.getByTestId('need-geo')).toBeTruthy();
    // Anchored at the start only, because the number of results found follows in the same heading.
    expect(screen.getByTestId('list-title')).toHaveTextContent(/^Salons · Baku/);

    fireEvent.press(screen.getByTestId('filter-btn'));
    await advance(50);
    const near = screen.getByTestId('sort-near');
    expect(near).toBeDisabled();
    expect(within(near).getByText('Nearest first')).toHaveStyle({ color: lightPalette.muted });
    // Searched for inside the sheet, so the note on the list behind it cannot satisfy the check.
    expect(
      within(screen.getByTestId('filter-sheet')).getByText('Turn on location to see distances and the nearest salons'),
    ).toBeTruthy();
    const before = searches(fake).length;
    fireEvent.press(screen.getByTestId('filter-apply'));
    await advance(50);
    // Neither sort nor kind was touched, so applying sends nothing, though it does put the
    // location note away.
    expect(searches(fake)).toHaveLength(before);
    expect(screen.queryByTestId('need-geo')).toBeNull();
  });

  it('with a position: nearest first; choosing only another sort re-orders without a request; a kind reloads', async () => {
    const fake = bakuApp({ position: { lat: 40.4093, lng: 49.8671 } });
    fake.transport.on('search', () => ({ json: { ok: true, salons: three } }));
    await showShell(fake);
    await advance(100);
    expect(order()).toEqual(['salon-near', 'salon-mid', 'salon-far']);
    expect(screen.getByTestId('list-title')).toHaveTextContent(/^Near you/);
    const before = searches(fake).length;

    fireEvent.press(screen.getByTestId('filter-btn'));
    await advance(50);
    fireEvent.press(screen.getByTestId('sort-rating'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await advance(50);
    // The new order comes from sorting the salons already loaded, which is why the request count
    // below stays the same.
    expect(order()).toEqual(['salon-far', 'salon-mid', 'salon-near']);
    expect(searches(fake)).toHaveLength(before);

    fireEvent.press(screen.getByTestId('filter-btn'));
    await advance(50);
    // The lookup is confined to the kind control because the list and map switch uses the same
    // seg- ids. Position 2 is the independent specialists, sent as master.
    fireEvent.press(within(screen.getByTestId('kind-seg')).getByTestId('seg-2'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await advance(50);
    // Unlike the sort, the kind is part of the query, so changing it costs one request.
    expect(searches(fake)).toHaveLength(before + 1);
    expect(lastSearch(fake)).toMatchObject({ kind: 'master' });
  });

  it('a kind filter shows on the button and in the heading; an empty result names it and clears it', async () => {
    const fake = bakuApp();
    // The reply depends on the request: any kind gives an empty list, no kind gives all three. One
    // handler thus serves both the filtered search and the one after clearing.
    fake.transport.on('search', (req) => ({
      json: { ok: true, salons: (req.body as { kind?: string }).kind ? [] : three },
    }));
    await showShell(fake);
    const btn = () => screen.getByTestId('filter-btn');
    expect(screen.queryByTestId('filter-on')).toBeNull();
    expect(btn()).toHaveProp('accessibilityLabel', 'Sort');

    fireEvent.press(btn());
    await advance(50);
    fireEvent.press(within(screen.getByTestId('kind-seg')).getByTestId('seg-2'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await advance(50);
    expect(lastSearch(fake)).toMatchObject({ kind: 'master' });
    expect(screen.getByTestId('filter-on')).toBeTruthy();
    // The label names the active filter in words, so that the mark on the button is not the only
    // sign of it.
    expect(btn()).toHaveProp('accessibilityLabel', 'Sort, Type filter: Independent specialists');
    expect(screen.getByTestId('list-title')).toHaveTextContent(/^Independent specialists · Baku/);
    const empty = screen.getByTestId('search-empty');
    expect(empty).toHaveTextContent(/Showing only: Independent specialists\. Clear the filter/);

    // The error state has a button with the same id, so the press is confined to the empty state,
    // where it clears the filter.
    fireEvent.press(within(empty).getByTestId('empty-action'));
    await advance(50);
    expect(lastSearch(fake)).not.toHaveProperty('kind');
    expect(screen.queryByTestId('filter-on')).toBeNull();
    // All three return only if clearing the kind also searched again, since the filtered reply
    // held none.
    expect(screen.getAllByTestId(/^salon-/)).toHaveLength(3);
    expect(screen.getByTestId('list-title')).toHaveTextContent(/^Salons · Baku/);
    // The sheet opens on the cleared kind.
    fireEvent.press(btn());
    await advance(50);
    // Position 0 stands for every kind; the sheet must follow a filter cleared outside it.
    expect(within(screen.getByTestId('kind-seg')).getByTestId('seg-0')).toBeSelected();
  });

  it('without a kind filter the empty state offers no clearing', async () => {
    const fake = bakuApp();
    fake.transport.on('search', () => ({ json: { ok: true, salons: [] } }));
    await showShell(fake);
    expect(screen.getByTestId('search-empty')).toHaveTextContent(/Try a different search, category or city/);
    // With no kind set there is nothing to clear, so the button is absent and only the advice is
    // shown.
    expect(screen.queryByTestId('empty-action')).toBeNull();
  });

  it('closing the sheet without "Show results" changes nothing', async () => {
    const fake = bakuApp();
    fake.transport.on('search', () => ({ json: { ok: true, salons: three } }));
    await showShell(fake);
    fireEvent.press(screen.getByTestId('filter-btn'));
    await advance(50);
    fireEvent.press(within(screen.getByTestId('kind-seg')).getByTestId('seg-1'));
    // Pressing the scrim closes the sheet without applying, so the choice made in it has to be
    // dropped.
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    await advance(50);
    // The location note goes away on applying, so its presence shows that nothing was applied.
    expect(screen.getByTestId('need-geo')).toBeTruthy();
    expect(lastSearch(fake)).not.toHaveProperty('kind');
  });
});

describe('search tab: failures and the free-today row', () => {
  it('a failed search shows the error with no count of the old results; retry recovers', async () => {
    const fake = bakuApp();
    fake.transport.replyTo('search', { ok: true, salons: [salonJson({ id: 'a' }), salonJson({ id: 'b' })] });
    await showShell(fake);
    expect(screen.getByTestId('salon-a')).toBeTruthy();

    // The connection itself fails here, which has its own wording; the next case covers a server
    // that answers with an error.
    fake.transport.replyTo('search', { fail: 'refused' });
    fireEvent.changeText(screen.getByTestId('search-field'), 'x');
    await advance(400);
    expect(screen.getByTestId('search-error')).toHaveTextContent(/Can't reach the server/);
    // Results of the previous search must not stay under the error, as they do not belong to the
    // text now in the field.
    expect(screen.queryByTestId('salon-a')).toBeNull();
    // A count beside a failure would report results that are not shown.
    expect(screen.getByTestId('list-title')).not.toHaveTextContent(/Found/);

    // The good reply is registered before the button is pressed, because retrying sends the
    // request straight away.
    fake.transport.replyTo('search', { ok: true, salons: [salonJson({ id: 'c' })] });
    fireEvent.press(screen.getByTestId('empty-action'));
    await advance(50);
    expect(screen.getByTestId('salon-c')).toBeTruthy();
    expect(screen.queryByTestId('search-error')).toBeNull();
    // Anchored at the end, so the count has to be exactly 1 and close the heading.
    expect(screen.getByTestId('list-title')).toHaveTextContent(/Found: 1$/);
  });

  it('a server error says "Couldn\'t load"; no results show the empty state', async () => {
    const fake = bakuApp();
    // The request gets through, but the reply says it was not ok, so the message speaks of loading
    // and not of reaching the server.
    fake.transport.replyTo('search', { ok: false, error: 'server_error' });
    await showShell(fake);
    expect(screen.getByTestId('search-error')).toHaveTextContent(/Couldn't load/);
    fake.transport.replyTo('search', { ok: true, salons: [] });
    fireEvent.press(screen.getByTestId('empty-action'));
    await advance(50);
    expect(screen.getByTestId('search-empty')).toHaveTextContent(/No results/);
  });

  it('the free-today row leads with promoted salons and opens the salon', async () => {
    const fake = bakuApp();
    // Two slots are listed out of a count of 4, which is where the +2 on the list card comes from:
    // 4 - 2.
    const slots = { free_today: { slots: ['10:00', '10:30'], count: 4 } };
    fake.transport.on('search', () => ({
      json: {
        ok: true,
        salons: [
          salonJson({ id: 'top', rating: 5, ...slots }),
          salonJson({ id: 'promo', rating: 1, pm_rank: 2, ...slots }),
        ],
      },
    }));
    // The salon route is replaced by a component that draws nothing, so the case can check where
    // navigation went without running the salon screen and its loads.
    const r = renderScreen('main', { tab: 0 }, { fake, routes: { ...routeTable, salon: { component: () => null } } });
    await advance(100);
    const cards = screen.getAllByTestId(/^free-card-/).map((n) => n.props.testID);
    // Rank 2 puts promo in the first tier, ahead of top, although its rating is 1 against 5.
    expect(cards).toEqual(['free-card-promo', 'free-card-top']);
    // On the list card the label and "+2"; on the free-today card neither.
    expect(screen.getByTestId('more-top')).toHaveTextContent('+2');
    expect(screen.getByTestId('free-row-top')).not.toHaveTextContent(/Free slots/);
    fireEvent.press(screen.getByTestId('free-card-promo'));
    await advance(50);
    expect(r.nav.top()).toMatchObject({ name: 'salon', params: { idOrSlug: 'promo' } });
  });
});

describe('search tab: a tapped free time', () => {
  it('opens the salon with the time and the salon’s own today, not the phone’s', async () => {
    // 22:30 UTC: the 21st on a phone in London, already the 22nd in Baku (UTC+4).
    jest.setSystemTime(new Date(Date.UTC(2026, 11, 21, 22, 30)));
    // The clock is moved before the app is built and rendered, so whatever works out today sees
    // the new time.
    const fake = bakuApp();
    fake.transport.on('search', () => ({
      json: {
        ok: true,
        salons: [salonJson({ id: 'late', country: 'AZ', free_today: { slots: ['10:00', '11:00'], count: 2 } })],
      },
    }));
    const r = renderScreen('main', { tab: 0 }, { fake, routes: { ...routeTable, salon: { component: () => null } } });
    await advance(100);
    // The second of the two slots is tapped, so passing on simply the first free time would not be
    // enough.
    fireEvent.press(screen.getByTestId('free-time-late-11:00'));
    await advance(50);
    // In Baku it is 02:30 on the 22nd at this moment. A day taken from UTC would be the 21st, and
    // the salon would open on the wrong date.
    expect(r.nav.top()).toMatchObject({
      name: 'salon',
      params: { idOrSlug: 'late', day: '2026-12-22', time: '11:00' },
    });
  });
});

describe('search tab: map view', () => {
  it('shows the same salons; a search in flight keeps the map with the earlier results', async () => {
    const fake = bakuApp();
    fake.transport.replyTo('search', {
      ok: true,
      salons: [salonJson({ id: 'a', lat: 40.41, lng: 49.86 }), salonJson({ id: 'b', lat: 40.39, lng: 49.84 })],
    });
    await showShell(fake);
    // The view switch has ids of the same form as the kind control; position 1 in it is the map.
    fireEvent.press(within(screen.getByTestId('view-seg')).getByTestId('seg-1'));
    await advance(50);
    // The test renderer measures nothing, so the map is told its size by hand before the pins are
    // looked for.
    fireEvent(screen.getByTestId('salon-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await advance(50);
    expect(screen.getByTestId('pin-a')).toBeTruthy();
    expect(screen.getByTestId('pin-b')).toBeTruthy();
    // The list's own parts are not shown on the map.
    expect(screen.queryByTestId('city-btn')).toBeNull();

    // Held before the text changes, so the search started by the pause stays in flight while the
    // map is checked.
    const held = fake.transport.hold('search');
    fireEvent.changeText(screen.getByTestId('search-field'), 'x');
    // 350 ms of pause and 50 more for the request to go out.
    await advance(400);
    // Still the earlier pin: the map is not emptied or replaced by a loading state while the reply
    // is awaited.
    expect(screen.getByTestId('pin-a')).toBeTruthy();
    held.resolve({ json: { ok: true, salons: [salonJson({ id: 'c', lat: 40.4, lng: 49.85 })] } });
    await advance(50);
    // The new results replace the old ones as a whole; pins are not added to those already there.
    expect(screen.queryByTestId('pin-a')).toBeNull();
    expect(screen.getByTestId('pin-c')).toBeTruthy();
  });
});
