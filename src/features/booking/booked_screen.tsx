/*
 * Shows the confirmation of a booking that has been made: a card with the salon, time, services,
 * person, address and price, followed by a calendar button and two ways out. The booking's data
 * comes from the route's parameters; the screen loads nothing and keeps no state of its own.
 * `BookedScreen` works out the texts first and leaves out the lines that have nothing to show,
 * while `Row` draws the lines that carry an icon. The same parameters are also turned into a
 * booking record, which the time-zone note and the calendar button use. Both exits go through
 * `goRoot`, with a different tab of the main shell.
 */
import React, { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goRoot, mainShell } from '@/nav/nav';
import type { ScreenProps } from '@/nav/routes';
import { addMinutes, asBooking, bookingWho, dayLabel, zoneNoteOffset, zoneNoteText } from './booking_rules';
import { servicesTotalText } from '@/lib/salon_format';
import { salonZone } from '@/lib/salon_clock';
import { useTr } from '@/l10n/lang_scope';
import { isolate, isRtl } from '@/l10n/strings';
import { readingJoin } from '@/lib/bidi';
import { BidiText } from '@/ui/bidi_text';
import { addBookingToCalendar } from './calendar';
import { useC, vyxText } from '@/theme';
import { useCalendarCtx } from './calendar_ctx';
import { VyxButton } from '@/ui/common';
import { useScreenTitle } from '@/nav/screen_title';
import { salonTimeToUtc } from '@/lib/salon_clock';
import { Icon, type IconName } from '@/ui/icons/icon';

export function BookedScreen({ route }: ScreenProps<'booked'>) {
  const made = route.params;
  // `minutes` is a length, not an end time. The end is worked out while rendering, so `time` 10:00
  // with `minutes` 90 reads 10:00–11:30.
  const { salon, services, date, time, minutes, master } = made;
  const { tr, trk, lang } = useTr();
  useScreenTitle(tr('book.done_title'));
  const c = useC();
  const cal = useCalendarCtx();
  // The record is kept across re-renders and built again when the parameters object changes. The
  // card's visible range comes from `date` and `time` directly; this record serves the zone note
  // and the calendar.
  const booking = useMemo(() => asBooking(made), [made]);
  // Depends on the kind of the salon, not on whether a master was chosen. It selects the wording
  // of the subtitle and of the zone note.
  const solo = salon.brief.kind === 'master';

  const who = bookingWho(lang, salon, master);
  // An empty text means there is no price to show, and the price row is then left out altogether.
  const total = servicesTotalText(services, salon.brief.currency, lang);
  const zone = salonZone(salon.brief);
  let zoneNote: string | undefined;
  // This runs during rendering, so an exception from the zone functions would take the whole
  // screen down. Catching it here costs no more than the note.
  try {
    // The start is a time on the salon's clock, so it is first converted to UTC with the salon's
    // zone; the offset is then asked for that very moment, since daylight saving can change it
    // from date to date. Without a zone neither call is made.
    const offset = zone ? zoneNoteOffset(zone, salonTimeToUtc(booking.startAt, zone)) : undefined;
    // An offset of 0 and an undefined one are treated alike: no note.
    zoneNote = offset ? zoneNoteText(lang, offset, solo) : undefined;
  } catch {
    zoneNote = undefined;
  }

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.check, { backgroundColor: c.greenSoft }]}>
          <Icon name="check_rounded" size={48} color={c.green} />
        </View>
        <Text accessibilityRole="header" style={[vyxText(24, { color: c.ink, weight: 800 }), styles.centre]}>
          {tr('book.done_title')}
        </Text>
        <Text style={[vyxText(15, { color: c.grayInk, weight: 500, height: 1.4 }), styles.centre]}>
          {trk('book.done_sub', solo)}
        </Text>

        <View testID="booked-card" style={[styles.card, { backgroundColor: c.card }]}>
          <BidiText testID="booked-name" style={vyxText(17, { color: c.ink, weight: 800 })}>
            {salon.brief.name}
          </BidiText>
          <Row icon="calendar" testID="booked-when">
            {`${dayLabel(lang, date)} · ${isolate(lang, `${time}–${addMinutes(time, minutes)}`)}`}
          </Row>
          {zoneNote ? (
            <Text testID="zone-note" style={[vyxText(12.5, { color: c.muted, weight: 600 }), styles.indent]}>
              {zoneNote}
            </Text>
          ) : null}
          <Row icon="spa">{services.map((s) => s.name).join(', ')}</Row>
          {who ? (
            <Row icon="person_booking" testID="booked-who">
              {who}
            </Row>
          ) : null}
          {salon.brief.address !== '' ? (
            <Row icon="place_booking" testID="booked-address">
              {readingJoin(isRtl(lang), [salon.brief.address, salon.brief.city], ', ')}
            </Row>
          ) : null}
          {total !== '' ? (
            <Row icon="payments" testID="booked-price">
              {total}
            </Row>
          ) : null}
          <View style={[styles.pill, { backgroundColor: c.amberSoft }]}>
            <Text style={vyxText(12.5, { color: c.amberInk, weight: 800 })}>{tr('st.waiting')}</Text>
          </View>
        </View>

        <Pressable
          testID="booked-cal"
          accessibilityRole="button"
          accessibilityLabel={tr('cal.add')}
          onPress={() => void addBookingToCalendar(cal, booking, salon, minutes)}
          style={[styles.outlined, { borderColor: c.lineStrong }]}
        >
          <Icon name="calendar_check" size={20} color={c.accent} />
          <Text style={vyxText(15, { color: c.ink, weight: 800 })}>{tr('cal.add')}</Text>
        </Pressable>
        <VyxButton testID="to-bookings" label={tr('book.to_bookings')} onTap={() => goRoot(mainShell(1))} />
        <VyxButton testID="to-home" secondary label={tr('book.to_home')} onTap={() => goRoot(mainShell(0))} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One line of the card: an icon and a text beside it that takes the remaining width. `testID` goes
 * on the text rather than on the row, so a test that finds it reads the words directly.
 */
function Row({ icon, children, testID }: { icon: IconName; children: ReactNode; testID?: string }) {
  const c = useC();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={19} color={c.accent} />
      <BidiText testID={testID} style={[vyxText(14.5, { color: c.ink, weight: 600 }), styles.fill]}>
        {children}
      </BidiText>
    </View>
  );
}

/**
 * Some numbers depend on each other. `indent` starts at 29, the row's icon of 19 plus its gap of
 * 10, so the zone note lines up with the text above it; its margin of -6 cuts the card's gap of 10
 * down to 4. The radius of 48 is half of 96, which makes `check` a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { padding: 20, gap: 14, alignItems: 'stretch' },
  check: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 20,
  },
  centre: { textAlign: 'center' },
  card: { borderRadius: 18, padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  indent: { marginStart: 29, marginTop: -6 },
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  outlined: {
    height: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
