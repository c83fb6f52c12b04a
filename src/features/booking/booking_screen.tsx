/*
 * Lets the user choose a master, a day and a time for the services already picked, and sends the
 * booking. The chosen master and the service keys decide which slots are loaded; each new list
 * then settles the day and clears or sets the time while rendering. Confirm copies the choice into
 * a Chosen record, and everything after the reply works from that copy. From that tap until a
 * refusal or failure, busyRef makes the pick handlers and Confirm do nothing. A booking leads to
 * the booked screen; other outcomes give a message, with a reload of the slots where the list is
 * out of date.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goBack, replace } from '@/nav/nav';
import type { ScreenProps } from '@/nav/routes';
import { bookedParams, bookingInput } from '@/nav/route_records';
import {
  anySlot,
  applyWanted,
  bookErrorText,
  bookingDuration,
  chooseDay,
  choosableMasters,
  fits,
  lostSlotText,
  minutesOfServices,
  monthYearLabel,
  nearestFreeTime,
  slotsOn,
  timeBuckets,
  zoneNoteOffset,
  zoneNoteText,
  type WantedSlot,
} from './booking_rules';
import { BookingBar } from './booking_bar';
import { DayChip, MasterItem, ServicesSummary, SoloMaster, TimeChip } from './booking_parts';
import { useBook, useSlots } from './queries';
import { servicesTotalText } from '@/lib/salon_format';
import { salonZone } from '@/lib/salon_clock';
import { isolate, isRtl } from '@/l10n/strings';
import { useTr } from '@/l10n/lang_scope';
import { rememberSalonZone } from '@/state/salon_zones';
import { useC, vyxText, withAlpha } from '@/theme';
import { failed, haptic, info, showFeedback } from '@/ui/feedback';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { useScreenTitle } from '@/nav/screen_title';
import { EmptyState } from '@/ui/empty_state';
import { salonTimeToUtc } from '@/lib/salon_clock';
import type { Master } from '@/api/salon_records';
import type { Slots } from '@/api/booking_records';
import { Icon } from '@/ui/icons/icon';
import { BidiText } from '@/ui/bidi_text';
import { upperIn } from '@/l10n/dates';
import { ReadableColumn } from '@/ui/column';
import { ChipRow } from '@/ui/chip_row';
import { HitArea } from '@/ui/hit_area';
import { hitSlopFor } from '@/ui/touch_target';

/** What the booked screen is built from: taken when Confirm is tapped, so later taps cannot change it. */
interface Chosen {
  /**
   * Day and time are on the salon's clock, as the slots list gives them, for example "2026-12-21"
   * and "10:00".
   */
  day: string;
  time: string;
  /**
   * Undefined when any master will do; master is then undefined too.
   */
  masterId?: string;
  master?: Master;
  /**
   * The length in force at the tap, so a list loaded later cannot change the end time shown.
   */
  minutes: number;
}

export function BookingScreen({ route }: ScreenProps<'booking'>) {
  // Memoised so that salon and services stay the same objects between renders. The memos below and
  // the effect that remembers the salon's zone depend on them.
  const {
    salon,
    services,
    masterId: askedMaster,
    day: wantDay,
    time: wantTime,
  } = useMemo(() => bookingInput(route.params), [route.params]);
  const ctx = useScreenCtx();
  const { tr, lang } = useTr();
  useScreenTitle(tr('book.title'));
  const c = useC();
  const rtl = isRtl(lang);

  const keys = useMemo(() => services.map((s) => s.key), [services]);
  // Empty for an independent master even when the salon's data lists that one person. The master
  // row is then left out and no master is sent.
  const masters = useMemo(() => choosableMasters(salon), [salon]);
  const isSolo = salon.brief.kind === 'master';
  const minutes = useMemo(() => minutesOfServices(services), [services]);
  const total = servicesTotalText(services, salon.brief.currency, lang);
  const zone = salonZone(salon.brief);

  // A master asked for by the route is kept only if the salon lists them and they do every picked
  // service. Otherwise the screen starts with any master, which is what undefined means here.
  const [masterId, setMasterId] = useState<string | undefined>(() => {
    const m = masters.find((x) => x.id === askedMaster);
    return m && fits(m, keys) ? m.id : undefined;
  });
  // A change of master asks for that master's slots. reload repeats the request for the current
  // choice and gives back the fresh list, or undefined when it gets none.
  const { slots, error: loadError, reload } = useSlots(salon.brief.id, masterId, keys);
  const [day, setDay] = useState<string | undefined>();
  const [time, setTime] = useState<string | undefined>();
  // Each list that comes keeps the day chosen while it still has times, else picks one; a time is chosen anew.
  const [shownSlots, setShownSlots] = useState<Slots | undefined>();
  // A free time tapped on a card: chosen with the first slots while still free, else the nearest.
  const [wanted, setWanted] = useState<WantedSlot | undefined>(() =>
    wantDay && wantTime ? { day: wantDay, time: wantTime } : undefined,
  );
  // An object, so that a full day, whose time is undefined, can still be told from nothing lost.
  const [lost, setLost] = useState<{ time: string | undefined } | undefined>();
  // State is set during the render, so React renders again before showing anything, and an old
  // time does not appear beside a new list. shownSlots must be updated here: without it the
  // condition would stay true and the render would repeat without end.
  if (slots !== shownSlots) {
    setShownSlots(slots);
    if (slots && wanted) {
      const w = applyWanted(slots, wanted);
      // Cleared at first use, so slots loaded later, for another master say, choose afresh. While
      // slots is still undefined this branch is skipped and the wish is kept.
      setWanted(undefined);
      setDay(w.day);
      setTime(w.time);
      if (w.taken) setLost({ time: w.time });
    } else {
      // With no list yet the day is left alone, so a day chosen for one master can carry over to
      // the next once their list arrives.
      if (slots) setDay(chooseDay(slots, day));
      setTime(undefined);
    }
  }
  const book = useBook(ctx);
  const busy = book.isPending;
  // A second tap before the screen redraws does nothing.
  const busyRef = useRef(false);

  useEffect(() => rememberSalonZone(salon), [salon]);

  // A free time tapped on a card was gone: said once, after the list that showed it.
  useEffect(() => {
    if (lost) showFeedback(ctx, lostSlotText(ctx.lang, lost.time, true), { kind: 'info' });
  }, [lost, ctx]);

  // The server's duration is used unless it is 0 or missing; then the services' own minutes count.
  // A reply of 0 for a 45-minute service gives 45.
  const duration = bookingDuration(slots, minutes);
  const chosenMaster = masters.find((m) => m.id === masterId);

  // Undefined stands for any master. One who does not fit gets an explanation, and a tap on the
  // master already chosen does nothing. Day and time are not touched here: the change of master
  // brings a new list, and that settles them.
  const pickMaster = (m: Master | undefined) => {
    if (busyRef.current) return;
    if (m && !fits(m, keys)) {
      info(ctx, `${isolate(lang, m.name)}: ${tr('book.master_no_service')}`);
      return;
    }
    const id = m?.id;
    if (id === masterId) return;
    haptic('info');
    setMasterId(id);
  };

  // Times belong to one day, so the time goes whenever a day is tapped, even the day already
  // chosen.
  const pickDay = (d: string) => {
    if (busyRef.current) return;
    setDay(d);
    setTime(undefined);
  };

  const pickTime = (t: string) => {
    if (busyRef.current) return;
    haptic('info');
    setTime(t);
  };

  // Replaces this screen, so going back from the booked screen does not return to a form that has
  // already been sent. Day, time, master and minutes come from chosen and not from state.
  const booked = (id: string, chosen: Chosen) => {
    replace(
      'booked',
      bookedParams({
        bookingId: id,
        salon,
        services,
        date: chosen.day,
        time: chosen.time,
        minutes: chosen.minutes,
        master: chosen.master,
      }),
    );
  };

  // Reloads first, then looks for the nearest time on the day that was asked for. It reads
  // chosen.day because the new list may already have moved the day on screen. With 11:00 taken and
  // 10:00 and 13:00 free, it names 10:00.
  const afterLostSlot = async (chosen: Chosen) => {
    const fresh = await reload();
    const free = fresh
      ? nearestFreeTime(
          fresh.days.find((d) => d.date === chosen.day),
          chosen.time,
        )
      : undefined;
    // A failed reload and a full day both leave free undefined. The last argument tells them
    // apart, so the message can avoid calling the day full when that is not known.
    showFeedback(ctx, lostSlotText(lang, free, fresh !== undefined), { kind: 'error' });
  };

  // Does nothing without a day and a time, or while a request is running. The order matters: the
  // choice is copied and the lock set before the request starts, so a second tap finds the lock
  // closed.
  const confirm = () => {
    if (day === undefined || time === undefined || busyRef.current) return;
    const chosen: Chosen = { day, time, masterId, master: chosenMaster, minutes: duration };
    busyRef.current = true;
    // The outcome reaches the screen only while it is shown (the mutation itself tells the lists).
    book.mutate(
      {
        salonId: salon.brief.id,
        masterId: chosen.masterId,
        services: keys,
        startAt: `${chosen.day} ${chosen.time}`,
        masterName: chosen.master?.name,
        serviceNames: services.map((s) => s.name),
      },
      {
        // Refusals by the server arrive here as outcomes, not in onError. The lock is opened only
        // after the booked case has returned. A taken slot has its own path, because its message
        // needs the fresh list first.
        onSuccess: (outcome) => {
          if (outcome.kind === 'booked') return booked(outcome.id, chosen);
          busyRef.current = false;
          if (outcome.kind === 'slot_taken') return void afterLostSlot(chosen);
          // Some errors have words of their own, such as the booking limit with its number. The
          // rest go to the general failure message.
          const words = bookErrorText(outcome.error);
          if (words) showFeedback(ctx, tr(words.key, words.vars), { kind: 'error' });
          else failed(ctx, outcome.error);
          // Asked for when the list itself is out of date, for example when a day lies past the
          // booking window. The fresh list clears the chosen time; without a reload the choice
          // stays for another try.
          if (outcome.reloadSlots) void reload();
        },
        // Only the lock is released; day, time and master stay as they were.
        onError: () => {
          busyRef.current = false;
        },
      },
    );
  };

  const dayTimes = slotsOn(slots, day);
  // The difference is worked out for the chosen date, because a zone's offset can change during
  // the year. Until a time is picked, 12:00 stands in for it. Without a day or a known zone there
  // is no note.
  const noteOffset =
    day !== undefined && zone !== ''
      ? (() => {
          // This runs while rendering, so an error thrown for a date or zone that cannot be
          // converted would take the whole screen down. Here it only leaves the note out.
          try {
            return zoneNoteOffset(zone, salonTimeToUtc(`${day} ${time ?? '12:00'}`, zone));
          } catch {
            return undefined;
          }
        })()
      : undefined;

  // The dates area shows one state at a time, checked in this order: load error, still loading, no
  // slots at all, then the days. The error comes first, so a failed load hides a list that is
  // still held. The master row lies outside this area and stays usable, and the bar with Confirm
  // sits below the scroll view, so it does not scroll away.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} edges={['top', 'bottom', 'left', 'right']}>
      <ReadableColumn>
        <View style={styles.header}>
          <Pressable
            testID="back"
            accessibilityRole="button"
            accessibilityLabel={tr('common.back')}
            onPress={goBack}
            hitSlop={hitSlopFor(BACK, BACK)}
            style={[styles.back, { backgroundColor: c.card, boxShadow: `0px 3px 12px ${withAlpha(c.shadow, 0.06)}` }]}
          >
            <HitArea width={BACK} height={BACK} />
            <Icon name="arrow_back" size={18} color={c.ink} mirrored={rtl} />
          </Pressable>
          <View style={styles.fill}>
            <Text accessibilityRole="header" style={vyxText(20, { color: c.ink, weight: 800 })}>
              {tr('book.title')}
            </Text>
            <BidiText testID="booking-salon" numberOfLines={1} style={vyxText(13.5, { color: c.grayInk, weight: 600 })}>
              {salon.brief.name}
            </BidiText>
          </View>
        </View>

        <ScrollView testID="booking-scroll" style={styles.fill} contentContainerStyle={styles.body}>
          <ServicesSummary services={services} minutes={minutes} total={total} onChange={goBack} />

          {masters.length > 0 ? (
            <>
              <Text accessibilityRole="header" style={[vyxText(17, { color: c.ink, weight: 800 }), styles.heading]}>
                {tr('book.master')}
              </Text>
              <ChipRow testID="master-row" style={styles.masterRow} contentContainerStyle={styles.rowGap}>
                <MasterItem
                  label={tr('book.any')}
                  chosen={masterId === undefined}
                  fitsAll
                  onTap={() => pickMaster(undefined)}
                  id="any"
                />
                {masters.map((m) => (
                  <MasterItem
                    key={m.id}
                    master={m}
                    label={m.name}
                    chosen={m.id === masterId}
                    fitsAll={fits(m, keys)}
                    onTap={() => pickMaster(m)}
                    id={m.id}
                  />
                ))}
              </ChipRow>
            </>
          ) : isSolo ? (
            <SoloMaster salon={salon} />
          ) : null}

          <View style={styles.dates}>
            {loadError ? (
              <EmptyState
                icon="wifi_off"
                title={tr(loadError.code === 'network' ? 'common.offline' : 'common.error')}
                actionLabel={tr('common.retry')}
                onAction={() => void reload()}
                testID="slots-error"
              />
            ) : !slots ? (
              <ActivityIndicator testID="slots-loading" color={c.accent} style={styles.spinner} />
            ) : !anySlot(slots) ? (
              <EmptyState icon="calendar_month_outlined" title={tr('book.no_slots')} testID="no-slots" />
            ) : (
              <>
                <Text style={[vyxText(17, { color: c.ink, weight: 800 }), styles.heading]}>
                  {monthYearLabel(lang, day ?? slots.days[0]?.date ?? '')}
                </Text>
                {noteOffset ? (
                  <Text testID="zone-note" style={[vyxText(12.5, { color: c.grayInk, weight: 600 }), styles.zoneNote]}>
                    {zoneNoteText(lang, noteOffset, isSolo)}
                  </Text>
                ) : null}
                <ChipRow testID="day-row" style={styles.dayRow} contentContainerStyle={styles.rowGap}>
                  {slots.days.map((d) => (
                    <DayChip
                      key={d.date}
                      date={d.date}
                      free={d.slots.length > 0}
                      chosen={d.date === day}
                      onTap={() => pickDay(d.date)}
                    />
                  ))}
                </ChipRow>
                {dayTimes.length === 0 ? (
                  <Text testID="no-slots-day" style={[vyxText(14, { color: c.grayInk, weight: 600 }), styles.noDay]}>
                    {tr('book.no_slots_day')}
                  </Text>
                ) : (
                  timeBuckets(dayTimes).map((b) => (
                    <View key={b.key} style={styles.bucket}>
                      <Text style={[vyxText(12, { color: c.grayInk, weight: 800, spacing: 0.8 }), styles.bucketLabel]}>
                        {upperIn(lang, tr(b.key))}
                      </Text>
                      <View style={styles.times}>
                        {b.times.map((t) => (
                          <TimeChip key={t} time={t} chosen={t === time} onTap={() => pickTime(t)} />
                        ))}
                      </View>
                    </View>
                  ))
                )}
              </>
            )}
          </View>
        </ScrollView>

        <BookingBar
          salon={salon}
          services={services}
          day={day}
          time={time}
          duration={duration}
          total={total}
          master={chosenMaster}
          busy={busy}
          onConfirm={() => void confirm()}
        />
      </ReadableColumn>
    </SafeAreaView>
  );
}

/**
 * One number sets the button, its round corners and its touch area, so they stay in step. It has
 * to come before styles, which reads it as soon as the module loads.
 */
const BACK = 40;

/**
 * The two rows have flexGrow 0 so they do not stretch, and dates keeps a least height so the page
 * does not collapse around the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  back: { width: BACK, height: BACK, borderRadius: BACK / 2, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { marginTop: 18, marginBottom: 10 },
  // As high as its items: a label on two lines makes it taller.
  masterRow: { minHeight: 116, flexGrow: 0 },
  rowGap: { gap: 8 },
  dates: { minHeight: 160 },
  spinner: { marginTop: 40 },
  zoneNote: { marginTop: -6, marginBottom: 10 },
  dayRow: { height: 84, flexGrow: 0 },
  noDay: { textAlign: 'center', marginTop: 28 },
  bucket: { marginTop: 16 },
  bucketLabel: { marginBottom: 8 },
  // Time chips read left to right in every language.
  // The layout's row: in Hebrew the times start at the right and wrap from there.
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
