// Texts of booking, the confirmation screen, the bookings tab, status labels and calendar export.

export const bookingTexts = {
  // Booking and confirmation
  'book.phone_only': {
    ru: 'Запись только по телефону',
    en: 'Bookings are accepted by phone only',
    az: 'Rezerv yalnız telefonla qəbul edilir',
    he: 'קביעת תורים בטלפון בלבד',
  },
  'book.title': { ru: 'Запись', en: 'Booking', az: 'Rezerv', he: 'קביעת תור' },
  'book.master': { ru: 'Мастер', en: 'Specialist', az: 'Usta', he: 'מומחה' },
  'book.any': { ru: 'Любой мастер', en: 'No preference', az: 'Fərqi yoxdur', he: 'ללא העדפה' },
  'book.morning': { ru: 'Утро', en: 'Morning', az: 'Səhər', he: 'בוקר' },
  'book.day': { ru: 'День', en: 'Afternoon', az: 'Gündüz', he: 'צהריים' },
  'book.evening': { ru: 'Вечер', en: 'Evening', az: 'Axşam', he: 'ערב' },
  'book.no_slots_day': {
    ru: 'В этот день нет свободного времени',
    en: 'No availability on this day',
    az: 'Bu tarixdə boş vaxt yoxdur',
    he: 'אין תורים פנויים ביום הזה',
  },
  'book.no_slots': {
    ru: 'Нет свободного времени в ближайшие 14 дней',
    en: 'No availability in the next 14 days',
    az: 'Yaxın 14 gündə boş vaxt yoxdur',
    he: 'אין תורים פנויים ב-14 הימים הקרובים',
  },
  'book.confirm': { ru: 'Подтвердить запись', en: 'Confirm booking', az: 'Rezervi təsdiqlə', he: 'אישור התור' },
  'book.pick_time': { ru: 'Выберите время', en: 'Choose a time', az: 'Vaxt seçin', he: 'בחרו שעה' },
  'book.login': {
    ru: 'Войдите или зарегистрируйтесь, чтобы записаться',
    en: 'Sign in or sign up to book',
    az: 'Rezerv etmək üçün daxil olun və ya qeydiyyatdan keçin',
    he: 'התחברו או הירשמו כדי לקבוע תור',
  },
  'book.slot_taken': {
    ru: 'Это время только что заняли. Выберите другое.',
    en: 'This time was just taken. Please pick another.',
    az: 'Bu vaxt indicə tutuldu. Başqasını seçin.',
    he: 'השעה הזו נתפסה הרגע. בחרו שעה אחרת.',
  },
  'book.change': { ru: 'Изменить', en: 'Change', az: 'Dəyiş', he: 'שינוי' },
  'book.done_title': {
    ru: 'Заявка на запись отправлена!',
    en: 'Booking request sent!',
    az: 'Rezerv sorğusu göndərildi!',
    he: 'בקשת התור נשלחה!',
  },
  'book.done_sub': {
    ru: 'Салон подтвердит запись — мы сообщим об этом уведомлением и по почте.',
    en: "The salon will confirm — we'll let you know by notification and email.",
    az: 'Salon təsdiqləyəcək — sizə bildiriş və e-poçtla xəbər verəcəyik.',
    he: 'הסלון יאשר — נעדכן אתכם בהתראה ובמייל.',
  },
  'book.to_bookings': { ru: 'Мои записи', en: 'My bookings', az: 'Rezervlərim', he: 'התורים שלי' },
  'book.to_home': { ru: 'На главную', en: 'Home', az: 'Ana səhifə', he: 'לדף הבית' },
  'book.done_sub_master': {
    ru: 'Мастер подтвердит запись — мы сообщим об этом уведомлением и по почте.',
    en: "The specialist will confirm — we'll let you know by notification and email.",
    az: 'Usta təsdiqləyəcək — sizə bildiriş və e-poçtla xəbər verəcəyik.',
    he: 'המומחה יאשר — נעדכן אתכם בהתראה ובמייל.',
  },
  'book.master_no_service': {
    ru: 'не оказывает эти услуги',
    en: "Doesn't offer these services",
    az: 'bu xidmətləri göstərmir',
    he: 'השירותים האלה לא זמינים',
  },
  // A name cannot be declined in Russian, so it follows a label there.
  'book.with_master': { ru: 'Мастер: {n}', en: 'with {n}', az: 'Usta: {n}', he: 'עם {n}' },

  // Times are the salon's wall clock; said so when the phone keeps another one.
  'book.zone_note': {
    ru: 'Местное время салона ({z})',
    en: "Salon's local time ({z})",
    az: 'Salonun yerli vaxtı ({z})',
    he: 'השעה המקומית בסלון ({z})',
  },
  'book.zone_note_master': {
    ru: 'Местное время мастера ({z})',
    en: "Specialist's local time ({z})",
    az: 'Ustanın yerli vaxtı ({z})',
    he: 'השעה המקומית אצל המומחה ({z})',
  },
  // Follows book.slot_taken once the day has been reloaded.
  'book.slot_next': {
    ru: 'Ближайшее свободное время в этот день: {t}.',
    en: 'The nearest free time that day: {t}.',
    az: 'Həmin gün ən yaxın boş vaxt: {t}.',
    he: 'השעה הפנויה הקרובה באותו יום: {t}.',
  },
  'book.day_full': {
    ru: 'В этот день свободного времени больше нет.',
    en: 'That day is now fully booked.',
    az: 'Həmin gün artıq boş vaxt qalmayıb.',
    he: 'באותו יום כבר אין תורים פנויים.',
  },
  // A refused booking, where the general error text would mislead.
  'book.err_limit': {
    ru: 'Предстоящих записей уже {n} — это максимум. Отмените одну, чтобы записаться снова.',
    en: 'You already have {n} upcoming bookings, the most allowed. Cancel one to book another.',
    az: 'Artıq {n} qarşıdakı rezerviniz var — bu, maksimumdur. Yenisini etmək üçün birini ləğv edin.',
    he: 'הגעתם למספר המרבי של תורים קרובים ({n}). בטלו אחד מהם כדי לקבוע תור חדש.',
  },
  'book.err_limit_any': {
    ru: 'У вас уже максимум предстоящих записей. Отмените одну, чтобы записаться снова.',
    en: 'You already have the most upcoming bookings allowed. Cancel one to book another.',
    az: 'Qarşıdakı rezervlərin sayı artıq maksimumdur. Yenisini etmək üçün birini ləğv edin.',
    he: 'כבר יש לכם את המספר המרבי של תורים קרובים. בטלו אחד מהם כדי לקבוע תור חדש.',
  },
  'book.err_too_far': {
    ru: 'На этот день запись ещё не открыта. Выберите день поближе.',
    en: "Bookings for this day aren't open yet. Please pick an earlier day.",
    az: 'Bu gün üçün rezerv hələ açılmayıb. Daha yaxın bir gün seçin.',
    he: 'עדיין אי אפשר לקבוע תור ליום הזה. בחרו יום מוקדם יותר.',
  },
  'book.err_too_fast': {
    ru: 'Слишком много записей за короткое время. Повторите через {n} мин.',
    en: 'Too many bookings in a short time. Try again in {n} min.',
    az: 'Qısa müddətdə həddindən çox rezerv. {n} dəq. sonra yenidən cəhd edin.',
    he: 'יותר מדי תורים בזמן קצר. נסו שוב בעוד {n} דק׳.',
  },
  'book.again': { ru: 'Записаться снова', en: 'Book again', az: 'Yenidən rezerv et', he: 'לקבוע שוב' },
  'book.again_changed': {
    ru: 'Некоторых из этих услуг больше нет. Выберите заново.',
    en: 'Some of these services are no longer offered. Please choose again.',
    az: 'Bu xidmətlərin bəziləri artıq göstərilmir. Yenidən seçin.',
    he: 'חלק מהשירותים האלה כבר לא מוצעים. בחרו מחדש.',
  },

  // Bookings tab
  'bk.title': { ru: 'Мои записи', en: 'My bookings', az: 'Rezervlərim', he: 'התורים שלי' },
  'bk.upcoming': { ru: 'Предстоящие', en: 'Upcoming', az: 'Qarşıdakılar', he: 'קרובים' },
  'bk.past': { ru: 'Прошедшие', en: 'Past', az: 'Keçmiş', he: 'קודמים' },
  'bk.empty': { ru: 'Записей пока нет', en: 'No bookings yet', az: 'Hələ rezerv yoxdur', he: 'אין עדיין תורים' },
  'bk.find': { ru: 'Найти салон', en: 'Find a salon', az: 'Salon tap', he: 'חיפוש סלון' },
  'bk.login': {
    ru: 'Войдите, чтобы видеть свои записи',
    en: 'Sign in to see your bookings',
    az: 'Rezervlərinizi görmək üçün daxil olun',
    he: 'התחברו כדי לראות את התורים שלכם',
  },
  'bk.cancel': { ru: 'Отменить', en: 'Cancel', az: 'Ləğv et', he: 'ביטול' },
  'bk.cancel_q': {
    ru: 'Отменить эту запись?',
    en: 'Cancel this booking?',
    az: 'Bu rezerv ləğv edilsin?',
    he: 'לבטל את התור הזה?',
  },
  'bk.cancelled': { ru: 'Запись отменена', en: 'Booking cancelled', az: 'Rezerv ləğv edildi', he: 'התור בוטל' },
  'bk.offline_note': {
    ru: 'Нет связи с сервером. Записи по состоянию на {t}.',
    en: "Can't reach the server. Showing your bookings as of {t}.",
    az: 'Serverlə əlaqə yoxdur. {t} vəziyyətinə görə rezervlər göstərilir.',
    he: 'אין חיבור לשרת. מוצגים התורים נכון ל-{t}.',
  },
  'bk.review': { ru: 'Оставить отзыв', en: 'Leave a review', az: 'Rəy yaz', he: 'כתיבת ביקורת' },

  // Booking status labels ("st." + the booking's status)
  'st.waiting': {
    ru: 'Ожидает подтверждения',
    en: 'Awaiting confirmation',
    az: 'Təsdiq gözlənilir',
    he: 'ממתין לאישור',
  },
  'st.confirmed': { ru: 'Подтверждена', en: 'Confirmed', az: 'Təsdiqlənib', he: 'אושר' },
  'st.cancelled': { ru: 'Отменена', en: 'Cancelled', az: 'Ləğv edilib', he: 'בוטל' },
  'st.declined': { ru: 'Отклонена', en: 'Declined', az: 'Rədd edilib', he: 'נדחה' },
  'st.done': { ru: 'Завершена', en: 'Completed', az: 'Tamamlanıb', he: 'הושלם' },
  'st.completed': { ru: 'Завершена', en: 'Completed', az: 'Tamamlanıb', he: 'הושלם' },
  'st.no_show': { ru: 'Неявка', en: 'No-show', az: 'Gəlinməyib', he: 'אי-הגעה' },

  // Calendar export
  'cal.add': { ru: 'Добавить в календарь', en: 'Add to calendar', az: 'Təqvimə əlavə et', he: 'הוספה ליומן' },
  'cal.failed': {
    ru: 'Не удалось открыть календарь',
    en: 'Could not open the calendar',
    az: 'Təqvimi açmaq mümkün olmadı',
    he: 'לא הצלחנו לפתוח את היומן',
  },
  'cal.not_found': {
    ru: 'Запись не найдена — возможно, её отменили',
    en: 'Booking not found — it may have been cancelled',
    az: 'Rezerv tapılmadı — ola bilsin, ləğv edilib',
    he: 'התור לא נמצא — ייתכן שבוטל',
  },
  'cal.past': {
    ru: 'Эта запись уже прошла',
    en: 'This booking is already over',
    az: 'Bu rezervin vaxtı artıq keçib',
    he: 'התור הזה כבר עבר',
  },
  'cal.cancelled': {
    ru: 'Эта запись отменена',
    en: 'This booking was cancelled',
    az: 'Bu rezerv ləğv edilib',
    he: 'התור הזה בוטל',
  },
  'cal.declined': {
    ru: 'Эту запись отклонили',
    en: 'This booking was declined',
    az: 'Bu rezerv rədd edilib',
    he: 'התור הזה נדחה',
  },
  'cal.master': { ru: 'Мастер: {n}', en: 'Master: {n}', az: 'Usta: {n}', he: 'מומחה: {n}' },
  // The product name stays the same in every language.
  'cal.booked_via': {
    ru: 'Запись через Vyxora',
    en: 'Booked with Vyxora',
    az: 'Vyxora ilə rezerv edilib',
    he: 'נקבע דרך Vyxora',
  },
};
