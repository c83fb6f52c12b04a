// The web app's addresses: which screens have one, and which screen an address opens.
// Pure: the history mirror and the root use it, and the salon rule is the incoming links' own.
import { webHost } from '@/config';
import { fallbackLang } from '@/l10n/strings';
import { salonSlugFromUri } from './deep_links';
import type { MainShellParams, RootParamList, SalonParams } from './routes';

export type TabIndex = MainShellParams['tab'];

/** The main shell's tabs by index. */
export const TAB_PATHS = ['search', 'bookings', 'messages', 'favorites', 'profile'] as const;

/** A screen that can be opened by its address. */
export type Address = { tab: TabIndex } | { salon: string };

/** What a route needs to be given an address: its name and params, as the stack holds them. */
export type AddressedRoute = { name: string; params?: object };

/**
 * The salon page's address. One language prefix for every interface language, so an address
 * reads the same whoever shares it; a slug the prefixed form would not carry goes as a query.
 */
export function salonPath(idOrSlug: string): string {
  const safe = idOrSlug.trim() === idOrSlug && !idOrSlug.includes('.');
  return safe ? `/${fallbackLang}/${encodeURIComponent(idOrSlug)}` : `/salon.php?slug=${encodeURIComponent(idOrSlug)}`;
}

function tabPath(tab: unknown): string {
  return `/${TAB_PATHS[typeof tab === 'number' && TAB_PATHS[tab] ? tab : 0]}`;
}

/** The address of one route, or undefined for a screen that has none. */
function pathOfRoute(r: AddressedRoute): string | undefined {
  if (r.name === 'main') return tabPath((r.params as RootParamList['main'] | undefined)?.tab);
  if (r.name === 'salon') {
    const p = r.params as SalonParams | undefined;
    // A salon tapped in a list is opened by its id; its slug reads better in the address.
    const slug = p?.brief?.slug;
    const shown = typeof slug === 'string' && slug.trim() !== '' ? slug : p?.idOrSlug;
    return typeof shown === 'string' && shown.trim() !== '' ? salonPath(shown) : undefined;
  }
  return undefined;
}

/**
 * The address to show for a stack: the top-most screen that has one. A screen without an
 * address (sign-in, booking) keeps the address of the screen it was opened over.
 */
export function pathOfStack(routes: readonly AddressedRoute[]): string | undefined {
  for (let i = routes.length - 1; i >= 0; i--) {
    const path = pathOfRoute(routes[i]);
    if (path !== undefined) return path;
  }
  return undefined;
}

/** The screen a page address (path and query) opens, by the same rule as a salon link. */
export function addressOfPath(path: string, host: string = webHost): Address | undefined {
  if (typeof path !== 'string' || !path.startsWith('/')) return undefined;
  const slug = salonSlugFromUri(`https://${host}${path}`, host);
  if (slug !== undefined) return { salon: slug };
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  if (segments.length !== 1) return undefined;
  const tab = (TAB_PATHS as readonly string[]).indexOf(segments[0]);
  return tab >= 0 ? { tab: tab as TabIndex } : undefined;
}
