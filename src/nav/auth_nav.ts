// How the sign-in screens are reached and left, from anywhere in the app.
import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import { webHost } from '@/config';
import type { UrlLauncher } from '@/platform/url_launcher/types';
import { LOGIN_ENTRY, appNavigator, goBack, goRoot, mainShell, navKey, popTo, push, whenGone } from './nav';
import type { LoginParams, RegisterParams } from './routes';

export { LOGIN_ENTRY } from './nav';

export type OpenLoginOpts = {
  /** The last step of the first run: no entry to return to, "Continue as guest" offered. */
  firstRun?: boolean;
  initialLogin?: string;
};

type StackRoute = NavigationState['routes'][number];

function rootRoutes(): readonly StackRoute[] {
  if (!navKey.isReady()) return [];
  return (navKey.getRootState()?.routes as readonly StackRoute[] | undefined) ?? [];
}

const ready = (name: 'login' | 'register') => appNavigator.isReady() && appNavigator.has(name);

/**
 * Opens the login screen over the calling screen as the sign-in entry; completes when that
 * route is gone (signed in, or backed out of). `{ firstRun: true }` is the location screen's
 * form: an ordinary route that ends on the main shell.
 */
export function openLogin(opts: OpenLoginOpts = {}): Promise<void> {
  if (!ready('login')) return Promise.resolve();
  const params: LoginParams = { inApp: !opts.firstRun, initialLogin: opts.initialLogin };
  if (opts.firstRun) {
    push('login', params);
    const top = rootRoutes().at(-1);
    return top ? whenGone(top.key) : Promise.resolve();
  }
  // One sign-in at a time: a second request goes back to the one already open.
  if (!popTo(LOGIN_ENTRY)) push('login', params, { key: LOGIN_ENTRY });
  return whenGone(LOGIN_ENTRY);
}

/** Opens an empty registration as the sign-in entry (the guest-rating flow). */
export function openRegister(opts: Partial<RegisterParams> = {}): Promise<void> {
  if (!ready('register')) return Promise.resolve();
  if (!popTo(LOGIN_ENTRY)) {
    push('register', { phone: opts.phone ?? '', email: opts.email ?? '', country: opts.country }, { key: LOGIN_ENTRY });
  }
  return whenGone(LOGIN_ENTRY);
}

export type FinishLoginOpts = {
  /** Shows the success toast (a catalogue key) on the screen that is reached. */
  toast?: (key: 'fb.registered' | 'fb.signed_in') => void;
};

/**
 * Leaves the sign-in screens after a successful sign-in: back to the screen below the
 * sign-in entry when there is one, else the main shell on its first tab.
 */
export function finishLogin(registeredNow: boolean, opts: FinishLoginOpts = {}): void {
  if (!navKey.isReady()) return;
  const routes = rootRoutes();
  let i = -1;
  for (let j = routes.length - 1; j >= 0; j--) {
    if (routes[j].key === LOGIN_ENTRY) {
      i = j;
      break;
    }
  }
  if (i >= 1) navKey.dispatch(StackActions.pop(routes.length - i));
  else goRoot(mainShell(0));
  opts.toast?.(registeredNow ? 'fb.registered' : 'fb.signed_in');
}

/**
 * The registration's way to the login screen, with the e-mail or number typed there when the
 * server said the account exists. Replaces only a login screen below (keeping its key, so a
 * sign-in entry stays one, and its inApp); otherwise opens a new login as the sign-in entry.
 */
export function loginFromRegister(initialLogin: string, exists: boolean): void {
  if (!navKey.isReady()) return;
  const before = rootRoutes();
  if (before.length > 1) goBack();
  if (!exists) return;
  const state = navKey.getRootState();
  if (!state) return;
  const routes = [...(state.routes as StackRoute[])];
  const top = routes[routes.length - 1];
  if (top?.name === 'login') {
    const prev = (top.params ?? {}) as Partial<LoginParams>;
    const params: LoginParams = { inApp: prev.inApp ?? false, initialLogin, fresh: (prev.fresh ?? 0) + 1 };
    routes[routes.length - 1] = { ...top, params } as StackRoute;
    navKey.dispatch(CommonActions.reset({ ...state, routes } as NavigationState));
    return;
  }
  if (!ready('login')) return;
  if (!popTo(LOGIN_ENTRY)) push('login', { inApp: true, initialLogin }, { key: LOGIN_ENTRY });
}

/** The service's web page at a path; plain http only for a local development host. */
export function siteUrl(path: string, host: string = webHost): string {
  const local = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/.test(host);
  return `${local ? 'http' : 'https'}://${host}${path}`;
}

/** The customer's page on the website, in the app's language and its theme as shown. */
export function cabinetUrl(lang: string, theme: 'light' | 'dark', host: string = webHost): string {
  return siteUrl(`/cabinet.php?lang=${encodeURIComponent(lang)}&theme=${theme}`, host);
}

/** The salon owners' sign-up page, outside the app. */
export function openSite(launcher: UrlLauncher, host: string = webHost): void {
  void launcher.open(siteUrl('/register.php', host));
}
