// When the bookings list reloads by itself: a salon with a booking in the list wrote (its chat
// counter rose), a booking push arrived, or, while the tab is shown with a booking still awaiting
// the salon, every half minute (a web customer gets no push).
import { useEffect, useRef } from 'react';
import type { Booking } from '@/api/booking_records';
import type { ChatHub } from '@/state/chat_hub';

export const AWAITING_CHECK_MS = 30_000;

/** Salons whose unread count rose from `before` to `after`. */
function salonsThatWrote(before: Readonly<Record<string, number>>, after: Readonly<Record<string, number>>): string[] {
  return Object.keys(after).filter((id) => (after[id] ?? 0) > (before[id] ?? 0));
}

const awaiting = (b: Booking) => b.status.trim().toLowerCase() === 'waiting';

export interface StatusRefreshOpts {
  hub: ChatHub;
  /** The tab is the one shown. */
  active: boolean;
  /** The upcoming bookings shown, if any. */
  upcoming: readonly Booking[] | undefined;
  /** The tab's own reload (a query refetch or a plain load). */
  reload: () => void;
}

export function useStatusRefresh({ hub, active, upcoming, reload }: StatusRefreshOpts): void {
  const latest = useRef({ upcoming, reload });
  useEffect(() => {
    latest.current = { upcoming, reload };
  });

  // A new message from a salon the customer has a booking with: its status may have moved.
  useEffect(() => {
    // Counts from before the hub's first answer are no news.
    let before: Readonly<Record<string, number>> | undefined = hub.version > 0 ? hub.perSalon : undefined;
    const onCounts = () => {
      const now = hub.perSalon;
      const prev = before;
      before = now;
      if (!prev) return;
      const salons = new Set((latest.current.upcoming ?? []).map((b) => b.salonId));
      if (salonsThatWrote(prev, now).some((id) => salons.has(id))) latest.current.reload();
    };
    const onChatPush = () => {
      const id = hub.incoming.value;
      if (id && (latest.current.upcoming ?? []).some((b) => b.salonId === id)) latest.current.reload();
    };
    const offCounts = hub.addListener(onCounts);
    const offPush = hub.incoming.addListener(onChatPush);
    return () => {
      offCounts();
      offPush();
    };
  }, [hub]);

  const waiting = active && (upcoming ?? []).some(awaiting);
  useEffect(() => {
    if (!waiting) return;
    const t = setInterval(() => latest.current.reload(), AWAITING_CHECK_MS);
    return () => clearInterval(t);
  }, [waiting]);
}
