// One booking of the bookings tab with its status pill and buttons, and the cancel dialog.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { zoneNoteOffset, zoneNoteText } from './booking_rules';
import { cardTime, statusText, statusTone, type CardAction, type StatusTone } from './bookings_list';
import { useTr } from '@/l10n/lang_scope';
import type { TextKey } from '@/l10n/strings';
import { inkOf, useC, vyxText, type VyxPalette } from '@/theme';
import { salonTimeToUtc } from '@/lib/salon_clock';
import type { Booking } from '@/api/booking_records';
import { Icon, type IconName } from '@/ui/icons/icon';
import { BidiText } from '@/ui/bidi_text';

/**
 * Pairs a soft ground with a text colour of the same tone, both taken from the palette passed in,
 * so the pill's two colours must be changed together.
 */
function pillColors(tone: StatusTone, c: VyxPalette): { bg: string; fg: string } {
  switch (tone) {
    case 'green':
      // The palette's green is too light for small text on its soft ground: darkened towards the ink.
      return { bg: c.greenSoft, fg: inkOf(c.green, c) };
    case 'amber':
      return { bg: c.amberSoft, fg: c.amberInk };
    case 'red':
      return { bg: c.redSoft, fg: c.redInk };
    // Every tone without a case of its own ends up grey, so a tone added later still gets a
    // readable pill.
    default:
      return { bg: c.graySoft, fg: c.grayInk };
  }
}

/**
 * Label, icon and test ID prefix of the outlined buttons. `cancel` is excluded because the card
 * draws it separately, with a spinner. The Record type demands an entry for each other action, so
 * adding one to `CardAction` fails to compile until it is described here. `id` is a prefix
 * completed with the booking's id: `chat-booking-` and b9 give `chat-booking-b9`. `open` has none,
 * so its button carries no test ID.
 */
const actionLook: Record<Exclude<CardAction, 'cancel'>, { key: TextKey; icon?: IconName; id?: string }> = {
  open: { key: 'salon.open' },
  chat: { key: 'chat.write', icon: 'chat', id: 'chat-booking-' },
  calendar: { key: 'cal.add', icon: 'calendar_check', id: 'cal-booking-' },
  review: { key: 'bk.review', id: 'review-' },
  again: { key: 'book.again', icon: 'replay', id: 'again-' },
};

/**
 * Draws one booking and reports taps; it changes nothing itself. Which buttons appear is decided
 * by the caller through `actions`, and the zone note, services, master and button row are each
 * left out when there is nothing to show.
 */
export function BookingCard(props: {
  booking: Booking;
  /**
   * Buttons appear in this order. Each action also serves as the React key, so it must not occur
   * twice in the list.
   */
  actions: readonly CardAction[];
  /**
   * The salon's time zone; an empty string means it is not known here, and no note is worked out.
   */
  zone: string;
  /**
   * While true, the cancel button shows a spinner, reports itself busy to screen readers and has
   * no press handler, so a second tap cannot send another cancel. The other buttons keep working.
   */
  cancelling: boolean;
  /**
   * Gets the booking along with the action, so one handler can serve all the cards of a list.
   */
  onAction: (a: CardAction, b: Booking) => void;
}) {
  const { booking: b, actions, zone, cancelling, onAction } = props;
  const c = useC();
  const { tr, lang } = useTr();
  // The status is first reduced to a tone and the tone then to colours; the pill's words come from
  // the status itself.
  const pill = pillColors(statusTone(b.status), c);
  let note: string | undefined;
  if (zone !== '') {
    // A failure in the zone calculation must not break the rendering of the card, so it ends in a
    // card without a note.
    try {
      // `startAt` is on the salon's clock and has to become a UTC moment before the offset can be
      // looked up for it.
      const offset = zoneNoteOffset(zone, salonTimeToUtc(b.startAt, zone));
      // An offset of 0 gives no note, just like an undefined one. The last argument is fixed to
      // false here, so the note's wording does not vary with the kind of salon.
      note = offset ? zoneNoteText(lang, offset, false) : undefined;
    } catch {
      note = undefined;
    }
  }
  return (
    <View testID={`booking-${b.id}`} style={[styles.card, { backgroundColor: c.card }]}>
      <View style={styles.cardTop}>
        <BidiText
          testID={`salon-name-${b.id}`}
          numberOfLines={1}
          style={[vyxText(16, { color: c.ink, weight: 800 }), styles.fill]}
        >
          {b.salonName}
        </BidiText>
        <View style={[styles.pill, { backgroundColor: pill.bg }]}>
          <Text testID={`status-${b.id}`} style={vyxText(12, { color: pill.fg, weight: 800 })}>
            {statusText(lang, b.status)}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <Icon name="calendar" size={17} color={c.muted} />
        <Text testID={`when-${b.id}`} style={vyxText(14, { color: c.ink, weight: 700 })}>
          {cardTime(lang, b)}
        </Text>
      </View>
      {note ? <Text style={[vyxText(12, { color: c.muted, weight: 600 }), styles.cardNote]}>{note}</Text> : null}
      {b.serviceNames !== '' ? (
        <BidiText para style={vyxText(13.5, { color: c.muted, weight: 500 })}>
          {b.serviceNames}
        </BidiText>
      ) : null}
      {b.masterName ? (
        <BidiText testID={`bk-master-${b.id}`} style={vyxText(13.5, { color: c.muted, weight: 500 })}>
          {tr('book.with_master', { n: b.masterName })}
        </BidiText>
      ) : null}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((a) =>
            a === 'cancel' ? (
              <Pressable
                key={a}
                testID={`cancel-${b.id}`}
                accessibilityRole="button"
                accessibilityLabel={tr('bk.cancel')}
                accessibilityState={{ busy: cancelling }}
                onPress={cancelling ? undefined : () => onAction(a, b)}
                style={styles.textBtn}
              >
                {cancelling ? (
                  <ActivityIndicator size="small" color={c.red} />
                ) : (
                  <Text style={vyxText(14, { color: c.redInk, weight: 800 })}>{tr('bk.cancel')}</Text>
                )}
              </Pressable>
            ) : (
              <Pressable
                key={a}
                testID={actionLook[a].id ? `${actionLook[a].id}${b.id}` : undefined}
                accessibilityRole="button"
                accessibilityLabel={tr(actionLook[a].key)}
                onPress={() => onAction(a, b)}
                style={[styles.outlined, { borderColor: c.lineStrong }]}
              >
                {actionLook[a].icon ? <Icon name={actionLook[a].icon!} size={16} color={c.accent} /> : null}
                <Text style={vyxText(13, { color: c.ink, weight: 700 })}>{tr(actionLook[a].key)}</Text>
              </Pressable>
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The content of the cancel question. It holds no texts of its own and does not cancel anything:
 * the caller passes the translated strings and acts on the answer given to `close`.
 */
export function CancelDialog(props: {
  title: string;
  body: string;
  no: string;
  yes: string;
  /**
   * The buttons answer true for yes and false for no. The value is optional, so a caller should
   * act on true alone and take undefined as no consent.
   */
  close: (v?: boolean) => void;
}) {
  const c = useC();
  return (
    <View style={styles.dialog}>
      <Text accessibilityRole="header" style={vyxText(18, { color: c.ink, weight: 800 })}>
        {props.title}
      </Text>
      <BidiText para testID="cancel-body" style={vyxText(14.5, { color: c.muted, weight: 500, height: 1.4 })}>
        {props.body}
      </BidiText>
      <View style={styles.dialogButtons}>
        <Pressable
          testID="cancel-no"
          accessibilityRole="button"
          onPress={() => props.close(false)}
          style={styles.textBtn}
        >
          <Text style={vyxText(15, { color: c.ink, weight: 700 })}>{props.no}</Text>
        </Pressable>
        <Pressable
          testID="cancel-yes"
          accessibilityRole="button"
          onPress={() => props.close(true)}
          style={styles.textBtn}
        >
          <Text style={vyxText(15, { color: c.redInk, weight: 800 })}>{props.yes}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `cardNote` starts at 23, the calendar icon's 17 plus the gap of 6 in `line`, so the note sits
 * under the time; changing either number means changing this one. `textBtn` and `outlined` share
 * the height of 36 to stay level in one row, and `minWidth` keeps the cancel button from shrinking
 * around the spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderRadius: 18, padding: 14, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardNote: { marginStart: 23 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6, alignItems: 'center' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 36,
  },
  textBtn: { paddingHorizontal: 10, height: 36, justifyContent: 'center', alignItems: 'center', minWidth: 44 },
  dialog: { gap: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
