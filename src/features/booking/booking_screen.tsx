import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ApiException } from '@/api/api_exception';
import type { Booking, Master, Slots } from '@/api/catalog';
import { AppScope } from '@/state/app_scope';
import { bookingsChanged } from '@/state/bookings_changed';
import { goBack, replace } from '@/nav/nav';
import type { ScreenProps } from '@/nav/routes';
import { bookedParams, bookingInput } from '@/nav/route_records';
import {
  addMinutes,
  anySlot,
  bookErrorText,
  bookingDuration,
  bookingWho,
  chooseDay,
  choosableMasters,
  dayLabel,
  dayOfMonth,
  fits,
  minutesOfServices,
  monthYearLabel,
  nearestFreeTime,
  slotsOn,
  timeBuckets,
  weekdayOf,
  zoneNoteOffset,
  zoneNoteText,
} from './booking_rules';
import { bookingClosed } from '@/lib/calendar_worthy';
import { durationText, servicesTotalText } from '@/lib/salon_format';
import { salonZone } from '@/lib/salon_clock';
import { isolate, isRtl, keyOf } from '@/l10n/strings';
import { useTr } from '@/l10n/lang_scope';
import { rememberSalonZone } from '@/state/salon_zones';
import { fixedCtx } from '@/lib/screen_ctx';
import { fixedColors, useC, vyxText, withAlpha, accentGround } from '@/theme';
import { BookingIcon } from '@/ui/icons/booking_icons';
import { VyxButton, VyxIcon } from '@/ui/common';
import { done, failed, haptic, info, showFeedback } from '@/ui/feedback';
import { NetPhoto } from '@/features/salon';
import { MasterAvatar } from '@/features/salon';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { useScreenTitle } from '@/nav/screen_title';
import { EmptyState } from '@/ui/empty_state';
import { salonTimeToUtc } from '@/lib/salon_clock';

/** What the booked screen is built from: taken when Confirm is tapped, so later taps cannot change it. */
interface Chosen {
  day: string;
  time: string;
  masterId?: string;
  master?: Master;
  minutes: number;
}

/** After a lost reply: the booking of this salon and start that the server did make, if any. */
async function madeMeanwhile(
  api: { history(): Promise<{ upcoming: readonly Booking[] }> },
  salonId: string,
  startAt: string,
): Promise<Booking | undefined> {
  try {
    const h = await api.history();
    return h.upcoming.find(
      (b) => b.salonId === salonId && b.startAt.slice(0, 16) === startAt && !bookingClosed(b.status),
    );
  } catch {
    return undefined;
  }
}

export function BookingScreen({ route }: ScreenProps<'booking'>) {
  const { salon, services, masterId: askedMaster } = useMemo(() => bookingInput(route.params), [route.params]);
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
        const d = chooseDay(s, dayRef.current);
        dayRef.current = d;
        setSlots(s);
        setDay(d);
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

  const afterLostSlot = async (chosen: Chosen) => {
    const fresh = await load(chosen.masterId);
    if (!ctx.mounted()) return;
    const free = fresh
      ? nearestFreeTime(
          fresh.days.find((d) => d.date === chosen.day),
          chosen.time,
        )
      : undefined;
    const tail = fresh ? (free ? tr('book.slot_next', { t: free }) : tr('book.day_full')) : '';
    showFeedback(ctx, tail ? `${tr('book.slot_taken')} ${tail}` : tr('book.slot_taken'), { kind: 'error' });
  };

  const confirm = async () => {
    if (day === undefined || time === undefined || busyRef.current) return;
    const chosen: Chosen = { day, time, masterId, master: chosenMaster, minutes: duration };
    const startAt = `${chosen.day} ${chosen.time}`;
    busyRef.current = true;
    setBusy(true);
    try {
      booked(await app.api.book(salon.brief.id, chosen.masterId, keys, startAt), chosen);
      return;
    } catch (e) {
      if (!(e instanceof ApiException)) {
        busyRef.current = false;
        if (ctx.mounted()) setBusy(false);
        throw e;
      }
      // The request may have reached the server and only the answer got lost.
      const made = e.code === 'network' ? await madeMeanwhile(app.api, salon.brief.id, startAt) : undefined;
      if (made) {
        booked(made.id, chosen);
        return;
      }
      busyRef.current = false;
      if (!ctx.mounted()) return;
      setBusy(false);
      const words = bookErrorText(e);
      if (e.code === 'slot_taken') await afterLostSlot(chosen);
      else if (words) showFeedback(ctx, tr(words.key, words.vars), { kind: 'error' });
      else failed(ctx, e);
      // The day offered is past the booking window now: show the days the salon offers today.
      if (e.code === 'bad_start_at' && e.reason === 'too_far') void load(chosen.masterId);
    }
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
          <VyxIcon name="arrow_back" size={18} color={c.ink} mirrored={rtl} />
        </Pressable>
        <View style={styles.fill}>
          <Text accessibilityRole="header" style={vyxText(20, { color: c.ink, weight: 800 })}>
            {tr('book.title')}
          </Text>
          <Text numberOfLines={1} style={vyxText(13.5, { color: c.grayInk, weight: 600 })}>
            {salon.brief.name}
          </Text>
        </View>
      </View>

      <ScrollView testID="booking-scroll" style={styles.fill} contentContainerStyle={styles.body}>
        <View testID="summary" style={[styles.card, { backgroundColor: c.card }]}>
          <View style={[styles.iconBox, { backgroundColor: c.accentSoft }]}>
            <BookingIcon name="spa" size={22} color={c.accent} />
          </View>
          <View style={styles.fill}>
            <Text numberOfLines={2} style={vyxText(15, { color: c.ink, weight: 700 })}>
              {services.map((s) => s.name).join(', ')}
            </Text>
            <Text style={vyxText(13, { color: c.muted, weight: 600 })}>
              {[durationText(minutes, lang), total].filter((t) => t !== '').join(' · ')}
            </Text>
          </View>
          <Pressable testID="change-services" accessibilityRole="button" onPress={goBack} hitSlop={8}>
            <Text style={vyxText(14, { color: c.accentInk, weight: 800 })}>{tr('book.change')}</Text>
          </Pressable>
        </View>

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
          <View testID="solo-master" style={[styles.card, { backgroundColor: c.card }]}>
            <View style={styles.soloPhoto}>
              <NetPhoto
                url={salon.brief.photo}
                seed={salon.brief.id}
                icon="person_rounded"
                iconSize={22}
                style={styles.soloPhoto}
              />
            </View>
            <View style={styles.fill}>
              <Text numberOfLines={1} style={vyxText(15, { color: c.ink, weight: 800 })}>
                {salon.brief.name}
              </Text>
              <Text style={vyxText(13, { color: c.muted, weight: 600 })}>{tr('salon.works_alone')}</Text>
            </View>
          </View>
        ) : null}

        <View style={styles.dates}>
          {loadError ? (
            <EmptyState
              icon="wifi_off_rounded"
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
                      {tr(b.key).toUpperCase()}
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
              {[bookingWho(lang, salon, chosenMaster), services.map((s) => s.name).join(', ')]
                .filter((t): t is string => !!t)
                .join(' · ')}
            </Text>
          </View>
        ) : null}
        <VyxButton
          testID="confirm-book"
          label={tr(time === undefined ? 'book.pick_time' : 'book.confirm')}
          loading={busy}
          onTap={time === undefined ? undefined : () => void confirm()}
        />
      </View>
    </SafeAreaView>
  );
}

function MasterItem(props: {
  master?: Master;
  label: string;
  chosen: boolean;
  fitsAll: boolean;
  onTap: () => void;
  id: string;
}) {
  const { master, label, chosen, fitsAll, onTap, id } = props;
  const c = useC();
  return (
    <Pressable
      testID={`master-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: !fitsAll }}
      aria-pressed={chosen}
      aria-disabled={!fitsAll}
      onPress={onTap}
      style={styles.masterItem}
    >
      {/* Only the picture fades for a master who does not fit: the name stays readable. */}
      <View
        aria-hidden
        style={[styles.ring, { borderColor: chosen ? c.accent : 'transparent' }, !fitsAll && styles.off]}
      >
        {master ? (
          <MasterAvatar master={master} size={60} />
        ) : (
          <View style={[styles.anyAvatar, { backgroundColor: c.accentSoft }]}>
            <BookingIcon name="person" size={26} color={c.accent} />
          </View>
        )}
      </View>
      <Text numberOfLines={1} style={vyxText(12.5, { color: chosen ? c.ink : c.grayInk, weight: chosen ? 800 : 600 })}>
        {label}
      </Text>
      {!fitsAll ? (
        <View testID={`master-off-${id}`}>
          <BookingIcon name="block" size={13} color={c.muted} />
        </View>
      ) : null}
    </Pressable>
  );
}

function DayChip({ date, free, chosen, onTap }: { date: string; free: boolean; chosen: boolean; onTap: () => void }) {
  const c = useC();
  const { tr } = useTr();
  const fg = chosen ? c.bg : free ? c.ink : c.muted;
  const wd = weekdayOf(date);
  return (
    <Pressable
      testID={`day-${date}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-pressed={chosen}
      onPress={onTap}
      style={[styles.dayChip, { backgroundColor: chosen ? c.ink : c.card }]}
    >
      {/* One text, so the chip is named by what it shows ("Fri 7"). */}
      <Text style={[vyxText(12, { color: fg, weight: 700 }), styles.dayText]}>
        {wd ? tr(keyOf(`wd.${wd}`)) : ''}
        {'\n'}
        <Text style={vyxText(20, { color: fg, weight: 800 })}>{dayOfMonth(date)}</Text>
      </Text>
      <View style={[styles.dot, { backgroundColor: free ? (chosen ? c.bg : c.green) : 'transparent' }]} />
    </Pressable>
  );
}

function TimeChip({ time, chosen, onTap }: { time: string; chosen: boolean; onTap: () => void }) {
  const c = useC();
  return (
    <Pressable
      testID={`time-${time}`}
      accessibilityRole="button"
      accessibilityLabel={time}
      accessibilityState={{ selected: chosen }}
      aria-pressed={chosen}
      onPress={onTap}
      style={[
        styles.timeChip,
        chosen
          ? { backgroundColor: accentGround(c) }
          : { backgroundColor: c.card, borderWidth: 1, borderColor: c.line },
      ]}
    >
      <Text style={[vyxText(15, { color: chosen ? fixedColors.white : c.ink, weight: 700 }), styles.ltr]}>{time}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14, marginTop: 6 },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 18, marginBottom: 10 },
  masterRow: { height: 116, flexGrow: 0 },
  rowGap: { gap: 8 },
  masterItem: { width: 74, alignItems: 'center', gap: 4 },
  off: { opacity: 0.42 },
  ring: { borderWidth: 2.5, borderRadius: 36, padding: 2 },
  anyAvatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  soloPhoto: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  dates: { minHeight: 160 },
  spinner: { marginTop: 40 },
  zoneNote: { marginTop: -6, marginBottom: 10 },
  dayRow: { height: 84, flexGrow: 0 },
  dayChip: { width: 56, height: 80, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 2 },
  dayText: { textAlign: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 3 },
  noDay: { textAlign: 'center', marginTop: 28 },
  bucket: { marginTop: 16 },
  bucketLabel: { marginBottom: 8 },
  // Time chips read left to right in every language.
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, direction: 'ltr' },
  timeChip: { width: 78, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ltr: { writingDirection: 'ltr' },
  bottom: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, borderTopWidth: 1, gap: 10 },
  summary: { gap: 2 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
