/*
 * Pins down how the record classes read loosely typed server JSON: which wrong shapes are
 * converted, which are refused, and what default takes their place. Each test feeds a small
 * literal to `fromJson` and compares the fields of the record it returns. The rules differ from
 * field to field, so a value accepted in one place may count as absent in another. A few tests go
 * further and cover writing back to JSON, deriving a changed record and immutability.
 */
import { Category, City, District, DistrictPoint } from './place_records';
import { DayHours, FreeToday, Master, Review, SalonBrief, SalonDetail, Service } from './salon_records';
import { Booking, GuestRateResult, History, SearchResult, SlotDay, Slots } from './booking_records';

describe('City', () => {
  it('decodes and upper-cases the country', () => {
    // The numeric id becomes text, and 7.9 salons become 7 because the count is truncated, not
    // rounded.
    const c = City.fromJson({ id: 12, name: 'Baku', country: 'az', lat: 40.4, lng: 49.8, salons: 7.9 });
    expect(c).toMatchObject({ id: '12', name: 'Baku', country: 'AZ', lat: 40.4, lng: 49.8, salons: 7 });
    expect(c.isAll).toBe(false);
  });

  it('defaults, and coordinates only from numbers', () => {
    // City reads coordinates with `num`, so the text "40.4" counts as absent even though it looks
    // numeric. `toJson` then writes null for it, which keeps the key present in JSON text.
    const c = City.fromJson({ lat: '40.4', lng: null, salons: 'many' });
    expect(c.toJson()).toEqual({ id: '', name: '', country: '', lat: null, lng: null, salons: 0 });
  });

  it('allOf makes an all-of-country entry', () => {
    // The code is upper-cased before the id is built, giving "all:IL". `isAll` looks only at that
    // id prefix.
    const c = City.allOf('il', 3);
    expect(c.toJson()).toEqual({ id: 'all:IL', name: '', country: 'IL', lat: null, lng: null, salons: 3 });
    expect(c.isAll).toBe(true);
  });

  it('toJson keeps the key order and reads back equal', () => {
    // The input keys are deliberately in reverse order: the output order must come from `toJson`
    // itself, not from the input.
    const c = City.fromJson({ salons: 2, lng: 49.8, lat: 40.4, country: 'AZ', name: 'Baku', id: 'b' });
    expect(Object.keys(c.toJson())).toEqual(['id', 'name', 'country', 'lat', 'lng', 'salons']);
    expect(City.fromJson(JSON.parse(JSON.stringify(c.toJson())))).toEqual(c);
  });
});

describe('SalonBrief', () => {
  // The flags lean different ways. `for_women` stays on unless the value is exactly false, so both
  // 0 and a missing key leave it on, while 1 for `for_men` and the text "true" for `vip` do not
  // switch those on.
  it.each([
    ['kind missing', {}, 'isMaster', false],
    ['kind master', { kind: 'master' }, 'isMaster', true],
    ['for_women missing', {}, 'forWomen', true],
    ['for_women false', { for_women: false }, 'forWomen', false],
    ['for_women 0', { for_women: 0 }, 'forWomen', true],
    ['for_men 1', { for_men: 1 }, 'forMen', false],
    ['for_men true', { for_men: true }, 'forMen', true],
    ['vip "true"', { vip: 'true' }, 'vip', false],
  ])('%s', (_n, json, field, want) => {
    expect(SalonBrief.fromJson(json)[field as keyof SalonBrief]).toBe(want);
  });

  it('cleans name and address; picks the district name', () => {
    const b = SalonBrief.fromJson({
      name: '  Lumiere ',
      address: 'Nizami st.\n 12,   2nd  floor ',
      district: 'd1',
      district_name: 'Sabail',
      kind: '',
      country: 'az',
    });
    // Runs of whitespace, line breaks included, shrink to one space inside the address, and an
    // empty kind falls back to "salon".
    expect(b).toMatchObject({
      name: 'Lumiere',
      address: 'Nizami st. 12, 2nd floor',
      district: 'Sabail',
      kind: 'salon',
      country: 'AZ',
    });
    // An empty display name must not hide the district value that is there.
    expect(SalonBrief.fromJson({ district: 'd1', district_name: '' }).district).toBe('d1');
  });

  it('reads numbers leniently and the approximate point only from an object', () => {
    const b = SalonBrief.fromJson({
      rating: '4.7',
      lat: 40,
      lng: 'x',
      distance_km: 1.25,
      review_count: '12',
      min_price: null,
      pm_rank: 3.9,
      approx: { lat: 40.1, lng: '49.9', kind: 'district' },
      free_today: { slots: ['10:00', '11:30'], count: 5 },
    });
    // Numeric text is parsed for the rating, the review count and the approximate longitude, while
    // "x" leaves `lng` absent. The rank 3.9 is truncated to 3.
    expect(b).toMatchObject({
      rating: 4.7,
      lat: 40,
      lng: undefined,
      distanceKm: 1.25,
      reviewCount: 12,
      minPrice: undefined,
      pmRank: 3,
      approxLat: 40.1,
      approxLng: 49.9,
      approxKind: 'district',
    });
    // The count stays 5 although two slots are listed, so it is not derived from the list's
    // length.
    expect(b.freeToday).toEqual(new FreeToday({ slots: ['10:00', '11:30'], count: 5 }));
    // A list does not pass for an object, so `[1, 2]` yields no coordinates. Review count and rank
    // default to 0, whereas the point and the free slots are absent.
    const none = SalonBrief.fromJson({ approx: [1, 2], free_today: [] });
    expect([none.approxLat, none.approxLng, none.approxKind, none.freeToday, none.reviewCount, none.pmRank]).toEqual([
      undefined,
      undefined,
      '',
      undefined,
      0,
      0,
    ]);
  });

  it('withRating replaces the count and the rating only when one is given', () => {
    const b = SalonBrief.fromJson({ id: 's1', name: 'A', rating: 4.2, review_count: 10, vip: true });
    const r = b.withRating(4.5, 11);
    expect([r.rating, r.reviewCount, r.id, r.name, r.vip]).toEqual([4.5, 11, 's1', 'A', true]);
    expect(r).toBeInstanceOf(SalonBrief);
    // Without a new rating the old 4.2 stays, but the count still moves from 10 to 12.
    const k = b.withRating(undefined, 12);
    expect([k.rating, k.reviewCount]).toEqual([4.2, 12]);
    // The source record must keep its own numbers, since `withRating` returns a new one.
    expect([b.rating, b.reviewCount]).toEqual([4.2, 10]);
  });

  it('is immutable', () => {
    const b = SalonBrief.fromJson({ name: 'A' });
    try {
      (b as { name: string }).name = 'B';
    } catch {
      // strict mode throws, sloppy mode ignores
    }
    expect(b.name).toBe('A');
    // Freezing is shallow: this covers the record's own fields, not the contents of objects or
    // arrays it holds.
    expect(Object.isFrozen(b)).toBe(true);
  });
});

describe('SalonDetail and its parts', () => {
  // Mixes good values with ones that need handling: a nameless service, a string among the
  // services, an empty photo, stars outside 0 to 5 and a number as a social link.
  const json = {
    id: 's1',
    name: 'Lumiere',
    about: '  About us \n',
    phone: '+994',
    map_query: 'Lumiere Baku',
    services: [
      { key: 'cut', name: '', price: '25', minutes: 45, price_from: 't' },
      'junk',
      { key: 'dye', name: 'Dye', group: '', group_name: 'Colour', group_sort: '2' },
    ],
    masters: [{ id: 7, name: ' Ann ', years: '5', services: ['cut'], service_names: ['Cut'] }],
    photos: ['a.jpg', '', 'b.jpg'],
    reviews: [{ stars: 7 }, { stars: '4' }, { stars: -2 }, {}],
    hours: [{ weekday: 1, from: '09:00', to: '20:00', break_from: '13:00', break_to: '14:00' }],
    social: { instagram: 'https://instagram.com/x', tiktok: 5 },
    favorite: 1,
    my_stars: 4,
  };

  it('decodes the page', () => {
    const d = SalonDetail.fromJson(json);
    expect(d.brief.name).toBe('Lumiere');
    // `favorite: 1` gives false here, although 1 does count as true for a service's `price_from`.
    expect([d.about, d.phone, d.mapQuery, d.favorite, d.myStars]).toEqual([
      'About us',
      '+994',
      'Lumiere Baku',
      false,
      4,
    ]);
    expect(d.services).toHaveLength(2);
    // An empty name falls back to the key, so the service shows as "cut".
    expect(d.services[0]).toMatchObject({
      key: 'cut',
      name: 'cut',
      price: 25,
      minutes: 45,
      priceFrom: true,
      group: undefined,
    });
    // An empty group becomes absent while its group name is kept. A missing price is also absent,
    // so it differs from a price of 0, but missing minutes become 0.
    expect(d.services[1]).toMatchObject({
      name: 'Dye',
      group: undefined,
      groupName: 'Colour',
      groupSort: 2,
      price: undefined,
      minutes: 0,
    });
    expect(d.masters[0]).toMatchObject({ id: '7', name: 'Ann', years: 5, services: ['cut'], serviceNames: ['Cut'] });
    expect(d.photos).toEqual(['a.jpg', 'b.jpg']);
    // Stars are held between 0 and 5: 7 becomes 5, the text "4" becomes 4, and both -2 and a
    // missing value become 0.
    expect(d.reviews.map((r) => r.stars)).toEqual([5, 4, 0, 0]);
    expect(d.hours[0]).toEqual(
      new DayHours({ weekday: 1, from: '09:00', to: '20:00', breakFrom: '13:00', breakTo: '14:00' }),
    );
    // Spreading into an ordinary object keeps the comparison on the entries alone, whatever
    // prototype the map has.
    expect({ ...d.social }).toEqual({ instagram: 'https://instagram.com/x', tiktok: '5' });
  });

  it('an empty object gives every default', () => {
    const d = SalonDetail.fromJson({});
    expect([d.services, d.masters, d.photos, d.reviews, d.hours, { ...d.social }, d.favorite, d.myStars]).toEqual([
      [],
      [],
      [],
      [],
      [],
      {},
      false,
      0,
    ]);
  });

  // Lists the spellings that mean yes. Other text such as "yes" is read as false, not as an error.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['t', true],
    ['yes', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('Service price_from %p gives %p', (v, want) => {
    expect(Service.fromJson({ price_from: v }).priceFrom).toBe(want);
  });

  it('Review and Master defaults', () => {
    // 4.8 stars become 4, not 5, because the fraction is cut off.
    expect(Review.fromJson({ stars: 4.8, body: 'ok', date: '2025-01-01', author: 'A' })).toEqual(
      new Review({ stars: 4, body: 'ok', date: '2025-01-01', author: 'A', reply: '' }),
    );
    // A bare string is not treated as a list of one, so `services` comes out empty.
    expect(Master.fromJson({ years: 'many', services: 'cut' })).toMatchObject({
      years: undefined,
      services: [],
      name: '',
    });
  });
});

describe('lists and results', () => {
  it('Category', () => {
    expect(Category.fromJson({ slug: 'nails', name: 'Nails', services: ['mani', 3] })).toEqual(
      new Category({ slug: 'nails', name: 'Nails', services: ['mani', '3'] }),
    );
  });

  it('Slots and SlotDay', () => {
    // The stray 3 among the days is skipped without affecting its neighbour.
    const s = Slots.fromJson({ duration: 90, days: [{ date: '2025-03-07', slots: ['10:00'] }, 3] });
    expect(s.duration).toBe(90);
    expect(s.days).toEqual([new SlotDay({ date: '2025-03-07', slots: ['10:00'] })]);
    const d = s.days[0].day!;
    // Months count from 0, so 2 is March, and the day starts at local midnight.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2025, 2, 7, 0, 0]);
    // An unreadable date leaves the record usable and only its `day` absent.
    expect(SlotDay.fromJson({ date: 'soon' }).day).toBeUndefined();
  });

  it('Booking', () => {
    const b = Booking.fromJson({
      id: 9,
      salon_id: 's1',
      service_names: ['Cut', 'Dye'],
      start_at: '2025-03-07 10:30',
      status: 'waiting',
      master_name: null,
      services: ['cut', 2],
      can_cancel: true,
      can_review: 'true',
    });
    // A list of service names is joined into one line of text. The text "true" is not enough to
    // permit a review.
    expect(b).toMatchObject({
      id: '9',
      salonId: 's1',
      serviceNames: 'Cut, Dye',
      masterName: undefined,
      services: ['cut', '2'],
      canCancel: true,
      canReview: false,
    });
    const t = b.start!;
    // The start has no zone, so it is wall-clock time and is checked with the local getters.
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()]).toEqual([2025, 2, 7, 10, 30]);
    // "T" and a space between date and time must give the same instant.
    expect(Booking.fromJson({ start_at: '2025-03-07T10:30' }).start!.getTime()).toBe(t.getTime());
    expect(Booking.fromJson({ start_at: '' }).start).toBeUndefined();
    expect(Booking.fromJson({ start_at: 'tomorrow' }).start).toBeUndefined();
    // A bare string is kept as it is for `service_names`, and an empty master name stays empty,
    // unlike null, which makes it absent.
    expect(Booking.fromJson({ service_names: 'Cut', master_name: '' })).toMatchObject({
      serviceNames: 'Cut',
      masterName: '',
    });
    expect(Booking.fromJson({ services: 'cut' }).services).toEqual([]);
  });

  it('History, SearchResult, GuestRateResult', () => {
    const h = History.fromJson({ upcoming: [{ id: 1 }, 'x'], past: null });
    expect(h.upcoming.map((b) => b.id)).toEqual(['1']);
    expect(h.past).toEqual([]);
    // The empty list among the salons is dropped, since a list is not an object, and the order of
    // the rest is kept.
    expect(SearchResult.fromJson({ salons: [{ id: 'a' }, [], { id: 'b' }] }).salons.map((s) => s.id)).toEqual([
      'a',
      'b',
    ]);
    expect(GuestRateResult.fromJson({ mine: 5, rating: '4.6', review_count: 20 })).toEqual(
      new GuestRateResult({ mine: 5, rating: 4.6, reviewCount: 20 }),
    );
    // A missing own rating becomes 0, but a missing average or count stays absent, so it can be
    // told from a real zero.
    expect(GuestRateResult.fromJson({})).toMatchObject({ mine: 0, rating: undefined, reviewCount: undefined });
  });
});

describe('districts', () => {
  it('District names keep only non-empty languages', () => {
    const d = District.fromJson({ city_id: 1, name: 'Yasamal', ru: '', en: 'Yasamal', az: null, lat: '40.38' });
    // Null and empty text both read as empty and are left out, and `name` is not treated as a
    // language. The spread is needed for a plain comparison because the map has no prototype.
    expect({ ...d.names }).toEqual({ en: 'Yasamal' });
    // District parses coordinates from text and uses 0 for a missing one.
    expect([d.cityId, d.lat, d.lng]).toEqual(['1', 40.38, 0]);
  });

  it('DistrictPoint from the static file needs numeric coordinates', () => {
    // The same kind of text is refused here: a point needs two actual numbers, or there is no
    // point at all.
    expect(DistrictPoint.fromJson({ lat: '40', lng: 49 })).toBeUndefined();
    expect(DistrictPoint.fromJson({ lat: 40 })).toBeUndefined();
    const p = DistrictPoint.fromJson({ lat: 40, lng: 49, city: ['Baku', 'Bakı'], ru: 'Ясамал', he: '' })!;
    expect([p.cityId, p.cities, { ...p.names }, p.lat, p.lng]).toEqual([
      '',
      ['Baku', 'Bakı'],
      { ru: 'Ясамал' },
      40,
      49,
    ]);
    expect(DistrictPoint.fromJson({ lat: 1, lng: 2, city: 'Haifa' })!.cities).toEqual(['Haifa']);
    // A missing city gives a list with one empty name, not an empty list.
    expect(DistrictPoint.fromJson({ lat: 1, lng: 2 })!.cities).toEqual(['']);
  });

  it('fromDistrict adds the name under "name" without touching the district', () => {
    const d = District.fromJson({ city_id: 'c1', name: 'Sabail', en: 'Sabail', lat: 40.1, lng: 49.2 });
    const p = DistrictPoint.fromDistrict(d);
    // `cities` is empty because a district carries a city id but no city names.
    expect([p.cityId, p.cities, { ...p.names }, p.lat, p.lng]).toEqual([
      'c1',
      [],
      { en: 'Sabail', name: 'Sabail' },
      40.1,
      49.2,
    ]);
    // Freezing the district does not protect its nested `names`, so without the copy in
    // `fromDistrict` the added `name` key would show up here.
    expect({ ...d.names }).toEqual({ en: 'Sabail' });
  });
});
