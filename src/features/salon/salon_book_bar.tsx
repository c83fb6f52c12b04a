// The salon page's bottom bar: what is picked, its total, and the booking (or calling) button.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTr } from '@/l10n/lang_scope';
import { durationText } from '@/lib/salon_format';
import { inkOf, useC, vyxText } from '@/theme';
import { VyxButton } from '@/ui/common';
import type { Service } from '@/api/salon_records';
import { Icon } from '@/ui/icons/icon';

/**
 * The bar keeps no state and adds nothing up: count, total and minutes all come from the caller,
 * which must keep them in step with each other.
 */
export interface SalonBookBarProps {
  /**
   * Only the length is read: zero shows a prompt, anything else shows the count and duration.
   */
  picked: readonly Service[];
  /** A picked service is booked by phone only: the bar offers the call. */
  phoneOnly: boolean;
  /** The picked services' price, or empty. */
  total: string;
  /**
   * Turned into text by `durationText` in the current language, and shown only while something is
   * picked.
   */
  minutes: number;
  /** Absent when the salon has no phone. */
  onCall?: () => void;
  /**
   * Handed to the button even while nothing is picked, so the caller has to handle a tap with an
   * empty list.
   */
  onBook: () => void;
  /** "HH:MM": a free time tapped on a card, which the bar asks services for. */
  pickedTime?: string;
}

/**
 * The two sides are chosen separately. The text side looks at `picked` first, then `phoneOnly`,
 * then `total`; the button side looks at `phoneOnly` alone. Two picked services with an empty
 * total, for example, show the count and the pay-nothing line but no price. `pickedTime` matters
 * only until the first service is picked.
 */
export function SalonBookBar({ picked, phoneOnly, total, minutes, onCall, onBook, pickedTime }: SalonBookBarProps) {
  const c = useC();
  const { tr, lang } = useTr();
  // The bottom inset is added to the bar's own 12, so an inset of 34 gives 46 of padding and the
  // button stays above the system area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="salon-bar"
      style={[styles.bar, { backgroundColor: c.card, paddingBottom: insets.bottom + 12, borderTopColor: c.line }]}
    >
      <View style={styles.fill}>
        {picked.length === 0 ? (
          <Text testID={pickedTime ? 'picked-time' : undefined} style={vyxText(15, { color: c.ink, weight: 700 })}>
            {pickedTime ? tr('salon.picked_time', { t: pickedTime }) : tr('salon.pick_service')}
          </Text>
        ) : (
          <>
            <Text testID="bar-selected" style={vyxText(13, { color: c.grayInk, weight: 700 })}>
              {tr('salon.selected', { n: picked.length, d: durationText(minutes, lang) })}
            </Text>
            {phoneOnly ? (
              <Text testID="phone-only" style={[vyxText(13, { color: c.redInk, weight: 800 }), styles.barLine]}>
                {tr('book.phone_only')}
              </Text>
            ) : (
              <>
                {total !== '' ? (
                  <Text testID="total" style={vyxText(20, { color: c.ink, weight: 800 })}>
                    {total}
                  </Text>
                ) : null}
                <View testID="pay-nothing" style={styles.payNothing}>
                  <Icon name="verified" size={14} color={c.green} />
                  <Text style={[vyxText(12, { color: inkOf(c.green, c), weight: 700 }), styles.lineText]}>
                    {tr('salon.pay_nothing')}
                  </Text>
                </View>
              </>
            )}
          </>
        )}
      </View>
      <View style={styles.barBtn}>
        {phoneOnly ? (
          <VyxButton testID="call-btn" label={tr('salon.call')} icon={'phone'} onTap={onCall} />
        ) : (
          <VyxButton testID="book-btn" label={tr('salon.book')} onTap={onBook} />
        )}
      </View>
    </View>
  );
}

/**
 * The button column is fixed and the text takes the rest: on a 390 wide screen, 390 - 36 padding -
 * 168 button - 12 margin leaves 174.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  lineText: { marginStart: 6, flexShrink: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  barLine: { marginTop: 3 },
  payNothing: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  barBtn: { width: 168, marginStart: 12 },
});
