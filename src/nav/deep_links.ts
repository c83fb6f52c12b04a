import { webHost } from '@/config';
import { supportedLangs } from '@/l10n/strings';
import type { LinkSource } from '@/platform/link_source/types';

const LANG_PREFIXES: ReadonlySet<string> = new Set(supportedLangs);

// scheme://[userinfo@]host[:port]/path?query#fragment
const URI = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;

/** A query component: "+" is a space, then percent escapes. */
function decodePart(s: string): string | undefined {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** First value of a query parameter, or undefined when the name does not occur. */
function queryParam(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const k = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    if (k !== name) continue;
    return decodePart(eq < 0 ? '' : pair.slice(eq + 1)) ?? '';
  }
  return undefined;
}

/** host[:port] of an authority, lower-cased; undefined when it carries user information. */
function hostOf(authority: string): string | undefined {
  if (authority.includes('@')) return undefined;
  return authority.toLowerCase();
}

function withoutDefaultPort(host: string, scheme: string): string {
  if (scheme === 'https' && host.endsWith(':443')) return host.slice(0, -4);
  if (scheme === 'http' && host.endsWith(':80')) return host.slice(0, -3);
  return host;
}

/**
 * The salon slug or id a web link points at, or undefined when it is not a salon link
 * on the service's own host (bare or with "www.").
 */
export function salonSlugFromUri(uri: string, host: string = webHost): string | undefined {
  if (typeof uri !== 'string') return undefined;
  const m = URI.exec(uri.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') return undefined;
  const got = hostOf(m[2]);
  if (got === undefined) return undefined;
  const want = withoutDefaultPort(host.trim().toLowerCase(), scheme);
  const have = withoutDefaultPort(got, scheme);
  if (!want || (have !== want && have !== `www.${want}`)) return undefined;

  const segments: string[] = [];
  for (const raw of m[3].split('/')) {
    if (raw === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return undefined; // broken percent escape
    }
    segments.push(seg);
  }
  if (segments.length === 0) return undefined;
  const last = segments[segments.length - 1];

  if (last === 'salon.php') {
    const query = (m[4] ?? '').slice(1);
    const slug = queryParam(query, 'slug');
    const value = (slug !== undefined ? slug : (queryParam(query, 'id') ?? '')).trim();
    return value !== '' ? value : undefined;
  }
  if (last.includes('.')) return undefined;
  if (segments.length === 2 && LANG_PREFIXES.has(segments[0])) return last;
  if (segments.length === 1 && (last.startsWith('salon_') || last.startsWith('master_'))) return last;
  return undefined;
}

export type SalonLinkHandler = (slugOrId: string) => void;

/** Incoming salon links: held while the app starts, handed over once it is ready. */
export class DeepLinks {
  handler?: SalonLinkHandler;
  isReady = false;
  pending?: string;
  private unsubscribe?: () => void;

  constructor(
    private readonly source: LinkSource,
    private readonly host: string = webHost,
  ) {}

  /** Installs the handler, listens once, and feeds in the link that started the app. */
  async start(handler: SalonLinkHandler): Promise<void> {
    this.handler = handler;
    if (!this.unsubscribe) {
      try {
        this.unsubscribe = this.source.subscribe(
          (url) => this.handle(url),
          () => undefined,
        );
      } catch {
        // no link events on this phone: the start link may still come
      }
    }
    let initial: string | null | undefined;
    try {
      initial = await this.source.initialLink();
    } catch {
      return;
    }
    if (initial) this.handle(initial);
  }

  handle(uri: string): void {
    const slug = salonSlugFromUri(uri, this.host);
    if (slug === undefined) return;
    if (this.isReady && this.handler) {
      this.handler(slug);
    } else {
      this.pending = slug;
    }
  }

  /**
   * The first real screen is shown: release the link held back during start-up, unless it is the
   * salon `shown` already shows (one the page's address named, mounted beneath the splash).
   */
  ready(shown?: string): void {
    this.isReady = true;
    const slug = this.pending;
    this.pending = undefined;
    if (slug !== undefined && slug !== shown && this.handler) this.handler(slug);
  }
}
