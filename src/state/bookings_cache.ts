// The last bookings list that loaded, kept on the device so upcoming visits stay readable offline.
// One entry, tied to the signed-in account; anything unreadable counts as nothing saved.
import type { Preferences } from '@/platform/preferences/types';
import { type Booking, History } from '@/api/booking_records';

export const BOOKINGS_CACHE_KEY = 'vyx_bookings_cache';
const VERSION = 1;

export interface SavedHistory {
  readonly history: History;
  /** When it was loaded, in ms since the epoch. */
  readonly savedAt: number;
}

/** A short fingerprint of the session token: enough to tell accounts apart, useless as a token. */
export function ownerOf(token: string | null | undefined): string {
  const t = token ?? '';
  if (t === '') return '';
  let h = 0x811c9dc5;
  for (let i = 0; i < t.length; i++) {
    h ^= t.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function bookingJson(b: Booking): Record<string, unknown> {
  return {
    id: b.id,
    salon_id: b.salonId,
    salon_name: b.salonName,
    slug: b.slug,
    service_names: b.serviceNames,
    start_at: b.startAt,
    status: b.status,
    master_name: b.masterName ?? null,
    services: [...b.services],
    can_cancel: b.canCancel,
    can_review: b.canReview,
  };
}

export function encodeHistory(owner: string, h: History, savedAt: number): string {
  return JSON.stringify({
    v: VERSION,
    owner,
    at: savedAt,
    upcoming: h.upcoming.map(bookingJson),
    past: h.past.map(bookingJson),
  });
}

/** The saved list of this owner; undefined for another owner, another version or anything malformed. */
export function decodeHistory(owner: string, text: string | null | undefined): SavedHistory | undefined {
  if (!text || owner === '') return undefined;
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return undefined;
  const r = o as Record<string, unknown>;
  if (r.v !== VERSION || r.owner !== owner || typeof r.at !== 'number' || !Number.isFinite(r.at)) return undefined;
  if (!Array.isArray(r.upcoming) || !Array.isArray(r.past)) return undefined;
  return { history: History.fromJson({ upcoming: r.upcoming, past: r.past }), savedAt: r.at };
}

export async function saveHistory(
  prefs: Preferences,
  owner: string,
  h: History,
  now: number = Date.now(),
): Promise<void> {
  if (owner === '') return;
  try {
    await prefs.setString(BOOKINGS_CACHE_KEY, encodeHistory(owner, h, now));
  } catch {
    // a full or broken store only costs the offline copy
  }
}

export async function readHistory(prefs: Preferences, owner: string): Promise<SavedHistory | undefined> {
  try {
    return decodeHistory(owner, await prefs.getString(BOOKINGS_CACHE_KEY));
  } catch {
    return undefined;
  }
}

export async function clearHistory(prefs: Preferences): Promise<void> {
  try {
    await prefs.remove(BOOKINGS_CACHE_KEY);
  } catch {
    // nothing to do
  }
}
