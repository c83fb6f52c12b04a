// Build settings. EXPO_PUBLIC_* values are inlined when the bundle is built.
const DEV_HOST = '127.0.0.1:8080';

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  return loc && typeof loc.origin === 'string' && /^https?:/.test(loc.protocol ?? '') ? loc.origin : undefined;
}

function hostOf(url: string): string | undefined {
  const m = /^https?:\/\/([^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : undefined;
}

const envApi = process.env.EXPO_PUBLIC_API_URL?.trim();
const envHost = process.env.EXPO_PUBLIC_WEB_HOST?.trim();

/** The one JSON endpoint. On the web an unset value means the page's own origin. */
export const apiUrl: string =
  envApi || (pageOrigin() ? `${pageOrigin()}/api_client.php` : `http://${envHost || DEV_HOST}/api_client.php`);

/** The service web host (host[:port], lower case), used for links and texts. */
export const webHost: string = (envHost || hostOf(apiUrl) || DEV_HOST).toLowerCase();

export const firebase = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID ?? '',
};

/** The app's version as the service sees it (sent with the push token). */
export const APP_VERSION = '1.0.7+8';

/** The app's package identifier (Android package and iOS bundle identifier). */
export const appPackage = 'az.vyx.client';

/** Raster map tiles: a URL template with {z}, {x} and {y}. */
export const tileUrl: string =
  process.env.EXPO_PUBLIC_TILE_URL?.trim() || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Names the map component and the app on every native tile request. */
export const tileUserAgent = `MapLibreReactNative (${appPackage})`;

/** Where the map's attribution leads. */
export const osmCopyrightUrl = 'https://www.openstreetmap.org/copyright';
