import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ApiException } from '@/api/api_exception';
import { AppScope } from '@/state/app_scope';
import { bookingsChanged } from '@/state/bookings_changed';
import { goBack, replace } from '@/nav/nav';
import type { ScreenProps } from '@/nav/routes';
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
import { confirmBooking, type ConfirmOutcome } from './booking_confirm';
import { servicesTotalText } from '@/lib/salon_format';
import { salonZone } from '@/lib/salon_clock';
import { isolate, isRtl } from '@/l10n/strings';
import { useTr } from '@/l10n/lang_scope';
import { rememberSalonZone } from '@/state/salon_zones';
import { fixedCtx } from '@/lib/screen_ctx';
import { useC, vyxText, withAlpha } from '@/theme';
import { done, failed, haptic, info, showFeedback } from '@/ui/feedback';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { useScreenTitle } from '@/nav/screen_title';
import { EmptyState } from '@/ui/empty_state';
import { salonTimeToUtc } from '@/lib/salon_clock';
import type { Master } from '@/api/salon_records';
import type { Slots } from '@/api/booking_records';
import { Icon } from '@/ui/icons/icon';
import { BidiText } from '@/ui/bidi_text';
import { upperIn } from '@/l10n/dates';

/** What the booked screen is built from: taken when Confirm is tapped, so later taps cannot change it. */
interface Chosen {
  day: string;
  time: string;
  masterId?: string;
  master?: Master;
  minutes: number;
}

export function BookingScreen({ route }: ScreenProps<'booking'>) {
  const { salon, services, masterId: askedMaster, day: wantDay, time: wantTime } = route.params;
  const app = AppScope.read();
  const ctx = useScreenCtx();
  const { tr, lang } = useTr();
  useScreenTitle(tr('book.title'));
  const c = useC();
  const rtl = isRtl(lang);

  const keys = useMemo(() => services.map((s) => s.key), [services]);
  const masters = useMemo(() => choosableMasters(salon), [salon]);
  const isSolo = salon.brief.kind === 'master';
  const minutes = useMemo(() => minutesOfServices(services), [services]);
  const total = servicesTotalText(services, salon.brief.currency, lang);
  const zone = salonZone(salon.brief);

  const [masterId, setMasterId] = useState<string | undefined>(() => {
    const m = masters.find((x) => x.id === askedMaster);
    return m && fits(m, keys) ? m.id : undefined;
  });
  const [slots, setSlots] = useState<Slots | undefined>();
  const [loadError, setLoadError] = useState<ApiException | undefined>();
  const [day, setDay] = useState<string | undefined>();
  const [time, setTime] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const dayRef = useRef<string | undefined>(undefined);
  // Only the newest slot request may fill the screen: a slow reply for an earlier master is dropped.
  const seq = useRef(0);
  // A free time tapped on a card: chosen with the first slots while still free.
  const wanted = useRef<WantedSlot | undefined>(wantDay && wantTime ? { day: wantDay, time: wantTime } : undefined);

  useEffect(() => rememberSalonZone(salon), [salon]);

  const load = useCallback(
    async (mid: string | undefined): Promise<Slots | undefined> => {
      const mine = ++seq.current;
      setLoadError(undefined);
      setSlots(undefined);
      setTime(undefined);
      try {
        const s = await app.api.slots(salon.brief.id, mid, keys);
        if (!ctx.mounted() || mine !== seq.current) return undefined;
        const want = wanted.current;
        wanted.current = undefined;
        const w = want ? applyWanted(s, want) : { day: chooseDay(s, dayRef.current), time: undefined, taken: false };
        dayRef.current = w.day;
        setSlots(s);
        setDay(w.day);
        setTime(w.time);
        if (want && w.taken) showFeedback(ctx, lostSlotText(ctx.lang, w.time, true), { kind: 'info' });
        return s;
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (ctx.mounted() && mine === seq.current) setLoadError(e);
        return undefined;
      }
    },
    [app, ctx, keys, salon],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first slot load starts with the screen and shows its spinner at once
    void load(masterId);
    // The first load only; later ones are started by the taps that need them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const duration = bookingDuration(slots, minutes);
  const chosenMaster = masters.find((m) => m.id === masterId);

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
    void load(id);
  };

  const pickDay = (d: string) => {
    if (busyRef.current) return;
    dayRef.current = d;
    setDay(d);
    setTime(undefined);
  };

  const pickTime = (t: string) => {
    if (busyRef.current) return;
    haptic('info');
    setTime(t);
  };

  const booked = (id: string, chosen: Chosen) => {
    // The booking exists whatever happened to this screen: lists reload and the user is told.
    bookingsChanged.value = bookingsChanged.value + 1;
    done(fixedCtx(ctx.lang), 'fb.booked');
    if (!ctx.mounted()) return;
    replace('booked', {
      bookingId: id,
      salon,
      services,
      date: chosen.day,
      time: chosen.time,
      minutes: chosen.minutes,
      master: chosen.master,
    });
  };

  const afterLostSlot = async (chosen: Chosen) => {
    const fresh = await load(chosen.masterId);
    if (!ctx.mounted()) return;
    const free = fresh
      ? nearestFreeTime(
          fresh.days.find((d) => d.date === chosen.day),
          chosen.time,
        )
      : undefined;
    showFeedback(ctx, lostSlotText(lang, free, fresh !== undefined), { kind: 'error' });
  };

  const confirm = async () => {
    if (day === undefined || time === undefined || busyRef.current) return;
    const chosen: Chosen = { day, time, masterId, master: chosenMaster, minutes: duration };
    busyRef.current = true;
    setBusy(true);
    let outcome: ConfirmOutcome;
    try {
      outcome = await confirmBooking(app.api, {
        salonId: salon.brief.id,
        masterId: chosen.masterId,
        services: keys,
        startAt: `${chosen.day} ${chosen.time}`,
        masterName: chosen.master?.name,
        serviceNames: services.map((s) => s.name),
      });
    } catch (e) {
      busyRef.current = false;
      if (ctx.mounted()) setBusy(false);
      throw e;
    }
    if (outcome.kind === 'booked') {
      booked(outcome.id, chosen);
      return;
    }
    busyRef.current = false;
    if (!ctx.mounted()) return;
    setBusy(false);
    if (outcome.kind === 'slot_taken') {
      await afterLostSlot(chosen);
      return;
    }
    const words = bookErrorText(outcome.error);
    if (words) showFeedback(ctx, tr(words.key, words.vars), { kind: 'error' });
    else failed(ctx, outcome.error);
    if (outcome.reloadSlots) void load(chosen.masterId);
  };

  const dayTimes = slotsOn(slots, day);
  const noteOffset =
    day !== undefined && zone !== ''
      ? (() => {
          try {
            return zoneNoteOffset(zone, salonTimeToUtc(`${day} ${time ?? '12:00'}`, zone));
          } catch {
            return undefined;
          }
        })()
      : undefined;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.header}>
        <Pressable
          testID="back"
          accessibilityRole="button"
          accessibilityLabel={tr('common.back')}
          onPress={goBack}
          style={[styles.back, { backgroundColor: c.card, boxShadow: `0px 3px 12px ${withAlpha(c.shadow, 0.06)}` }]}
        >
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
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.masterRow}
              contentContainerStyle={styles.rowGap}
            >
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
            </ScrollView>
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
              onAction={() => void load(masterId)}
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
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.dayRow}
                contentContainerStyle={styles.rowGap}
              >
                {slots.days.map((d) => (
                  <DayChip
                    key={d.date}
                    date={d.date}
                    free={d.slots.length > 0}
                    chosen={d.date === day}
                    onTap={() => pickDay(d.date)}
                  />
                ))}
              </ScrollView>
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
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
