// Every screen and sheet of the gallery (`npm run gallery`), in the order the page shows them.
// A shot starts in a fresh browser context: `city` saves Baku first (the app opens on the main shell),
// `signedIn` adds a demo customer's session (signed in through the outbox). `go` walks there as a user
// does; `ready` is what must be on screen, settled, before the picture is taken.
// To add a screen: add an entry here.
import type { Page } from 'playwright-core';
import { byId, gone, segItem } from '../harness';
import { settled, wheelToCard } from '../discovery_kit';

const WAIT = 30_000;

export interface ShotPlace {
  page: Page;
  url: string;
  lang: string;
  /** The id of Studio Lumière (Baku), a salon with photos, team, reviews and a chat. */
  lumiere: string;
}

export interface Screen {
  id: string;
  title: string;
  city?: boolean;
  signedIn?: boolean;
  go: (at: ShotPlace) => Promise<void>;
  /** A test id that is on screen once it is there. */
  ready: string;
  /** …and this one inside it (the tabs keep each other's panels in the page). */
  within?: string;
  /** Taken as soon as `ready` is there, without waiting for it to hold still or for requests to end. */
  moving?: boolean;
}

const open = async ({ page, url }: ShotPlace, path = '/') => {
  await page.goto(`${url}${path}`);
};
const tab = (n: number) => async (at: ShotPlace) => {
  await open(at);
  await byId(at.page, `nav-${n}`).first().click();
};
const salon = async (at: ShotPlace) => {
  await open(at, `/${at.lang}/studio-lumiere`);
  await byId(at.page, 'salon-name').first().waitFor({ timeout: WAIT });
};
const salonTab = (name: string) => async (at: ShotPlace) => {
  await salon(at);
  await byId(at.page, `tab-${name}`).click();
};
const toLogin = async (at: ShotPlace) => {
  await tab(4)(at);
  await byId(at.page, 'profile-login').first().click();
  await byId(at.page, 'login-screen').waitFor({ timeout: WAIT });
};
const toBooking = async (at: ShotPlace) => {
  await salon(at);
  await byId(at.page, 'svc-women_haircut').click();
  await byId(at.page, 'book-btn').click();
  await at.page.waitForSelector('[data-testid="booking-scroll"] [data-testid^="time-"]', { timeout: WAIT });
};

export const SCREENS: Screen[] = [
  {
    id: 'splash',
    title: 'Splash',
    city: false,
    // Signed in, the start waits for the profile: held back, the splash stays for the picture (on a busy
    // machine it is otherwise on screen for only the last part of its minimum time).
    signedIn: true,
    go: async ({ page, url }) => {
      await page.route('**/api_client.php', (r) =>
        (r.request().postDataJSON() as { action?: string } | null)?.action === 'profile' ? undefined : r.fallback(),
      );
      await page.goto(url, { waitUntil: 'commit' });
    },
    ready: 'loading-text',
    moving: true,
  },
  {
    id: 'location',
    title: 'Location (first run, position granted)',
    city: false,
    go: (at) => open(at),
    ready: 'loc-ready',
  },
  {
    id: 'city-picker',
    title: 'City picker sheet',
    city: false,
    go: async (at) => {
      await open(at);
      await byId(at.page, 'manual').click();
      await byId(at.page, 'city-baku').waitFor({ timeout: WAIT });
    },
    ready: 'city-picker',
  },
  {
    id: 'first-login',
    title: 'Sign-in after the first run',
    city: false,
    go: async (at) => {
      await open(at);
      await byId(at.page, 'loc-ready').waitFor({ timeout: WAIT });
      await byId(at.page, 'continue').click();
    },
    ready: 'skip-login',
  },
  {
    id: 'search',
    title: 'Search tab',
    go: async (at) => {
      await open(at);
      await at.page.waitForSelector('[data-testid="search-list"] [data-testid^="salon-"]', { timeout: WAIT });
    },
    ready: 'search-list',
  },
  {
    id: 'search-map',
    title: 'Search tab, map',
    go: async (at) => {
      await open(at);
      await segItem(at.page, 'view-seg', 1).click();
    },
    ready: 'search-map',
  },
  {
    id: 'filter-sheet',
    title: 'Filter sheet',
    go: async (at) => {
      await open(at);
      await byId(at.page, 'filter-btn').click();
    },
    ready: 'filter-sheet',
  },
  {
    id: 'city-sheet',
    title: 'City sheet from the search tab',
    go: async (at) => {
      await open(at);
      await byId(at.page, 'city-btn').click();
      await byId(at.page, 'city-baku').waitFor({ timeout: WAIT });
    },
    ready: 'city-picker',
  },
  { id: 'bookings-guest', title: 'Bookings tab, signed out', go: tab(1), ready: 'tab-1', within: 'login-needed' },
  { id: 'chats-guest', title: 'Chats tab, signed out', go: tab(2), ready: 'tab-2', within: 'login-needed' },
  { id: 'profile-guest', title: 'Profile tab, signed out', go: tab(4), ready: 'profile-login' },
  { id: 'salon', title: 'Salon page: services', go: salon, ready: 'svc-women_haircut' },
  {
    id: 'salon-selected',
    title: 'Salon page: a service chosen',
    go: async (at) => {
      await salon(at);
      await byId(at.page, 'svc-women_haircut').click();
    },
    ready: 'bar-selected',
  },
  { id: 'salon-team', title: 'Salon page: team', go: salonTab('masters'), ready: 'tab-masters' },
  { id: 'salon-reviews', title: 'Salon page: reviews', go: salonTab('reviews'), ready: 'tab-reviews' },
  { id: 'salon-about', title: 'Salon page: about', go: salonTab('about'), ready: 'tab-about' },
  {
    id: 'photos',
    title: 'Photo viewer',
    go: async (at) => {
      await salon(at);
      await byId(at.page, 'photo-counter').click();
    },
    ready: 'fs-gallery',
  },
  {
    id: 'salon-from-search',
    title: 'Salon page opened from a card',
    go: async (at) => {
      await open(at);
      await wheelToCard(at.page, at.lumiere);
      await byId(at.page, `salon-${at.lumiere}`).click();
    },
    ready: 'salon-name',
  },
  { id: 'login', title: 'Sign-in', go: toLogin, ready: 'login-screen' },
  {
    id: 'login-email',
    title: 'Sign-in by e-mail',
    go: async (at) => {
      await toLogin(at);
      await segItem(at.page, 'login-tab', 1, 'login-screen').click();
    },
    ready: 'email-field',
  },
  {
    id: 'country-sheet',
    title: 'Country sheet',
    go: async (at) => {
      await toLogin(at);
      await at.page.locator('[data-testid="login-screen"] [data-testid="country-btn"]').first().click();
    },
    ready: 'country-search',
  },
  {
    id: 'code',
    title: 'Code entry',
    go: async (at) => {
      await toLogin(at);
      await segItem(at.page, 'login-tab', 1, 'login-screen').click();
      const field = byId(at.page, 'email-field').first();
      await field.click();
      await field.pressSequentially('noa@vyx.test');
      await byId(at.page, 'get-code').click();
    },
    ready: 'code-screen',
  },
  {
    id: 'register',
    title: 'Registration',
    go: async (at) => {
      await toLogin(at);
      await byId(at.page, 'register-link').first().click();
    },
    ready: 'register-screen',
  },
  { id: 'booking', title: 'Booking: day and time', signedIn: true, go: toBooking, ready: 'booking-bar' },
  {
    id: 'booked',
    title: 'Booking made',
    signedIn: true,
    go: async (at) => {
      await toBooking(at);
      await at.page.locator('[data-testid^="time-"]').last().click();
      await byId(at.page, 'confirm-book').click();
    },
    ready: 'booked-card',
  },
  { id: 'bookings', title: 'Bookings tab', signedIn: true, go: tab(1), ready: 'bookings-list' },
  { id: 'chats', title: 'Chats tab', signedIn: true, go: tab(2), ready: 'chats-list' },
  {
    id: 'chat',
    title: 'Chat with a salon',
    signedIn: true,
    go: async (at) => {
      await salon(at);
      await byId(at.page, 'qa-chat').click();
    },
    ready: 'chat-list',
  },
  { id: 'favourites', title: 'Favourites tab', signedIn: true, go: tab(3), ready: 'fav-list' },
  { id: 'profile', title: 'Profile tab', signedIn: true, go: tab(4), ready: 'profile-name' },
  {
    id: 'review-sheet',
    title: 'Review sheet',
    signedIn: true,
    go: async (at) => {
      await salonTab('reviews')(at);
      await byId(at.page, 'write-review').click();
    },
    ready: 'review-sheet',
  },
  {
    id: 'delete-account',
    title: 'Account deletion',
    signedIn: true,
    go: async (at) => {
      await tab(4)(at);
      await byId(at.page, 'delete-account').first().click();
    },
    ready: 'delete-account-screen',
  },
];

/** Waits for the screen's own mark, for the splash to be gone (except on the splash) and for it to hold still. */
export async function whenReady(page: Page, screen: Screen): Promise<void> {
  await byId(page, screen.ready).first().waitFor({ timeout: WAIT });
  if (screen.within) {
    await page.locator(`[data-testid="${screen.ready}"] [data-testid="${screen.within}"]`).waitFor({ timeout: WAIT });
  }
  if (screen.moving) return;
  await gone(page, 'loading-text', WAIT);
  await settled(page, screen.ready);
}
