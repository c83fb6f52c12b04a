/*
 * Checks that the offline bookings list comes back as it was saved, and that text unfit for the
 * asking owner reads as nothing saved. Some tests go through a fake preferences store, others call
 * the encoder, decoder and owner fingerprint directly.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { BOOKINGS_CACHE_KEY, decodeHistory, encodeHistory, ownerOf, readHistory, saveHistory } from './bookings_cache';
import { History } from '@/api/booking_records';

/**
 * The past booking leaves out names and services, so the round trip also covers absent fields,
 * such as a master name written as null.
 */
const history = History.fromJson({
  upcoming: [
    {
      id: 'b1',
      salon_id: 's',
      salon_name: 'Studio',
      service_names: ['Haircut', 'Beard'],
      services: ['cut', 'beard'],
      start_at: '2030-01-07 10:00',
      status: 'waiting',
      master_name: 'Anna',
      can_cancel: true,
    },
  ],
  past: [{ id: 'b0', salon_id: 's', start_at: '2020-01-07 10:00', status: 'completed', can_review: true }],
});

describe('saved bookings list', () => {
  test('round trip keeps every field the tab shows', async () => {
    const prefs = new FakePreferences();
    await saveHistory(prefs, 'me', history, 1234);
    const back = await readHistory(prefs, 'me');
    expect(back?.savedAt).toBe(1234);
    expect(back?.history).toEqual(history);
  });

  // Each row should stop at a different check in decodeHistory, and none may throw.
  test.each([
    ['another account', encodeHistory('other', history, 1)],
    ['another version', JSON.stringify({ v: 99, owner: 'me', at: 1, upcoming: [], past: [] })],
    ['not JSON', '{"v":1,'],
    ['a list', '[]'],
    ['no lists', JSON.stringify({ v: 1, owner: 'me', at: 1 })],
    ['a bad time', JSON.stringify({ v: 1, owner: 'me', at: 'x', upcoming: [], past: [] })],
    ['nothing', null],
  ])('%s counts as none', (_n, text) => expect(decodeHistory('me', text)).toBeUndefined());

  test('non-records inside a good envelope are skipped', () => {
    // decodeHistory only checks that both lists are arrays; History.fromJson then drops null and 7
    // and keeps x.
    const text = JSON.stringify({ v: 1, owner: 'me', at: 5, upcoming: [null, 7, { id: 'x' }], past: [] });
    expect(decodeHistory('me', text)?.history.upcoming.map((b) => b.id)).toEqual(['x']);
  });

  test('a store that throws costs only the copy; no owner saves nothing', async () => {
    const broken = new FakePreferences();
    broken.failing = true;
    await expect(saveHistory(broken, 'me', history)).resolves.toBeUndefined();
    await expect(readHistory(broken, 'me')).resolves.toBeUndefined();
    const prefs = new FakePreferences();
    // An empty owner means nobody is signed in, so saveHistory returns before it writes.
    await saveHistory(prefs, '', history);
    expect(await prefs.getString(BOOKINGS_CACHE_KEY)).toBeNull();
  });

  test('owners differ by token and never contain it', () => {
    expect(ownerOf('token-a')).not.toBe(ownerOf('token-b'));
    expect(ownerOf('token-a')).not.toContain('token');
    expect(ownerOf('')).toBe('');
  });
});
