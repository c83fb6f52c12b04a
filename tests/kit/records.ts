// JSON records as the service sends them, for transport replies: `transport.replyOk({ salons: [salonJson()] })`.
type Json = Record<string, unknown>;

/**
 * The overrides are spread last, so a passed field replaces its default and a field missing here
 * is added to the record.
 */
export function cityJson(over: Json = {}): Json {
  return { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 120, ...over };
}

/**
 * One counter serves the whole module and nothing resets it, so a test that relies on a certain
 * salon id or slug has to pass it in.
 */
let salonSeq = 0;

/**
 * Counts up before use: the first call gives s1 and salon-1, the second s2 and salon-2.
 */
export function salonJson(over: Json = {}): Json {
  const n = ++salonSeq;
  return {
    id: `s${n}`,
    slug: `salon-${n}`,
    name: `Salon ${n}`,
    kind: 'salon',
    city: 'Baku',
    district: 'Nasimi',
    address: `Nizami street ${n}`,
    photo: '',
    country: 'AZ',
    currency: 'AZN',
    rating: 4.8,
    review_count: 12,
    min_price: 20,
    lat: 40.38,
    lng: 49.83,
    ...over,
  };
}

export function bookingJson(over: Json = {}): Json {
  return {
    id: 'b1',
    salon_id: 's1',
    salon_name: 'Salon 1',
    slug: 'salon-1',
    service_names: ['Haircut'],
    services: ['haircut'],
    start_at: '2026-12-21 10:00',
    status: 'confirmed',
    master_name: null,
    can_cancel: true,
    can_review: false,
    ...over,
  };
}

export function chatMessageJson(over: Json = {}): Json {
  return {
    id: 1,
    sender: 'Salon 1',
    mine: false,
    system: false,
    read: false,
    body: 'Hello',
    at: '2026-12-20 09:00',
    ...over,
  };
}
