/*
 * Checks how a week of hours becomes an open or closed state. Most cases hand a week day and
 * minute straight to the state function, so no clock is involved; the last two go through a Date
 * and the wall-clock reader. Times pass through the minute parser, whose -1 for an empty text is
 * what marks a missing break.
 */
import { OpenState, mins, openState, openStateAt } from './opening_hours';
import { wallClockIn } from './salon_clock';
import { DayHours } from '@/api/salon_records';

// A part that is not a number counts as 0, so "xx:15" is 0 * 60 + 15 = 15. "24:00" gives 1440, one
// above the last minute of a day (1439), so it can serve as a closing time.
describe('mins', () => {
  it.each([
    ['09:30', 570],
    ['', -1],
    ['9', -1],
    ['1:2:3', -1],
    ['xx:15', 15],
    ['10:yy', 600],
    ['24:00', 1440],
  ])('%p is %p', (t, n) => {
    expect(mins(t)).toBe(n);
  });
});

describe('openState', () => {
  const h = (weekday: number, from: string, to: string, breakFrom = '', breakTo = '') =>
    new DayHours({ weekday, from, to, breakFrom, breakTo });
  // Monday to Friday 09:00-20:00 with a break 13:00-14:00; Saturday 10:00-16:00; Sunday closed
  const week = [1, 2, 3, 4, 5].map((d) => h(d, '09:00', '20:00', '13:00', '14:00')).concat([h(6, '10:00', '16:00')]);
  const at = (t: string) => mins(t);
  // Leaves out `days`, so these cases do not pin how many days ahead the opening is.
  const state = (s: OpenState) => ({ open: s.open, until: s.until, next: s.next });

  // Starts are inclusive and ends exclusive: 13:00 is already break, 14:00 is open again and 20:00
  // is closed. During the break the next opening is a record built for the rest of the day, 14:00
  // to 20:00, not the list's own entry.
  it.each([
    ['00:00', false, undefined, week[0]],
    ['08:10', false, undefined, week[0]],
    ['08:59', false, undefined, week[0]],
    ['09:00', true, '13:00', undefined],
    ['10:00', true, '13:00', undefined],
    ['12:59', true, '13:00', undefined],
    ['13:00', false, undefined, h(1, '14:00', '20:00')],
    ['13:30', false, undefined, h(1, '14:00', '20:00')],
    ['13:59', false, undefined, h(1, '14:00', '20:00')],
    ['14:00', true, '20:00', undefined],
    ['15:00', true, '20:00', undefined],
    ['19:59', true, '20:00', undefined],
    ['20:00', false, undefined, week[1]],
    ['23:59', false, undefined, week[1]],
  ])('Monday %s', (t, open, until, next) => {
    expect(state(openStateAt(week, 1, at(t)))).toEqual({ open, until, next });
  });

  it('after closing on Friday the next day with hours is Saturday; on Saturday evening Monday', () => {
    // From Friday one step gives ((5 - 1 + 1) % 7) + 1 = 6, Saturday. `toBe` also requires the
    // list's own record, not a copy.
    expect(openStateAt(week, 5, at('21:00')).next).toBe(week[5]);
    expect(openStateAt(week, 6, at('16:00')).next).toBe(week[0]);
    expect(openStateAt(week, 7, at('12:00')).next).toBe(week[0]);
  });

  it('a salon open one day a week points to the same day a week on', () => {
    const only = [h(3, '10:00', '12:00')];
    // The search goes as far as seven days ahead, and the seventh step comes back to Wednesday:
    // ((3 - 1 + 7) % 7) + 1 = 3.
    expect(state(openStateAt(only, 3, at('12:00')))).toEqual(expect.objectContaining({ open: false, next: only[0] }));
    expect(state(openStateAt(only, 3, at('11:00')))).toEqual(expect.objectContaining({ open: true, until: '12:00' }));
  });

  it('a break start without a break end', () => {
    const d = [h(2, '09:00', '20:00', '13:00', '')];
    expect(state(openStateAt(d, 2, at('10:00')))).toEqual(expect.objectContaining({ open: true, until: '13:00' }));
    // The empty break end reads as -1, so no minute counts as break. Only `until` feels the break
    // start: it is 13:00 before that time and the closing time after it.
    expect(state(openStateAt(d, 2, at('13:30')))).toEqual(expect.objectContaining({ open: true, until: '20:00' }));
  });

  it('hours past midnight are never open; an empty list has no next opening', () => {
    const night = [h(5, '22:00', '02:00')];
    // 23:00 is minute 1380, past the opening at 1320 but not below the closing at 120.
    expect(openStateAt(night, 5, at('23:00')).open).toBe(false);
    expect(openStateAt(night, 5, at('23:00')).next).toBe(night[0]);
    expect(state(openStateAt([], 1, at('10:00')))).toEqual(expect.objectContaining({ open: false, next: undefined }));
    // Week day 0 is outside 1 to 7, so neither today's lookup nor the search ahead can match it.
    expect(state(openStateAt([h(0, '09:00', '20:00')], 1, at('10:00')))).toEqual(
      expect.objectContaining({ open: false, next: undefined }),
    );
  });

  it('reads the phone clock from a Date, Sunday being 7', () => {
    // 2025-03-09 is a Sunday, 2025-03-10 a Monday
    expect(state(openState(week, new Date(2025, 2, 10, 10, 0)))).toEqual(
      expect.objectContaining({ open: true, until: '13:00' }),
    );
    expect(openState(week, new Date(2025, 2, 9, 10, 0)).next).toBe(week[0]);
    expect(wallClockIn(new Date(2025, 2, 9, 23, 59), undefined)).toMatchObject({ weekday: 7, minutes: 1439 });
  });

  it('reads the salon clock when its zone is given', () => {
    const instant = new Date(Date.UTC(2025, 2, 10, 5, 30)); // Monday 09:30 in Baku (UTC+4)
    expect(wallClockIn(instant, 'Asia/Baku')).toMatchObject({ weekday: 1, minutes: 570 });
    expect(openState(week, instant, 'Asia/Baku').open).toBe(true);
    expect(wallClockIn(instant, 'Not/AZone')).toEqual(wallClockIn(instant, undefined));
  });
});
