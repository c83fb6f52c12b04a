/*
 * Checks that the params of the app's routes survive being written as JSON and read back, which a
 * saved navigation state relies on. Records made with `fromJson` go through the route_records
 * helpers into one sample per route. The mapped type makes the compiler demand a sample for each
 * route name, and the first test compares those names with the route table, whose type allows
 * entries to be absent. The second test then sends each sample that has params through JSON.
 */
import { CodeSent } from '@/api/account_records';
import { Master, SalonBrief, SalonDetail } from '@/api/salon_records';
import { ChatSalon } from '@/api/chat';
import { routeTable } from '@/route_table';
import { bookedParams, bookingParams, chatSalonParam, codeParams, salonParams } from './route_records';
import type { RootParamList, RouteName } from './routes';

/**
 * Filled with nested lists and objects, so that the conversion is tried below the top level too.
 */
const detail = SalonDetail.fromJson({
  id: 's1',
  slug: 'lux',
  name: 'Lux',
  kind: 'salon',
  rating: 4.5,
  approx: { lat: 40, lng: 49, kind: 'district' },
  free_today: { slots: ['10:00'], count: 3 },
  services: [{ key: 'cut', name: 'Cut', price: 20, minutes: 45, price_from: true, group: 'hair' }],
  masters: [{ id: 'm1', name: 'Aysel', services: ['cut'] }],
  reviews: [{ stars: 5, body: 'Good' }],
  hours: [{ weekday: 1, from: '09:00', to: '18:00' }],
  social: { instagram: 'lux' },
  favorite: true,
});

// One sample per route, built the way the screens build them; a new route must add its own.
const samples: { [N in RouteName]: RootParamList[N] } = {
  splash: undefined,
  location: undefined,
  main: { tab: 3 },
  salon: salonParams('lux', SalonBrief.fromJson({ id: 's1', name: 'Lux', rating: 4.5, lat: 40.1 })),
  booking: bookingParams({ salon: detail, services: detail.services, masterId: 'm1' }),
  booked: bookedParams({
    bookingId: 'b1',
    salon: detail,
    services: detail.services,
    date: '2026-12-21',
    time: '10:00',
    minutes: 45,
    master: Master.fromJson({ id: 'm1', name: 'Aysel', years: 4 }),
  }),
  gallery: { photos: ['a.jpg', 'b.jpg'], index: 1, seed: 's1' },
  chat: { salon: chatSalonParam(new ChatSalon({ id: 's1', name: 'Lux' })), fromSalon: true },
  login: { initialLogin: '+994501234567', inApp: true, fresh: 2 },
  code: codeParams({
    sent: CodeSent.fromJson({ channels: ['sms'], to: '+99450***', expires_in: 300 }),
    phoneLogin: true,
    registration: false,
    signIn: 'sign-in-1',
    resendSeconds: 60,
  }),
  register: { phone: '050 123 45 67', email: '', countryIso: 'AZ' },
  deleteAccount: undefined,
};

describe('route params', () => {
  test('every route of the table has a sample', () => {
    // Both lists are sorted, so the order in which routes are declared does not matter.
    expect(Object.keys(routeTable).sort()).toEqual(Object.keys(samples).sort());
  });

  test.each(Object.keys(samples) as RouteName[])('%s: its params come back from JSON the same', (name) => {
    const params = samples[name];
    // A route without params has nothing to convert, and JSON.parse would throw on the undefined
    // that JSON.stringify returns for it.
    if (params === undefined) return;
    // Strict equality is needed here: `{ day: undefined }` comes back from JSON as `{}`, which
    // toEqual would accept and toStrictEqual rejects. It also rejects a class instance left in the
    // params, which comes back as a plain object.
    expect(JSON.parse(JSON.stringify(params))).toStrictEqual(params);
  });
});
