// Texts of the service's own web pages: the salon page, the owners' page, the customer's details
// page and the legal pages, in the app's four languages.
import type { Lang } from './seed_data';

/**
 * One text in each language. Record makes every member of Lang a required key, so a lookup such as
 * PAGE_TEXT.hours[lang] is a plain string: there is no undefined to handle and no fallback
 * language to choose. The same rule guards changes: if Lang gains a member, the object built by t
 * stops compiling until it holds a text for it, and a member taken out of Lang turns its key there
 * into an error.
 */
type Table = Record<Lang, string>;

/**
 * Builds a Table from four texts in a fixed order: Russian, English, Azerbaijani, Hebrew. All four
 * parameters are strings, so the compiler notices a text left out but not two texts swapped; a
 * swap shows only on the page, as the wrong language. For example, t('Услуги', 'Services',
 * 'Xidmətlər', 'שירותים') gives .az === 'Xidmətlər'. The strings are stored exactly as passed:
 * nothing is trimmed, escaped or filled in here, so marks such as {n} stay in the result.
 */
const t = (ru: string, en: string, az: string, he: string): Table => ({ ru, en, az, he });

/**
 * The marks {n} and {p} are literal text that the code showing a string must replace: with 45,
 * minutes.en '{n} min' becomes '45 min'. A mark has to be spelled the same in all four languages,
 * since the compiler does not look inside strings and a misspelt one would reach the reader with
 * its braces. The count in reviews comes after a colon, so one wording fits 1, 2 and 5 without
 * plural forms, which Russian would otherwise need. The contact address in registerBody is typed
 * into each language, so changing it takes four edits.
 */
export const PAGE_TEXT = {
  notFound: t('Страница не найдена', 'Page not found', 'Səhifə tapılmadı', 'הדף לא נמצא'),
  salonNotFound: t('Салон не найден', 'Salon not found', 'Salon tapılmadı', 'הסלון לא נמצא'),
  openApp: t('Открыть в приложении', 'Open in the app', 'Tətbiqdə aç', 'פתיחה באפליקציה'),
  hours: t('Часы работы', 'Opening hours', 'İş saatları', 'שעות פתיחה'),
  services: t('Услуги', 'Services', 'Xidmətlər', 'שירותים'),
  closed: t('выходной', 'closed', 'bağlıdır', 'סגור'),
  breakWord: t('перерыв', 'break', 'fasilə', 'הפסקה'),
  reviews: t('Отзывов: {n}', 'Reviews: {n}', 'Rəylər: {n}', 'ביקורות: {n}'),
  // The price follows "from" in every language but Hebrew, where the prefix is glued to it.
  fromPrice: t('от {p}', 'from {p}', 'ən azı {p}', 'החל מ-{p}'),
  onRequest: t('цена по запросу', 'price on request', 'qiymət sorğu ilə', 'מחיר לפי בקשה'),
  minutes: t('{n} мин', '{n} min', '{n} dəq.', '{n} דק׳'),
  master: t('Частный мастер', 'Independent specialist', 'Fərdi usta', 'מומחה עצמאי'),
  salon: t('Салон', 'Salon', 'Salon', 'סלון'),
  registerTitle: t('Vyx для салонов', 'Vyx for salons', 'Salonlar üçün Vyx', 'Vyx לסלונים'),
  registerBody: t(
    'Добавьте свой салон или частную практику в Vyx: клиенты найдут вас в поиске, увидят свободные окна и запишутся онлайн. Напишите нам на partners@vyx.test, и мы поможем всё настроить.',
    'Add your salon or independent practice to Vyx: customers find you in search, see your free slots and book online. Write to partners@vyx.test and we will help you set everything up.',
    'Salonunuzu və ya fərdi fəaliyyətinizi Vyx-ə əlavə edin: müştərilər sizi axtarışda tapacaq, boş vaxtları görəcək və onlayn rezerv edəcəklər. partners@vyx.test ünvanına yazın, hər şeyi qurmağa kömək edəcəyik.',
    'הוסיפו את הסלון או העסק העצמאי שלכם ל-Vyx: לקוחות ימצאו אתכם בחיפוש, יראו תורים פנויים ויזמינו אונליין. כתבו לנו ל-partners@vyx.test ונעזור להגדיר הכול.',
  ),
  termsTitle: t('Условия использования', 'Terms of Use', 'İstifadə şərtləri', 'תנאי שימוש'),
  termsBody: t(
    'Vyx помогает находить салоны и записываться к ним. Запись — это запрос: салон подтверждает его сам. Отменяйте запись заранее, если не можете прийти. Отзывы должны быть честными и относиться к реальному визиту.',
    'Vyx helps you find salons and book with them. A booking is a request: the salon confirms it itself. Please cancel in advance if you cannot come. Reviews must be honest and about a real visit.',
    'Vyx salonları tapmağa və onlarda rezerv etməyə kömək edir. Rezerv sorğudur: salon onu özü təsdiqləyir. Gələ bilməyəcəksinizsə, əvvəlcədən ləğv edin. Rəylər dürüst olmalı və real ziyarətə aid olmalıdır.',
    'Vyx עוזר למצוא סלונים ולקבוע אצלם תור. תור הוא בקשה: הסלון מאשר אותה בעצמו. נא לבטל מראש אם אי אפשר להגיע. ביקורות צריכות להיות כנות ולעסוק בביקור אמיתי.',
  ),
  privacyTitle: t('Политика конфиденциальности', 'Privacy Policy', 'Məxfilik siyasəti', 'מדיניות פרטיות'),
  privacyBody: t(
    'Мы храним ваше имя, телефон и e-mail, чтобы вы могли входить и записываться, и передаём салону только то, что нужно для визита. Местоположение используется только на телефоне для расстояний. Аккаунт и данные можно удалить в приложении.',
    'We keep your name, phone and e-mail so you can sign in and book, and pass to a salon only what a visit needs. Your location is used on the phone only, for distances. You can delete the account and its data in the app.',
    'Adınızı, telefonunuzu və e-poçtunuzu daxil olmaq və rezerv etmək üçün saxlayırıq, salona isə yalnız ziyarət üçün lazım olanı ötürürük. Məkanınız yalnız telefonda, məsafələr üçün istifadə olunur. Hesabı və məlumatları tətbiqdə silmək olar.',
    'אנחנו שומרים את השם, הטלפון והמייל כדי שתוכלו להתחבר ולקבוע תורים, ומעבירים לסלון רק את מה שנדרש לביקור. המיקום משמש רק בטלפון, לחישוב מרחקים. אפשר למחוק את החשבון והנתונים באפליקציה.',
  ),
};

/** The customer's details page: what can be changed, where, and how. Menu paths use the app's own words. */
export const CABINET_TEXT = {
  title: t('Мои данные', 'My details', 'Məlumatlarım', 'הפרטים שלי'),
  lead: t(
    'Что можно изменить в аккаунте Vyx и как это сделать.',
    'What you can change in your Vyx account, and how.',
    'Vyx hesabınızda nəyi və necə dəyişmək olar.',
    'מה אפשר לשנות בחשבון Vyx, ואיך.',
  ),
  inApp: t('Сами, в приложении', 'Yourself, in the app', 'Özünüz, tətbiqdə', 'בעצמכם, באפליקציה'),
  rows: [
    [t('Город', 'City', 'Şəhər', 'עיר'), t('Профиль → Город', 'Profile → City', 'Profil → Şəhər', 'פרופיל ← עיר')],
    [
      t('Язык и тема', 'Language and theme', 'Dil və tema', 'שפה וערכת נושא'),
      t('Профиль → Язык, Тема', 'Profile → Language, Theme', 'Profil → Dil, Tema', 'פרופיל ← שפה, ערכת נושא'),
    ],
    [
      t('Уведомления', 'Notifications', 'Bildirişlər', 'התראות'),
      t('Профиль → Уведомления', 'Profile → Notifications', 'Profil → Bildirişlər', 'פרופיל ← התראות'),
    ],
    [
      t('Удаление аккаунта', 'Deleting the account', 'Hesabın silinməsi', 'מחיקת החשבון'),
      t(
        'Профиль → Удалить аккаунт (с подтверждением по коду)',
        'Profile → Delete account (confirmed with a code)',
        'Profil → Hesabı sil (kodla təsdiqlənir)',
        'פרופיל ← מחיקת החשבון (באישור עם קוד)',
      ),
    ],
  ] as [Table, Table][],
  contactTitle: t('Имя, телефон и e-mail', 'Name, phone and e-mail', 'Ad, telefon və e-poçt', 'שם, טלפון ומייל'),
  // {mail} is the support address, written as a link.
  contactBody: t(
    'Их меняет служба поддержки: ни на сайте, ни в приложении этого пока сделать нельзя. Напишите на {mail} с адреса, указанного в аккаунте, что и на что изменить, — мы поменяем и ответим письмом.',
    'Support changes these: neither this site nor the app can do it yet. Write to {mail} from the e-mail address on your account, saying what to change and to what, and we will change it and reply by e-mail.',
    'Bunları dəstək xidməti dəyişir: hələlik nə saytda, nə də tətbiqdə bunu etmək olmur. Hesabınızdakı e-poçt ünvanından {mail} ünvanına nəyi nəyə dəyişmək lazım olduğunu yazın — dəyişib e-poçtla cavab verəcəyik.',
    'את אלה משנה צוות התמיכה: באתר ובאפליקציה עוד אי אפשר לעשות את זה. כתבו ל-{mail} מכתובת המייל שבחשבון מה לשנות ולמה, ואנחנו נשנה ונחזור אליכם במייל.',
  ),
  password: t(
    'Пароля у аккаунта нет: вход всегда по одноразовому коду, так что менять здесь нечего.',
    'Your account has no password: you always sign in with a one-time code, so there is nothing to change there.',
    'Hesabınızın parolu yoxdur: həmişə birdəfəlik kodla daxil olursunuz, ona görə burada dəyişəcək bir şey yoxdur.',
    'לחשבון אין סיסמה: תמיד נכנסים עם קוד חד-פעמי, כך שאין כאן מה לשנות.',
  ),
};

/**
 * The one place that holds the support address: contactBody in CABINET_TEXT carries only the mark
 * {mail}, so a change here needs no edit in the four translations. It is the bare address, without
 * a mailto: prefix or markup, and so can serve both as the target of a link and as its visible
 * words. When the link is put in place of {mail}, the surrounding text has to be HTML-escaped
 * before that, because escaping afterwards would turn the link's own tags into visible text.
 */
export const SUPPORT_MAIL = 'support@vyx.test';
