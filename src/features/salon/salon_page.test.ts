/*
 * Checks the pure functions behind the salon page: tabs, service groups, prices, address and hours
 * texts, outgoing links, reviews and ratings. Records are built through the fromJson parsers
 * instead of by hand, so the expected values also depend on the defaults those parsers fill in.
 * Most blocks are tables of input and exact output, and several rows exist for one edge only, such
 * as a tie, a blank or a value just under a limit. Time is passed in as a weekday and minutes, so
 * no result depends on the clock. Invisible direction marks and word joiners are part of the
 * expected text and are stripped only where a test is about something else.
 */
import {
  activeTab,
  addressLine,
  captionLine,
  groupHasHeader,
  hasRealPhoto,
  hoursRows,
  hoursText,
  initialOf,
  kmTextFor,
  minutesOf,
  openLine,
  phoneOnlyFor,
  pickedServices,
  ratingAfterGuestRate,
  rowPrice,
  reviewErrorText,
  reviewableIn,
  serviceGroupTitle,
  serviceGroups,
  tabsFor,
} from './salon_page';
import { openStateAt } from '@/lib/opening_hours';
import { Category } from '@/api/place_records';
import { DayHours, SalonBrief, SalonDetail, Service } from '@/api/salon_records';
import { History } from '@/api/booking_records';
import {
  dialNumber,
  handle,
  hasWazeTarget,
  instagram,
  mapsUri,
  salonShareUrl,
  socialRows,
  socialUri,
  telUri,
  wazeUri,
} from './salon_links';

/**
 * Overrides are spread last, so a case can replace a default as well as add to it. The default
 * city matters: it is why an address of "Nizami 5" becomes the query "Nizami 5, Baku", and why one
 * case has to clear it with an empty string.
 */
const detail = (o: Record<string, unknown> = {}) =>
  SalonDetail.fromJson({ id: 's1', slug: 'studio', name: 'Studio', city: 'Baku', ...o });
/**
 * The name repeats the key, and price, minutes and group stay absent unless a case sets them.
 */
const svc = (key: string, o: Record<string, unknown> = {}) => Service.fromJson({ key, name: key, ...o });
/**
 * The services here are keys, matched against the keys that svc gives; a category holds no service
 * records itself.
 */
const cat = (slug: string, services: string[]) => Category.fromJson({ slug, name: slug, services });

// The team tab depends on two things: somebody must be listed, and the record must not be of kind
// "master". The third row lists a person and still gets no such tab.
describe('tabsFor and the tab fallback', () => {
  it.each([
    ['salon with a team', { masters: [{ id: 'm1', name: 'A' }] }, ['services', 'masters', 'reviews', 'about']],
    ['salon without anyone listed', {}, ['services', 'reviews', 'about']],
    [
      'a lone specialist never shows the team',
      { kind: 'master', masters: [{ id: 'm1', name: 'A' }] },
      ['services', 'reviews', 'about'],
    ],
  ])('%s', (_n, o, tabs) => {
    expect(tabsFor(detail(o))).toEqual(tabs);
  });

  // The default salon has no team, so "masters" is a real tab name that is missing from this list.
  // It must fall back just like a name that does not exist.
  it('a stale choice falls back to the services', () => {
    const tabs = tabsFor(detail());
    expect(activeTab(tabs, 'masters')).toBe('services');
    expect(activeTab(tabs, 'about')).toBe('about');
    expect(activeTab(tabs, 'nonsense')).toBe('services');
  });
});

// A service's own group comes before the one its category suggests. Groups are ordered by sort,
// then by first appearance, with the keyless group at the end.
describe('serviceGroups', () => {
  // The last category belongs to no known group, so its service "odd" must land in the keyless
  // group together with "zzz", which no category lists.
  const cats = [
    cat('hair-salons', ['cut']),
    cat('barbershops', ['fade']),
    cat('nail-salons', ['mani']),
    cat('unknown-cat', ['odd']),
  ];
  // Reduces groups to plain arrays so order can be compared directly; an absent key becomes null
  // to be visible in the tables.
  const shape = (gs: ReturnType<typeof serviceGroups>) =>
    gs.map((g) => [g.key ?? null, g.sort, g.services.map((s) => s.key)]);

  it.each([
    ['no categories loaded: one keyless group', [svc('cut'), svc('mani')], [], [[null, 99, ['cut', 'mani']]]],
    [
      'categories map keys; barbershops go to hair; keyless last',
      [svc('odd'), svc('mani'), svc('fade'), svc('cut'), svc('zzz')],
      cats,
      [
        ['hair', 1, ['fade', 'cut']],
        ['nails', 3, ['mani']],
        [null, 99, ['odd', 'zzz']],
      ],
    ],
    [
      'own group and group_sort win; equal sorts keep first appearance; keyless last whatever the sort',
      [
        svc('x', { group: 'spa' }),
        svc('y', { group: 'massage', group_sort: 0 }),
        svc('cut'),
        svc('z', { group: 'bridal', group_sort: 99 }),
      ],
      [cat('misc', ['cut'])],
      [
        ['massage', 0, ['y']],
        ['spa', 99, ['x']],
        ['bridal', 99, ['z']],
        [null, 99, ['cut']],
      ],
    ],
    [
      'the first service of a group sets its sort',
      [
        svc('a', { group: 'nails', group_sort: 5 }),
        svc('b', { group: 'nails', group_sort: 1 }),
        svc('c', { group: 'hair' }),
      ],
      [],
      [
        ['hair', 1, ['c']],
        ['nails', 5, ['a', 'b']],
      ],
    ],
  ])('%s', (_n, services, categories, want) => {
    // Inside a group the services keep their input order: "fade" precedes "cut" although the hair
    // category is listed first. In the tie case "spa" has no sort and gets 99, equal to the
    // explicit 99 of "bridal", so the earlier one leads, and the keyless group with 99 still
    // follows both. In the last case "nails" takes 5 from its first service and ignores the later
    // 1, which puts it after hair.
    expect(shape(serviceGroups(services, categories))).toEqual(want);
  });

  it.each([
    ['server name', { key: 'hair', title: 'Стрижки', sort: 1, services: [] }, 'Стрижки'],
    ['blank server name uses the key', { key: 'hair', title: '  ', sort: 1, services: [] }, 'Hair services'],
    ['keyless', { sort: 99, services: [] }, 'Other services'],
    ['key without a text', { key: 'spa', sort: 99, services: [] }, 'Other services'],
    ['barber', { key: 'barber', sort: 2, services: [] }, "Barbershop & Men's Grooming"],
  ])('title: %s', (_n, g, want) => {
    // A title of spaces counts as missing and the key's own text is used. A key that has no text,
    // like "spa", shares the fallback of the keyless group.
    expect(serviceGroupTitle('en', g)).toBe(want);
  });

  // The second argument is the number of groups on the page. A lone keyless group would only be
  // headed "Other services" with nothing to contrast it with, so it goes without; beside another
  // group it needs the header.
  it('one keyless section has no header; one keyed section has one', () => {
    expect(groupHasHeader({ sort: 99, services: [] }, 1)).toBe(false);
    expect(groupHasHeader({ sort: 99, services: [] }, 2)).toBe(true);
    expect(groupHasHeader({ key: 'hair', sort: 1, services: [] }, 1)).toBe(true);
  });
});

describe('the bottom bar', () => {
  // Each service covers one gap: "b" has no price, "c" has a price of 0 and "d" has no minutes.
  const services = [
    svc('a', { price: 20, minutes: 30 }),
    svc('b', { minutes: 45 }),
    svc('c', { price: 0, minutes: 15 }),
    svc('d', { price: 10 }),
  ];
  it.each([
    ['nothing picked', [], false, 0, []],
    ['priced only', ['d', 'a'], false, 30, ['a', 'd']],
    ['one unpriced', ['a', 'b'], true, 75, ['a', 'b']],
    ['price 0 counts as none', ['c'], true, 15, ['c']],
  ])('%s', (_n, keys, phoneOnly, minutes, order) => {
    // The keys arrive as a set, and the result follows the salon's list: picking "d" then "a"
    // gives "a", "d". Missing minutes add 0, so that pair takes 30, while "a" and "b" take 30 + 45
    // = 75. One unpriced service makes the whole pick phone only.
    const picked = pickedServices(services, new Set(keys));
    expect(picked.map((s) => s.key)).toEqual(order);
    expect(phoneOnlyFor(picked)).toBe(phoneOnly);
    expect(minutesOf(picked)).toBe(minutes);
  });

  // A row never shows a blank price: what the bar would call phone only says so in the row.
  it.each([
    [{ price: 40 }, 'en', '40 AZN', false],
    [{ price: 40, price_from: true }, 'en', 'from 40 AZN', false],
    [{}, 'en', 'Price on request', true],
    [{ price: 0, price_from: true }, 'en', 'Price on request', true],
    [{ price: -5 }, 'ru', 'Цена по запросу', true],
    [{}, 'he', 'מחיר לפי בקשה', true],
  ])('rowPrice(%p, %p)', (o, lang, text, phoneOnly) => {
    // The same service goes through the row and the bar, so the two cannot disagree on what has a
    // price. Absent, 0 and negative prices all read as "on request", and price_from adds no "from"
    // to them.
    const s = svc('x', o);
    expect(rowPrice(s, 'AZN', lang)).toEqual({ text, phoneOnly });
    expect(phoneOnlyFor([s])).toBe(phoneOnly);
  });
});

describe('head block', () => {
  it.each([
    [{ for_women: true, for_men: true }, 'SALON · FOR WOMEN AND MEN'],
    [{ for_women: false, for_men: false }, 'SALON · FOR WOMEN AND MEN'],
    [{ for_women: false, for_men: true }, 'SALON · FOR MEN'],
    [{ kind: 'master' }, 'INDEPENDENT SPECIALIST · FOR WOMEN'],
  ])('caption %j', (o, want) => {
    // Both flags false reads the same as both true, so the caption never claims to serve nobody. A
    // record without either flag is captioned for women.
    expect(captionLine('en', SalonBrief.fromJson(o))).toBe(want);
  });

  it.each([
    [0.4567, '457 m'],
    [1.26, '1.3 km'],
    [2.04, '2 km'],
    [0.9996, '1 km'],
    [12.34, '12.3 km'],
    [0.0005, '1 m'],
  ])('kmTextFor %p', (km, want) => {
    // Under a kilometre the text is in whole metres, but rounding comes before the choice of unit:
    // 0.9996 km is 999.6 m, rounds to 1000 and so reads "1 km", not "1000 m". From there on one
    // decimal is kept and a trailing zero dropped, so 2.04 gives "2 km".
    expect(kmTextFor('en', km)).toBe(want);
    // The Russian text must not use a decimal comma; in the address line a comma separates the
    // parts.
    expect(kmTextFor('ru', km)).not.toContain(',');
  });

  it.each([
    [{ address: 'Nizami 5', district: 'Nasimi rayonu', city: 'Baku' }, 2.04, 'Nizami 5, Nasimi, Baku, 2 km'],
    [{ address: 'Nasimi, Nizami 5', district: 'Nasimi', city: 'Baku' }, undefined, 'Nasimi, Nizami 5, Baku'],
    [{ address: '', district: 'Baku', city: 'Baku' }, undefined, 'Baku'],
  ])('address line %j', (o, km, want) => {
    // The word "rayonu" is dropped from the district. A district already named in the address, or
    // equal to the city, is not repeated, and an empty address leaves no stray comma.
    expect(addressLine('en', SalonBrief.fromJson(o), km)).toBe(want);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, as the "Tue" expected for 2 shows.
  const h = (weekday: number, from: string, to: string) => DayHours.fromJson({ weekday, from, to });
  it.each([
    ['open', [h(1, '09:00', '20:00')], 1, '10:00', 'Open until 20:00'],
    ['before opening today', [h(1, '09:00', '20:00')], 1, '08:00', 'Closed · opens today at 09:00'],
    ['tomorrow', [h(1, '09:00', '20:00'), h(2, '10:00', '18:00')], 1, '21:00', 'Closed · opens Tue at 10:00'],
    // Only Mondays, seen on a Monday evening: the next opening is a week away, not "today".
    ['a week ahead', [h(1, '09:00', '12:00')], 1, '15:00', 'Closed · opens Mon at 09:00'],
  ])('open line: %s', (_n, hours, day, t, want) => {
    // The time becomes minutes since midnight: "21:00" is 21 * 60 + 0 = 1260.
    const [hh, mm] = t.split(':').map(Number);
    // The state goes straight from openStateAt into openLine, so these cases also fix how the two
    // fit together: which opening is found next, and whether it is called today or named by its
    // weekday.
    expect(openLine('en', openStateAt(hours, day, hh * 60 + mm))).toBe(want);
  });

  it.each([
    [[h(1, '09:00', '20:00'), h(2, '10:00', '18:00')], '21:00', 'Закрыто · откроется во вт в 10:00'],
    [[h(1, '09:00', '20:00')], '08:00', 'Закрыто · откроется сегодня в 09:00'],
  ])('open line in Russian reads as a sentence: %#', (hours, t, want) => {
    // The weekday is fixed at Monday here. The first case needs the form "во вт", where the
    // preposition changes with the day's name, so the sentence cannot be put together from one
    // fixed "в".
    const [hh, mm] = t.split(':').map(Number);
    expect(openLine('ru', openStateAt(hours, 1, hh * 60 + mm))).toBe(want);
  });
});

describe('hours card', () => {
  // Monday to Friday only, which leaves the weekend for the "closed" rows. Tuesday has a start of
  // break without an end, and such a half-given break must not be shown.
  const week = [1, 2, 3, 4, 5].map((wd) =>
    DayHours.fromJson({
      weekday: wd,
      from: '09:00',
      to: '20:00',
      break_from: '13:00',
      break_to: wd === 2 ? '' : '14:00',
    }),
  );
  // Seven rows come back even though five days are given. Day 7 is put first, and it can be marked
  // as today although it has no hours of its own.
  it('runs Sunday first with the salon’s today marked', () => {
    const rows = hoursRows(week, 7);
    expect(rows.map((r) => r.weekday)).toEqual([7, 1, 2, 3, 4, 5, 6]);
    expect(rows.filter((r) => r.today).map((r) => r.weekday)).toEqual([7]);
    // The word joiner U+2060 after each dash is removed so the expected strings stay readable.
    expect(rows.map((r) => hoursText('en', r.hours).replace(/\u2060/g, ''))).toEqual([
      'closed',
      '09:00–20:00 · break 13:00–14:00',
      '09:00–20:00',
      '09:00–20:00 · break 13:00–14:00',
      '09:00–20:00 · break 13:00–14:00',
      '09:00–20:00 · break 13:00–14:00',
      'closed',
    ]);
  });
  it('takes the first entry of a day listed twice', () => {
    const twice = [
      DayHours.fromJson({ weekday: 3, from: '10:00', to: '11:00' }),
      DayHours.fromJson({ weekday: 3, from: '12:00', to: '13:00' }),
    ];
    // Rows start with Sunday, so index 3 is weekday 3. The joiner is kept here and written as an
    // escape, since it would be invisible in the source.
    expect(hoursText('en', hoursRows(twice, 3)[3].hours)).toBe('10:00–\u206011:00');
  });

  // A line may break after a dash; the joiner takes that chance away inside every range.
  it.each(['en', 'ru', 'az', 'he'])('no time range can break across lines (%s)', (lang) => {
    const h = DayHours.fromJson({ weekday: 1, from: '09:00', to: '20:00', break_from: '13:00', break_to: '14:00' });
    // The day has working hours and a break, hence two ranges. The count proves both dashes carry
    // a joiner, and the second check that no dash is left without one.
    const t = hoursText(lang, h);
    expect(t.match(/–\u2060/g)).toHaveLength(2);
    expect(t).not.toMatch(/–(?!\u2060)/);
  });
});

describe('social links', () => {
  it.each([
    ['@studio', '@studio'],
    ['studio', '@studio'],
    ['https://instagram.com/studio', '@studio'],
    ['https://www.instagram.com/studio.x/?hl=en', '@studio.x'],
    ['https://instagram.com', 'https://instagram.com'],
    ['instagram.com/studio', '@studio'],
    ['www.instagram.com/studio/', '@studio'],
    ['@', '@'],
  ])('handle(%p) = %p', (v, want) => {
    // A value with nothing to take a name from, such as a link without a path or a bare "@", comes
    // back unchanged instead of as an empty handle.
    expect(handle(v)).toBe(want);
  });

  it.each([
    ['WhatsApp', '+994 (50) 123-45-67', 'https://wa.me/994501234567'],
    ['WhatsApp', 'https://wa.me/994501234567', 'https://wa.me/994501234567'],
    ['WhatsApp', 'wa.me/994501234567', 'https://wa.me/994501234567'],
    ['Telegram', '@studio_bot', 'https://t.me/studio_bot'],
    ['Telegram', 't.me/studio_bot', 'https://t.me/studio_bot'],
    ['Instagram', '@studio', 'https://instagram.com/studio'],
    ['Instagram', 'instagram.com/studio', 'https://instagram.com/studio'],
    ['Instagram', 'www.instagram.com/studio', 'https://instagram.com/studio'],
    ['Instagram', 'https://www.instagram.com/studio.x/', 'https://www.instagram.com/studio.x/'],
    ['Instagram', 'studio lumiere', 'https://instagram.com/studio%20lumiere'],
    ['TikTok', '@studio', 'https://www.tiktok.com/@studio'],
    ['TikTok', 'https://vm.tiktok.com/abc', 'https://vm.tiktok.com/abc'],
    // A link to any other site is shown as text, never opened under the network's name.
    ['Instagram', 'https://evil.example/instagram.com', undefined],
    ['Instagram', 'https://instagram.com.evil.example/x', undefined],
    ['Telegram', 'javascript:alert(1)', undefined],
    ['Instagram', 'https://instagram.com', 'https://instagram.com/'],
    ['Instagram', 'HTTPS://WWW.Instagram.COM./studio', 'https://www.instagram.com./studio'],
    ['Telegram', ' https://t.me/studio ', 'https://t.me/studio'],
    // What opens is the parsed link, so a browser reads the same host that was checked.
    ['WhatsApp', 'https://wa.me\\.evil.example/1', 'https://wa.me/.evil.example/1'],
    ['Instagram', 'https://evil.example\t.instagram.com/x', 'https://evil.example.instagram.com/x'],
    ['WhatsApp', 'call us', undefined],
    ['Instagram', '   ', undefined],
  ] as const)('socialUri(%p, %p)', (label, v, want) => {
    expect(socialUri(label, v)).toBe(want);
  });

  // Each of these names the network somewhere, but a browser opens another site (or none).
  it.each([
    ['Instagram', 'https://evil.example\\.instagram.com/x'],
    ['Instagram', 'https://evil.example\\@instagram.com/x'],
    ['Instagram', 'https://instagram.com@evil.example/x'],
    ['Instagram', 'https://user:pw@instagram.com/x'],
    ['Instagram', 'https://evil.example%2finstagram.com/x'],
    ['Instagram', 'https://evil.example?.instagram.com'],
    ['Instagram', 'https://evil.example#.instagram.com'],
    ['Instagram', 'https://evilinstagram.com/x'],
    ['Instagram', 'https://instagram.com.evil.example/x'],
    ['Instagram', 'https://іnstagram.com/x'],
    ['Instagram', 'https://xn--nstagram-c4a.com/x'],
    ['Instagram', 'https://[::1]/instagram.com'],
    ['Instagram', 'https://127.0.0.1/instagram.com'],
    ['Instagram', 'https:\\\\instagram.com/x'],
    ['Instagram', 'https:instagram.com/x'],
    ['Instagram', 'https://'],
    ['Instagram', 'https://.'],
    ['Telegram', 'https://evil.example\\.t.me/x'],
    ['TikTok', 'https://evil.example\\.tiktok.com/@x'],
    ['TikTok', 'ftp://tiktok.com/x'],
    ['Instagram', 'https://instagram.com/x'.replace('instagram', 'instagram.com%00')],
  ] as const)('socialUri(%p, %p) stays text', (label, v) => {
    expect(socialUri(label, v)).toBeUndefined();
  });

  it.each([
    ['https://evil.example\\.instagram.com/x', '@.instagram.com'],
    ['https://instagram.com@evil.example/x', '@x'],
  ])('a hostile link shows as text: handle(%p) = %p', (v, want) => {
    // Unlike socialUri, handle does not look at the host. It shows the first path segment, and in
    // the first row the backslash counts as "/", so the path starts with ".instagram.com".
    expect(handle(v)).toBe(want);
  });

  it('Instagram only for premium or VIP salons; rows keep their order and text', () => {
    // Telegram is empty and must give no row. TikTok stands before it here, but row order comes
    // from socialRows and not from this object.
    const social = { whatsapp: '+994 50', instagram: 'https://instagram.com/studio.x', tiktok: 'x', telegram: '' };
    expect(instagram(detail({ social }))).toBe('');
    expect(socialRows(detail({ social })).map((r) => r.id)).toEqual(['whatsapp', 'tiktok']);
    // Only the VIP flag is added, so the extra Instagram row between the other two is due to it
    // alone.
    const vip = socialRows(detail({ social, vip: true }));
    expect(vip.map((r) => [r.id, r.text])).toEqual([
      ['whatsapp', 'WhatsApp'],
      ['instagram', 'Instagram · @studio.x'],
      ['tiktok', 'TikTok'],
    ]);
    expect(vip[1].uri).toBe('https://instagram.com/studio.x');
  });
});

describe('map and route links', () => {
  it.each([
    [
      { lat: 40.4093, lng: 49.8671 },
      'https://www.openstreetmap.org/?mlat=40.4093&mlon=49.8671#map=17/40.4093/49.8671',
      'https://waze.com/ul?ll=40.4093,49.8671&navigate=yes',
      true,
    ],
    [
      { lat: 40, map_query: 'Vyx & Co, Baku', address: 'x' },
      'https://www.openstreetmap.org/search?query=Vyx%20%26%20Co%2C%20Baku',
      'https://waze.com/ul?q=Vyx%20%26%20Co%2C%20Baku&navigate=yes',
      true,
    ],
    [
      { address: 'Nizami 5' },
      'https://www.openstreetmap.org/search?query=Nizami%205%2C%20Baku',
      'https://waze.com/ul?q=Nizami%205%2C%20Baku&navigate=yes',
      true,
    ],
    [{ city: '' }, 'https://www.openstreetmap.org/search?query=', 'https://waze.com/ul?q=&navigate=yes', false],
  ])('%j', (o, maps, waze, target) => {
    // Coordinates win only as a pair: the second case has a latitude alone and falls back to text,
    // where map_query comes before the address. Address and city are joined without empty parts.
    const d = detail(o);
    expect(mapsUri(d)).toBe(maps);
    expect(wazeUri(d)).toBe(waze);
    // A city alone is not enough for a Waze target; it takes a point, a map query or an address.
    // The links are still built in the last case, with an empty query, so the button has to ask
    // this first.
    expect(hasWazeTarget(d)).toBe(target);
  });

  it.each([
    ['+994 12 555 55 55, +994 50 555 55 55', 'tel:+994125555555'],
    ['+994 12 555-55-55; 050 555', 'tel:+994125555555'],
    ['(012) 555 55 55 / 555 55 56', 'tel:0125555555'],
    ['+972 3 555 5555 ext. 12', 'tel:+97235555555'],
    ['+972 3 555 5555 שלוחה 4', 'tel:+97235555555'],
    ['050 555 55 55\n050 555 55 56', 'tel:0505555555'],
    ['1+2', 'tel:12'],
    ['ask at the desk', ''],
  ])('telUri(%j)', (phone, want) => {
    // The text is cut at the first separator or letter, in any script, so an extension is never
    // dialled as part of the number. A "+" counts only at the very start: "1+2" becomes "12".
    expect(telUri(phone)).toBe(want);
    // An empty result stays empty in both functions; telUri never returns a bare "tel:".
    expect(dialNumber(phone)).toBe(want.replace('tel:', ''));
  });

  it('share link: the record’s url, else the public page by slug', () => {
    expect(salonShareUrl(SalonBrief.fromJson({ url: 'https://vyx.az/en/x', slug: 'x' }), 'vyx.az')).toBe(
      'https://vyx.az/en/x',
    );
    // The slug is encoded because a raw "&" would end the parameter and cut it to "a".
    expect(salonShareUrl(SalonBrief.fromJson({ slug: 'a&b c' }), 'vyx.az')).toBe(
      'https://vyx.az/salon.php?slug=a%26b%20c',
    );
  });
});

describe('people and reviews', () => {
  it.each([
    ['anna', 'A'],
    ['', '?'],
    ['  ', '?'],
    ['👨‍👩‍👧 Family', '👨‍👩‍👧'],
    ['éva', 'É'],
    ['ıldız', 'I'],
  ])('initialOf(%p)', (name, want) => {
    // The initial is the first whole visible character: the family emoji is several code points
    // joined together and must not be split. A name of spaces counts as empty and gives "?".
    expect(initialOf(name)).toBe(want);
  });

  // The language decides the capital of "i", so it has to be passed in; without Azerbaijani the
  // same name gives a dotless "I".
  it('the initial is a capital of the language: Azerbaijani "i" keeps its dot', () => {
    expect(initialOf('ilqar', 'az')).toBe('İ');
    expect(initialOf('ilqar', 'en')).toBe('I');
  });

  it.each([
    ['https://x/img/m/1.png', true],
    ['https://x/assets/avatar-3.png', false],
    ['', false],
  ])('hasRealPhoto(%p)', (photo, want) => {
    // A path to a numbered avatar among the assets counts as no photo, the same as an empty
    // string.
    expect(hasRealPhoto({ photo })).toBe(want);
  });

  it('a reviewable booking at this salon, past or upcoming', () => {
    // The only reviewable booking is upcoming and at the other salon, so a check that looked at
    // past visits alone, or ignored the salon id, would fail here.
    const hist = History.fromJson({
      upcoming: [{ salon_id: 's2', can_review: true }],
      past: [{ salon_id: 's1', can_review: false }],
    });
    expect(reviewableIn(hist, 's1')).toBe(false);
    expect(reviewableIn(hist, 's2')).toBe(true);
  });

  it.each([
    ['order', false, 'You can review only after a completed visit'],
    ['once', false, 'You have already reviewed this salon'],
    ['once', true, "You've already reviewed this specialist"],
    ['network', false, "Can't reach the server"],
    ['limit', false, "Couldn't load"],
  ])('review error %s (master %p)', (code, master, want) => {
    // Only "once" has different words for a specialist. "limit" has no text of its own here and
    // gets the general message.
    expect(reviewErrorText('en', code, master)).toBe(want);
  });

  it.each([
    [{ rating: 4.5, review_count: 3 }, { rating: 4.7, reviewCount: 9 }, 5, { rating: 4.7, reviewCount: 9 }],
    [{ rating: 4.5, review_count: 3 }, {}, 5, { rating: 4.5, reviewCount: 4 }],
    [{}, {}, 4, { rating: 4, reviewCount: 1 }],
  ])('figures after a guest rating %j %j', (salon, answer, stars, want) => {
    // Figures in the server's answer win. Without them the count rises by one, 3 to 4, and the
    // rating stays at 4.5 instead of being averaged with the new stars; a salon with no rating
    // takes the guest's stars as its first.
    expect(ratingAfterGuestRate(SalonBrief.fromJson(salon), answer, stars)).toEqual(want);
  });
});

describe('Hebrew reading order of the head block and the hours', () => {
  // Matches the invisible direction marks and isolates, but not the word joiner U+2060.
  const marks = /[\u200e\u200f\u2066-\u2069]/g;
  it('the address keeps street, district, city, distance, each part isolated', () => {
    const b = SalonBrief.fromJson({ address: 'Nizami 5', district: 'Nasimi rayonu', city: 'באקו' });
    const line = addressLine('he', b, 2.04);
    // With the marks removed, this compares the order in which the text is stored; the display
    // order is left to the isolates.
    expect(line.replace(marks, '')).toBe('Nizami 5, Nasimi, באקו, 2 ק״מ');
    // Every part sits in its own first-strong isolate, and the line opens right to left.
    expect(line.startsWith('\u200f\u2068Nizami 5\u2069, \u2068Nasimi\u2069, ')).toBe(true);
  });

  it('the hours come before the break, each range isolated left to right', () => {
    const day = DayHours.fromJson({ weekday: 1, from: '09:00', to: '20:00', break_from: '13:00', break_to: '14:00' });
    const he = hoursText('he', day);
    // Positions in the stored string: the working hours come first there, whichever side they are
    // drawn on.
    expect(he.indexOf('09:00')).toBeLessThan(he.indexOf('13:00'));
    expect(he.startsWith('\u206609:00–\u206020:00\u2069 · ')).toBe(true);
    // The break is isolated twice: once as a whole, left to right, and once around each time, so
    // the text ends with two closing marks. The working hours have only the outer pair.
    expect(he.endsWith('\u2066\u206813:00\u2069–\u2060\u206814:00\u2069\u2069')).toBe(true);
    // A word joiner after each dash: a range does not wrap in a narrow row.
    expect(hoursText('en', day)).toBe('09:00–\u206020:00 · break 13:00–\u206014:00');
  });

  it('the caption is upper-cased in the language', () => {
    // The "İ" in the first word is the point: upper-casing without the language would turn "i"
    // into a dotless "I".
    expect(captionLine('az', SalonBrief.fromJson({ kind: 'master', for_women: true }))).toBe(
      'FƏRDİ USTA · QADINLAR ÜÇÜN',
    );
  });
});
