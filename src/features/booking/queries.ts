// Server reads and writes of the bookings tab.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState as RnAppState } from 'react-native';
import { useMutation, useQuery, type MutateOptions } from '@tanstack/react-query';
import { ApiException } from '@/api/api_exception';
import type { Booking } from '@/api/booking_records';
import type { SalonDetail } from '@/api/salon_records';
import { useSalonRead } from '@/features/salon';
import { confirmBooking, type BookingRequest } from './booking_confirm';
import { fixedCtx, type ScreenCtx } from '@/lib/screen_ctx';
import { AppScope } from '@/state/app_scope';
import { readHistory, saveHistory } from '@/state/bookings_cache';
import { bookingsChanged } from '@/state/bookings_changed';
import { useQueryScope } from '@/state/query_scope';
import { learnSalonZones } from '@/state/salon_zones';
import { done, failed } from '@/ui/feedback';

/** A list older than this is loaded again when the user comes back to the tab or to the app. */
export const STALE_MS = 10_000;

/**
 * The account's bookings, loaded while `active`: when first shown, after a sign-in or a new
 * language, after any change to bookings (a change while hidden waits until shown), and on a return
 * to a list that sat for `STALE_MS` (the salon may have confirmed since). Each load keeps a copy on
 * the device and learns the salons' time zones; when a load fails with nothing shown, the copy kept
 * for this account stands in, with the time it was loaded.
 */
export function useBookingHistory(active: boolean) {
  const app = AppScope.read();
  const scope = useQueryScope();
  const prefs = app.devices.preferences;
  const changed = useSyncExternalStore(bookingsChanged.subscribe, bookingsChanged.getValue, bookingsChanged.getValue);
  // The change count the last load started from.
  const loadedFrom = useRef<number | undefined>(undefined);
  // Learnt zones change what the cards show; a bump redraws them.
  const [, setZonesLearnt] = useState(0);
  const signedIn = scope.account !== '';

  const q = useQuery({
    queryKey: ['history', scope],
    queryFn: async () => {
      loadedFrom.current = bookingsChanged.value;
      const h = await app.api.history();
      void saveHistory(prefs, scope.account, h);
      void learnSalonZones(app.api, h.upcoming).then((learnt) => {
        if (learnt) setZonesLearnt((n) => n + 1);
      });
      return h;
    },
    enabled: active && signedIn,
    staleTime: STALE_MS,
  });
  const saved = useQuery({
    queryKey: ['history-saved', scope],
    queryFn: async () => (await readHistory(prefs, scope.account)) ?? null,
    enabled: signedIn && q.isError && q.data === undefined,
  });

  const { refetch, isFetching, dataUpdatedAt } = q;
  useEffect(() => {
    if (!active || isFetching || loadedFrom.current === undefined || loadedFrom.current === changed) return;
    void refetch();
  }, [active, isFetching, changed, refetch]);
  useEffect(() => {
    if (!active || !signedIn) return;
    const sub = RnAppState.addEventListener('change', (state) => {
      if (state === 'active' && Date.now() - dataUpdatedAt >= STALE_MS) void refetch();
    });
    return () => sub.remove();
  }, [active, signedIn, dataUpdatedAt, refetch]);

  const kept = q.data === undefined ? (saved.data ?? undefined) : undefined;
  return {
    history: q.data ?? kept?.history,
    /** Set while the list shown is the copy kept on the device: when it was loaded. */
    savedAt: kept?.savedAt,
    loading: isFetching,
    error: isFetching ? undefined : ((q.error as ApiException | null) ?? undefined),
    reload: refetch,
  };
}

/** Cancels a booking; every cancel tells its own outcome, and a done one makes the lists load again. */
export function useCancelBooking(ctx: ScreenCtx) {
  const app = AppScope.read();
  return useMutation({
    mutationFn: (b: Booking) => app.api.cancelBooking(b.id),
    onSuccess: () => {
      done(ctx, 'bk.cancelled');
      bookingsChanged.value = bookingsChanged.value + 1;
    },
    onError: (e) => {
      if (e instanceof ApiException) failed(ctx, e);
    },
  });
}

/**
 * The free times for these services (and master), never from a stale list: each key is asked
 * afresh and forgotten once nothing shows it, and while a load runs no times are offered.
 */
export function useSlots(salonId: string, masterId: string | undefined, keys: readonly string[]) {
  const app = AppScope.read();
  const scope = useQueryScope();
  const q = useQuery({
    queryKey: ['slots', salonId, masterId ?? null, keys, scope],
    queryFn: () => app.api.slots(salonId, masterId, keys),
    staleTime: 0,
    gcTime: 0,
  });
  const { refetch } = q;
  return {
    slots: q.isFetching ? undefined : q.data,
    error: q.isFetching ? undefined : ((q.error as ApiException | null) ?? undefined),
    /** Loads the same times again; resolves with the new ones, or undefined when that failed. */
    reload: useCallback(async () => {
      const r = await refetch();
      return r.isError ? undefined : r.data;
    }, [refetch]),
  };
}

/**
 * Books a slot (and, when the answer got lost, looks whether the booking was made all the same).
 * A made booking exists whatever became of the screen: the lists load again and the customer is told.
 */
export function useBook(ctx: ScreenCtx) {
  const app = AppScope.read();
  return useMutation({
    mutationFn: (req: BookingRequest) => confirmBooking(app.api, req),
    onSuccess: (outcome) => {
      if (outcome.kind !== 'booked') return;
      bookingsChanged.value = bookingsChanged.value + 1;
      done(fixedCtx(ctx.lang), 'fb.booked');
    },
  });
}

/**
 * "Book again": the booking's salon read through the cache (the page or the booking that follows
 * finds it), once at a time per booking. The outcome goes to `then`, only while the tab is shown.
 */
export function useBookAgainRead() {
  const readSalon = useSalonRead();
  const busy = useRef(new Set<string>());
  const { mutate } = useMutation({
    mutationFn: (b: Booking) => readSalon(b.slug !== '' ? b.slug : b.salonId),
    onSettled: (_d, _e, b) => void busy.current.delete(b.id),
  });
  return useCallback(
    (b: Booking, then: MutateOptions<SalonDetail, Error, Booking>) => {
      if (busy.current.has(b.id)) return;
      busy.current.add(b.id);
      mutate(b, then);
    },
    [mutate],
  );
}
