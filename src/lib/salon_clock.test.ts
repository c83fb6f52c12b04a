/*
 * Checks the salon's clock from both sides: reading an instant as the salon's week day, minute and
 * date, and turning a start text back into an instant. A zone is first chosen from the salon
 * record, then drives the wall clock, the open state and the lines of the salon page. Instants are
 * built with Date.UTC so that results do not depend on the machine's zone; the local Date
 * constructor appears only where the phone's clock is the expected fallback.
 */
import { hoursRows, openLine } from '@/features/salon/salon_page';
import {
  StartFormatError,
  salonNow,
  salonTimeToUtc,
  salonZone,
  usableZone,
  wallClockIn,
  zoneOffset,
} from './salon_clock';
import { openState } from './opening_hours';
import { DayHours, SalonBrief } from '@/api/salon_records';

describe('salonZone', () => {
  it.each([
    ['own zone first', { timeZone: 'Asia/Novosibirsk', country: 'RU' }, 'Asia/Novosibirsk'],
    ['one-zone country', { timeZone: '', country: 'az' }, 'Asia/Baku'],
    // Several zones: no guess; the phone's zone applies.
    ['RU is not guessed', { country: 'RU' }, ''],
    ['US is not guessed', { country: 'US' }, ''],
    ['an unknown own zone falls back to the country', { timeZone: 'Mars/Olympus', country: 'IL' }, 'Asia/Jerusalem'],
    ['nothing known', {}, ''],
  ])('%s', (_n, s, want) => {
    expect(salonZone(s)).toBe(want);
  });

  it('takes Kiev and Kyiv alike', () => {
    expect(usableZone('Europe/Kiev')).not.toBe('');
    expect(usableZone('Europe/Kyiv')).not.toBe('');
    // 07:00 UTC is 09:00 in Kyiv in winter (+2), hence 540 minutes. Either name must give this
    // reading, even on an engine that knows just one of them.
    const at = new Date(Date.UTC(2025, 0, 6, 7, 0));
    expect(wallClockIn(at, 'Europe/Kiev')).toEqual(wallClockIn(at, 'Europe/Kyiv'));
    expect(wallClockIn(at, 'Europe/Kyiv')).toEqual({ weekday: 1, minutes: 540, date: '2025-01-06' });
  });

  it('decodes time_zone from the salon record', () => {
    expect(SalonBrief.fromJson({ time_zone: ' Asia/Baku ' }).timeZone).toBe('Asia/Baku');
    expect(SalonBrief.fromJson({}).timeZone).toBe('');
  });
});

describe('the salon’s clock, whatever the phone’s zone', () => {
  // Monday 2025-03-10, 16:30 UTC: 20:30 in Baku, 19:30 in Moscow, 18:30 in Jerusalem.
  const instant = new Date(Date.UTC(2025, 2, 10, 16, 30));
  const baku = { timeZone: 'Asia/Baku', country: 'AZ' };
  const week = [1, 2, 3, 4, 5, 6, 7].map((wd) => DayHours.fromJson({ weekday: wd, from: '09:00', to: '20:00' }));

  it('a Baku salon at 20:30 its time is closed, whatever the phone says', () => {
    expect(salonNow(baku, instant)).toEqual({ weekday: 1, minutes: 1230, date: '2025-03-10' });
    // 20:30 is minute 1230, past Monday's closing at 1200, so the search moves on to Tuesday.
    expect(openLine('en', openState(week, instant, salonZone(baku)))).toBe('Closed · opens Tue at 09:00');
  });

  it.each([
    // Near midnight the salon's week day, not the phone's, is "today".
    ['Asia/Baku', new Date(Date.UTC(2025, 2, 9, 20, 30)), 1],
    ['Asia/Jerusalem', new Date(Date.UTC(2025, 2, 9, 20, 30)), 7],
    ['America/New_York', new Date(Date.UTC(2025, 2, 10, 3, 0)), 7],
  ])('%s at %s is week day %p', (zone, at, weekday) => {
    // The first instant is Monday 00:30 in Baku but still Sunday 22:30 in Jerusalem; the last is
    // Sunday 23:00 in New York, where summer time (-4) has begun.
    const rows = hoursRows(week, salonNow({ timeZone: zone }, at).weekday);
    expect(rows.find((r) => r.today)?.weekday).toBe(weekday);
  });

  it('without any zone the phone’s clock is used', () => {
    // Built from local fields, so the expected reading holds in whatever zone the test runs.
    const local = new Date(2025, 2, 9, 23, 59);
    expect(salonNow({}, local)).toEqual({ weekday: 7, minutes: 1439, date: '2025-03-09' });
  });
});

describe('zoneOffset', () => {
  // The offset is the zone's wall time minus the instant, both in whole seconds, so the 59 seconds
  // in the Jerusalem row cancel out and leave exactly 180.
  it.each([
    ['Asia/Baku', Date.UTC(2025, 2, 10, 16, 30), 240],
    ['Asia/Kolkata', Date.UTC(2025, 2, 10, 16, 30), 330],
    // New York on each side of the spring change (07:00 UTC on 9 March 2025)
    ['America/New_York', Date.UTC(2025, 2, 9, 6, 59), -300],
    ['America/New_York', Date.UTC(2025, 2, 9, 7, 0), -240],
    ['Asia/Jerusalem', Date.UTC(2025, 6, 1, 0, 0, 59), 180],
    ['Mars/Olympus', Date.UTC(2025, 2, 10), undefined],
  ])('%s at %s is %p minutes east', (zone, at, want) => expect(zoneOffset(zone, at)).toBe(want));
});

/**
 * Cuts the text to the minute, so seconds take no part in the comparison.
 */
const iso = (d: Date) => d.toISOString().slice(0, 16);

// The offsets 12 hours before and after the local time give two candidates, and one counts if its
// own offset leads back to it. For the skipped 02:30 they are 00:30 UTC (+2) and 23:30 UTC the day
// before (+3); neither fits, so the earlier offset wins. For the repeated 01:30 in New York both
// 05:30 and 06:30 UTC fit, and the smaller is taken.
describe('salonTimeToUtc', () => {
  test.each([
    ['Jerusalem in winter (+2)', '2026-01-15 10:00', 'Asia/Jerusalem', '2026-01-15T08:00'],
    ['Jerusalem in summer (+3)', '2026-07-01 10:00', 'Asia/Jerusalem', '2026-07-01T07:00'],
    ['Baku (+4)', '2026-07-01 10:00', 'Asia/Baku', '2026-07-01T06:00'],
    ['New York in winter (-5)', '2026-01-15 10:00', 'America/New_York', '2026-01-15T15:00'],
    ['a "T" and seconds', '2026-07-01T10:00:59', 'Asia/Baku', '2026-07-01T06:00'],
    ['the old name of Kyiv', '2026-01-15 10:00', 'Europe/Kiev', '2026-01-15T08:00'],
    ['the new name of Kyiv', '2026-01-15 10:00', 'Europe/Kyiv', '2026-01-15T08:00'],
    // Jerusalem goes from +2 to +3 at 02:00 on 27 March 2026: 02:30 does not exist and lands after the jump.
    ['a time skipped by the clocks', '2026-03-27 02:30', 'Asia/Jerusalem', '2026-03-27T00:30'],
    ['the hour before the spring change', '2026-03-27 01:30', 'Asia/Jerusalem', '2026-03-26T23:30'],
    ['the hour after the spring change', '2026-03-27 03:30', 'Asia/Jerusalem', '2026-03-27T00:30'],
    // New York repeats 01:00–02:00 on 1 November 2026: the first one counts.
    ['a time repeated by the clocks', '2026-11-01 01:30', 'America/New_York', '2026-11-01T05:30'],
  ])('%s', (_n, start, zone, want) => expect(iso(salonTimeToUtc(start, zone))).toBe(want));

  test('without a usable zone the phone clock applies', () => {
    const local = new Date(2026, 6, 1, 10, 0);
    expect(salonTimeToUtc('2026-07-01 10:00', '').getTime()).toBe(local.getTime());
    expect(salonTimeToUtc('2026-07-01 10:00', 'Mars/Olympus').getTime()).toBe(local.getTime());
  });

  test.each(['07.03.2026 10:00', '2026-03-07', '2026-02-30 10:00', '2026-03-07 24:00', ''])(
    '%j is refused with the text in the message',
    (bad) => {
      expect(() => salonTimeToUtc(bad, 'Asia/Baku')).toThrow(StartFormatError);
      // Three of the texts fail the pattern. "2026-02-30 10:00" matches it but rolls over into
      // March, which the date probe notices, and hour 24 is above the limit of 23.
      expect(() => salonTimeToUtc(bad, 'Asia/Baku')).toThrow(`bad start_at: ${bad}`);
    },
  );
});
