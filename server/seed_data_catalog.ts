// The demo's service catalogue: categories with their service kinds, the titles salons give their
// groups, how often each category leads a generated salon, and the week plans of opening hours.
import { n, type Names } from './seed_data';
import type { HoursRow } from './seed_types';

/**
 * The key is the handle the rest of the seed uses: svc looks a kind up by it, and bookings and
 * masters' service lists name it. KIND_BY_KEY files the kinds of all categories in one map, so a
 * key must be unique across the whole catalogue, not only within its category. The minutes become
 * the length of a planned service, while the price here is only the catalogue's own figure:
 * women_haircut stands at 35, yet Studio Lumière plans it at 45 and Salon Anna at 220.
 */
export interface ServiceKindDef {
  key: string;
  names: Names;
  minutes: number;
  price: number; // in AZN; Israeli prices are derived
}

/**
 * A category carries two identifiers that must not be mixed up. The slug is unique and is what
 * CATEGORY_WEIGHTS and a plan's categories use; the group is what GROUP_NAMES uses and what svc
 * copies into each service. Hair salons and barbershops both have the group 'hair', so nine
 * categories share eight groups and a group can't be traced back to one category. Both records
 * accept any string as a key, so the compiler doesn't notice a slug or group left out of them.
 */
export interface CategoryDef {
  slug: string;
  group: string;
  names: Names;
  services: ServiceKindDef[];
  word: string; // used in generated salon names
}

/**
 * Minutes come before the price, and both are plain numbers, so swapped arguments would still
 * compile: s('women_haircut', 60, 35, ...) means 60 minutes for 35 AZN. The names come last to
 * keep the table rows readable, and n takes them in the order Russian, English, Azerbaijani,
 * Hebrew. As a const arrow function this isn't usable before its own line has run, so it has to
 * stay above CATEGORIES, which calls it while the module loads.
 */
const s = (key: string, minutes: number, price: number, names: Names): ServiceKindDef => ({
  key,
  minutes,
  price,
  names,
});

/**
 * A new category needs more than an entry here: its slug wants a weight in CATEGORY_WEIGHTS, whose
 * values now add up to 100, and its group a title in GROUP_NAMES. Renaming a service key also
 * reaches other modules, since headliners() passes keys such as 'keratin' and 'lash_lift' to svc,
 * and the demo bookings spell out 'women_haircut', 'blowout' and 'gel_manicure' as plain strings
 * that the compiler doesn't check against this list.
 */
export const CATEGORIES: CategoryDef[] = [
  {
    slug: 'hair-salons',
    group: 'hair',
    word: 'Hair Studio',
    names: n('Парикмахерские', 'Hair salons', 'Saç salonları', 'מספרות'),
    services: [
      s('women_haircut', 60, 35, n('Женская стрижка', "Women's haircut", 'Qadın saç kəsimi', 'תספורת נשים')),
      s('hair_coloring', 120, 80, n('Окрашивание волос', 'Hair colouring', 'Saç boyama', 'צביעת שיער')),
      s('blowout', 45, 25, n('Укладка', 'Blow-dry and styling', 'Fen və ukladka', 'פן ועיצוב')),
      s('highlights', 150, 110, n('Мелирование', 'Highlights', 'Melirovka', 'גוונים')),
      s('keratin', 180, 150, n('Кератиновое выпрямление', 'Keratin treatment', 'Keratin düzləşdirmə', 'החלקת קרטין')),
    ],
  },
  {
    slug: 'barbershops',
    group: 'hair',
    word: 'Barbers',
    names: n('Барбершопы', 'Barbershops', 'Bərbərxanalar', 'ברברשופים'),
    services: [
      s('men_haircut', 45, 20, n('Мужская стрижка', "Men's haircut", 'Kişi saç kəsimi', 'תספורת גברים')),
      s('beard_trim', 30, 12, n('Стрижка бороды', 'Beard trim', 'Saqqal düzəltmə', 'עיצוב זקן')),
      s('hot_shave', 30, 15, n('Бритьё опасной бритвой', 'Hot towel shave', 'Ülgüclə təraş', 'גילוח בתער')),
      s('kids_haircut', 30, 12, n('Детская стрижка', "Kids' haircut", 'Uşaq saç kəsimi', 'תספורת ילדים')),
    ],
  },
  {
    slug: 'nail-salons',
    group: 'nails',
    word: 'Nails',
    names: n('Ногтевые студии', 'Nail salons', 'Dırnaq salonları', 'סלוני ציפורניים'),
    services: [
      s('manicure', 45, 20, n('Маникюр', 'Manicure', 'Manikür', 'מניקור')),
      s('gel_manicure', 75, 30, n('Маникюр с гель-лаком', 'Gel manicure', 'Gel-lak manikür', "מניקור ג'ל")),
      s('pedicure', 60, 30, n('Педикюр', 'Pedicure', 'Pedikür', 'פדיקור')),
      s('nail_extension', 120, 55, n('Наращивание ногтей', 'Nail extensions', 'Dırnaq artırma', 'בניית ציפורניים')),
    ],
  },
  {
    slug: 'brows-lashes',
    group: 'brows',
    word: 'Brow Bar',
    names: n('Брови и ресницы', 'Brows & lashes', 'Qaş və kirpiklər', 'גבות וריסים'),
    services: [
      s('brow_shaping', 30, 12, n('Коррекция бровей', 'Brow shaping', 'Qaş korreksiyası', 'עיצוב גבות')),
      s('brow_tint', 30, 15, n('Окрашивание бровей', 'Brow tint', 'Qaş boyama', 'צביעת גבות')),
      s('lash_extension', 120, 60, n('Наращивание ресниц', 'Lash extensions', 'Kirpik artırma', 'הארכת ריסים')),
      s('lash_lift', 60, 40, n('Ламинирование ресниц', 'Lash lift', 'Kirpik laminasiyası', 'הרמת ריסים')),
    ],
  },
  {
    slug: 'cosmetology',
    group: 'body',
    word: 'Skin Clinic',
    names: n('Косметология', 'Cosmetology', 'Kosmetologiya', 'קוסמטיקה'),
    services: [
      s('facial_cleansing', 75, 45, n('Чистка лица', 'Facial cleansing', 'Üz təmizliyi', 'ניקוי פנים')),
      s('peeling', 45, 50, n('Пилинг', 'Chemical peel', 'Pilinq', 'פילינג')),
      s('mesotherapy', 60, 90, n('Мезотерапия', 'Mesotherapy', 'Mezoterapiya', 'מזותרפיה')),
      s('face_care', 60, 55, n('Уход за лицом', 'Facial treatment', 'Üz baxımı', 'טיפול פנים')),
    ],
  },
  {
    slug: 'makeup-artists',
    group: 'makeup',
    word: 'Makeup',
    names: n('Визажисты', 'Makeup artists', 'Vizajistlər', 'מאפרות'),
    services: [
      s('day_makeup', 45, 35, n('Дневной макияж', 'Day makeup', 'Gündəlik makiyaj', 'איפור יום')),
      s('evening_makeup', 60, 50, n('Вечерний макияж', 'Evening makeup', 'Axşam makiyajı', 'איפור ערב')),
      s('bridal_makeup', 90, 120, n('Свадебный макияж', 'Bridal makeup', 'Gəlin makiyajı', 'איפור כלה')),
    ],
  },
  {
    slug: 'hair-removal',
    group: 'hairremoval',
    word: 'Laser',
    names: n('Эпиляция', 'Hair removal', 'Epilyasiya', 'הסרת שיער'),
    services: [
      s(
        'laser_legs',
        60,
        70,
        n(
          'Лазерная эпиляция ног',
          'Laser hair removal, legs',
          'Ayaqların lazer epilyasiyası',
          'הסרת שיער בלייזר, רגליים',
        ),
      ),
      s('waxing', 45, 25, n('Восковая эпиляция', 'Waxing', 'Mumla epilyasiya', 'שעווה')),
      s('sugaring', 45, 25, n('Шугаринг', 'Sugaring', 'Şuqarinq', 'הסרת שיער בסוכר')),
    ],
  },
  {
    slug: 'massage',
    group: 'massage',
    word: 'Spa',
    names: n('Массаж', 'Massage', 'Masaj', 'עיסוי'),
    services: [
      s('classic_massage', 60, 45, n('Классический массаж', 'Classic massage', 'Klassik masaj', 'עיסוי קלאסי')),
      s('back_massage', 30, 25, n('Массаж спины', 'Back massage', 'Bel masajı', 'עיסוי גב')),
      s('lymphatic', 60, 55, n('Лимфодренажный массаж', 'Lymphatic drainage', 'Limfodrenaj masajı', 'ניקוז לימפטי')),
      s('hot_stone', 90, 70, n('Стоун-терапия', 'Hot stone massage', 'Daş terapiyası', 'עיסוי באבנים חמות')),
    ],
  },
  {
    slug: 'tattoo-piercing',
    group: 'tattoos',
    word: 'Ink',
    names: n('Тату и пирсинг', 'Tattoo & piercing', 'Tatu və pirsinq', 'קעקועים ופירסינג'),
    services: [
      s('tattoo_small', 60, 60, n('Мини-тату', 'Small tattoo', 'Kiçik tatu', 'קעקוע קטן')),
      s('tattoo_session', 180, 200, n('Тату-сеанс', 'Tattoo session', 'Tatu seansı', 'סשן קעקוע')),
      s('piercing_ear', 30, 30, n('Пирсинг уха', 'Ear piercing', 'Qulaq pirsinqi', 'פירסינג באוזן')),
    ],
  },
];

/** Group titles a salon may give its own sections (shown instead of the app's default title). */
export const GROUP_NAMES: Record<string, Names> = {
  hair: n('Волосы', 'Hair', 'Saç', 'שיער'),
  nails: n('Ногти', 'Nails', 'Dırnaqlar', 'ציפורניים'),
  brows: n('Брови и ресницы', 'Brows and lashes', 'Qaş və kirpik', 'גבות וריסים'),
  body: n('Лицо и кожа', 'Face and skin', 'Üz və dəri', 'פנים ועור'),
  makeup: n('Макияж', 'Makeup', 'Makiyaj', 'איפור'),
  hairremoval: n('Эпиляция', 'Hair removal', 'Epilyasiya', 'הסרת שיער'),
  massage: n('Массаж', 'Massage', 'Masaj', 'עיסוי'),
  tattoos: n('Тату', 'Tattoo', 'Tatu', 'קעקועים'),
};

/** Every service kind by its key, with its category. */
export const KIND_BY_KEY = new Map<string, { cat: CategoryDef; def: ServiceKindDef }>();
// The map is filled as the module loads, after CATEGORIES exists, so whoever imports it finds it
// complete. Each entry points at the same category and kind objects as the list, not at copies, so
// a change made through the map shows in CATEGORIES too. A repeated key would raise no error: set
// replaces the earlier entry, and the later category wins. Looking up 'men_haircut' gives the
// barbershops category, hence the group 'hair', and a kind of 45 minutes.
for (const cat of CATEGORIES) for (const def of cat.services) KIND_BY_KEY.set(def.key, { cat, def });

/** Week plans of opening hours a salon of each country takes one of. */
export const HOURS: Record<string, HoursRow[][]> = {
  AZ: [
    [1, 2, 3, 4, 5, 6].map((d) => [d, 540, 1200, 780, 840] as HoursRow),
    [1, 2, 3, 4, 5, 6, 7].map((d) => [d, 600, 1260, null, null] as HoursRow),
    [...[1, 2, 3, 4, 5].map((d) => [d, 540, 1140, 840, 900] as HoursRow), [6, 600, 960, null, null]],
  ],
  IL: [
    [...[7, 1, 2, 3, 4].map((d) => [d, 540, 1140, 810, 840] as HoursRow), [5, 480, 840, null, null]],
    [...[7, 1, 2, 3, 4].map((d) => [d, 600, 1200, null, null] as HoursRow), [5, 540, 780, null, null]],
    [...[1, 2, 3, 4, 5, 6].map((d) => [d, 540, 1080, null, null] as HoursRow), [7, 600, 960, null, null]],
  ],
  RU: [
    [1, 2, 3, 4, 5, 6, 7].map((d) => [d, 600, 1320, null, null] as HoursRow),
    [...[1, 2, 3, 4, 5].map((d) => [d, 540, 1200, 840, 900] as HoursRow), [6, 600, 1080, null, null]],
  ],
};
/** Independent masters keep shorter weeks. */
export const MASTER_HOURS: HoursRow[][] = [
  [2, 3, 4, 5, 6].map((d) => [d, 660, 1140, null, null] as HoursRow),
  [1, 2, 3, 4, 5].map((d) => [d, 600, 1080, 900, 930] as HoursRow),
];

/** How often each category leads a generated salon. */
export const CATEGORY_WEIGHTS: Record<string, number> = {
  'hair-salons': 22,
  barbershops: 14,
  'nail-salons': 18,
  'brows-lashes': 10,
  cosmetology: 9,
  'makeup-artists': 7,
  'hair-removal': 6,
  massage: 8,
  'tattoo-piercing': 6,
};
