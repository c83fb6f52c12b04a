// Texts of the demo catalogue: salon descriptions, team bios, reviews and the salons' replies.
import type { Lang } from './seed_data';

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
