// Texts of the main shell, search, filters, favourites, profile and shared words.

export const browseTexts = {
  // Greeting
  'home.hello_anon': { ru: 'Здравствуйте!', en: 'Hello!', az: 'Salam!', he: 'שלום!' },

  // Bottom bar
  'nav.search': { ru: 'Поиск', en: 'Search', az: 'Axtarış', he: 'חיפוש' },
  'nav.bookings': { ru: 'Записи', en: 'Bookings', az: 'Rezervlər', he: 'תורים' },
  'nav.favorites': { ru: 'Избранное', en: 'Favorites', az: 'Seçilmişlər', he: 'מועדפים' },
  'nav.profile': { ru: 'Профиль', en: 'Profile', az: 'Profil', he: 'פרופיל' },
  'nav.chats': { ru: 'Сообщения', en: 'Messages', az: 'Mesajlar', he: 'הודעות' },

  // Shared words
  'common.retry': { ru: 'Повторить', en: 'Try again', az: 'Yenidən cəhd et', he: 'נסו שוב' },
  'common.refresh': { ru: 'Обновить', en: 'Refresh', az: 'Yenilə', he: 'רענון' },
  'common.scroll_next': { ru: 'Прокрутить вперёд', en: 'Scroll forward', az: 'İrəli sürüşdür', he: 'גלילה קדימה' },
  'common.scroll_prev': { ru: 'Прокрутить назад', en: 'Scroll back', az: 'Geri sürüşdür', he: 'גלילה אחורה' },
  'common.login': { ru: 'Войти', en: 'Sign in', az: 'Daxil ol', he: 'התחברות' },
  'common.back': { ru: 'Назад', en: 'Back', az: 'Geri', he: 'חזרה' },
  'common.yes': { ru: 'Да', en: 'Yes', az: 'Bəli', he: 'כן' },
  'common.no': { ru: 'Нет', en: 'No', az: 'Xeyr', he: 'לא' },
  'common.all': { ru: 'Все', en: 'All', az: 'Hamısı', he: 'הכול' },
  'common.error': { ru: 'Не удалось загрузить', en: "Couldn't load", az: 'Yükləmək mümkün olmadı', he: 'הטעינה נכשלה' },
  'common.offline': {
    ru: 'Нет связи с сервером',
    en: "Can't reach the server",
    az: 'Serverlə əlaqə yoxdur',
    he: 'אין חיבור לשרת',
  },

  // Search tab
  'search.title': {
    ru: 'Куда записываемся сегодня?',
    en: 'What are we booking today?',
    az: 'Bu gün nə rezerv edirik?',
    he: 'לאן קובעים תור היום?',
  },
  'search.hint': {
    ru: 'Услуга, салон или мастер',
    en: 'Service, salon or specialist',
    az: 'Xidmət, salon və ya usta',
    he: 'שירות, סלון או מומחה',
  },
  'search.list': { ru: 'Список', en: 'List', az: 'Siyahı', he: 'רשימה' },
  'search.map': { ru: 'Карта', en: 'Map', az: 'Xəritə', he: 'מפה' },
  'search.near_title': { ru: 'Рядом с вами', en: 'Near you', az: 'Yaxınlığınızda', he: 'בקרבתכם' },
  'search.city_title': { ru: 'Салоны · {city}', en: 'Salons · {city}', az: 'Salonlar · {city}', he: 'סלונים · {city}' },
  'search.found': { ru: 'Найдено: {n}', en: 'Found: {n}', az: 'Tapıldı: {n}', he: 'נמצאו: {n}' },
  'search.empty': { ru: 'Ничего не нашлось', en: 'No results', az: 'Nəticə yoxdur', he: 'אין תוצאות' },
  'search.empty_sub': {
    ru: 'Попробуйте другой запрос, категорию или город',
    en: 'Try a different search, category or city',
    az: 'Başqa sorğu, kateqoriya və ya şəhər yoxlayın',
    he: 'נסו חיפוש, קטגוריה או עיר אחרים',
  },
  'search.country_title': { ru: 'Салоны · {c}', en: 'Salons · {c}', az: 'Salonlar · {c}', he: 'סלונים · {c}' },
  'search.city_title_master': {
    ru: 'Частные мастера · {city}',
    en: 'Independent specialists · {city}',
    az: 'Fərdi ustalar · {city}',
    he: 'מומחים עצמאיים · {city}',
  },
  'search.country_title_master': {
    ru: 'Частные мастера · {c}',
    en: 'Independent specialists · {c}',
    az: 'Fərdi ustalar · {c}',
    he: 'מומחים עצמאיים · {c}',
  },
  'search.empty_kind': {
    ru: 'Показаны только: {k}. Сбросьте фильтр или попробуйте другой запрос, категорию или город',
    en: 'Showing only: {k}. Clear the filter or try a different search, category or city',
    az: 'Yalnız bunlar göstərilir: {k}. Filtri sıfırlayın və ya başqa sorğu, kateqoriya və ya şəhər yoxlayın',
    he: 'מוצגים רק: {k}. נקו את המסנן או נסו חיפוש, קטגוריה או עיר אחרים',
  },

  // Sort options
  'sort.title': { ru: 'Сортировка', en: 'Sort', az: 'Sıralama', he: 'מיון' },
  'sort.near': { ru: 'Сначала ближайшие', en: 'Nearest first', az: 'Əvvəlcə ən yaxınlar', he: 'הקרובים קודם' },
  'sort.rating': { ru: 'По рейтингу', en: 'Top rated', az: 'Əvvəlcə yüksək reytinqlilər', he: 'הדירוג הגבוה ביותר' },
  'sort.need_geo': {
    ru: 'Включите геолокацию, чтобы видеть расстояние и ближайшие салоны',
    en: 'Turn on location to see distances and the nearest salons',
    az: 'Məsafəni və ən yaxın salonları görmək üçün məkanı aktiv edin',
    he: 'הפעילו את שירותי המיקום כדי לראות מרחקים ואת הסלונים הקרובים',
  },

  // Filter sheet
  'filter.kind': { ru: 'Тип', en: 'Type', az: 'Növ', he: 'סוג' },
  'filter.kind_salon': { ru: 'Салоны', en: 'Salons', az: 'Salonlar', he: 'סלונים' },
  'filter.kind_master': {
    ru: 'Частные мастера',
    en: 'Independent specialists',
    az: 'Fərdi ustalar',
    he: 'מומחים עצמאיים',
  },
  'filter.apply': { ru: 'Показать результаты', en: 'Show results', az: 'Nəticələri göstər', he: 'הצגת תוצאות' },
  'filter.clear': { ru: 'Сбросить фильтр', en: 'Clear filter', az: 'Filtri sıfırla', he: 'ניקוי המסנן' },
  'filter.btn_on': {
    ru: 'Сортировка, фильтр «Тип»: {k}',
    en: 'Sort, Type filter: {k}',
    az: 'Sıralama, «Növ» filtri: {k}',
    he: 'מיון, מסנן סוג: {k}',
  },

  // Favourites tab
  'fav.title': { ru: 'Избранное', en: 'Favorites', az: 'Seçilmişlər', he: 'מועדפים' },
  'fav.login': {
    ru: 'Войдите, чтобы сохранять избранное',
    en: 'Sign in to save favorites',
    az: 'Seçilmişləri saxlamaq üçün daxil olun',
    he: 'התחברו כדי לשמור מועדפים',
  },
  'fav.empty': {
    ru: 'Нажмите ♥ у салона, чтобы сохранить его здесь',
    en: 'Tap ♥ on a salon to save it here',
    az: 'Salonu burada saxlamaq üçün ♥ işarəsinə toxunun',
    he: 'הקישו על ♥ בסלון כדי לשמור אותו כאן',
  },
  'fav.find': { ru: 'Найти салоны', en: 'Find salons', az: 'Salon tapın', he: 'חיפוש סלונים' },

  // Profile tab
  'pr.title': { ru: 'Профиль', en: 'Profile', az: 'Profil', he: 'פרופיל' },
  'pr.lang': { ru: 'Язык', en: 'Language', az: 'Dil', he: 'שפה' },
  'pr.theme': { ru: 'Тема', en: 'Theme', az: 'Tema', he: 'ערכת נושא' },
  'pr.city': { ru: 'Город', en: 'City', az: 'Şəhər', he: 'עיר' },
  'pr.data': { ru: 'Мои данные', en: 'My details', az: 'Məlumatlarım', he: 'הפרטים שלי' },
  // The website says what can be changed where; name, phone and e-mail only support can change.
  'pr.data_sub': {
    ru: 'Что и как можно изменить — на сайте',
    en: 'What you can change, and how — on the website',
    az: 'Nəyi və necə dəyişmək olar — saytda',
    he: 'מה אפשר לשנות ואיך — באתר',
  },
  'pr.logout': { ru: 'Выйти', en: 'Sign out', az: 'Çıxış', he: 'התנתקות' },
  'pr.guest': {
    ru: 'Вы не вошли в аккаунт',
    en: "You're not signed in",
    az: 'Hesaba daxil olmamısınız',
    he: 'לא התחברתם',
  },
  'pr.guest_sub': {
    ru: 'Войдите, чтобы записываться, сохранять избранное и писать отзывы',
    en: 'Sign in to book, save favorites and write reviews',
    az: 'Rezerv etmək, seçilmişləri saxlamaq və rəy yazmaq üçün daxil olun',
    he: 'התחברו כדי לקבוע תורים, לשמור מועדפים ולכתוב ביקורות',
  },
  'pr.login': {
    ru: 'Войти или зарегистрироваться',
    en: 'Sign in or sign up',
    az: 'Daxil ol və ya qeydiyyatdan keç',
    he: 'התחברות או הרשמה',
  },

  // Theme choice
  'theme.light': { ru: 'Светлая', en: 'Light', az: 'Açıq', he: 'בהירה' },
  'theme.dark': { ru: 'Тёмная', en: 'Dark', az: 'Tünd', he: 'כהה' },
  'theme.system': { ru: 'Авто', en: 'Auto', az: 'Avto', he: 'אוטומטית' },

  // Card badges
  'badge.premium': { ru: 'Премиум', en: 'Premium', az: 'Premium', he: 'פרימיום' },
  'badge.salon': { ru: 'Салон', en: 'Salon', az: 'Salon', he: 'סלון' },
};
