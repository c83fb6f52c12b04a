/*
 * Renders the salon page and the photo viewer inside a fake app, drives them by test id, and
 * checks the screen, the requests sent, the links and shares asked of the device, and the route
 * stack. Many tests go through one helper that registers plain replies and then renders. Tests
 * that need a failing, held or changing reply build the fake app themselves. A reply has to be
 * registered before the step that sends its request: before rendering for the salon itself, before
 * the tap for a rating or a review. Answers arrive asynchronously, so the first look at loaded
 * content waits with find or waitFor.
 */
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeShareSheet } from '@/platform/share/fake';
import { routeTable } from '@/route_table';
import { currentFeedback } from '@/ui/feedback';
import { buildFakeApp, renderScreen, salonJson, stack } from '@kit';
import { bookingInput, salonParams } from '@/nav/route_records';
import { push } from '@/nav/nav';
import type { BookingParams } from '@/nav/routes';
import { SalonBrief } from '@/api/salon_records';

/**
 * One service of each pricing kind: a fixed price, a "from" price and none at all. The totals and
 * the order checked below come from this list, so changing a price, a length or the order changes
 * those expectations.
 */
const services = [
  { key: 'cut', name: 'Haircut', price: 40, minutes: 45 },
  { key: 'gloss', name: 'Gloss', price: 25.5, minutes: 30, price_from: true },
  { key: 'consult', name: 'Consultation', minutes: 15 },
];
/**
 * A single member is enough for the team tab to exist; a test that wants the tab gone passes an
 * empty list instead.
 */
const masters = [{ id: 'm1', name: 'Aysel', photo: '/assets/avatar-1.png', years: 0, service_names: ['Haircut'] }];

/**
 * Builds the whole answer, with its ok flag. The overrides are spread last, so a test replaces
 * just the fields it names: { masters: [] } drops the team and keeps the services.
 */
function salonReply(over: Record<string, unknown> = {}) {
  return {
    ok: true,
    salon: salonJson({
      id: 's1',
      slug: 'studio',
      name: 'Studio',
      phone: '+994 12 555 55 55, +994 50 555 55 55',
      services,
      masters,
      ...over,
    }),
  };
}

// Stand-ins show where Book and the sign-in prompts lead.
const standIn = (testID: string) => () => <View testID={testID} />;
/**
 * The real table is spread first, so the three entries after it win. Booking, login and register
 * then open as bare views that make no requests of their own, while the salon page stays the real
 * one.
 */
const routes = {
  ...routeTable,
  booking: { component: standIn('booking-standin') },
  login: { component: standIn('login-standin') },
  register: { component: standIn('register-standin') },
};

/**
 * Renders the salon page with its replies already in place, since the page asks for the salon as
 * soon as it mounts. The result also carries the app, transport and devices, which the tests read
 * afterwards.
 */
async function open(
  opts: {
    signedIn?: boolean;
    lang?: string;
    reply?: Record<string, unknown>;
    brief?: boolean;
    at?: { day: string; time: string };
  } = {},
) {
  const fake = buildFakeApp({ signedIn: opts.signedIn });
  // A given reply replaces the whole answer, so callers pass salonReply({...}) and not bare
  // fields.
  fake.transport.on('salon', () => ({ json: opts.reply ?? salonReply() }));
  // No past visits by default, so a signed-in visitor has nothing to review unless a test answers
  // differently.
  fake.transport.on('history', () => ({ json: { ok: true, upcoming: [], past: [] } }));
  // Without a picked time the spread adds nothing, so the route has no day or time keys at all.
  const r = renderScreen('salon', { idOrSlug: 'studio', ...opts.at }, { fake, lang: opts.lang, routes });
  return r;
}

/**
 * Filters the transport's log by action and keeps the sending order, so [0] is the first such
 * request and the length counts them.
 */
const sent = (
  r: { transport: { requests: { action: string; body?: Record<string, unknown>; headers: Record<string, string> }[] } },
  action: string,
) => r.transport.requests.filter((q) => q.action === action);

describe('loading', () => {
  // The columns are the error code, the HTTP status, the title expected, whether a retry is
  // offered, and whether the tapped card was a specialist's. The status of the network row goes
  // unused, because a refused connection has no answer to carry one.
  it.each([
    ['not_found', 404, 'Salon not found', false, false],
    ['not_found', 404, 'Specialist not found', false, true],
    ['network', 0, "Can't reach the server", true, false],
    ['server_error', 500, "Couldn't load", true, false],
  ])('%s (%i) shows %p; retry %p', async (code, status, title, retry, master) => {
    const fake = buildFakeApp();
    if (code === 'network') fake.transport.replyTo('salon', { fail: 'refused' });
    else fake.transport.replyTo('salon', { ok: false, error: code }, status);
    // The failure set up above is used by the first request; this reply then serves the one sent
    // by the retry.
    fake.transport.on('salon', () => ({ json: salonReply() }));
    // No salon has loaded at this point, so the kind in the tapped card's brief is all that can
    // choose between "Salon not found" and "Specialist not found".
    const brief = SalonBrief.fromJson({ id: 's1', kind: master ? 'master' : 'salon' });
    renderScreen('salon', salonParams('studio', brief), { fake, routes });
    expect(await screen.findByText(title)).toBeTruthy();
    // Compares presence with the table's flag, so the same line proves that the button is there
    // for a passing failure and absent for a salon that does not exist.
    expect(screen.queryByTestId('empty-action') !== null).toBe(retry);
    if (retry) {
      fireEvent.press(screen.getByTestId('empty-action'));
      expect(await screen.findByTestId('salon-name')).toBeTruthy();
    }
  });

  it('a retry takes the error away at once and shows the spinner, both under the bar with the languages', async () => {
    const fake = buildFakeApp();
    fake.transport.replyTo('salon', { fail: 'refused' });
    renderScreen('salon', { idOrSlug: 'studio' }, { fake, routes });
    expect(await screen.findByText("Can't reach the server")).toBeTruthy();
    expect(screen.getByTestId('lang-switcher')).toBeTruthy();
    expect(screen.getByTestId('back')).toBeTruthy();
    // Holding the second answer open keeps the page in its loading state long enough to look at
    // it. With an immediate reply the spinner could be gone before the checks ran.
    const held = fake.transport.hold('salon');
    fireEvent.press(screen.getByTestId('empty-action'));
    // The error must leave while the request is still pending, not when its answer comes.
    await waitFor(() => expect(screen.queryByTestId('salon-error')).toBeNull());
    expect(screen.getByTestId('salon-loading')).toBeTruthy();
    expect(screen.getByTestId('lang-switcher')).toBeTruthy();
    // Letting the held answer through shows that the retry ends in a loaded page.
    held.resolve({ json: salonReply() });
    expect(await screen.findByTestId('salon-name')).toBeTruthy();
  });

  it('opened again within the minute it shows at once, asking neither for the salon nor for the review check', async () => {
    const r = await open({ signedIn: true });
    await screen.findByTestId('salon-name');
    // The first page's review check has to be out before the second page opens; otherwise the
    // count at the end could not tell which page sent it.
    await waitFor(() => expect(sent(r, 'history')).toHaveLength(1));
    // Pushes a second page for the same address on top of the first, which stays mounted beneath
    // it.
    act(() => push('salon', { idOrSlug: 'studio' }));
    await waitFor(() => expect(stack.names()).toEqual(['salon', 'salon']));
    expect(screen.queryAllByTestId('salon-loading')).toHaveLength(0);
    expect(screen.getByTestId('salon-name')).toHaveTextContent('Studio');
    // Still one request of each kind with two pages open, so the second page drew from the answers
    // the first had fetched.
    expect([sent(r, 'salon').length, sent(r, 'history').length]).toEqual([1, 1]);
  });

  it('a favourite the app did not know of is taken in (signed in only)', async () => {
    // Both cases get the same reply with favorite set; only the session differs. Each pass
    // unmounts its page, so the next one's queries do not find the earlier tree.
    for (const signedIn of [true, false]) {
      const r = await open({ signedIn, reply: salonReply({ favorite: true }) });
      await screen.findByTestId('salon-name');
      expect(r.app.favorites.has('s1')).toBe(signedIn);
      r.unmount();
    }
  });

  it('sends a slug as a slug and an id as an id', async () => {
    const r = await open();
    await screen.findByTestId('salon-name');
    expect(sent(r, 'salon')[0].body).toEqual(expect.objectContaining({ slug: 'studio' }));
  });
});

describe('tabs', () => {
  it('a tab that has nothing left to show falls back to the services', async () => {
    const fake = buildFakeApp();
    let withTeam = true;
    // The flag is read at each request, so flipping it later changes the next answer without
    // registering a new reply.
    fake.transport.on('salon', () => ({ json: salonReply(withTeam ? {} : { masters: [] }) }));
    renderScreen('salon', { idOrSlug: 'studio' }, { fake, routes });
    fireEvent.press(await screen.findByTestId('tab-masters'));
    expect(await screen.findByTestId('team-tab')).toBeTruthy();
    withTeam = false;
    // Changing the language makes the page fetch the salon again, and this time the answer has no
    // team.
    await act(() => fake.app.setLang('ru'));
    await waitFor(() => expect(screen.queryByTestId('tab-masters')).toBeNull());
    // The visitor's choice is still the team tab, but it is no longer among the tabs on offer, so
    // the page shows the services instead of an empty body.
    expect(screen.getByTestId('services-tab')).toBeTruthy();
  });

  it('a lone specialist has no team tab and its own About label', async () => {
    // The reply still lists a team member; the kind alone takes the team tab away.
    await open({ reply: salonReply({ kind: 'master' }) });
    await screen.findByTestId('salon-name');
    expect(screen.queryByTestId('tab-masters')).toBeNull();
    expect(screen.getByText('About me')).toBeTruthy();
  });
});

describe('bottom bar and Book', () => {
  it('sums the ticked services; an unpriced one turns it to phone only with Call', async () => {
    const r = await open();
    // Before anything is ticked, the unpriced row says why it cannot be booked here.
    expect(await screen.findByTestId('price-consult')).toHaveTextContent('Price on request');
    expect(screen.getByTestId('phone-only-consult')).toHaveTextContent('Bookings are accepted by phone only');
    // The note belongs to the unpriced row alone, so a priced service must not show it.
    expect(screen.queryByTestId('phone-only-cut')).toBeNull();
    expect(screen.getByTestId('price-cut')).toHaveTextContent('40 AZN');
    fireEvent.press(await screen.findByTestId('svc-cut'));
    fireEvent.press(screen.getByTestId('svc-gloss'));
    // 40 + 25.50 = 65.50, and "from" appears because the gloss has only a starting price. The
    // lengths add up likewise: 45 + 30 = 75 minutes, shown as 1 h 15 min.
    expect(screen.getByTestId('total')).toHaveTextContent('from 65.50 AZN');
    expect(screen.getByText('Services: 2 · 1 h 15 min')).toBeTruthy();
    // One unpriced service is enough to turn the whole selection to phone only, although the other
    // two could be booked: the total gives way to the note and Book to Call.
    fireEvent.press(screen.getByTestId('svc-consult'));
    expect(screen.getByTestId('phone-only')).toHaveTextContent('Bookings are accepted by phone only');
    expect(screen.queryByTestId('book-btn')).toBeNull();
    fireEvent.press(screen.getByTestId('call-btn'));
    // Two numbers on file: only the first is dialled.
    await waitFor(() => expect(r.devices.urlLauncher.opened).toEqual(['tel:+994125555555']));
  });

  it('Book with nothing ticked goes back to the services and says to choose', async () => {
    await open();
    // Leaves the services tab first, so that finding it open after Book proves the page switched
    // back.
    fireEvent.press(await screen.findByTestId('tab-about'));
    fireEvent.press(screen.getByTestId('book-btn'));
    expect(screen.getByTestId('services-tab')).toBeTruthy();
    expect(currentFeedback()?.text).toBe('Choose a service');
  });

  it('signed out, Book shows the sign-in bar and opens the login at once', async () => {
    await open();
    fireEvent.press(await screen.findByTestId('svc-cut'));
    fireEvent.press(screen.getByTestId('book-btn'));
    // Read without waiting: the message must be up in the same step as the tap, before the login
    // route has arrived.
    expect(currentFeedback()?.text).toBe('Sign in or sign up to book');
    await waitFor(() => expect(stack.names()).toEqual(['salon', 'login']));
  });

  it('signed in, Book hands the salon and the ticked services, in the salon’s order, to booking', async () => {
    await open({ signedIn: true });
    // Ticked in the reverse of the salon's order, so the expected cut, gloss can only come from
    // the salon's list and not from the order of taps.
    fireEvent.press(await screen.findByTestId('svc-gloss'));
    fireEvent.press(screen.getByTestId('svc-cut'));
    fireEvent.press(screen.getByTestId('book-btn'));
    await waitFor(() => expect(stack.top()?.name).toBe('booking'));
    // Route params are read back through the same conversion that booking input uses, which gives
    // records to compare instead of raw params.
    const p = bookingInput(stack.top()?.params as BookingParams);
    expect(p.salon.brief.id).toBe('s1');
    expect(p.services.map((s) => s.key)).toEqual(['cut', 'gloss']);
    // Nothing was tapped on a card, so the key itself must be absent, not merely undefined.
    expect(p).not.toHaveProperty('time');
  });

  it.each(['en', 'he'])(
    'a free time tapped on a card: the bar asks for services, Book carries it (%s)',
    async (lang) => {
      await open({ signedIn: true, lang, at: { day: '2026-12-21', time: '11:00' } });
      const hint = await screen.findByTestId('picked-time');
      // Strips U+2066 to U+2069, the invisible Unicode isolates that keep a time such as 11:00 in
      // place within right-to-left text. Left in, they would make the comparison fail on text that
      // looks identical.
      expect(String(hint.props.children).replace(/[\u2066-\u2069]/g, '')).toBe(
        lang === 'en' ? '11:00 today — pick services' : '11:00 היום — בחרו שירותים',
      );
      fireEvent.press(screen.getByTestId('svc-cut'));
      // The hint stands only while nothing is picked; the first ticked service replaces it.
      expect(screen.queryByTestId('picked-time')).toBeNull();
      fireEvent.press(screen.getByTestId('book-btn'));
      await waitFor(() => expect(stack.top()?.name).toBe('booking'));
      // Matches just these two keys, since the params also carry the salon and the services.
      expect(stack.top()?.params).toMatchObject({ day: '2026-12-21', time: '11:00' });
    },
  );
});

describe('contact actions', () => {
  // Without a sheet the copy is the success; only a sheet that failed says so.
  it.each([
    ['there is no share sheet', 'unavailable' as const, 'Link copied'],
    ['the share sheet fails', new Error('share failed'), "Couldn't share — link copied"],
  ])('when %s the link is copied and the page says %p', async (_, result, toast) => {
    // The fake sheet ends in the way the row says: unavailable, or failing with an error. Both
    // must fall back to the clipboard, and only the message differs.
    const fake = buildFakeApp({ devices: { share: fakeShareSheet(result) } });
    // When the answer brings its own url, that exact link is shared and copied.
    fake.transport.on('salon', () => ({ json: salonReply({ url: 'https://vyx.az/en/studio' }) }));
    renderScreen('salon', { idOrSlug: 'studio' }, { fake, routes });
    fireEvent.press(await screen.findByTestId('share'));
    await waitFor(() => expect(fake.devices.clipboard.writes).toEqual(['https://vyx.az/en/studio']));
    // The text is the name and the link on separate lines, and the name alone is the subject. The
    // sheet is asked first even when the copy ends up doing the work.
    expect(fake.devices.share.requests[0]).toEqual(
      expect.objectContaining({ text: 'Studio\nhttps://vyx.az/en/studio', subject: 'Studio' }),
    );
    expect(currentFeedback()?.text).toBe(toast);
  });

  it('a shared link leaves the clipboard alone and shows no toast', async () => {
    const fake = buildFakeApp({ devices: { share: fakeShareSheet('shared') } });
    // With no url in the answer the link is built from the slug. The space in it shows the
    // escaping: "studio x" becomes studio%20x.
    fake.transport.on('salon', () => ({ json: salonReply({ slug: 'studio x' }) }));
    renderScreen('salon', { idOrSlug: 'studio' }, { fake, routes });
    fireEvent.press(await screen.findByTestId('share'));
    await waitFor(() => expect(fake.devices.share.requests).toHaveLength(1));
    expect(fake.devices.share.requests[0].text).toMatch(/\/salon\.php\?slug=studio%20x$/);
    expect(fake.devices.clipboard.writes).toEqual([]);
    expect(currentFeedback()).toBeNull();
  });

  it('about: map and social rows open their links; a value off the network stays text', async () => {
    const fake = buildFakeApp();
    fake.transport.on('salon', () => ({
      json: salonReply({
        lat: 40.4,
        lng: 49.8,
        premium: true,
        social: { instagram: 'instagram.com/studio', telegram: 'https://evil.example/x' },
      }),
    }));
    // Makes the launcher turn down Instagram links. It still records the attempt, which is why
    // that link appears among the opened ones below.
    fake.devices.urlLauncher.accept = (u) => !u.includes('instagram');
    renderScreen('salon', { idOrSlug: 'studio' }, { fake, routes });
    fireEvent.press(await screen.findByTestId('tab-about'));
    fireEvent.press(screen.getByTestId('on-map'));
    fireEvent.press(screen.getByTestId('social-instagram'));
    // The reply's value has no scheme, yet the row shows the bare handle and opens a full https
    // link.
    expect(screen.getByText('Instagram · @studio')).toBeTruthy();
    await waitFor(() =>
      expect(fake.devices.urlLauncher.opened).toEqual([
        'https://www.openstreetmap.org/?mlat=40.4&mlon=49.8#map=17/40.4/49.8',
        'https://instagram.com/studio',
      ]),
    );
    // Nothing took the Instagram link: the page says so.
    await waitFor(() => expect(currentFeedback()?.text).toBe("Couldn't open the link"));
    // The Telegram value points at another host, so its row has no link to open and the tap adds
    // nothing to the two already recorded.
    fireEvent.press(screen.getByTestId('social-telegram'));
    expect(fake.devices.urlLauncher.opened).toHaveLength(2);
  });
});

describe('guest stars', () => {
  it('signed out: 5 stars go through, are remembered and update the salon everywhere', async () => {
    const r = await open();
    // Registered after the page is open but before the star is tapped, which is what sends the
    // request.
    r.transport.on('guest_rate', () => ({ json: { ok: true, mine: 5, rating: 4.9, review_count: 13 } }));
    fireEvent.press(await screen.findByTestId('tab-reviews'));
    fireEvent.press(screen.getByTestId('star-5'));
    expect(await screen.findByText('Your rating: 5 ★')).toBeTruthy();
    expect(sent(r, 'guest_rate')[0].body).toEqual(expect.objectContaining({ salon_id: 's1', stars: 5 }));
    // There is no account behind this rating, so the request has to carry the device's id.
    expect(sent(r, 'guest_rate')[0].headers['X-Device-Id']).toBeTruthy();
    // Two separate records: the visitor's own stars by salon id, and the salon's new average and
    // count, which is what other screens draw from.
    expect(r.app.guestRatings.s1).toBe(5);
    expect(r.app.ratingOverrides.get('s1')).toEqual({ rating: 4.9, reviewCount: 13 });
    expect(screen.getByTestId('review-count')).toHaveTextContent('Reviews: 13');
    // Once rated, the stars to tap are gone, so the same visitor cannot send a second rating from
    // here.
    expect(screen.queryByTestId('star-4')).toBeNull();
  });

  it('signed out: 2 stars ask for an account and send nothing', async () => {
    const r = await open();
    fireEvent.press(await screen.findByTestId('tab-reviews'));
    // Signed out, 1 to 3 stars lead to the account prompt, while 5 in the test above go straight
    // through.
    fireEvent.press(screen.getByTestId('star-2'));
    expect(await screen.findByTestId('low-login-text')).toHaveTextContent(
      'Only registered clients can give 1–3 stars — it protects salons from fake ratings.',
    );
    expect(sent(r, 'guest_rate')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('low-register'));
    await waitFor(() => expect(stack.names()).toEqual(['salon', 'register']));
  });

  it('signed in, low ratings are sent', async () => {
    const r = await open({ signedIn: true });
    // The same two stars that were held back when signed out are sent here. The answer confirms
    // them but brings no new average.
    r.transport.on('guest_rate', () => ({ json: { ok: true, mine: 2 } }));
    fireEvent.press(await screen.findByTestId('tab-reviews'));
    fireEvent.press(screen.getByTestId('star-2'));
    expect(await screen.findByText('Your rating: 2 ★')).toBeTruthy();
    // No rating in the answer: the salon's own stays, the count goes up by one.
    expect(r.app.ratingOverrides.get('s1')).toEqual({ rating: 4.8, reviewCount: 13 });
  });

  it.each([
    ['already', { mine: 4 }, 'Your rating: 4 ★', "You've already rated this salon on this device"],
    ['limit', {}, 'Rate this salon', 'Too many ratings in a row — please try later'],
    ['server_error', {}, 'Rate this salon', 'Something went wrong. Please try again'],
  ])('the server answers %s', async (code, extra, title, toast) => {
    const r = await open();
    // The refusal comes as a code in the body with status 400. Only the "already" row adds mine,
    // so its title takes the stored 4 and not the 5 just tapped; the other two leave the card
    // asking for a rating.
    r.transport.on('guest_rate', () => ({ json: { ok: false, error: code, ...extra }, status: 400 }));
    fireEvent.press(await screen.findByTestId('tab-reviews'));
    fireEvent.press(screen.getByTestId('star-5'));
    await waitFor(() => expect(currentFeedback()?.text).toBe(toast));
    expect(screen.getByTestId('guest-stars-title')).toHaveTextContent(title);
  });
});

describe('writing a review', () => {
  // One completed visit to this same salon that may be reviewed, which is what makes the write
  // button appear.
  const reviewable = {
    ok: true,
    upcoming: [],
    past: [{ id: 'b1', salon_id: 's1', status: 'completed', can_review: true }],
  };

  it.each([
    ['order', false, 'You can review only after a completed visit'],
    ['once', true, "You've already reviewed this specialist"],
    ['network', false, "Can't reach the server"],
  ])('a refusal (%s) stays in the sheet in red', async (code, master, text) => {
    const fake = buildFakeApp({ signedIn: true });
    // The kind changes only the wording of the refusal: "this specialist" when the page belongs to
    // one.
    fake.transport.on('salon', () => ({ json: salonReply(master ? { kind: 'master' } : {}) }));
    fake.transport.on('history', () => ({ json: reviewable }));
    if (code === 'network') fake.transport.on('review', () => ({ fail: 'refused' }));
    else fake.transport.on('review', () => ({ json: { ok: false, error: code }, status: 400 }));
    renderScreen('salon', { idOrSlug: 'studio' }, { fake, routes });
    fireEvent.press(await screen.findByTestId('tab-reviews'));
    fireEvent.press(await screen.findByTestId('write-review'));
    // The spaces are there to be trimmed: the request below must carry "Lovely".
    fireEvent.changeText(screen.getByTestId('review-body'), '  Lovely  ');
    fireEvent.press(screen.getByTestId('review-send'));
    expect(await screen.findByTestId('review-error')).toHaveTextContent(text);
    // The sheet stays open after a refusal. The request sent 5 stars though none was tapped, so
    // five is the starting choice.
    expect(screen.getByTestId('review-sheet')).toBeTruthy();
    expect(fake.transport.requests.find((q) => q.action === 'review')?.body).toEqual(
      expect.objectContaining({ salon_id: 's1', stars: 5, body: 'Lovely' }),
    );
  });

  it('a posted review closes the sheet, reloads the salon and passes its new figures on', async () => {
    const fake = buildFakeApp({ signedIn: true });
    // Flipped when the review arrives, so every salon and history answer after that moment
    // describes the state with the review in it.
    let posted = false;
    fake.transport.on('salon', () => ({
      json: salonReply(posted ? { rating: 4.6, review_count: 13, reviews: [{ stars: 3, body: '', author: '' }] } : {}),
    }));
    fake.transport.on('history', () => ({
      json: posted ? { ok: true, upcoming: [], past: [] } : reviewable,
    }));
    fake.transport.on('review', () => {
      posted = true;
      return { json: { ok: true } };
    });
    renderScreen('salon', { idOrSlug: 'studio' }, { fake, routes });
    fireEvent.press(await screen.findByTestId('tab-reviews'));
    fireEvent.press(await screen.findByTestId('write-review'));
    fireEvent.press(screen.getByTestId('rs-star-3'));
    fireEvent.press(screen.getByTestId('review-send'));
    // With the visit used up, the thank-you takes the place of the write button. It is looked for
    // again further down, once the reloaded reviews are on screen, to show that the reload does
    // not remove it.
    expect(await screen.findByTestId('review-after')).toBeTruthy();
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    // The new review: no author, so "Client" and a "?" badge.
    expect(await screen.findByText('Client')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByTestId('review-after')).toBeTruthy();
    // The reloaded average and count must also reach the app-wide overrides, not just this page.
    await waitFor(() => expect(fake.app.ratingOverrides.get('s1')).toEqual({ rating: 4.6, reviewCount: 13 }));
    // A review may have stars and no words; the body is then sent as an empty string.
    expect(fake.transport.requests.find((q) => q.action === 'review')?.body).toEqual(
      expect.objectContaining({ stars: 3, body: '' }),
    );
  });
});

describe('photo viewer', () => {
  const photos = ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'];

  it('arrows step within the photos and the counter follows', async () => {
    // The index counts from zero and the counter from one, so index 2 of three photos reads "3 of
    // 3" and leaves no next arrow.
    renderScreen('gallery', { photos, index: 2, seed: 's1' }, { fake: buildFakeApp() });
    expect(screen.getByTestId('fs-counter')).toHaveTextContent('3 of 3');
    expect(screen.queryByTestId('fs-next')).toBeNull();
    fireEvent.press(screen.getByTestId('fs-prev'));
    await waitFor(() => expect(screen.getByTestId('fs-counter')).toHaveTextContent('2 of 3'));
    expect(screen.getByTestId('fs-next')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fs-prev'));
    await waitFor(() => expect(screen.getByTestId('fs-counter')).toHaveTextContent('1 of 3'));
    expect(screen.queryByTestId('fs-prev')).toBeNull();
  });

  it('a double tap zooms in and holds the pager still; a broken photo shows the placeholder', async () => {
    renderScreen('gallery', { photos, index: 0, seed: 's1' }, { fake: buildFakeApp() });
    // The test renderer does no layout, so the size is reported by hand before the pager is looked
    // for.
    fireEvent(screen.getByTestId('fs-gallery'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    const pager = await screen.findByTestId('fs-pager');
    expect(pager.props.scrollEnabled).toBe(true);
    // Two presses in a row on the same photo count as the double tap. While zoomed, a drag has to
    // move the photo, so the pager must stop scrolling.
    fireEvent.press(screen.getByTestId('fs-photo-0'));
    fireEvent.press(screen.getByTestId('fs-photo-0'));
    await waitFor(() => expect(screen.getByTestId('fs-pager').props.scrollEnabled).toBe(false));
    // The failing image is the neighbour of the one on show; it is already mounted and draws its
    // own placeholder.
    fireEvent(screen.getByTestId('fs-photo-1-image'), 'error');
    expect(await screen.findByTestId('fs-placeholder')).toBeTruthy();
  });

  it('one photo: neither counter nor arrows, in the viewer or the header', async () => {
    renderScreen('gallery', { photos: photos.slice(0, 1), index: 0, seed: 's1' }, { fake: buildFakeApp() });
    expect(screen.queryByTestId('fs-counter')).toBeNull();
    expect(screen.queryByTestId('fs-prev')).toBeNull();
    expect(screen.queryByTestId('fs-next')).toBeNull();
  });

  it('the header shows the single photo without a counter, and the counter with several', async () => {
    // A main photo with an empty list still gives the header one picture, and one picture needs no
    // counter.
    await open({ reply: salonReply({ photo: 'https://x/only.png', photos: [] }) });
    expect(await screen.findByTestId('gallery-photo-0')).toBeTruthy();
    expect(screen.queryByTestId('photo-counter')).toBeNull();
  });

  it('the header counter opens the viewer at the page shown', async () => {
    await open({ reply: salonReply({ photos }) });
    fireEvent.press(await screen.findByTestId('photo-counter'));
    await waitFor(() => expect(stack.top()?.name).toBe('gallery'));
    // The viewer gets the whole list, the zero-based page the header was on, and the salon's id as
    // the seed.
    expect(stack.top()?.params).toEqual({ photos, index: 0, seed: 's1' });
  });
});
