// Texts of the first-run location screen, the city picker, the map, units and week days.

export const placeTexts = {
  // First-run location screen
  'loc.title': { ru: 'Где вы?', en: 'Where are you?', az: 'Haradasınız?', he: 'איפה אתם?' },
  'loc.sub': {
    ru: 'Салоны и свободные окна рядом с вами',
    en: 'See salons and open slots near you',
    az: 'Yaxınlığınızdakı salonlar və boş vaxtlar',
    he: 'סלונים ותורים פנויים לידכם',
  },
  'loc.detecting': {
    ru: 'Определяем местоположение…',
    en: 'Finding your location…',
    az: 'Məkanınız müəyyən edilir…',
    he: 'מאתרים את המיקום שלכם…',
  },
  'loc.detected': {
    ru: 'По геолокации телефона',
    en: "Based on your phone's location",
    az: 'Telefonunuzun məkanına əsasən',
    he: 'לפי המיקום של הטלפון',
  },
  'loc.chosen': { ru: 'Выбран вручную', en: 'Picked manually', az: 'Əl ilə seçilib', he: 'נבחרה ידנית' },
  'loc.ready': { ru: 'Готово', en: 'Done', az: 'Hazırdır', he: 'מוכן' },
  'loc.unavailable': {
    ru: 'Не удалось определить местоположение',
    en: "Couldn't find your location",
    az: 'Məkanınızı müəyyən etmək mümkün olmadı',
    he: 'לא הצלחנו לאתר את המיקום שלכם',
  },
  'loc.unavailable_sub': {
    ru: 'Выберите город вручную',
    en: 'Pick your city instead',
    az: 'Şəhərinizi özünüz seçin',
    he: 'בחרו עיר בעצמכם',
  },
  'loc.note': {
    ru: 'Мы используем геолокацию только для того, чтобы найти салоны поблизости и показать расстояние. Её можно отключить в настройках.',
    en: 'We use your location only to find salons nearby and show distances. You can turn it off in Settings.',
    az: 'Məkanınızdan yalnız yaxınlıqdakı salonları tapmaq və məsafəni göstərmək üçün istifadə edirik. Bunu Parametrlərdə söndürə bilərsiniz.',
    he: 'אנחנו משתמשים במיקום רק כדי למצוא סלונים בקרבת מקום ולהציג מרחקים. אפשר לכבות זאת בהגדרות.',
  },
  'loc.continue': {
    ru: 'Всё верно — продолжить',
    en: 'Looks right — continue',
    az: 'Düzdür — davam et',
    he: 'נכון — המשך',
  },
  'loc.manual': {
    ru: 'Выбрать город вручную',
    en: 'Pick a city manually',
    az: 'Şəhəri əl ilə seç',
    he: 'בחירת עיר ידנית',
  },

  // City picker and city rows
  'city.title': { ru: 'Выберите город', en: 'Choose a city', az: 'Şəhər seçin', he: 'בחירת עיר' },
  'city.close': { ru: 'Закрыть', en: 'Close', az: 'Bağla', he: 'סגירה' },
  'city.search': { ru: 'Поиск города', en: 'Search city', az: 'Şəhər axtar', he: 'חיפוש עיר' },
  'city.salons': { ru: 'Салонов: {n}', en: 'Salons: {n}', az: 'Salonlar: {n}', he: 'סלונים: {n}' },
  'city.empty': { ru: 'Ничего не найдено', en: 'No matches', az: 'Heç nə tapılmadı', he: 'לא נמצאו תוצאות' },
  'city.retry': { ru: 'Повторить', en: 'Try again', az: 'Yenidən cəhd et', he: 'נסו שוב' },
  'city.all': { ru: 'Все города', en: 'All cities', az: 'Bütün şəhərlər', he: 'כל הערים' },
  'city.all_in': { ru: 'Все города — {c}', en: 'All cities — {c}', az: 'Bütün şəhərlər — {c}', he: 'כל הערים — {c}' },
  'city.auto': {
    ru: 'Определять по геолокации',
    en: 'Detect my location',
    az: 'Məkanımı müəyyən et',
    he: 'זיהוי המיקום שלי',
  },
  'city.auto_sub': {
    ru: 'Город будет меняться вместе с вами',
    en: 'The city will follow you wherever you are',
    az: 'Harada olsanız, şəhər sizinlə birgə dəyişəcək',
    he: 'העיר תתעדכן לפי המקום שבו אתם נמצאים',
  },
  'city.auto_on': {
    ru: 'Включено — город определяется по геолокации',
    en: 'On — the city follows your location',
    az: 'Aktivdir — şəhər məkanınıza görə seçilir',
    he: 'פעיל — העיר נקבעת לפי המיקום שלכם',
  },
  'city.mode_auto': {
    ru: 'Город по геолокации',
    en: 'City by your location',
    az: 'Şəhər məkanınıza görə',
    he: 'עיר לפי המיקום שלכם',
  },
  'city.mode_manual': {
    ru: 'Город выбран вручную',
    en: 'City chosen manually',
    az: 'Şəhər əl ilə seçilib',
    he: 'העיר נבחרה ידנית',
  },

  // Salon map
  'map.here': { ru: 'Вы здесь', en: 'You are here', az: 'Siz buradasınız', he: 'אתם כאן' },
  'map.none': {
    ru: 'Нет салонов, которые можно показать на карте',
    en: 'No salons to show on the map',
    az: 'Xəritədə göstəriləcək salon yoxdur',
    he: 'אין סלונים להצגה במפה',
  },

  // Distance units
  'unit.km': { ru: 'км', en: 'km', az: 'km', he: 'ק״מ' },
  'unit.m': { ru: 'м', en: 'm', az: 'm', he: 'מ׳' },

  // Week-day abbreviations, 1 = Monday … 7 = Sunday
  'wd.1': { ru: 'Пн', en: 'Mon', az: 'B.e.', he: 'יום ב׳' },
  'wd.2': { ru: 'Вт', en: 'Tue', az: 'Ç.a.', he: 'יום ג׳' },
  'wd.3': { ru: 'Ср', en: 'Wed', az: 'Ç.', he: 'יום ד׳' },
  'wd.4': { ru: 'Чт', en: 'Thu', az: 'C.a.', he: 'יום ה׳' },
  'wd.5': { ru: 'Пт', en: 'Fri', az: 'C.', he: 'יום ו׳' },
  'wd.6': { ru: 'Сб', en: 'Sat', az: 'Ş.', he: 'שבת' },
  'wd.7': { ru: 'Вс', en: 'Sun', az: 'B.', he: 'יום א׳' },

  // The same days inside "opens … at …": Russian puts them after a preposition, in lower case.
  'wd.on_1': { ru: 'в пн', en: 'Mon', az: 'B.e.', he: 'יום ב׳' },
  'wd.on_2': { ru: 'во вт', en: 'Tue', az: 'Ç.a.', he: 'יום ג׳' },
  'wd.on_3': { ru: 'в ср', en: 'Wed', az: 'Ç.', he: 'יום ד׳' },
  'wd.on_4': { ru: 'в чт', en: 'Thu', az: 'C.a.', he: 'יום ה׳' },
  'wd.on_5': { ru: 'в пт', en: 'Fri', az: 'C.', he: 'יום ו׳' },
  'wd.on_6': { ru: 'в сб', en: 'Sat', az: 'Ş.', he: 'שבת' },
  'wd.on_7': { ru: 'в вс', en: 'Sun', az: 'B.', he: 'יום א׳' },
};
