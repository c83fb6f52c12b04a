// Month names of dates in the four languages. The engine's Intl is used where it really has the
// language's data; Chromium, for one, ships no Azerbaijani month names and prints "M12" instead, so
// the app keeps its own tables for that case. Pure: no React.

type Table = readonly string[];

interface MonthTables {
  /** Month names as they stand alone in a heading ("Декабрь 2026"). */
  readonly long: Table;
  /** Short names as they follow or precede a day number ("7 мар.", "Mar 7"). */
  readonly short: Table;
  /** A day and a short month name in the language's order. */
  readonly dayMonth: (day: number, month: string) => string;
  /** A month heading with its year. */
  readonly monthYear: (month: string, year: number) => string;
}

const own: Readonly<Record<string, MonthTables>> = {
  en: {
    long: 'January February March April May June July August September October November December'.split(' '),
    short: 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' '),
    dayMonth: (d, m) => `${m} ${d}`,
    monthYear: (m, y) => `${m} ${y}`,
  },
  ru: {
    long: 'январь февраль март апрель май июнь июль август сентябрь октябрь ноябрь декабрь'.split(' '),
    // After a day number the month is in the genitive: "7 мая".
    short: 'янв. февр. мар. апр. мая июн. июл. авг. сент. окт. нояб. дек.'.split(' '),
    dayMonth: (d, m) => `${d} ${m}`,
    monthYear: (m, y) => `${m} ${y} г.`,
  },
  az: {
    // Azerbaijani does not decline the month after a day number: "24 dekabr", "24 dek".
    long: 'yanvar fevral mart aprel may iyun iyul avqust sentyabr oktyabr noyabr dekabr'.split(' '),
    short: 'yan fev mar apr may iyn iyl avq sen okt noy dek'.split(' '),
    dayMonth: (d, m) => `${d} ${m}`,
    monthYear: (m, y) => `${m} ${y}`,
  },
  he: {
    long: 'ינואר פברואר מרץ אפריל מאי יוני יולי אוגוסט ספטמבר אוקטובר נובמבר דצמבר'.split(' '),
    short: 'ינו׳ פבר׳ מרץ אפר׳ מאי יוני יולי אוג׳ ספט׳ אוק׳ נוב׳ דצמ׳'.split(' '),
    dayMonth: (d, m) => `${d} ב${m}`,
    monthYear: (m, y) => `${m} ${y}`,
  },
};

/** Language code to the locale dates are written in. */
function localeOf(lang: string): string {
  return lang in own ? lang : 'en';
}

type MakeFormat = (locale: string, opts: Intl.DateTimeFormatOptions) => { format(d: Date): string };

const intlFormat: MakeFormat = (locale, opts) => new Intl.DateTimeFormat(locale, opts);

/**
 * Whether the engine's Intl writes the language's month names: December in full must be a word,
 * not "M12" or "12", the shape an engine without the language's data falls back to.
 */
export function intlKnowsMonths(lang: string, make: MakeFormat = intlFormat): boolean {
  try {
    const name = make(localeOf(lang), { month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(2026, 11, 7, 12)));
    return /\p{L}{2,}/u.test(name) && !/\d/.test(name);
  } catch {
    return false;
  }
}

// Asked once per language: the engine's data does not change while the app runs.
const known = new Map<string, boolean>();

function intlHas(lang: string): boolean {
  const locale = localeOf(lang);
  let k = known.get(locale);
  if (k === undefined) {
    k = intlKnowsMonths(locale);
    known.set(locale, k);
  }
  return k;
}

/** The first letter in the language's capital (a heading starts a line: "Декабрь", "İyun"). */
export function capitalFirst(lang: string, text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toLocaleUpperCase(localeOf(lang)) + text.slice(first.length);
}

/** The whole text in the language's capitals (Azerbaijani "i" becomes "İ"). */
export function upperIn(lang: string, text: string): string {
  try {
    return text.toLocaleUpperCase(localeOf(lang));
  } catch {
    return text.toUpperCase();
  }
}

// A calendar date has no zone: write it as a UTC noon so no phone zone can move it a day.
const utcNoon = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 12));

/**
 * The day and the short month ("7 мар.", "Mar 7", "24 dek", "7 במרץ"). Month 1 to 12.
 * `intl` false takes the app's own tables whatever the engine knows.
 */
export function dayMonthText(lang: string, y: number, m: number, d: number, intl = intlHas(lang)): string {
  const locale = localeOf(lang);
  if (intl) {
    return intlFormat(locale, { month: 'short', day: 'numeric', timeZone: 'UTC' }).format(utcNoon(y, m, d));
  }
  const t = own[locale];
  return t.dayMonth(d, t.short[m - 1] ?? String(m));
}

/** The month heading with its year, starting with a capital ("Декабрь 2026 г.", "Dekabr 2026"). */
export function monthYearText(lang: string, y: number, m: number, intl = intlHas(lang)): string {
  const locale = localeOf(lang);
  let text: string;
  if (intl) {
    text = intlFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(utcNoon(y, m, 1));
  } else {
    const t = own[locale];
    text = t.monthYear(t.long[m - 1] ?? String(m), y);
  }
  return capitalFirst(locale, text);
}
