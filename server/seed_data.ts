// Fixed data of the demo catalogue: the languages, countries, cities and districts.

export type Lang = 'ru' | 'en' | 'az' | 'he';
/**
 * The element type makes the compiler reject an unknown code, but not notice a missing one. A
 * fifth language has to be added to Lang, to this list, to the parameters of n below, and to
 * LANG_SET in salon_side.ts, which keeps its own copy.
 */
export const LANGS: Lang[] = ['ru', 'en', 'az', 'he'];
/**
 * Record demands all four keys, so a text that lacks one translation does not compile and readers
 * can index by any Lang without a fallback.
 */
export type Names = Record<Lang, string>;

/**
 * Settings shared by all cities of one country. A city points here through its country field, and
 * zoneOf follows that link to find the time zone.
 */
export interface CountryDef {
  /**
   * The key that CityDef.country is matched against. It has to be unique in COUNTRIES, because
   * zoneOf takes the first match.
   */
  code: string;
  /**
   * An IANA zone name, used for each city of the country that sets no tz of its own.
   */
  tz: string;
  /**
   * Text for display, not a uniform ISO code: AZN is a code, while ₪ and ₽ are signs.
   * Intl.NumberFormat would throw a RangeError if given one of the signs as its currency option.
   */
  currency: string;
  sms: boolean;
  /**
   * Digits only, without the plus sign, and kept as a string. The phonePrefix of a city repeats
   * the same digits with the plus: '994' here, '+994 12' for Baku.
   */
  dial: string;
}

/**
 * Every country code used in CITIES needs an entry here, otherwise zoneOf throws for that city.
 */
export const COUNTRIES: CountryDef[] = [
  { code: 'AZ', tz: 'Asia/Baku', currency: 'AZN', sms: true, dial: '994' },
  { code: 'IL', tz: 'Asia/Jerusalem', currency: '₪', sms: false, dial: '972' },
  // A country of many zones: each city names its own.
  { code: 'RU', tz: 'Europe/Moscow', currency: '₽', sms: true, dial: '7' },
];

/**
 * A district has no id of its own, and its name is not unique across cities: Baku and Ganja both
 * have a Nizami district, and several cities have a City Centre. It can be told apart only
 * together with its city.
 */
export interface DistrictDef {
  names: Names;
  /**
   * Decimal degrees, like the city's own point but for the district itself. Florentin at 32.056
   * lies 0.0293 degrees south of Tel Aviv's 32.0853, which is a little over 3 km.
   */
  lat: number;
  lng: number;
}

/**
 * One city with all that is needed to place salons in it: a point on the map, districts, streets,
 * a phone prefix, and how many salons it should get, either through weight or through own.
 */
export interface CityDef {
  /**
   * Unique within CITIES and independent of language, so it is the field to refer to a city by;
   * the names are only for display.
   */
  id: string;
  /**
   * Typed as a plain string, so the compiler does not notice a code missing from COUNTRIES. The
   * mistake shows up only when zoneOf is called for a city without its own tz.
   */
  country: string;
  lat: number;
  lng: number;
  names: Names;
  /**
   * Relative, not a percentage. The weights in CITIES add up to 178, the same as the default salon
   * count in seedDatabase, so Baku's 40 stands for 40/178, or about 22 percent. Changing one
   * weight shifts the share of every other weighted city.
   */
  weight: number; // share of the generated salons
  /**
   * Each city lists at least one, and the smaller ones, such as Sheki, have exactly one. Code that
   * picks a district can count on a non-empty list only while new cities keep to this.
   */
  districts: DistrictDef[];
  /**
   * Unlike names, streets have a single spelling that is not translated, so a reader in any
   * language sees the same text: Azerbaijani for Azerbaijan, English for Israel and Russian for
   * Russia.
   */
  streets: string[];
  /**
   * Country code and area code, separated by a space. It does not identify a city: Tel Aviv and
   * Rishon LeZion share '+972 3', and Sheki and Mingachevir share '+994 24'.
   */
  phonePrefix: string;
  /** The city's own zone where the country has several; otherwise the country's. */
  tz?: string;
  /** Salons generated for this city from a stream of its own, outside the weighted spread. */
  own?: number;
}

export function zoneOf(city: CityDef): string {
  // Novosibirsk names Asia/Novosibirsk and gets it at once, without a look at Moscow time, the
  // zone of its country. Haifa has no tz, so its 'IL' is looked up and gives Asia/Jerusalem. The
  // exclamation mark only quiets the compiler: a country absent from the list would throw a
  // TypeError here.
  return city.tz ?? COUNTRIES.find((c) => c.code === city.country)!.tz;
}

/** The four languages of one text, in the order ru, en, az, he. */
export const n = (ru: string, en: string, az: string, he: string): Names => ({ ru, en, az, he });

/**
 * The helper n has to stay above this array, because it is called while the array is being built
 * and a const arrow function cannot be used before its declaration. The two Russian cities have
 * weight 0 and get their salons through own instead, 10 and 8. They also set tz, as their country
 * spans several zones. The length of this list is the city count that seedDatabase reports.
 */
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
