// Texts the service itself writes: push notifications, salon replies and chat notices.
import type { Lang } from './seed_data';

type Table = Record<Lang, string>;

const T = {
  booking_confirmed_title: {
    ru: 'Запись подтверждена',
    en: 'Booking confirmed',
    az: 'Qeydiyyat təsdiqləndi',
    he: 'התור אושר',
  },
  booking_confirmed_body: {
    ru: '{salon}: ждём вас {date} в {time}.',
    en: '{salon}: see you on {date} at {time}.',
    az: '{salon}: sizi {date} saat {time}-da gözləyirik.',
    he: '{salon}: מחכים לך ב-{date} בשעה {time}.',
  },
  booking_cancelled_title: {
    ru: 'Запись отменена',
    en: 'Booking cancelled',
    az: 'Qeydiyyat ləğv edildi',
    he: 'התור בוטל',
  },
  booking_cancelled_body: {
    ru: '{salon}: запись на {date} {time} отменена.',
    en: '{salon}: the booking for {date} {time} is cancelled.',
    az: '{salon}: {date} {time} qeydiyyatı ləğv edildi.',
    he: '{salon}: התור ל-{date} {time} בוטל.',
  },
  reminder_title: { ru: 'Скоро визит', en: 'Visit soon', az: 'Tezliklə görüş', he: 'תזכורת לתור' },
  reminder_body: {
    ru: '{salon}: напоминаем о записи сегодня в {time}.',
    en: '{salon}: a reminder of your booking at {time}.',
    az: '{salon}: saat {time} qeydiyyatınızı xatırladırıq.',
    he: '{salon}: תזכורת לתור שלך בשעה {time}.',
  },
  free_window_title: { ru: 'Освободилось окно', en: 'A slot opened up', az: 'Boş vaxt yarandı', he: 'התפנה תור' },
  free_window_body: {
    ru: '{salon}: свободно {date} в {time}.',
    en: '{salon}: free on {date} at {time}.',
    az: '{salon}: {date} saat {time} boşdur.',
    he: '{salon}: פנוי ב-{date} בשעה {time}.',
  },
  notice_confirmed: {
    ru: 'Запись подтверждена: {date} в {time}.',
    en: 'Booking confirmed: {date} at {time}.',
    az: 'Qeydiyyat təsdiqləndi: {date}, saat {time}.',
    he: 'התור אושר: {date} בשעה {time}.',
  },
  notice_cancelled: {
    ru: 'Запись на {date} в {time} отменена.',
    en: 'The booking for {date} at {time} was cancelled.',
    az: '{date} saat {time} qeydiyyatı ləğv edildi.',
    he: 'התור ל-{date} בשעה {time} בוטל.',
  },
};

// Every key must carry all four languages.
const _complete: Record<keyof typeof T, Table> = T;
void _complete;

export type TextKey = keyof typeof T;

export function say(lang: Lang, key: TextKey, vars: Record<string, string> = {}): string {
  return T[key][lang].replace(/\{(\w+)\}/g, (m, k: string) => (k in vars ? vars[k] : m));
}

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
    'שלום! תודה על ההודעה, אנחנו בודקים את הלו"ז.',
    'היי! בטח. אפשר לבחור שעה נוחה ישר באפליקציה.',
    'תודה שכתבת! איש המקצוע יענה בפירוט בקרוב.',
  ],
};

export function salonReply(lang: Lang, n: number): string {
  const list = REPLIES[lang];
  return list[((n % list.length) + list.length) % list.length];
}
