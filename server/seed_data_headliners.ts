// The three fixed salons the demo, the docs and the browser journeys rely on: Studio Lumière in
// Baku, Salon Anna and the independent master Kim Sasson in Tel Aviv.
import { CITIES, n } from './seed_data';
import { GROUP_NAMES, HOURS, KIND_BY_KEY, MASTER_HOURS } from './seed_data_catalog';
import { NONE, REVIEW_REPLIES } from './seed_data_texts';
import type { SalonPlan, ServicePlan } from './seed_types';

/**
 * Turns a catalogue key into a planned service: duration and group come from the kind, the price
 * from the caller. The catalogue price is never used as a fallback, so a null price, as for
 * keratin at Studio Lumière, stays null in the plan. For example, svc('hair_coloring', 80, {
 * priceFrom: true, groupSort: 1 }) gives 120 minutes, group 'hair', no group name, and a price of
 * 80 marked as a starting price.
 */
function svc(key: string, price: number | null, opts: Partial<ServicePlan> = {}): ServicePlan {
  // The exclamation mark only quiets the compiler. With a key the catalogue lacks, k is undefined
  // and reading k.def below throws, so a misspelled key stops headliners() instead of producing a
  // service without a length.
  const k = KIND_BY_KEY.get(key)!;
  // The options are spread last so that they win over every default above them. Kim's services
  // rely on this: { group: null } replaces the catalogue's 'nails' and leaves them ungrouped. An
  // option passed explicitly as undefined would also overwrite its default, so leave out what
  // shouldn't change.
  return {
    key,
    price,
    priceFrom: false,
    minutes: k.def.minutes,
    group: k.cat.group,
    groupName: null,
    groupSort: null,
    ...opts,
  };
}

/** Salon Anna's own title for its brow and lash services. */
const BROWS = n('Брови', 'Brows', 'Qaşlar', 'גבות');

/** The fixed salons, planned as the generated ones are. */
export function headliners(): SalonPlan[] {
  // The plan carries the whole city object, not just its id. The demo history later reads city.id
  // to find other salons in Baku, and fillDiaries derives the time zone from the city, so it has
  // to be a real entry of CITIES.
  const baku = CITIES.find((c) => c.id === 'baku')!;
  // Salon Anna and Kim share this one object, so changing the city through one plan would change
  // it for the other. They differ only in their district index, 1 and 0.
  const tlv = CITIES.find((c) => c.id === 'tel-aviv')!;
  // The ids are literals, so each call plans the same salons under the same ids. The demo history
  // finds this salon by its slug 'studio-lumiere' and then stores the id with favourites and
  // messages, so the slug has to stay as stable as the id.
  const lumiere = '3f6c2a10-8b1d-4e2f-9a3b-5c7d9e1f2a4b';
  // This salon's slug, 'salon_anna', is written with an underscore, unlike the hyphen in Studio
  // Lumière's, and the demo history looks it up by that exact spelling.
  const anna = '4a7d3b21-9c2e-4f30-8b4c-6d8e0f2a3b5c';
  // Kim is planned as kind 'master' but still needs one entry in masters, although it is not
  // listed: the demo booking takes its master id from the first entry.
  const kim = '5b8e4c32-0d3f-4a41-9c5d-7e9f1a3b4c6d';
  // The order of masters matters: demo bookings use the first one by default, and Leyla's visits
  // to Studio Lumière need a haircut and a blow-dry, which Aysel offers and Nigar doesn't. All
  // three salons have busy set to false, so fillDiaries skips them and adds no strangers'
  // bookings. The plans are built anew on each call, but their hours are the shared catalogue
  // rows; HOURS.AZ[0] opens days 1 to 6 from 540 to 1200 minutes, 9:00 to 20:00, with a break from
  // 13:00 to 14:00.
  return [
    {
      id: lumiere,
      slug: 'studio-lumiere',
      kind: 'salon',
      name: 'Studio Lumière',
      city: baku,
      districtIdx: 0,
      address: 'Nizami küçəsi 42',
      lat: 40.3772,
      lng: 49.8419,
      approx: '',
      phone: '+994 12 555 12 34',
      social: {
        instagram: '@studio.lumiere',
        whatsapp: '+994 50 555 12 34',
        telegram: '@studiolumiere',
        tiktok: '@studio.lumiere',
      },
      forWomen: true,
      forMen: true,
      premium: true,
      vip: false,
      pmRank: 2,
      ageDays: 900,
      categories: ['hair-salons', 'nail-salons'],
      services: [
        svc('women_haircut', 45, { groupSort: 1 }),
        svc('blowout', 25, { groupSort: 1 }),
        svc('hair_coloring', 80, { priceFrom: true, groupSort: 1 }),
        svc('keratin', null, { groupSort: 1 }),
        svc('manicure', 20, { groupSort: 2 }),
        svc('gel_manicure', 30, { groupSort: 2 }),
      ],
      masters: [
        {
          id: 'a1e5c7d9-1b3f-4d5a-8c7e-9f1b3d5e7a9c',
          name: 'Aysel M.',
          about: n(
            'Окрашивания и стрижки, 12 лет в профессии.',
            'Colour and cuts, 12 years behind the chair.',
            'Boyama və saç kəsimi, 12 illik təcrübə.',
            'צבע ותספורות, 12 שנים מאחורי הכיסא.',
          ),
          photo: '/img/m/a1e5c7d9-1b3f-4d5a-8c7e-9f1b3d5e7a9c.png',
          years: 12,
          services: ['women_haircut', 'blowout', 'hair_coloring', 'keratin'],
          listed: true,
        },
        {
          id: 'b2f6d8e0-2c4a-4e6b-9d8f-0a2c4e6f8b0d',
          name: 'Nigar H.',
          about: n(
            'Только ногти — зато безупречно.',
            'Nails only, and perfectly.',
            'Yalnız dırnaqlar, amma qüsursuz.',
            'רק ציפורניים, ובשלמות.',
          ),
          photo: '/assets/avatar-2.png',
          years: 6,
          services: ['manicure', 'gel_manicure'],
          listed: true,
        },
        {
          id: 'c3a7e9f1-3d5b-4f7c-8e9a-1b3d5f7a9c1e',
          name: 'Rauf Ə.',
          about: NONE,
          photo: '',
          years: null,
          services: [],
          listed: true,
        },
      ],
      hours: HOURS.AZ[0],
      photos: 4,
      reviews: [
        {
          clientId: null,
          author: 'Günay',
          stars: 5,
          body: 'Çox razı qaldım, yenə gələcəyəm!',
          reply: REVIEW_REPLIES[0],
          daysAgo: 6,
        },
        { clientId: null, author: 'Анна', stars: 5, body: 'Лучший колорист в Баку.', reply: null, daysAgo: 14 },
        {
          clientId: null,
          author: 'Emily',
          stars: 4,
          body: 'Lovely place, a bit busy on Saturdays.',
          reply: n(
            'Спасибо! По будням с утра у нас спокойнее.',
            'Thank you! Weekday mornings are calmer.',
            'Təşəkkür edirik! Həftə içi səhərlər daha sakit olur.',
            'תודה! בבקרים של אמצע השבוע רגוע יותר.',
          ),
          daysAgo: 33,
        },
        { clientId: null, author: 'Samir', stars: 5, body: '', reply: null, daysAgo: 61 },
      ],
      guestStars: [5, 5, 4, 5, 5, 4, 5, 3],
      busy: false,
    },
    {
      id: anna,
      slug: 'salon_anna',
      kind: 'salon',
      name: 'Salon Anna',
      city: tlv,
      districtIdx: 1,
      address: 'Shabazi St 31',
      lat: 32.0614,
      lng: 34.7662,
      approx: '',
      phone: '+972 3-555-0123',
      social: { instagram: 'https://www.instagram.com/salon.anna/', whatsapp: '+972 50-555-0123' },
      forWomen: true,
      forMen: false,
      premium: false,
      vip: true,
      pmRank: 1,
      ageDays: 600,
      categories: ['hair-salons', 'brows-lashes'],
      services: [
        svc('women_haircut', 220, { groupName: GROUP_NAMES.hair, groupSort: 1 }),
        svc('hair_coloring', 450, { priceFrom: true, groupName: GROUP_NAMES.hair, groupSort: 1 }),
        svc('brow_shaping', 90, { groupName: BROWS, groupSort: 2 }),
        svc('lash_lift', 250, { groupName: BROWS, groupSort: 2 }),
      ],
      masters: [
        {
          id: 'd4b8f0a2-4e6c-4a8d-9f0b-2c4e6a8b0d2f',
          name: 'Anna S.',
          about: n('Основательница салона.', 'Founder.', 'Salonun təsisçisi.', 'מייסדת הסלון.'),
          photo: '/img/m/d4b8f0a2-4e6c-4a8d-9f0b-2c4e6a8b0d2f.png',
          years: 15,
          services: [],
          listed: true,
        },
        {
          id: 'e5c9a1b3-5f7d-4b9e-8a1c-3d5f7b9c1e3a',
          name: 'שירה פ.',
          about: NONE,
          photo: '/assets/avatar-4.png',
          years: 4,
          services: ['brow_shaping', 'lash_lift'],
          listed: true,
        },
      ],
      hours: HOURS.IL[0],
      photos: 3,
      reviews: [
        {
          clientId: null,
          author: 'נועה',
          stars: 5,
          body: 'מרוצה מאוד, אחזור שוב!',
          reply: REVIEW_REPLIES[0],
          daysAgo: 9,
        },
        { clientId: null, author: 'Kate', stars: 4, body: 'Great cut, friendly team.', reply: null, daysAgo: 40 },
      ],
      guestStars: [5, 4, 5, 5],
      busy: false,
    },
    {
      id: kim,
      slug: 'master_kim',
      kind: 'master',
      name: 'Kim Sasson',
      city: tlv,
      districtIdx: 0,
      address: '',
      lat: null,
      lng: null,
      approx: 'district',
      phone: '+972 52-555-0456',
      social: { instagram: '@kim.nails', tiktok: '@kim.nails' },
      forWomen: true,
      forMen: false,
      premium: true,
      vip: false,
      pmRank: 0,
      ageDays: 12,
      categories: ['nail-salons'],
      services: [
        svc('manicure', 120, { group: null }),
        svc('gel_manicure', 160, { group: null }),
        svc('pedicure', 150, { group: null }),
      ],
      masters: [
        {
          id: 'f6d0b2c4-6a8e-4c0f-9b2d-4e6a8c0d2f4b',
          name: 'Kim Sasson',
          about: NONE,
          photo: '',
          years: null,
          services: [],
          listed: false,
        },
      ],
      hours: MASTER_HOURS[0],
      photos: 2,
      reviews: [],
      guestStars: [5],
      busy: false,
    },
  ];
}
