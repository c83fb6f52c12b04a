/*
 * Checks that a salon, chat salon or sent code can be turned into plain JSON and decoded back
 * without change. A wire value goes through the record's own `fromJson`, the matching writer, JSON
 * text and `fromJson` again. Records are compared with records, not with the wire value, because
 * decoding drops or rewrites input: the string among the services, for instance, has no place in
 * the result.
 */
import { CodeSent } from './account_records';
import { SalonBrief, SalonDetail } from './salon_records';
import { ChatSalon } from './chat';
import { briefJson, chatSalonJson, codeSentJson, salonDetailJson } from './record_json';

// What the service may send: every field, odd spellings the decoders accept, and next to nothing.
const full = {
  id: 's1',
  slug: 'salon-1',
  name: '  Lux  ',
  kind: 'master',
  city: 'Baku',
  district: 'Nasimi',
  district_name: 'Nəsimi',
  address: 'Nizami  street\n5',
  photo: 'p.jpg',
  country: 'az',
  currency: 'AZN',
  url: 'https://x.test/s',
  rating: '4.5',
  lat: 40.1,
  lng: 49.2,
  distance_km: 3.25,
  for_women: false,
  for_men: true,
  review_count: '12',
  min_price: 20,
  vip: true,
  approx: { lat: 40, kind: 'district' },
  distance_from: 'district',
  free_today: { slots: ['10:00', 11], count: 5.7 },
  premium: true,
  pm_rank: 2,
  created_at: '2026-01-01',
  is_new: true,
  time_zone: ' Asia/Baku ',
  about: ' About ',
  phone: '+994',
  map_query: 'Lux Baku',
  services: [
    {
      key: 'cut',
      name: 'Cut',
      price: 20,
      minutes: 45,
      price_from: '1',
      group: 'hair',
      group_name: 'Hair',
      group_sort: 2,
    },
    { key: 'wash' },
    'not a service',
  ],
  masters: [
    { id: 'm1', name: 'Aysel', about: 'x', photo: '', years: 5, services: ['cut'], service_names: ['Cut'] },
    {},
  ],
  photos: ['a.jpg', '', 'b.jpg'],
  reviews: [{ stars: 9, body: 'Good', date: '2026-02-02', author: 'N', reply: 'Thanks' }],
  hours: [{ weekday: 1, from: '09:00', to: '18:00', break_from: '13:00', break_to: '14:00' }],
  social: { instagram: 'lux', odd: 5 },
  favorite: true,
  my_stars: 4,
};

describe('records as route data', () => {
  // The last row has a kind but no coordinates, so it covers the case where `approx` must be
  // written for its kind alone.
  test.each([
    ['every field', full],
    ['nothing', {}],
    ['not an object', 'x'],
    ['only an approximate kind', { id: 'a', approx: { kind: 'city' } }],
  ])('a salon rebuilt from its JSON equals it, after a trip through text: %s', (_n, wire) => {
    const detail = SalonDetail.fromJson(wire);
    const sent = JSON.parse(JSON.stringify(salonDetailJson(detail))) as unknown;
    // Strict equality also compares classes and tells a key holding undefined from a missing one,
    // so the rebuilt record must match in both.
    expect(SalonDetail.fromJson(sent)).toStrictEqual(detail);
    const brief = SalonBrief.fromJson(wire);
    expect(SalonBrief.fromJson(JSON.parse(JSON.stringify(briefJson(brief))))).toStrictEqual(brief);
  });

  test('chat salons and sent codes rebuild the same', () => {
    const chat = ChatSalon.fromJson({ id: 's1', name: 'Lux', slug: 'lux', kind: 'master', photo: 'p' });
    expect(ChatSalon.fromJson(JSON.parse(JSON.stringify(chatSalonJson(chat))))).toStrictEqual(chat);
    // The wire value says `via` while the writer emits `channels`, so the second decode reads a
    // different spelling from the first.
    for (const wire of [{ via: 'sms', to: '+99***', phone_to: '+994', expires_in: 300 }, {}]) {
      const sent = CodeSent.fromJson(wire);
      expect(CodeSent.fromJson(JSON.parse(JSON.stringify(codeSentJson(sent))))).toStrictEqual(sent);
    }
  });
});
