// Zones of the salons the user has bookings at. A history record does not carry its salon's zone,
// so it is learnt from the salon's own record and kept for the run of the app.
import { salonZone } from '@/lib/salon_clock';
import type { SalonDetail } from '@/api/salon_records';
import type { Booking } from '@/api/booking_records';

const zones = new Map<string, string>();

/** Notes a salon's zone (empty when its record gives none that works here). */
export function rememberSalonZone(salon: SalonDetail): void {
  if (salon.brief.id !== '') zones.set(salon.brief.id, salonZone(salon.brief));
}

/** The zone learnt for a salon: a name, empty for "none known" (the phone's), undefined when not learnt yet. */
export function knownSalonZone(salonId: string): string | undefined {
  return zones.get(salonId);
}

/**
 * Learns the zones of these bookings' salons that are not known yet, a few at a time. Resolves true
 * when anything new was learnt. Failures are left unlearnt and tried again next time.
 */
export async function learnSalonZones(
  api: { salon(idOrSlug: string): Promise<SalonDetail> },
  bookings: readonly Booking[],
  limit = 8,
): Promise<boolean> {
  const todo = new Map<string, string>();
  for (const b of bookings) {
    if (b.salonId === '' || zones.has(b.salonId) || todo.has(b.salonId)) continue;
    todo.set(b.salonId, b.slug !== '' ? b.slug : b.salonId);
    if (todo.size >= limit) break;
  }
  if (todo.size === 0) return false;
  const found = await Promise.all(
    [...todo.entries()].map(async ([id, key]) => {
      try {
        const s = await api.salon(key);
        zones.set(id, salonZone(s.brief));
        return true;
      } catch {
        return false;
      }
    }),
  );
  return found.some(Boolean);
}
