// The demo's customers, and the word lists the generated salons and their people are named from.

export const NAME_CORES = [
  'Velvet',
  'Luna',
  'Aura',
  'Ivory',
  'Coral',
  'Amber',
  'Jasmine',
  'Sapphire',
  'Orchid',
  'Muse',
  'Nova',
  'Elle',
  'Silk',
  'Mirror',
  'Golden',
  'Bloom',
  'Pearl',
  'Rosé',
  'Sage',
  'Cedar',
  'Onyx',
  'Opal',
  'Lotus',
  'Mint',
  'Vanilla',
  'Cherry',
  'Blanc',
  'Noir',
  'Azure',
  'Saffron',
  'Iris',
  'Willow',
  'Marble',
  'Linen',
  'Honey',
  'Zen',
];

/**
 * Unlike the single words in NAME_CORES, these are complete names that already state a trade, such
 * as hair, nails, brows or spa, so one only suits a salon of that trade.
 */
export const HEBREW_SALON_NAMES = [
  'מספרת שירן',
  'סטודיו נועם',
  'ציפורני טל',
  'בית היופי של מיכל',
  'גבות ודנה',
  'ספא ים',
];

export const AZ_FIRST_F = [
  'Aysel',
  'Nigar',
  'Leyla',
  'Günel',
  'Səbinə',
  'Aytən',
  'Nərmin',
  'Ülviyyə',
  'Könül',
  'Fidan',
  'Lalə',
  'Aynur',
];
export const AZ_FIRST_M = ['Elvin', 'Rauf', 'Tural', 'Orxan', 'Kamran', 'Ramil', 'Nicat', 'Fərid'];
/**
 * Surnames in the feminine form, to go with AZ_FIRST_F. The first eight match AZ_LAST_M entry by
 * entry, but this list has ten, so an index drawn here may lie past the end of the other.
 */
export const AZ_LAST = [
  'Məmmədova',
  'Hüseynova',
  'Əliyeva',
  'Quliyeva',
  'Həsənova',
  'İsmayılova',
  'Rzayeva',
  'Cəfərova',
  'Babayeva',
  'Nəsirova',
];
export const AZ_LAST_M = ['Məmmədov', 'Hüseynov', 'Əliyev', 'Quliyev', 'Həsənov', 'İsmayılov', 'Rzayev', 'Cəfərov'];
export const IL_FIRST_F = [
  'Noa',
  'Maya',
  'Tamar',
  'Shira',
  'Yael',
  'Michal',
  'Dana',
  'Lior',
  'Adi',
  'Noam',
  'Inbar',
  'Hila',
];
export const IL_FIRST_M = ['Itai', 'Omer', 'Yoav', 'Daniel', 'Eitan', 'Amit', 'Ron', 'Guy'];
/**
 * One list serves both genders, as these surnames don't change form.
 */
export const IL_LAST = [
  'Cohen',
  'Levi',
  'Mizrahi',
  'Peretz',
  'Biton',
  'Friedman',
  'Shapiro',
  'Azulay',
  'Katz',
  'Sasson',
];
export const RU_FIRST_F = ['Анна', 'Мария', 'Екатерина', 'Ольга', 'Дарья', 'Светлана', 'Юлия', 'Алина'];
export const RU_FIRST_M = ['Алексей', 'Дмитрий', 'Иван', 'Сергей', 'Артём', 'Максим'];
/**
 * Russian surnames change with gender, so each first name needs a surname from the list of its own
 * gender. Both lists hold the same seven families in the same order.
 */
export const RU_LAST_F = ['Иванова', 'Смирнова', 'Кузнецова', 'Попова', 'Соколова', 'Морозова', 'Волкова'];
export const RU_LAST_M = ['Иванов', 'Смирнов', 'Кузнецов', 'Попов', 'Соколов', 'Морозов', 'Волков'];
/**
 * Full names, first and last together, all with women's first names; they need no surname from
 * IL_LAST.
 */
export const IL_HEBREW_NAMES = ['נועה כהן', 'מאיה לוי', 'תמר מזרחי', 'שירה פרץ', 'יעל ביטון', 'מיכל שפירו'];

/** Demo customers a person running the demo can sign in as. */
export const DEMO_CLIENTS = [
  {
    id: '7b0e2c1a-4f3d-4a5b-9c6d-1e2f3a4b5c6d',
    name: 'Leyla Aliyeva',
    phone: '+994501234567',
    email: 'leyla@vyx.test',
    gender: 'woman',
  },
  {
    id: '8c1f3d2b-5a4e-4b6c-8d7e-2f3a4b5c6d7e',
    name: 'Noa Levi',
    phone: '+972501234567',
    email: 'noa@vyx.test',
    gender: 'woman',
  },
  {
    id: '9d2a4e3c-6b5f-4c7d-9e8f-3a4b5c6d7e8f',
    name: 'Dana Katz',
    phone: '+972521112233',
    email: null,
    gender: 'woman',
  },
  {
    id: 'ae3b5f4d-7c6a-4d8e-8f9a-4b5c6d7e8f9a',
    name: 'Olga Smirnova',
    phone: '+79123456789',
    email: 'olga@vyx.test',
    gender: 'woman',
  },
] as const;
