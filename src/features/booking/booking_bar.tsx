// The booking screen's bottom bar: the chosen time with its price and who does it, and Confirm.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { isolate } from '@/l10n/strings';
import { useC, vyxText } from '@/theme';
import { VyxButton } from '@/ui/common';
import { addMinutes, bookingWho, dayLabel } from './booking_rules';
import type { Master, SalonDetail, Service } from '@/api/salon_records';

/**
 * The bar keeps no state: the choice, the price text and the busy flag are all handed in, and a
 * tap is reported back through `onConfirm`.
 */
export interface BookingBarProps {
  salon: SalonDetail;
  services: readonly Service[];
  /**
   * `day` and `time` can be missing independently. The summary needs both, while the button looks
   * at `time` alone.
   */
  day: string | undefined;
  time: string | undefined;
  /** Minutes of the booking. */
  duration: number;
  /** The price, or empty. */
  total: string;
  /**
   * May be undefined; `bookingWho` is still asked, and an empty answer is filtered out so that no
   * stray separator is left before the services.
   */
  master: Master | undefined;
  busy: boolean;
  /**
   * Reaches the button once a time is chosen; until then the button has no handler and its label
   * asks for a time.
   */
  onConfirm: () => void;
}

/**
 * Draws up to two lines above the button: first the day, the range and the price, then who does it
 * and the services. The end of the range is computed from `time` and `duration`, so 10:00 with 90
 * gives 11:30. An empty `total` drops the price.
 */
export function BookingBar({ salon, services, day, time, duration, total, master, busy, onConfirm }: BookingBarProps) {
  const c = useC();
  const { tr, lang } = useTr();
  return (
    <View testID="booking-bar" style={[styles.bottom, { backgroundColor: c.card, borderTopColor: c.line }]}>
      {day !== undefined && time !== undefined ? (
        <View style={styles.summary}>
          <View style={styles.summaryLine}>
            <Text
              testID="book-summary"
              numberOfLines={1}
              style={[vyxText(15, { color: c.ink, weight: 800 }), styles.fill]}
            >
              {/* The range reads left to right in Hebrew too: 10:00–11:30, not 11:30–10:00. */}
              {`${dayLabel(lang, day)} · ${isolate(lang, `${time}–${addMinutes(time, duration)}`)}`}
            </Text>
            {total !== '' ? (
              <Text testID="booking-total" style={vyxText(15, { color: c.ink, weight: 800 })}>
                {total}
              </Text>
            ) : null}
          </View>
          <Text
            testID="booking-summary"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={vyxText(13, { color: c.muted, weight: 600 })}
          >
            {[bookingWho(lang, salon, master), services.map((s) => s.name).join(', ')]
              .filter((t): t is string => !!t)
              .join(' · ')}
          </Text>
        </View>
      ) : null}
      <VyxButton
        testID="confirm-book"
        label={tr(time === undefined ? 'book.pick_time' : 'book.confirm')}
        loading={busy}
        onTap={time === undefined ? undefined : onConfirm}
      />
    </View>
  );
}

/**
 * `fill` gives the date text the width left over by the price, so a long date is the part that
 * gets cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, borderTopWidth: 1, gap: 10 },
  summary: { gap: 2 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
