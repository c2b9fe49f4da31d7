/*
 * Holds the few texts the component kit needs for itself, as one dictionary per language with the
 * same five English keys. They are plain sentences without placeholders, so a found entry can be
 * shown as it stands.
 */
import type { TextTable } from '../types';

// Texts the component kit shows by itself: the demo banner, the sheet's close button and
// the crash screen.
const table: TextTable = {
  ka: {
    'DEMO · simulated vehicle, not live data': 'დემო · სიმულირებული ავტომობილი, არა რეალური მონაცემები',
    Close: 'დახურვა',
    'Something went wrong': 'რაღაც შეცდომა მოხდა',
    'This screen hit an unexpected error. Your saved data is safe.':
      'ამ ეკრანზე მოულოდნელი შეცდომა მოხდა. თქვენი შენახული მონაცემები დაცულია.',
    'Try again': 'ხელახლა ცდა',
  },
  ru: {
    'DEMO · simulated vehicle, not live data': 'ДЕМО · симулированный автомобиль, не реальные данные',
    Close: 'Закрыть',
    'Something went wrong': 'Что-то пошло не так',
    'This screen hit an unexpected error. Your saved data is safe.':
      'На этом экране произошла непредвиденная ошибка. Ваши сохранённые данные в безопасности.',
    'Try again': 'Повторить',
  },
  az: {
    'DEMO · simulated vehicle, not live data': 'DEMO · simulyasiya edilmiş avtomobil, canlı məlumat deyil',
    Close: 'Bağla',
    'Something went wrong': 'Nəsə səhv getdi',
    'This screen hit an unexpected error. Your saved data is safe.':
      'Bu ekranda gözlənilməz xəta baş verdi. Saxlanmış məlumatlarınız təhlükəsizdir.',
    'Try again': 'Yenidən cəhd et',
  },
  hy: {
    'DEMO · simulated vehicle, not live data': 'ԴԵՄՈ · մոդելավորված մեքենա, ոչ իրական տվյալներ',
    Close: 'Փակել',
    'Something went wrong': 'Ինչ-որ բան սխալ գնաց',
    'This screen hit an unexpected error. Your saved data is safe.':
      'Այս էկրանին անսպասելի սխալ է տեղի ունեցել։ Ձեր պահպանված տվյալներն անվտանգ են։',
    'Try again': 'Կրկին փորձել',
  },
};

/**
 * The crash text tells the user that saved data is safe, so it suits errors that leave stored data
 * untouched. Keys such as Close are unquoted only because they are valid identifiers; they are
 * matched as exact strings like the quoted ones, including the middle dot in the demo banner's
 * key.
 */
export default table;
