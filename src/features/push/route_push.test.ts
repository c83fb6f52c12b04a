/*
 * Checks where a tapped notification leads and that early taps are held until the app can route
 * them. The routing tests run routePush with stubs that append each navigation, chat or calendar
 * call to one list, which is compared as a whole, so an extra step fails as well as a missing one.
 * They also watch the shared bookings counter, which moves even for taps that lead nowhere.
 */
import { bookingsChanged } from '@/state/bookings_changed';
import type { Navigator, Route } from '@/nav/nav';
import { UntilReady, routePush, type PushData } from './route_push';

/**
 * One recorded effect: its kind, then the route or the id it was given.
 */
type Step = ['push' | 'reset', Route] | ['chat', string] | ['calendar', string];

/**
 * By default someone is signed in and the stack is ready; a test switches off just the condition
 * it is about. Each call starts a fresh list of steps.
 */
function harness({ token = true, ready = true } = {}) {
  const steps: Step[] = [];
  const nav: Navigator = {
    isReady: () => ready,
    has: () => true,
    push: (r) => steps.push(['push', r]),
    reset: (r) => steps.push(['reset', r]),
  };
  const deps = {
    hasToken: () => token,
    nav,
    openChat: (id: string) => steps.push(['chat', id]),
    addBookingToCalendar: (id: string) => steps.push(['calendar', id]),
  };
  return { steps, route: (data: PushData, action?: string) => routePush(deps, data, action) };
}

describe('routePush', () => {
  // Each row holds a name, the push data, the tapped button if there was one, and the full list of
  // expected steps; an empty list means the tap must go nowhere.
  const cases: [string, PushData, string | undefined, Step[]][] = [
    ['no type with a salon opens its chat', { salon_id: 's1' }, undefined, [['chat', 's1']]],
    ['chat without a salon does nothing', { type: 'chat' }, undefined, []],
    [
      'free window opens the salon',
      { type: 'free_window', salon_id: 's2' },
      undefined,
      [['push', { name: 'salon', params: { idOrSlug: 's2' } }]],
    ],
    ['free window without a salon does nothing', { type: 'free_window' }, undefined, []],
    [
      'booking goes to the bookings tab',
      { type: 'booking', booking_id: 'b1' },
      undefined,
      [['reset', { name: 'main', params: { tab: 1 } }]],
    ],
    [
      'reminder goes to the bookings tab',
      { type: 'reminder' },
      undefined,
      [['reset', { name: 'main', params: { tab: 1 } }]],
    ],
    [
      'calendar button adds the booking even for a booking push',
      { type: 'booking', booking_id: 'b9' },
      'calendar',
      [['calendar', 'b9']],
    ],
    [
      'calendar button without a booking falls through to the type',
      { type: 'booking' },
      'calendar',
      [['reset', { name: 'main', params: { tab: 1 } }]],
    ],
    ['unknown type is ignored', { type: 'promo', salon_id: 's1' }, undefined, []],
  ];

  test.each(cases)('%s', (_name, data, action, expected) => {
    const h = harness();
    // The counter is shared by the whole module and keeps its value between tests, so only the
    // difference is checked.
    const before = bookingsChanged.value;
    h.route(data, action);
    expect(h.steps).toEqual(expected);
    expect(bookingsChanged.value).toBe(before + 1);
  });

  // The token is checked before the counter is raised, so here even the counter stays still.
  it('drops a tap entirely when nobody is signed in', () => {
    const h = harness({ token: false });
    const before = bookingsChanged.value;
    h.route({ type: 'booking' });
    expect([h.steps, bookingsChanged.value]).toEqual([[], before]);
  });

  // The counter is raised before the readiness check, so lists can still learn of the change
  // although the chat is not opened.
  it('counts the tap but navigates nowhere before the stack exists', () => {
    const h = harness({ ready: false });
    const before = bookingsChanged.value;
    h.route({ type: 'chat', salon_id: 's1' });
    expect([h.steps, bookingsChanged.value]).toEqual([[], before + 1]);
  });
});

describe('UntilReady', () => {
  it('holds taps in order until the first screen is shown, then runs them at once', () => {
    const gate = new UntilReady();
    const seen: string[] = [];
    gate.run(() => seen.push('a'));
    gate.run(() => seen.push('b'));
    expect(seen).toEqual([]);
    gate.ready();
    gate.run(() => seen.push('c'));
    // A second call must do nothing; if the held tasks were run again, 'a' and 'b' would appear
    // twice.
    gate.ready();
    expect(seen).toEqual(['a', 'b', 'c']);
  });
});
