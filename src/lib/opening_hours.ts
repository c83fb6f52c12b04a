// Open or closed: a salon's week of hours read on its own clock.
import { type Fields } from '@/api/catalog';
import { parseWhole } from '@/api/json';
import { wallClockIn } from './salon_clock';
import { DayHours } from '@/api/salon_records';

export class OpenState {
  readonly open!: boolean;
  /** When open: the time the open period ends. */
  readonly until?: string;
  /** When closed: the next opening. */
  readonly next?: DayHours;
  /** When closed with a next opening: how many days ahead it is (0 today, 7 the same week day a week on). */
  readonly days?: number;

  constructor(f: Fields<OpenState>) {
    Object.assign(this, f);
    Object.freeze(this);
  }
}

/** Minutes of the day of "HH:MM"; -1 unless the text has exactly one colon. A non-number part counts as 0. */
export function mins(t: string): number {
  const parts = t.split(':');
  if (parts.length !== 2) return -1;
  return (parseWhole(parts[0]) ?? 0) * 60 + (parseWhole(parts[1]) ?? 0);
}

/**
 * Open or closed now, from a salon's opening hours. `now` is read on the
 * phone's clock unless the salon's `timeZone` is given.
 */
export function openState(hours: readonly DayHours[], now: Date = new Date(), timeZone?: string): OpenState {
  const { weekday, minutes } = wallClockIn(now, timeZone);
  return openStateAt(hours, weekday, minutes);
}

/** The same for a given week day (1 Monday to 7 Sunday) and minute of the day. */
export function openStateAt(hours: readonly DayHours[], today: number, now: number): OpenState {
  if (hours.length === 0) return new OpenState({ open: false });
  const day = hours.find((h) => h.weekday === today);
  if (day) {
    const open = mins(day.from);
    const close = mins(day.to);
    const bs = mins(day.breakFrom);
    const be = mins(day.breakTo);
    const inBreak = bs >= 0 && bs < be && now >= bs && now < be;
    if (now >= open && now < close && !inBreak) {
      return new OpenState({ open: true, until: bs >= 0 && now < bs ? day.breakFrom : day.to });
    }
    if (now < open) return new OpenState({ open: false, next: day, days: 0 });
    if (inBreak) {
      return new OpenState({
        open: false,
        next: new DayHours({ weekday: day.weekday, from: day.breakTo, to: day.to, breakFrom: '', breakTo: '' }),
        days: 0,
      });
    }
  }
  for (let i = 1; i <= 7; i++) {
    const wd = ((today - 1 + i) % 7) + 1;
    const next = hours.find((h) => h.weekday === wd);
    if (next) return new OpenState({ open: false, next, days: i });
  }
  return new OpenState({ open: false });
}
