// The salon's links: social networks, maps, Waze, its phone and the page to share. Pure: no React.
// What the salon page shows, worked out from the loaded record: tabs, service sections,
// links, the hours card, the head block's lines and the bottom bar. No React here.
import type { SalonBrief, SalonDetail } from '@/api/salon_records';

// ---------------------------------------------------------------- tabs

const LINK_HOSTS = {
  whatsapp: 'wa.me',
  telegram: 't.me',
  instagram: 'instagram.com',
  tiktok: 'www.tiktok.com',
  osm: 'www.openstreetmap.org',
  waze: 'waze.com',
} as const;

export type SocialLabel = 'WhatsApp' | 'Telegram' | 'Instagram' | 'TikTok';

/** The domains each network's own links live on (subdomains included). */
const NETWORK_DOMAINS: Readonly<Record<SocialLabel, readonly string[]>> = {
  WhatsApp: ['wa.me', 'whatsapp.com'],
  Telegram: ['t.me', 'telegram.me'],
  Instagram: ['instagram.com', 'instagr.am'],
  TikTok: ['tiktok.com'],
};
const ALL_DOMAINS = Object.values(NETWORK_DOMAINS).flat();

/**
 * An http(s) link read the way a browser reads it (the WHATWG URL parser, which takes "\\" in a
 * host as "/"), so the host checked is the host that opens. Undefined for anything else.
 */
function webLink(uri: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(uri.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname.replace(/\.+$/, '') === '') return undefined;
  return url;
}

function hostOf(url: URL): string {
  return url.hostname.toLowerCase().replace(/\.+$/, '');
}

function onDomain(host: string, domains: readonly string[]): boolean {
  return domains.some((d) => host === d || host.endsWith('.' + d));
}

const isHttp = (v: string) => /^https?:\/\//i.test(v.trim());

/** "instagram.com/studio", "www.studio" → "studio": a network's host or "www." written without the scheme. */
function stripHost(value: string, domains: readonly string[]): string {
  let v = value.trim();
  const lower = v.toLowerCase();
  for (const d of domains) {
    for (const prefix of ['www.' + d + '/', d + '/']) {
      if (lower.startsWith(prefix)) return v.slice(prefix.length).replace(/\/+$/, '');
    }
  }
  if (lower.startsWith('www.')) v = v.slice(4);
  return v;
}

/** First non-empty path segment of a parsed link; empty when it has none. */
function firstSegment(url: URL): string {
  const seg = url.pathname.split('/').find((p) => p !== '') ?? '';
  try {
    return decodeURIComponent(seg);
  } catch {
    return seg;
  }
}

/** How a social value is shown: "@studio" for "studio", "@studio", a profile link or "instagram.com/studio". */
export function handle(value: string): string {
  const url = isHttp(value) ? webLink(value) : undefined;
  const base = url ? firstSegment(url) : stripHost(value, ALL_DOMAINS);
  const rest = base.replace('@', '');
  return rest !== '' ? '@' + rest : value;
}

/**
 * The link of a social value, or undefined when it must be shown as text: a full link is
 * only taken when it points at that network, so salon data cannot smuggle other sites in.
 */
export function socialUri(label: SocialLabel, value: string): string | undefined {
  const v = value.trim();
  if (v === '') return undefined;
  const domains = NETWORK_DOMAINS[label];
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) && !isHttp(v)) return undefined;
  if (isHttp(v)) {
    // The parsed form is what opens, so no other reader of the text can find a different host.
    // User information is refused: "https://instagram.com@evil.example" reads as Instagram.
    const url = webLink(v);
    if (!url || url.username !== '' || url.password !== '') return undefined;
    return onDomain(hostOf(url), domains) ? url.href : undefined;
  }
  const name = stripHost(v, domains).replace('@', '');
  if (name === '') return undefined;
  switch (label) {
    case 'WhatsApp': {
      const digits = name.replace(/\D/g, '');
      return digits === '' ? undefined : `https://${LINK_HOSTS.whatsapp}/${digits}`;
    }
    case 'Telegram':
      return `https://${LINK_HOSTS.telegram}/${encodeURIComponent(name)}`;
    case 'Instagram':
      return `https://${LINK_HOSTS.instagram}/${encodeURIComponent(name)}`;
    default:
      return `https://${LINK_HOSTS.tiktok}/@${encodeURIComponent(name)}`;
  }
}

/** The Instagram value to show: only premium and VIP salons show one. */
export function instagram(detail: SalonDetail): string {
  const b = detail.brief;
  if (!b.premium && !b.vip) return '';
  return (detail.social.instagram ?? '').trim();
}

export interface SocialRow {
  readonly label: SocialLabel;
  /** The key suffix: whatsapp, telegram, instagram, tiktok. */
  readonly id: string;
  readonly value: string;
  readonly text: string;
  /** Absent: shown as text, not as a link. */
  readonly uri?: string;
}

export function socialRows(detail: SalonDetail): SocialRow[] {
  const rows: SocialRow[] = [];
  const add = (label: SocialLabel, id: string, value: string, text: string) => {
    if (value.trim() === '') return;
    rows.push({ label, id, value, text, uri: socialUri(label, value) });
  };
  add('WhatsApp', 'whatsapp', detail.social.whatsapp ?? '', 'WhatsApp');
  add('Telegram', 'telegram', detail.social.telegram ?? '', 'Telegram');
  const ig = instagram(detail);
  add('Instagram', 'instagram', ig, `Instagram · ${handle(ig)}`);
  add('TikTok', 'tiktok', detail.social.tiktok ?? '', 'TikTok');
  return rows;
}

/** Route and map searches without coordinates use this text. */
function placeQuery(detail: SalonDetail): string {
  if (detail.mapQuery.trim() !== '') return detail.mapQuery;
  return [detail.brief.address, detail.brief.city].filter((p) => p !== '').join(', ');
}

const hasPoint = (b: SalonBrief) => b.lat != null && b.lng != null && Number.isFinite(b.lat) && Number.isFinite(b.lng);

export function mapsUri(detail: SalonDetail): string {
  const b = detail.brief;
  if (hasPoint(b)) {
    const lat = String(b.lat);
    const lng = String(b.lng);
    return `https://${LINK_HOSTS.osm}/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
  }
  return `https://${LINK_HOSTS.osm}/search?query=${encodeURIComponent(placeQuery(detail))}`;
}

export function wazeUri(detail: SalonDetail): string {
  const b = detail.brief;
  if (hasPoint(b)) return `https://${LINK_HOSTS.waze}/ul?ll=${String(b.lat)},${String(b.lng)}&navigate=yes`;
  return `https://${LINK_HOSTS.waze}/ul?q=${encodeURIComponent(placeQuery(detail))}&navigate=yes`;
}

/** The Waze quick action needs somewhere to go. */
export function hasWazeTarget(detail: SalonDetail): boolean {
  return hasPoint(detail.brief) || detail.mapQuery.trim() !== '' || detail.brief.address.trim() !== '';
}

/**
 * The number to dial: the first one of a list ("+994 12 555 55 55, +994 50 …"), cut at ",", ";",
 * "/", a line break or a letter (an extension), digits only with a leading "+" kept.
 */
export function dialNumber(phone: string): string {
  const first = phone.split(/[,;/\r\n]|\p{L}/u)[0] ?? '';
  const digits = first.replace(/\D/g, '');
  if (digits === '') return '';
  return (first.trim().startsWith('+') ? '+' : '') + digits;
}

/** "tel:+994125555555", or empty when there is nothing to dial. */
export function telUri(phone: string): string {
  const n = dialNumber(phone);
  return n === '' ? '' : 'tel:' + n;
}

/** The salon's public page. */
export function salonShareUrl(b: SalonBrief, webHost: string): string {
  if (b.url !== '') return b.url;
  return `https://${webHost}/salon.php?slug=${encodeURIComponent(b.slug)}`;
}

// ---------------------------------------------------------------- photos, people, reviews

/** The header's photos: the list, else the single photo, else none. */
