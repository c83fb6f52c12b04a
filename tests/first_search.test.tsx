/*
 * Follows the first salon search through app start-up, on fake time and a scripted transport. With
 * a saved city the search goes out during the splash, and the tab mounted beneath uses that answer
 * instead of sending its own request. Without a city no search is sent. The tests move time in
 * fixed steps and count requests per action, so both an extra search and a geography request sent
 * too early make them fail.
 */
import React from 'react';
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { VyxApp } from '@/root/vyx_app';
import { RootHosts, routeTable } from '@/route_table';
import type { FakeReply } from '@/api/testing/fake_transport';
import { advance, buildFakeApp, cityJson, renderScreen, salonJson, useFakeTime } from './kit';

useFakeTime();

// Start-up runs on coarse timers (1500 ms minimum, 220 ms finish, 350 ms fade): 100 ms steps see every hop.
const STEP = 100;

/** A start with the city saved (a returning visitor) or without one; every other request answers. */
function start(city: boolean) {
  // A new visitor gets no vyx_city key at all, rather than an empty value.
  const fake = buildFakeApp({ prefs: { vyx_lang: 'en', ...(city ? { vyx_city: JSON.stringify(cityJson()) } : {}) } });
  fake.transport.on('cities', () => ({ json: { ok: true, cities: [cityJson()], countries: [] } }));
  fake.transport.otherwise(() => ({ json: { ok: true } }));
  const shown = render(<VyxApp app={fake.app} routes={routeTable} hosts={<RootHosts />} />);
  return Object.assign(fake, { shown });
}

const splashShown = () => screen.queryByTestId('loading-text') !== null;
/**
 * Cities and categories are counted together, so zero means that neither has been asked for.
 */
const geoAsked = (fake: ReturnType<typeof start>) =>
  fake.transport.sent('cities').length + fake.transport.sent('categories').length;

describe('a returning visitor: the first search page is asked for behind the splash', () => {
  test.each<[string, FakeReply]>([
    ['its answer comes during the splash', { json: { ok: true, salons: [salonJson({ id: 'a' })] }, delayMs: 200 }],
    ['its answer comes after the splash', { json: { ok: true, salons: [salonJson({ id: 'a' })] }, delayMs: 2600 }],
  ])('%s: the tab shows it and asks nothing more', async (_, reply) => {
    const fake = start(true);
    fake.transport.replyTo('search', reply);
    // At 300 ms the reply delayed by 200 ms is already in, while the one delayed by 2600 ms is
    // still on its way; the request itself must have gone out in both cases.
    await advance(300, STEP);
    expect(splashShown()).toBe(true);
    // Comparing the whole list also proves that there was exactly one search; objectContaining
    // leaves the body free to carry further fields.
    expect(fake.transport.sent('search').map((r) => r.body)).toEqual([
      expect.objectContaining({ action: 'search', city: 'baku', lang: 'en' }),
    ]);
    // The geography still waits for the first frame of the first screen.
    expect(geoAsked(fake)).toBe(0);

    // This brings the clock to 3300 ms, past the end of the splash at about 1500 + 220 + 350 =
    // 2070 ms and past the slower reply too.
    await advance(3000, STEP);
    expect(splashShown()).toBe(false);
    expect(screen.getByTestId('salon-a')).toBeTruthy();
    // Still one: the mounted tab took over the early request, even when its answer was pending as
    // the splash ended.
    expect(fake.transport.sent('search')).toHaveLength(1);
    expect(geoAsked(fake)).toBeGreaterThan(0);
  });

  test.each<[string, FakeReply, RegExp]>([
    ['no network', { fail: 'refused' }, /Can't reach the server/],
    ['a server error', { json: { ok: false, error: 'server_error' }, status: 500 }, /Couldn't load/],
  ])('a failure (%s) shows on the tab as a failed search does; its retry asks again', async (_, reply, text) => {
    const fake = start(true);
    fake.transport.replyTo('search', reply);
    await advance(3000, STEP);
    expect(screen.getByTestId('search-error')).toHaveTextContent(text);
    // A single request after three seconds shows that the failure is not retried on its own, so
    // the second one counted below comes from the press.
    expect(fake.transport.sent('search')).toHaveLength(1);

    // The good answer has to be in place before the press, which sends the next request.
    fake.transport.replyTo('search', { ok: true, salons: [salonJson({ id: 'b' })] });
    fireEvent.press(screen.getByTestId('empty-action'));
    await advance(100, STEP);
    expect(screen.getByTestId('salon-b')).toBeTruthy();
    expect(fake.transport.sent('search')).toHaveLength(2);
  });

  it('once the tab has shown it, the page is like any other: a new search tab asks again', async () => {
    const fake = start(true);
    fake.transport.on('search', () => ({ json: { ok: true, salons: [salonJson({ id: 'a' })] } }));
    await advance(3000, STEP);
    expect(fake.transport.sent('search')).toHaveLength(1);
    // Only the tree goes away. The same fake, with its app state and request log, serves the next
    // render, so a page still held in that state would keep the count at 1.
    fake.shown.unmount();
    renderScreen('main', { tab: 0 }, { fake });
    await advance(100, STEP);
    expect(screen.getByTestId('salon-a')).toBeTruthy();
    expect(fake.transport.sent('search')).toHaveLength(2);
  });
});

describe('a returning visitor: the search tab mounts beneath the splash', () => {
  const hidden = { includeHiddenElements: true };

  it('stays out of sight, touch and assistive technology until the splash has had its minimum, then shows as mounted', async () => {
    const fake = start(true);
    fake.transport.replyTo('search', { json: { ok: true, salons: [salonJson({ id: 'a' })] }, delayMs: 100 });
    await advance(600, STEP);
    // Mounted, with its cards, but covered.
    const card = screen.getByTestId('salon-a', hidden);
    // The card was found only because the lookup includes hidden elements; this confirms that it
    // is really hidden and not just drawn underneath.
    expect(isHiddenFromAccessibility(card)).toBe(true);
    expect(isHiddenFromAccessibility(screen.getByTestId('main-shell', hidden))).toBe(true);
    expect(screen.queryByTestId('main-shell')).toBeNull();

    // The minimum still holds: covered until it is over.
    await advance(800, STEP);
    // 600 + 800 = 1400 ms, 100 short of the 1500 ms minimum, although the search answered long
    // before.
    expect(splashShown()).toBe(true);
    expect(screen.queryByTestId('salon-a')).toBeNull();
    expect(geoAsked(fake)).toBe(0);

    // The total is now 3000 ms, which leaves room for the finish and the fade after the minimum.
    await advance(1600, STEP);
    expect(splashShown()).toBe(false);
    // Uncovered, not mounted again: the very card rendered beneath the splash.
    expect(screen.getByTestId('salon-a')).toBe(card);
    expect(isHiddenFromAccessibility(card)).toBe(false);
    // Uncovering the tab must not trigger another search, whereas the geography requests held back
    // until now do go out.
    expect(fake.transport.sent('search')).toHaveLength(1);
    expect(geoAsked(fake)).toBeGreaterThan(0);
  });
});

// The counterpart to the cases above: with no saved city, start-up ends on the location screen
// instead of the search tab.
it('a new visitor (no city) asks for no search during the splash', async () => {
  const fake = start(false);
  await advance(3000, STEP);
  expect(screen.getByTestId('location-screen')).toBeTruthy();
  expect(fake.transport.sent('search')).toHaveLength(0);
});
