// Texts the service itself writes: push notifications, salon replies and chat notices.
import type { Lang } from './seed_data';

type Table = Record<Lang, string>;

/**
 * Names in braces are filled in by say, so callers must pass every name the chosen text uses. The
 * order may differ between languages, but the names must stay the same. Left without a type
 * annotation so that TextKey can be derived from the actual keys.
 */
const T = {
  booking_confirmed_title: {
    ru: 'Запись подтверждена',
    en: 'Booking confirmed',
    az: 'Rezerv təsdiqləndi',
    he: 'התור אושר',
  },
  booking_confirmed_body: {
    ru: '{salon}: ждём вас {date} в {time}.',
    en: '{salon}: see you on {date} at {time}.',
    az: '{salon}: sizi {date}, saat {time} gözləyirik.',
    he: '{salon}: מחכים לכם ב-{date} בשעה {time}.',
  },
  booking_cancelled_title: {
    ru: 'Запись отменена',
    en: 'Booking cancelled',
    az: 'Rezerv ləğv edildi',
    he: 'התור בוטל',
  },
  booking_cancelled_body: {
    ru: '{salon}: запись на {date} в {time} отменена.',
    en: '{salon}: the booking for {date} at {time} is cancelled.',
    az: '{salon}: {date}, saat {time} rezervi ləğv edildi.',
    he: '{salon}: התור ל-{date} בשעה {time} בוטל.',
  },
  reminder_title: { ru: 'Скоро визит', en: 'Visit soon', az: 'Ziyarətinizə az qalıb', he: 'תזכורת לתור' },
  reminder_body: {
    ru: '{salon}: напоминаем о записи сегодня в {time}.',
    en: '{salon}: a reminder of your booking at {time}.',
    az: '{salon}: saat {time} rezervinizi xatırladırıq.',
    he: '{salon}: תזכורת לתור שלכם בשעה {time}.',
  },
  free_window_title: { ru: 'Освободилось окно', en: 'A slot opened up', az: 'Boş vaxt yarandı', he: 'התפנה תור' },
  free_window_body: {
    ru: '{salon}: свободно {date} в {time}.',
    en: '{salon}: free on {date} at {time}.',
    az: '{salon}: {date}, saat {time} boşdur.',
    he: '{salon}: פנוי ב-{date} בשעה {time}.',
  },
  notice_confirmed: {
    ru: 'Запись подтверждена: {date} в {time}.',
    en: 'Booking confirmed: {date} at {time}.',
    az: 'Rezerv təsdiqləndi: {date}, saat {time}.',
    he: 'התור אושר: {date} בשעה {time}.',
  },
  notice_cancelled: {
    ru: 'Запись на {date} в {time} отменена.',
    en: 'The booking for {date} at {time} was cancelled.',
    az: '{date}, saat {time} rezervi ləğv edildi.',
    he: 'התור ל-{date} בשעה {time} בוטל.',
  },
};

// Every key must carry all four languages.
const _complete: Record<keyof typeof T, Table> = T;
// The check happens in the type of the constant above, at compile time. This line only counts as a
// use of it, so that it is not reported as unused.
void _complete;

export type TextKey = keyof typeof T;

/**
 * Replaces each {name} found in vars and leaves the others as written, without an error. For
 * example, say('en', 'reminder_body', { time: '12:00' }) gives "{salon}: a reminder of your
 * booking at 12:00."
 */
export function say(lang: Lang, key: TextKey, vars: Record<string, string> = {}): string {
  return T[key][lang].replace(/\{(\w+)\}/g, (m, k: string) => (k in vars ? vars[k] : m));
}

/** "7 March" in the language; the date is a calendar date, so no zone shift applies. */
export function dayText(date: string, lang: Lang): string {
  const [y, m, d] = date.split('-').map(Number);
  try {
    // Date.UTC counts months from 0, hence m - 1. Building and formatting both in UTC keeps the
    // day the same whatever zone the server runs in.
    return new Intl.DateTimeFormat(lang, { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(
      new Date(Date.UTC(y, m - 1, d)),
    );
  } catch {
    // Formatting an invalid date throws a RangeError; the reader then sees the date as it was
    // given.
    return date;
  }
}

/** A booking's start ("2030-01-07 12:00") as the date and time a text names. */
export function startVars(startAt: string, lang: Lang): { date: string; time: string } {
  // Relies on one space between date and time; noticeText makes sure of that with START_RE. The
  // time is passed on unchanged, and only the date depends on the language.
  const [date, time] = startAt.split(' ');
  return { date: dayText(date, lang), time };
}

/**
 * Narrower than TextKey on purpose: a stored key such as reminder_body exists in the table but is
 * refused as a notice.
 */
const NOTICE_KEYS = new Set<TextKey>(['notice_confirmed', 'notice_cancelled']);
const START_RE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** What a system notice in a chat keeps instead of fixed words: its text key and the booking it is about. */
export interface Notice {
  key: 'notice_confirmed' | 'notice_cancelled';
  booking_id: string;
  /**
   * Kept in the raw "2030-01-07 12:00" form, because the language is known only when somebody
   * reads the chat.
   */
  start_at: string;
}

/** A stored notice in the reader's language; undefined when it is not one this service writes. */
export function noticeText(stored: string | null, lang: Lang): string | undefined {
  if (!stored) return undefined;
  let n: unknown;
  try {
    n = JSON.parse(stored);
  } catch {
    return undefined;
  }
  // Valid JSON can also be a number, a string or null. null needs its own test, since its typeof
  // is "object" and destructuring it would throw.
  if (typeof n !== 'object' || n === null) return undefined;
  const { key, start_at: start } = n as Record<string, unknown>;
  if (typeof key !== 'string' || !NOTICE_KEYS.has(key as TextKey)) return undefined;
  if (typeof start !== 'string' || !START_RE.test(start)) return undefined;
  // booking_id plays no part in the wording, so it is not checked here.
  return say(lang, key as TextKey, startVars(start, lang));
}

/**
 * Keep the lists equal in length and order, so that a given n picks the matching reply in each
 * language. None may be empty, as salonReply divides by the length.
 */
const REPLIES: Record<Lang, string[]> = {
  ru: [
    'Здравствуйте! Спасибо за сообщение, сейчас посмотрим расписание.',
    'Добрый день! Да, конечно. Можете выбрать удобное время прямо в приложении.',
    'Спасибо, что написали! Мастер ответит подробнее чуть позже.',
  ],
  en: [
    'Hello! Thanks for your message, we are checking the schedule now.',
    'Hi! Of course. You can pick a convenient time right in the app.',
    'Thanks for writing! The specialist will reply in more detail shortly.',
  ],
  az: [
    'Salam! Mesajınız üçün təşəkkür edirik, cədvələ baxırıq.',
    'Salam! Əlbəttə. Uyğun vaxtı birbaşa tətbiqdə seçə bilərsiniz.',
    'Yazdığınız üçün sağ olun! Usta bir az sonra ətraflı cavab verəcək.',
  ],
  he: [
    'שלום! תודה על ההודעה, אנחנו בודקים את הלו״ז.',
    'היי! בטח. אפשר לבחור שעה נוחה ישר באפליקציה.',
    'תודה שכתבתם! איש המקצוע יענה בפירוט בקרוב.',
  ],
};

export function salonReply(lang: Lang, n: number): string {
  const list = REPLIES[lang];
  // The % operator keeps the sign of n, so the length is added before a second %. With three
  // replies, n = 4 gives index 1, and n = -1 gives -1, then 2, the last reply.
  return list[((n % list.length) + list.length) % list.length];
}
