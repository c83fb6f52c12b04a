// Fixed catalogue data of the demo: countries, cities, districts, categories, service kinds,
// and the word lists the generated salons are made from.

export type Lang = 'ru' | 'en' | 'az' | 'he';
export const LANGS: Lang[] = ['ru', 'en', 'az', 'he'];
export type Names = Record<Lang, string>;

export interface CountryDef {
  code: string;
  tz: string;
  currency: string;
  sms: boolean;
  dial: string;
}

export const COUNTRIES: CountryDef[] = [
  { code: 'AZ', tz: 'Asia/Baku', currency: 'AZN', sms: true, dial: '994' },
  { code: 'IL', tz: 'Asia/Jerusalem', currency: '₪', sms: false, dial: '972' },
  // A country of many zones: each city names its own.
  { code: 'RU', tz: 'Europe/Moscow', currency: '₽', sms: true, dial: '7' },
];

export interface DistrictDef {
  names: Names;
  lat: number;
  lng: number;
}

export interface CityDef {
  id: string;
  country: string;
  lat: number;
  lng: number;
  names: Names;
  weight: number; // share of the generated salons
  districts: DistrictDef[];
  streets: string[];
  phonePrefix: string;
  /** The city's own zone where the country has several; otherwise the country's. */
  tz?: string;
  /** Salons generated for this city from a stream of its own, outside the weighted spread. */
  own?: number;
}

export function zoneOf(city: CityDef): string {
  return city.tz ?? COUNTRIES.find((c) => c.code === city.country)!.tz;
}

const n = (ru: string, en: string, az: string, he: string): Names => ({ ru, en, az, he });

export const CITIES: CityDef[] = [
  {
    id: 'baku',
    country: 'AZ',
    lat: 40.4093,
    lng: 49.8671,
    names: n('Баку', 'Baku', 'Bakı', 'באקו'),
    weight: 40,
    phonePrefix: '+994 12',
    streets: [
      'Nizami küçəsi',
      '28 May küçəsi',
      'Füzuli küçəsi',
      'Neftçilər prospekti',
      'Azadlıq prospekti',
      'Rəşid Behbudov küçəsi',
      'Üzeyir Hacıbəyov küçəsi',
      'Xaqani küçəsi',
    ],
    districts: [
      { names: n('Насиминский район', 'Nasimi district', 'Nəsimi rayonu', 'נסימי'), lat: 40.3777, lng: 49.8324 },
      { names: n('Ясамальский район', 'Yasamal district', 'Yasamal rayonu', 'יאסמל'), lat: 40.383, lng: 49.808 },
      { names: n('Сабаильский район', 'Sabail district', 'Səbail rayonu', 'סבאיל'), lat: 40.358, lng: 49.837 },
      { names: n('Наримановский район', 'Narimanov district', 'Nərimanov rayonu', 'נרימנוב'), lat: 40.403, lng: 49.87 },
      { names: n('Хатаинский район', 'Khatai district', 'Xətai rayonu', 'חטאי'), lat: 40.385, lng: 49.91 },
      { names: n('Низаминский район', 'Nizami district', 'Nizami rayonu', 'ניזאמי'), lat: 40.405, lng: 49.94 },
      { names: n('Бинагадинский район', 'Binagadi district', 'Binəqədi rayonu', 'בינגדי'), lat: 40.46, lng: 49.83 },
    ],
  },
  {
    id: 'tel-aviv',
    country: 'IL',
    lat: 32.0853,
    lng: 34.7818,
    names: n('Тель-Авив', 'Tel Aviv', 'Təl-Əviv', 'תל אביב'),
    weight: 30,
    phonePrefix: '+972 3',
    streets: [
      'Dizengoff St',
      'Rothschild Blvd',
      'Ben Yehuda St',
      'Allenby St',
      'Ibn Gabirol St',
      'Sheinkin St',
      'King George St',
      'Frishman St',
    ],
    districts: [
      { names: n('Флорентин', 'Florentin', 'Florentin', 'פלורנטין'), lat: 32.056, lng: 34.769 },
      { names: n('Неве-Цедек', 'Neve Tzedek', 'Neve Sedek', 'נווה צדק'), lat: 32.061, lng: 34.765 },
      { names: n('Старый Север', 'Old North', 'Köhnə Şimal', 'הצפון הישן'), lat: 32.09, lng: 34.778 },
      { names: n('Рамат-Авив', 'Ramat Aviv', 'Ramat Aviv', 'רמת אביב'), lat: 32.113, lng: 34.805 },
      { names: n('Яффо', 'Jaffa', 'Yafa', 'יפו'), lat: 32.05, lng: 34.755 },
    ],
  },
  {
    id: 'jerusalem',
    country: 'IL',
    lat: 31.7683,
    lng: 35.2137,
    names: n('Иерусалим', 'Jerusalem', 'Qüds', 'ירושלים'),
    weight: 20,
    phonePrefix: '+972 2',
    streets: ['Jaffa Rd', 'King George St', 'Emek Refaim St', 'Ben Yehuda St', 'Azza St', 'Keren HaYesod St'],
    districts: [
      { names: n('Рехавия', 'Rehavia', 'Rehavya', 'רחביה'), lat: 31.774, lng: 35.21 },
      { names: n('Немецкая колония', 'German Colony', 'Alman koloniyası', 'המושבה הגרמנית'), lat: 31.761, lng: 35.22 },
      { names: n('Тальпиот', 'Talpiot', 'Talpiot', 'תלפיות'), lat: 31.75, lng: 35.225 },
    ],
  },
  {
    id: 'haifa',
    country: 'IL',
    lat: 32.794,
    lng: 34.9896,
    names: n('Хайфа', 'Haifa', 'Hayfa', 'חיפה'),
    weight: 15,
    phonePrefix: '+972 4',
    streets: ['HaNassi Ave', 'Herzl St', 'Moriah Blvd', 'Ben Gurion Ave', 'HaAtzmaut Rd'],
    districts: [
      { names: n('Мерказ-Кармель', 'Carmel Center', 'Karmel Mərkəzi', 'מרכז הכרמל'), lat: 32.805, lng: 34.987 },
      { names: n('Адар', 'Hadar', 'Hadar', 'הדר'), lat: 32.811, lng: 34.998 },
      { names: n('Бат-Галим', 'Bat Galim', 'Bat Qalim', 'בת גלים'), lat: 32.83, lng: 34.98 },
    ],
  },
  {
    id: 'ganja',
    country: 'AZ',
    lat: 40.6828,
    lng: 46.3606,
    names: n('Гянджа', 'Ganja', 'Gəncə', "גנג'ה"),
    weight: 12,
    phonePrefix: '+994 22',
    streets: ['Atatürk prospekti', 'Cavad xan küçəsi', 'Heydər Əliyev prospekti', 'Şah İsmayıl Xətai prospekti'],
    districts: [
      { names: n('Кяпазский район', 'Kapaz district', 'Kəpəz rayonu', 'קפאז'), lat: 40.69, lng: 46.37 },
      { names: n('Низаминский район', 'Nizami district', 'Nizami rayonu', 'ניזאמי'), lat: 40.675, lng: 46.35 },
    ],
  },
  {
    id: 'sumgait',
    country: 'AZ',
    lat: 40.5897,
    lng: 49.6686,
    names: n('Сумгаит', 'Sumgait', 'Sumqayıt', 'סומגאיית'),
    weight: 10,
    phonePrefix: '+994 18',
    streets: ['Sülh küçəsi', 'Nizami küçəsi', 'Heydər Əliyev prospekti', 'Səməd Vurğun küçəsi'],
    districts: [
      { names: n('Центр', 'City Centre', 'Mərkəz', 'מרכז העיר'), lat: 40.59, lng: 49.64 },
      { names: n('Джорат', 'Jorat', 'Corat', "ג'ורט"), lat: 40.568, lng: 49.7 },
    ],
  },
  {
    id: 'rishon',
    country: 'IL',
    lat: 31.973,
    lng: 34.7925,
    names: n('Ришон-ле-Цион', 'Rishon LeZion', 'Rişon-Lesion', 'ראשון לציון'),
    weight: 10,
    phonePrefix: '+972 3',
    streets: ['Herzl St', 'Rothschild St', 'Jabotinsky St', 'Moshe Levi St'],
    districts: [
      { names: n('Запад', 'West', 'Qərb', 'מערב'), lat: 31.99, lng: 34.75 },
      { names: n('Центр', 'City Centre', 'Mərkəz', 'מרכז העיר'), lat: 31.964, lng: 34.804 },
    ],
  },
  {
    id: 'netanya',
    country: 'IL',
    lat: 32.3215,
    lng: 34.8532,
    names: n('Нетания', 'Netanya', 'Netanya', 'נתניה'),
    weight: 10,
    phonePrefix: '+972 9',
    streets: ['Herzl St', 'Weizmann Blvd', 'Smilansky St', 'Ben Gurion Blvd'],
    districts: [
      { names: n('Центр', 'City Centre', 'Mərkəz', 'מרכז העיר'), lat: 32.329, lng: 34.856 },
      { names: n('Ир-Ямим', 'Ir Yamim', 'İr Yamim', 'עיר ימים'), lat: 32.285, lng: 34.843 },
    ],
  },
  {
    id: 'beer-sheva',
    country: 'IL',
    lat: 31.252,
    lng: 34.7915,
    names: n('Беэр-Шева', 'Beersheba', 'Beer-Şeva', 'באר שבע'),
    weight: 8,
    phonePrefix: '+972 8',
    streets: ['Rager Blvd', 'Herzl St', 'Ha-Atzmaut St', 'Yitzhak Rager Blvd'],
    districts: [{ names: n('Старый город', 'Old City', 'Köhnə şəhər', 'העיר העתיקה'), lat: 31.242, lng: 34.791 }],
  },
  {
    id: 'lankaran',
    country: 'AZ',
    lat: 38.7543,
    lng: 48.8506,
    names: n('Ленкорань', 'Lankaran', 'Lənkəran', 'לנקרן'),
    weight: 8,
    phonePrefix: '+994 25',
    streets: ['Heydər Əliyev prospekti', 'Mir Mövsüm Nəvvab küçəsi', 'Azadlıq küçəsi'],
    districts: [{ names: n('Центр', 'City Centre', 'Mərkəz', 'מרכז העיר'), lat: 38.754, lng: 48.851 }],
  },
  {
    id: 'sheki',
    country: 'AZ',
    lat: 41.1919,
    lng: 47.1706,
    names: n('Шеки', 'Sheki', 'Şəki', 'שקי'),
    weight: 8,
    phonePrefix: '+994 24',
    streets: ['M.F. Axundzadə prospekti', 'Həsən bəy Zərdabi küçəsi', 'Rəşidbəy Əfəndiyev küçəsi'],
    districts: [{ names: n('Старый город', 'Old Town', 'Köhnə şəhər', 'העיר העתיקה'), lat: 41.202, lng: 47.195 }],
  },
  {
    id: 'mingachevir',
    country: 'AZ',
    lat: 40.7703,
    lng: 47.0496,
    names: n('Мингечевир', 'Mingachevir', 'Mingəçevir', "מינגצ'ביר"),
    weight: 7,
    phonePrefix: '+994 24',
    streets: ['Heydər Əliyev prospekti', 'Nizami küçəsi', 'Azərbaycan küçəsi'],
    districts: [{ names: n('Центр', 'City Centre', 'Mərkəz', 'מרכז העיר'), lat: 40.764, lng: 47.059 }],
  },
  {
    id: 'moscow',
    country: 'RU',
    lat: 55.7558,
    lng: 37.6173,
    names: n('Москва', 'Moscow', 'Moskva', 'מוסקבה'),
    weight: 0,
    own: 10,
    tz: 'Europe/Moscow',
    phonePrefix: '+7 495',
    streets: ['Тверская ул.', 'ул. Арбат', 'ул. Большая Ордынка', 'Пятницкая ул.', 'Покровка ул.'],
    districts: [
      { names: n('Тверской район', 'Tverskoy district', 'Tverskoy rayonu', 'טברסקוי'), lat: 55.768, lng: 37.601 },
      { names: n('Арбат', 'Arbat', 'Arbat', 'ארבט'), lat: 55.752, lng: 37.592 },
      { names: n('Замоскворечье', 'Zamoskvorechye', 'Zamoskvoreçye', "זמוסקבורצ'יה"), lat: 55.734, lng: 37.63 },
    ],
  },
  {
    id: 'novosibirsk',
    country: 'RU',
    lat: 55.0084,
    lng: 82.9357,
    names: n('Новосибирск', 'Novosibirsk', 'Novosibirsk', 'נובוסיבירסק'),
    weight: 0,
    own: 8,
    tz: 'Asia/Novosibirsk',
    phonePrefix: '+7 383',
    streets: ['Красный проспект', 'ул. Ленина', 'ул. Кирова', 'Морской проспект', 'ул. Фрунзе'],
    districts: [
      {
        names: n('Центральный район', 'Central district', 'Mərkəzi rayon', 'המחוז המרכזי'),
        lat: 55.0302,
        lng: 82.9204,
      },
      {
        names: n('Октябрьский район', 'Oktyabrsky district', 'Oktyabrski rayonu', 'אוקטיאברסקי'),
        lat: 55.016,
        lng: 82.985,
      },
      { names: n('Академгородок', 'Akademgorodok', 'Akademqorodok', 'אקדמגורודוק'), lat: 54.85, lng: 83.1 },
    ],
  },
];

export interface ServiceKindDef {
  key: string;
  names: Names;
  minutes: number;
  price: number; // in AZN; Israeli prices are derived
}

export interface CategoryDef {
  slug: string;
  group: string;
  names: Names;
  services: ServiceKindDef[];
  word: string; // used in generated salon names
}

const s = (key: string, minutes: number, price: number, names: Names): ServiceKindDef => ({
  key,
  minutes,
  price,
  names,
});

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

export const NAME_CORES = [
  'Velvet',
  'Luna',
  'Aura',
  'Ivory',
  'Coral',
  'Amber',
  'Jasmine',
  'Sapphire',
  'Orchid',
  'Muse',
  'Nova',
  'Elle',
  'Silk',
  'Mirror',
  'Golden',
  'Bloom',
  'Pearl',
  'Rosé',
  'Sage',
  'Cedar',
  'Onyx',
  'Opal',
  'Lotus',
  'Mint',
  'Vanilla',
  'Cherry',
  'Blanc',
  'Noir',
  'Azure',
  'Saffron',
  'Iris',
  'Willow',
  'Marble',
  'Linen',
  'Honey',
  'Zen',
];

export const HEBREW_SALON_NAMES = [
  'מספרת שירן',
  'סטודיו נועם',
  'ציפורני טל',
  'בית היופי של מיכל',
  'גבות ודנה',
  'ספא ים',
];

export const AZ_FIRST_F = [
  'Aysel',
  'Nigar',
  'Leyla',
  'Günel',
  'Səbinə',
  'Aytən',
  'Nərmin',
  'Ülviyyə',
  'Könül',
  'Fidan',
  'Lalə',
  'Aynur',
];
export const AZ_FIRST_M = ['Elvin', 'Rauf', 'Tural', 'Orxan', 'Kamran', 'Ramil', 'Nicat', 'Fərid'];
export const AZ_LAST = [
  'Məmmədova',
  'Hüseynova',
  'Əliyeva',
  'Quliyeva',
  'Həsənova',
  'İsmayılova',
  'Rzayeva',
  'Cəfərova',
  'Babayeva',
  'Nəsirova',
];
export const AZ_LAST_M = ['Məmmədov', 'Hüseynov', 'Əliyev', 'Quliyev', 'Həsənov', 'İsmayılov', 'Rzayev', 'Cəfərov'];
export const IL_FIRST_F = [
  'Noa',
  'Maya',
  'Tamar',
  'Shira',
  'Yael',
  'Michal',
  'Dana',
  'Lior',
  'Adi',
  'Noam',
  'Inbar',
  'Hila',
];
export const IL_FIRST_M = ['Itai', 'Omer', 'Yoav', 'Daniel', 'Eitan', 'Amit', 'Ron', 'Guy'];
export const IL_LAST = [
  'Cohen',
  'Levi',
  'Mizrahi',
  'Peretz',
  'Biton',
  'Friedman',
  'Shapiro',
  'Azulay',
  'Katz',
  'Sasson',
];
export const RU_FIRST_F = ['Анна', 'Мария', 'Екатерина', 'Ольга', 'Дарья', 'Светлана', 'Юлия', 'Алина'];
export const RU_FIRST_M = ['Алексей', 'Дмитрий', 'Иван', 'Сергей', 'Артём', 'Максим'];
export const RU_LAST_F = ['Иванова', 'Смирнова', 'Кузнецова', 'Попова', 'Соколова', 'Морозова', 'Волкова'];
export const RU_LAST_M = ['Иванов', 'Смирнов', 'Кузнецов', 'Попов', 'Соколов', 'Морозов', 'Волков'];
export const IL_HEBREW_NAMES = ['נועה כהן', 'מאיה לוי', 'תמר מזרחי', 'שירה פרץ', 'יעל ביטון', 'מיכל שפירו'];

export const ABOUT: Record<Lang, string[]> = {
  ru: [
    '{name} — уютное место в районе {place}. Работаем аккуратно, без спешки, только на профессиональной косметике.',
    'Команда {name} любит своё дело: современные техники, стерильные инструменты и честные цены. Ждём вас в {place}.',
    'Мы открылись, чтобы в {place} было место, где можно выдохнуть. Кофе, музыка и мастера, которым доверяют.',
  ],
  en: [
    '{name} is a cosy place in {place}. We work carefully, never in a rush, with professional products only.',
    'The {name} team loves what they do: modern techniques, sterile tools and fair prices. See you in {place}.',
    'We opened so that {place} would have a place to breathe out. Coffee, music and specialists people trust.',
  ],
  az: [
    '{name} — {place} ərazisində rahat məkandır. Tələsmədən, diqqətlə və yalnız peşəkar vasitələrlə işləyirik.',
    '{name} komandası işini sevir: müasir texnikalar, steril alətlər və ədalətli qiymətlər. Sizi {place} gözləyirik.',
    'Biz {place} sakinləri üçün dincələ biləcəkləri bir məkan açdıq. Qəhvə, musiqi və etibarlı ustalar.',
  ],
  he: [
    '{name} הוא מקום נעים ב{place}. אנחנו עובדים בקפידה, בלי למהר, רק עם מוצרים מקצועיים.',
    'הצוות של {name} אוהב את מה שהוא עושה: טכניקות מודרניות, כלים סטריליים ומחירים הוגנים. נתראה ב{place}.',
    'פתחנו כדי שב{place} יהיה מקום לנשום. קפה, מוזיקה ואנשי מקצוע שסומכים עליהם.',
  ],
};

export const MASTER_ABOUT = [
  'Loves natural looks and precise lines.',
  'Trained in Milan; colour is her passion.',
  'Calm hands and a great eye for detail.',
  'Specialist in short cuts and fades.',
  '',
  '',
];

export const REVIEW_BODIES: Record<Lang, string[]> = {
  ru: [
    'Очень довольна, приду ещё!',
    'Мастер внимательная, результат держится долго.',
    'Чисто, уютно, всё по времени.',
    'Немного ждала, но результат отличный.',
    'Лучшее место в городе, рекомендую.',
    '',
  ],
  en: [
    'Really happy, will come back!',
    'Attentive specialist, the result lasts.',
    'Clean, cosy and on time.',
    'Had to wait a bit, but great result.',
    'Best place in town, recommended.',
    '',
  ],
  az: [
    'Çox razı qaldım, yenə gələcəyəm!',
    'Usta çox diqqətlidir, nəticə uzun müddət qalır.',
    'Təmiz, rahat, hər şey vaxtında.',
    'Bir az gözlədim, amma nəticə əladır.',
    '',
  ],
  he: [
    'מרוצה מאוד, אחזור שוב!',
    'אשת מקצוע קשובה, התוצאה מחזיקה.',
    'נקי, נעים ובזמן.',
    'חיכיתי קצת, אבל התוצאה מעולה.',
    'המקום הכי טוב בעיר, ממליצה.',
    '',
  ],
};

export const REVIEW_REPLIES: Record<Lang, string[]> = {
  ru: ['Спасибо! Ждём вас снова.', 'Благодарим за отзыв, передадим мастеру.'],
  en: ['Thank you! See you again soon.', 'Thanks for the review, we will pass it on.'],
  az: ['Təşəkkür edirik! Yenə gözləyirik.', 'Rəyiniz üçün sağ olun, ustaya çatdıracağıq.'],
  he: ['תודה! מחכים לך שוב.', 'תודה על הביקורת, נעביר לצוות.'],
};

export const REVIEW_AUTHORS: Record<Lang, string[]> = {
  ru: ['Анна', 'Мария', 'Елена', 'Ольга', 'Ирина', 'Дмитрий'],
  en: ['Emily', 'Sarah', 'Kate', 'Olivia', 'James'],
  az: ['Aysel', 'Günay', 'Nərgiz', 'Samir', 'Lalə'],
  he: ['נועה', 'שירה', 'מיכל', 'אורי', 'רוני'],
};
