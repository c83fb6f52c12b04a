// Texts of the demo catalogue: salon descriptions, team bios, reviews and the salons' replies.
import { n, type Lang, type Names } from './seed_data';

/** No text in any language. */
export const NONE: Names = n('', '', '', '');

/**
 * Salon descriptions, one of three per language; {place} is the district or the city, named as a
 * label, so no language has to decline it.
 */
export const ABOUT: Record<Lang, string[]> = {
  ru: [
    '{name} — уютное место: работаем аккуратно, без спешки, только на профессиональной косметике. Где нас найти: {place}.',
    'Команда {name} любит своё дело: современные техники, стерильные инструменты и честные цены. Ждём вас в гости!',
    'Мы открылись, чтобы рядом с домом было место, где можно выдохнуть. Кофе, музыка и мастера, которым доверяют. Где нас найти: {place}.',
  ],
  en: [
    '{name} is a cosy place: we work carefully, never in a rush, with professional products only. Where to find us: {place}.',
    'The {name} team loves what they do: modern techniques, sterile tools and fair prices. We look forward to seeing you!',
    'We opened so that people nearby would have a place to breathe out. Coffee, music and specialists people trust. Where to find us: {place}.',
  ],
  az: [
    '{name} — {place} ərazisində rahat məkandır. Tələsmədən, diqqətlə və yalnız peşəkar vasitələrlə işləyirik.',
    '{name} komandası işini sevir: müasir texnikalar, steril alətlər və ədalətli qiymətlər. Sizi gözləyirik!',
    'Biz {place} sakinləri üçün dincələ biləcəkləri bir məkan açdıq. Qəhvə, musiqi və etibarlı ustalar.',
  ],
  he: [
    '{name} – מקום נעים: עובדים בקפידה, בלי למהר, רק עם מוצרים מקצועיים. איפה למצוא אותנו: {place}.',
    'הצוות של {name} אוהב את מה שהוא עושה: טכניקות מודרניות, כלים סטריליים ומחירים הוגנים. נשמח לראות אתכם!',
    'פתחנו כדי שיהיה ליד הבית מקום לנשום בו. קפה, מוזיקה ואנשי מקצוע שסומכים עליהם. איפה למצוא אותנו: {place}.',
  ],
};

/** A bio in each language, as it reads for a woman and for a man. */
export interface BioDef {
  /**
   * The wording for a woman, in all four languages. How much it differs from the man's depends on
   * the language: Hebrew changes in each bio that has two versions, as in אוהבת and אוהב, Russian
   * in past-tense verbs and pronouns, English only in her and his, and the Azerbaijani texts here
   * not at all.
   */
  f: Names;
  /**
   * The wording for a man. It has to state the same facts as f, with only the grammar changed. A
   * full set of four languages is needed even when a single one differs: the bio about short cuts
   * and fades repeats its Russian, English and Azerbaijani texts and changes one Hebrew word.
   */
  m: Names;
}

/**
 * For bios without gendered words, such as the one about calm hands, and for the empty ones. Both
 * fields point at the same object, not at two copies, so editing one in place would change the
 * other. Two of the six entries in MASTER_ABOUT are same(NONE), so an even pick among them leaves
 * a third of the masters without a bio. It must stay above that list, which calls it as the module
 * loads.
 */
const same = (t: Names): BioDef => ({ f: t, m: t });

/** Team bios; the empty ones leave a master without a bio. */
export const MASTER_ABOUT: BioDef[] = [
  {
    f: n(
      'Любит естественность и точные линии.',
      'Loves natural looks and precise lines.',
      'Təbii görünüşü və dəqiq xətləri sevir.',
      'אוהבת מראה טבעי וקווים מדויקים.',
    ),
    m: n(
      'Любит естественность и точные линии.',
      'Loves natural looks and precise lines.',
      'Təbii görünüşü və dəqiq xətləri sevir.',
      'אוהב מראה טבעי וקווים מדויקים.',
    ),
  },
  {
    f: n(
      'Училась в Милане; окрашивание — её страсть.',
      'Trained in Milan; colour is her passion.',
      'Milanda təhsil alıb; saç boyamaq onun ən sevdiyi işdir.',
      'למדה במילאנו; צבע הוא התשוקה שלה.',
    ),
    m: n(
      'Учился в Милане; окрашивание — его страсть.',
      'Trained in Milan; colour is his passion.',
      'Milanda təhsil alıb; saç boyamaq onun ən sevdiyi işdir.',
      'למד במילאנו; צבע הוא התשוקה שלו.',
    ),
  },
  same(
    n(
      'Спокойные руки и внимание к каждой детали.',
      'Calm hands and a great eye for detail.',
      'Sakit əllər və hər detala diqqət.',
      'ידיים רגועות ועין חדה לפרטים.',
    ),
  ),
  {
    f: n(
      'Специалист по коротким стрижкам и фейдам.',
      'Specialist in short cuts and fades.',
      'Qısa saç kəsimləri və feyd üzrə ustadır.',
      'מומחית לתספורות קצרות ופייד.',
    ),
    m: n(
      'Специалист по коротким стрижкам и фейдам.',
      'Specialist in short cuts and fades.',
      'Qısa saç kəsimləri və feyd üzrə ustadır.',
      'מומחה לתספורות קצרות ופייד.',
    ),
  },
  same(NONE),
  same(NONE),
];

/** Customers' reviews stay in the language they were written in. */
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

/** The salon's answers to reviews, in the reader's language. */
export const REVIEW_REPLIES: Names[] = [
  n(
    'Спасибо! Ждём вас снова.',
    'Thank you! See you again soon.',
    'Təşəkkür edirik! Yenə gözləyirik.',
    'תודה! מחכים לכם שוב.',
  ),
  n(
    'Благодарим за отзыв, передадим мастеру.',
    'Thanks for the review, we will pass it on.',
    'Rəyiniz üçün sağ olun, ustaya çatdıracağıq.',
    'תודה על הביקורת, נעביר לצוות.',
  ),
];

/**
 * First names by the language a review is written in. The keys are those of REVIEW_BODIES, so one
 * language value selects a name and a text that belong together. The lists differ in length,
 * though: English has five names for six texts, so an index into one can't be reused for the
 * other. The Record type requires an entry for each Lang, so a newly added language won't compile
 * until it has its names here.
 */
export const REVIEW_AUTHORS: Record<Lang, string[]> = {
  ru: ['Анна', 'Мария', 'Елена', 'Ольга', 'Ирина', 'Дмитрий'],
  en: ['Emily', 'Sarah', 'Kate', 'Olivia', 'James'],
  az: ['Aysel', 'Günay', 'Nərgiz', 'Samir', 'Lalə'],
  he: ['נועה', 'שירה', 'מיכל', 'אורי', 'רוני'],
};
