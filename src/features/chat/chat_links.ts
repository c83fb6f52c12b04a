// Splits chat messages into plain text and tappable links. Only addresses on
// the service itself and on a few well-known social and messaging services
// become links, so nobody can send a clickable link to an arbitrary site.
import { webHost } from '@/config';

/** One part of a message: the characters as written, and the address to open for a link. */
class ChatPart {
  constructor(
    readonly text: string,
    readonly uri?: string,
  ) {}

  get isLink(): boolean {
    return this.uri !== undefined;
  }

  toString(): string {
    return this.uri === undefined ? this.text : `<${this.text}>`;
  }
}

/** Hosts of the outside services whose links are shown as links (subdomains included). */
const linkHosts: readonly string[] = [
  'instagram.com',
  'instagr.am',
  'facebook.com',
  'fb.com',
  'fb.me',
  'm.me',
  'tiktok.com',
  'whatsapp.com',
  'wa.me',
  't.me',
  'telegram.me',
  'telegram.org',
  'youtube.com',
  'youtu.be',
  'x.com',
  'twitter.com',
  'vk.com',
  'vk.me',
  'linkedin.com',
  'lnkd.in',
];

const TLDS =
  'com|net|org|info|biz|io|co|me|ru|su|az|il|ua|by|kz|uz|ge|am|tr|de|uk|us|eu|fr|it|es|pl|xyz|site|online|shop|store|top|club|pro|app|link|live|ly|gl|to|tv|cc|ws|gg|ai|is|in|ms|im|st|sh';

const EXPLICIT = `(?:(?:https?|ftp):\\/\\/|www\\.)[^\\s<>"']+`;
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const BARE_BODY = `(?:${LABEL}\\.)+(?:${TLDS})(?![\\w-])(?:[/?#][^\\s<>"']*)?`;
/** What may not stand right before a bare domain: e-mail addresses and parts of longer words. */
const BEFORE_BARE = /[\w@./-]/;

function buildPattern(): { re: RegExp; lookbehind: boolean } {
  try {
    // Group 1 is the bare-domain alternative.
    return { re: new RegExp(`${EXPLICIT}|(?<![\\w@./-])(${BARE_BODY})`, 'gi'), lookbehind: true };
  } catch {
    // Engines without lookbehind: the preceding character is checked by hand.
    return { re: new RegExp(`${EXPLICIT}|(${BARE_BODY})`, 'gi'), lookbehind: false };
  }
}

const built = buildPattern();
const manualRe = built.lookbehind ? new RegExp(`${EXPLICIT}|(${BARE_BODY})`, 'gi') : built.re;

const TRAILING = new Set(['.', ',', '!', '?', ';', ':', ')', ']', '}', '»', '"', "'"]);

/** Host names allowed for links, the service's own host first (without its port). */
export function allowedHosts(ownHost: string = webHost): string[] {
  const own = hostOnly(ownHost);
  return own ? [own, ...linkHosts] : [...linkHosts];
}

function hostOnly(hostPort: string): string {
  let h = hostPort.trim().toLowerCase();
  if (h.startsWith('[')) {
    const end = h.indexOf(']');
    return end > 0 ? h.slice(0, end + 1) : h;
  }
  const colon = h.lastIndexOf(':');
  if (colon >= 0 && /^\d*$/.test(h.slice(colon + 1))) h = h.slice(0, colon);
  return h.replace(/\.+$/, '');
}

// RFC 3986 reg-name, ASCII only, and without percent escapes: a host that a
// browser would decode into something else is never trusted.
const HOST_CHARS = /^[a-z0-9\-._~!$&'()*+,;=]*$/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const HAS_SCHEME = /^[a-z]+:\/\//i;

interface ParsedAddress {
  scheme: string;
  host: string;
  hasUserInfo: boolean;
}

/** The parts of an absolute address needed to judge it; undefined when it is not a valid URI. */
function parseAddress(address: string): ParsedAddress | undefined {
  const m = SCHEME.exec(address);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const rest = address.slice(m[0].length);
  if (!rest.startsWith('//')) return { scheme, host: '', hasUserInfo: false };
  const afterSlashes = rest.slice(2);
  let end = afterSlashes.length;
  for (let i = 0; i < afterSlashes.length; i++) {
    const ch = afterSlashes[i];
    if (ch === '/' || ch === '?' || ch === '#') {
      end = i;
      break;
    }
  }
  let authority = afterSlashes.slice(0, end);
  const at = authority.lastIndexOf('@');
  const hasUserInfo = at >= 0;
  if (hasUserInfo) authority = authority.slice(at + 1);
  let host: string;
  let port = '';
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return undefined;
    host = authority.slice(0, close + 1);
    if (!/^\[[0-9a-f:.]+\]$/i.test(host)) return undefined;
    const tail = authority.slice(close + 1);
    if (tail !== '') {
      if (!tail.startsWith(':')) return undefined;
      port = tail.slice(1);
    }
  } else {
    const colon = authority.indexOf(':');
    host = colon >= 0 ? authority.slice(0, colon) : authority;
    port = colon >= 0 ? authority.slice(colon + 1) : '';
    if (!HOST_CHARS.test(host)) return undefined;
  }
  if (!/^\d*$/.test(port)) return undefined;
  return { scheme, host, hasUserInfo };
}

function hostAllowed(host: string, allowed: ReadonlySet<string>): boolean {
  if (allowed.has(host)) return true;
  // Every suffix after a dot: "a.b.instagram.com" tries "b.instagram.com", "instagram.com", "com".
  for (let i = host.indexOf('.'); i >= 0; i = host.indexOf('.', i + 1)) {
    if (allowed.has(host.slice(i + 1))) return true;
  }
  return false;
}

/** The address to open for a candidate, or undefined when it may not become a link. */
function linkAddress(candidate: string, allowed: ReadonlySet<string>): string | undefined {
  const address = HAS_SCHEME.test(candidate) ? candidate : `https://${candidate}`;
  const p = parseAddress(address);
  if (!p || p.hasUserInfo) return undefined;
  if (p.scheme !== 'http' && p.scheme !== 'https') return undefined;
  const host = p.host.toLowerCase().replace(/\.+$/, '');
  if (host === '' || !hostAllowed(host, allowed)) return undefined;
  return address;
}

function countChar(s: string, ch: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) if (s[i] === ch) n++;
  return n;
}

const allowedCache = new Map<string, ReadonlySet<string>>();

function allowedSet(ownHost: string): ReadonlySet<string> {
  let set = allowedCache.get(ownHost);
  if (!set) {
    set = new Set(allowedHosts(ownHost));
    allowedCache.set(ownHost, set);
  }
  return set;
}

/**
 * Splits a message into parts in order; joining their texts gives the message
 * back. Plain parts are merged and never empty. `lookbehind` says whether the
 * engine's own lookbehind is used (engines without it get the hand-checked form).
 */
export function splitChatLinks(message: string, ownHost: string = webHost, lookbehind = built.lookbehind): ChatPart[] {
  const parts: ChatPart[] = [];
  if (typeof message !== 'string' || message === '') return parts;
  const allowed = allowedSet(ownHost);
  const plain = (s: string) => {
    if (s === '') return;
    const last = parts[parts.length - 1];
    if (last && last.uri === undefined) parts[parts.length - 1] = new ChatPart(last.text + s);
    else parts.push(new ChatPart(s));
  };

  const manual = !lookbehind || !built.lookbehind;
  // Shared patterns: the loop below runs to the end before anyone else can use them.
  const re = manual ? manualRe : built.re;
  re.lastIndex = 0;
  let prev = 0;
  let m: RegExpExecArray | null;
  while ((m = re.exec(message)) !== null) {
    const start = m.index;
    if (manual && m[1] !== undefined && start > 0 && BEFORE_BARE.test(message[start - 1])) {
      // Not a candidate here; the real engine would go on at the next position.
      re.lastIndex = start + 1;
      continue;
    }
    let candidate = m[0];
    let trail = '';
    while (candidate !== '') {
      const last = candidate[candidate.length - 1];
      if (!TRAILING.has(last)) break;
      if (last === ')' && countChar(candidate, '(') >= countChar(candidate, ')')) break;
      trail = last + trail;
      candidate = candidate.slice(0, -1);
    }
    plain(message.slice(prev, start));
    const uri = candidate === '' ? undefined : linkAddress(candidate, allowed);
    if (uri !== undefined) parts.push(new ChatPart(candidate, uri));
    else plain(candidate);
    plain(trail);
    prev = start + m[0].length;
    if (m[0].length === 0) re.lastIndex++;
  }
  plain(message.slice(prev));
  return parts;
}
