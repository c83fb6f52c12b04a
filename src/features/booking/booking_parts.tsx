// The booking screen's parts: what is booked, and the choices of a master (or anyone), a day, a time.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MasterAvatar } from '@/features/salon';
import { useTr } from '@/l10n/lang_scope';
import { isRtl, keyOf } from '@/l10n/strings';
import { readingJoin } from '@/lib/bidi';
import { accentGround, fixedColors, useC, vyxText } from '@/theme';
import { durationText } from '@/lib/salon_format';
import { dayOfMonth, weekdayOf } from './booking_rules';
import type { Master, SalonDetail, Service } from '@/api/salon_records';
import { NetPhoto } from '@/features/salon';
import { Icon } from '@/ui/icons/icon';
import { BidiText } from '@/ui/bidi_text';

/** The services being booked, their time and price, and the way back to change them. */
export function ServicesSummary({
  services,
  minutes,
  total,
  onChange,
}: {
  /**
   * Their names are joined with commas into one text that is cut after two lines, so a long
   * selection does not stretch the card.
   */
  services: readonly Service[];
  /**
   * Shown as given, not summed from the services here, because bookingDuration may have preferred
   * the server's length over the services' own sum.
   */
  minutes: number;
  /**
   * Price text that is already formatted; it is only placed after the duration, so currency and
   * rounding are settled by the caller.
   */
  total: string;
  onChange: () => void;
}) {
  const c = useC();
  // The language code is needed beside tr: durationText words the minutes in it, and isRtl tells
  // readingJoin which way the duration and price are read.
  const { tr, lang } = useTr();
  return (
    <View testID="summary" style={[styles.card, { backgroundColor: c.card }]}>
      <View style={[styles.iconBox, { backgroundColor: c.accentSoft }]}>
        <Icon name="spa" size={22} color={c.accent} />
      </View>
      <View style={styles.fill}>
        <BidiText para numberOfLines={2} style={vyxText(15, { color: c.ink, weight: 700 })}>
          {services.map((s) => s.name).join(', ')}
        </BidiText>
        <Text style={vyxText(13, { color: c.muted, weight: 600 })}>
          {readingJoin(isRtl(lang), [durationText(minutes, lang), total], ' · ')}
        </Text>
      </View>
      <Pressable testID="change-services" accessibilityRole="button" onPress={onChange} hitSlop={8}>
        <Text style={vyxText(14, { color: c.accentInk, weight: 800 })}>{tr('book.change')}</Text>
      </Pressable>
    </View>
  );
}

/** An independent specialist: nobody to choose, their own card instead. */
export function SoloMaster({ salon }: { salon: SalonDetail }) {
  // Everything shown comes from salon.brief, and salon.masters is not read. That agrees with
  // choosableMasters, which gives an empty list for a salon of kind "master", and with bookingWho,
  // which names the salon itself.
  const c = useC();
  const { tr } = useTr();
  return (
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
        <BidiText numberOfLines={1} style={vyxText(15, { color: c.ink, weight: 800 })}>
          {salon.brief.name}
        </BidiText>
        <Text style={vyxText(13, { color: c.muted, weight: 600 })}>{tr('salon.works_alone')}</Text>
      </View>
    </View>
  );
}

/**
 * One tile in the choice of masters, used both for a real master and for "no preference". It keeps
 * no state: the caller says which tile is chosen and whether it fits, and learns of a tap through
 * onTap.
 */
export function MasterItem(props: {
  /**
   * Left out for the "no preference" tile, which then draws a generic icon at the same 60 by 60
   * size as a master's avatar.
   */
  master?: Master;
  /**
   * Passed apart from master because the tile without a master needs words too; master.name is not
   * read here.
   */
  label: string;
  chosen: boolean;
  /**
   * False fades the picture, adds the block icon and marks the tile as disabled for accessibility.
   * The rule itself is fits(): a master listing only "cut" does not fit a booking of "cut" and
   * "color".
   */
  fitsAll: boolean;
  /**
   * Handed to the Pressable whatever fitsAll says, and no disabled prop is set as DayChip does, so
   * the handler has to be ready for a master who does not fit.
   */
  onTap: () => void;
  /**
   * Used only in the test ids, and required because a tile without a master has no record to take
   * an id from.
   */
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
            <Icon name="person_booking" size={26} color={c.accent} />
          </View>
        )}
      </View>
      {/* A long name or "No preference" takes a second line rather than an ellipsis. */}
      <Text
        numberOfLines={2}
        style={[
          vyxText(12.5, { color: chosen ? c.ink : c.grayInk, weight: chosen ? 800 : 600, height: 1.25 }),
          styles.masterLabel,
        ]}
      >
        {label}
      </Text>
      {!fitsAll ? (
        <View testID={`master-off-${id}`}>
          <Icon name="block" size={13} color={c.muted} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * One day of the date strip, drawn from two independent flags. Chosen gives the filled chip, free
 * gives the dot, and only a day that is neither is closed. A chosen day without times is possible,
 * since chooseDay falls back to the first date when no day has slots; that chip stays filled and
 * pressable but has no dot.
 */
export function DayChip({
  date,
  free,
  chosen,
  onTap,
}: {
  /**
   * A "YYYY-MM-DD" calendar date. It is parsed by weekdayOf and dayOfMonth without a time zone, so
   * the phone's zone cannot move the chip to a neighbouring day.
   */
  date: string;
  free: boolean;
  chosen: boolean;
  onTap: () => void;
}) {
  const c = useC();
  const { tr } = useTr();
  // A day without times is plainly closed: no card under it, a dashed outline and a stroke across in the
  // secondary ink (3:1 and more on the page), and taps do nothing.
  const off = !free && !chosen;
  // Chosen is tested first because its ground is c.ink: text in c.ink would vanish on it, so the
  // page colour is used even when the day has no times.
  const fg = chosen ? c.bg : free ? c.ink : c.muted;
  // Runs from 1 to 7 and is undefined for an unreadable date, so the plain truth test below cannot
  // drop a real week day. Sunday is 7, not 0.
  const wd = weekdayOf(date);
  return (
    <Pressable
      testID={`day-${date}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: off }}
      aria-pressed={chosen}
      aria-disabled={off}
      disabled={off}
      onPress={off ? undefined : onTap}
      style={[
        styles.dayChip,
        off ? [styles.dayOff, { borderColor: c.muted }] : { backgroundColor: chosen ? c.ink : c.card },
      ]}
    >
      {off ? <View pointerEvents="none" style={[styles.dayStrike, { backgroundColor: c.muted }]} /> : null}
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

/**
 * One start time. The same "HH:MM" text serves as test id, spoken label and visible text, and is
 * drawn left to right in every language. There is no disabled look, so the caller passes only
 * times that can be picked.
 */
export function TimeChip({ time, chosen, onTap }: { time: string; chosen: boolean; onTap: () => void }) {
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

/**
 * Several sizes depend on each other. The strike follows from the day chip: the diagonal of 56 by
 * 80 is about 97.7, hence 98, and its tilt from the vertical is atan(56 / 80), about 35 degrees.
 * The ring adds 2 of padding and 2.5 of border on each side of a 60 avatar, making 69, which still
 * fits the 78 wide tile. Change one of these and the others must follow.
 */
const styles = StyleSheet.create({
  dayOff: { backgroundColor: 'transparent', borderWidth: 1.5, borderStyle: 'dashed', overflow: 'hidden' },
  // Corner to corner of the 56 by 80 chip.
  dayStrike: { position: 'absolute', width: 1.5, height: 98, transform: [{ rotate: '35deg' }] },
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14, marginTop: 6 },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  soloPhoto: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  masterItem: { width: 78, alignItems: 'center', gap: 4 },
  masterLabel: { textAlign: 'center', alignSelf: 'stretch' },
  off: { opacity: 0.42 },
  ring: { borderWidth: 2.5, borderRadius: 36, padding: 2 },
  anyAvatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  dayChip: { width: 56, height: 80, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 2 },
  dayText: { textAlign: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 3 },
  timeChip: { width: 78, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ltr: { writingDirection: 'ltr' },
});
