/*
 * Opens the web app at a salon's address and follows the page from behind the splash until it is
 * uncovered. Every test starts through openAt, sets the salon's reply, then moves fake time in 100
 * ms steps and counts the requests sent. The counts matter as much as the text: the page has to
 * use the answer already asked for during the splash instead of asking again. The last group also
 * checks that the page mounted under the splash is the very one shown later.
 */
import React from 'react';
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { VyxApp } from '@/root/vyx_app';
import { RootHosts, routeTable } from '@/route_table';
import { webHost } from '@/config';
import { FakeBrowserHistory } from '@/platform/browser_history/fake';
import { FakeLinkSource } from '@/platform/link_source/fake';
import type { FakeReply } from '@/api/testing/fake_transport';
import { navKey } from '@/nav/nav';
import { advance, buildFakeApp, cityJson, salonJson, useFakeTime } from './kit';

useFakeTime();

// Start-up runs on coarse timers (1500 ms minimum, 220 ms finish, 350 ms fade): 100 ms steps see every hop.
const STEP = 100;

const PATH = '/en/studio';

/**
 * Fixes the id and slug so the record matches the address in PATH; the overrides come last and can
 * add fields such as favorite.
 */
const salonReply = (over: Record<string, unknown> = {}): FakeReply => ({
  json: { ok: true, salon: salonJson({ id: 's1', slug: 'studio', name: 'Studio Lumiere', ...over }) },
});

/** The web app opened at a salon's address, signed in or not; every other request answers. */
function openAt(opts: { token?: string; city?: boolean } = {}) {
  // The address is given twice, as the browser's current path and as the incoming link, so both
  // sources name the same page. A stored city is what makes the visitor a returning one.
  const fake = buildFakeApp({
    prefs: { vyx_lang: 'en', ...(opts.city ? { vyx_city: JSON.stringify(cityJson()) } : {}) },
    token: opts.token,
    devices: {
      browserHistory: new FakeBrowserHistory(PATH),
      linkSource: new FakeLinkSource(`https://${webHost}${PATH}`),
    },
  });
  // The past visit is to s1 and can be reviewed, so the review check has something to find when
  // the account is signed in.
  fake.transport.on('history', () => ({
    json: { ok: true, upcoming: [], past: [{ id: 'b1', salon_id: 's1', status: 'completed', can_review: true }] },
  }));
  fake.transport.otherwise(() => ({ json: { ok: true, profile: { name: 'Aysel' } } }));
  render(<VyxApp app={fake.app} routes={routeTable} hosts={<RootHosts />} />);
  // The app is already rendered here, so callers set the salon's reply right after this returns,
  // before they first move time.
  return fake;
}

const splashShown = () => screen.queryByTestId('loading-text') !== null;

describe("a salon's address: the page's data is asked for behind the splash", () => {
  // The splash takes about 2070 ms (1500 + 220 + 350). A 200 ms answer lands well inside it and a
  // 2600 ms one after it, and both have arrived by the 3300 ms this test runs.
  test.each<[string, number]>([
    ['its answer comes during the splash', 200],
    ['its answer comes after the splash', 2600],
  ])('%s: the page shows it and asks nothing more', async (_, delayMs) => {
    const fake = openAt();
    fake.transport.replyTo('salon', { ...salonReply(), delayMs });
    await advance(300, STEP);
    expect(splashShown()).toBe(true);
    expect(fake.transport.sent('salon')).toHaveLength(1);

    await advance(3000, STEP);
    expect(splashShown()).toBe(false);
    expect(screen.getByTestId('salon-name')).toHaveTextContent('Studio Lumiere');
    expect(fake.transport.sent('salon')).toHaveLength(1);
    // Signed out: no review check.
    expect(fake.transport.sent('history')).toHaveLength(0);
  });

  it("signed in: the request carries the account, and its side effects are the page's own", async () => {
    const fake = openAt({ token: 'tok-1' });
    fake.transport.replyTo('salon', { ...salonReply({ favorite: true }), delayMs: 200 });
    await advance(3000, STEP);
    // The first request is the one made behind the splash, so the token must be in place before
    // the page is uncovered.
    const [sent] = fake.transport.sent('salon');
    expect(JSON.stringify(sent.headers)).toContain('tok-1');
    expect(screen.getByTestId('salon-name')).toHaveTextContent('Studio Lumiere');
    // The favourite flag reached the app's set, and the review check ran once for this fetch.
    expect(fake.app.favorites.has('s1')).toBe(true);
    expect(fake.transport.sent('history')).toHaveLength(1);
    expect(fake.transport.sent('salon')).toHaveLength(1);
  });

  test.each<[string, FakeReply, RegExp]>([
    ['no network', { fail: 'refused' }, /Can't reach the server/],
    ['a server error', { json: { ok: false, error: 'server_error' }, status: 500 }, /Couldn't load/],
  ])("a failure (%s) shows as the page's own; its retry asks again", async (_, reply, text) => {
    const fake = openAt();
    fake.transport.replyTo('salon', reply);
    await advance(3000, STEP);
    expect(screen.getByTestId('salon-error')).toHaveTextContent(text);
    // Still one request after three seconds: the failed answer is handed to the page, which does
    // not ask again by itself.
    expect(fake.transport.sent('salon')).toHaveLength(1);

    // The good reply has to be in place before the press, since the retry would otherwise meet the
    // old failure.
    fake.transport.replyTo('salon', salonReply());
    fireEvent.press(screen.getByTestId('empty-action'));
    await advance(200, STEP);
    expect(screen.getByTestId('salon-name')).toHaveTextContent('Studio Lumiere');
    expect(fake.transport.sent('salon')).toHaveLength(2);
  });
});

describe("a salon's address: the page mounts beneath the splash", () => {
  // Queries skip elements hidden from accessibility unless told otherwise, so this option is what
  // finds the page while the splash covers it.
  const hidden = { includeHiddenElements: true };
  const stackNames = () => navKey.getRootState()?.routes.map((r) => r.name);

  // Neither case has a token, so the stored city alone decides which screen lies under the salon
  // page.
  test.each<[string, boolean, string[]]>([
    ['a new visitor: over the location screen', false, ['location', 'salon']],
    ['a returning visitor: over the search tab', true, ['main', 'salon']],
  ])('%s; covered until the minimum is over, then uncovered as mounted', async (_, city, stack) => {
    const fake = openAt({ city });
    fake.transport.replyTo('salon', { ...salonReply(), delayMs: 100 });
    await advance(600, STEP);
    const name = screen.getByTestId('salon-name', hidden);
    expect(isHiddenFromAccessibility(name)).toBe(true);
    expect(screen.queryByTestId('salon-name')).toBeNull();
    // What the page asks for after its first frame waits until it is uncovered.
    expect(fake.transport.sent('categories')).toHaveLength(0);

    // This brings the total to 1400 ms, just short of the 1500 ms minimum, so the splash must
    // still cover the page.
    await advance(800, STEP);
    expect(splashShown()).toBe(true);
    expect(screen.queryByTestId('salon-name')).toBeNull();

    await advance(1600, STEP);
    expect(splashShown()).toBe(false);
    // Compares the element itself, not its text: a page mounted afresh when the splash went would
    // show the same name and still fail here.
    expect(screen.getByTestId('salon-name')).toBe(name);
    expect(isHiddenFromAccessibility(name)).toBe(false);
    // The address's link does not open the page a second time.
    expect(stackNames()).toEqual(stack);
    expect(fake.transport.sent('salon')).toHaveLength(1);
    expect(fake.transport.sent('categories').length).toBeGreaterThan(0);
  });
});
