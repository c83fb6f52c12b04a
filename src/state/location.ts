import type { Geolocation, Position } from '@/platform/geolocation/types';

export type { Position } from '@/platform/geolocation/types';

/** Time limit of a background fix. */
export const QUIET_FIX_MS = 10_000;
/** Time limit of a fix the user asked for. */
export const ASKED_FIX_MS = 12_000;

class TimeLimit extends Error {}

/** Settles like the promise, or rejects once ms have passed. */
function within<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimit(`no fix within ${ms} ms`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

function valid(p: Position | null | undefined): Position | null {
  if (!p || typeof p !== 'object') return null;
  const { lat, lng } = p;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

async function lastKnownOrNull(geo: Geolocation): Promise<Position | null> {
  try {
    return valid(await geo.lastKnown());
  } catch {
    return null;
  }
}

async function fix(geo: Geolocation, ms: number): Promise<Position> {
  const p = valid(await within(geo.current({ timeLimitMs: ms }), ms));
  if (!p) throw new Error('no usable fix');
  return p;
}

/** The position for background refreshes; never asks for permission. */
export async function quietPosition(geo: Geolocation): Promise<Position | null> {
  try {
    if (!(await geo.servicesEnabled())) return null;
    if ((await geo.checkPermission()) !== 'granted') return null;
  } catch {
    return null;
  }
  const last = await lastKnownOrNull(geo);
  if (last) return last;
  try {
    return await fix(geo, QUIET_FIX_MS);
  } catch {
    return null;
  }
}

/** The position the user asked for: prompts at most once, falls back to the last known one. */
export async function currentPosition(geo: Geolocation): Promise<Position | null> {
  try {
    if (!(await geo.servicesEnabled())) return null;
    let perm = await geo.checkPermission();
    if (perm === 'denied') perm = await geo.requestPermission();
    if (perm !== 'granted') return null;
    return await fix(geo, ASKED_FIX_MS);
  } catch {
    return lastKnownOrNull(geo);
  }
}
