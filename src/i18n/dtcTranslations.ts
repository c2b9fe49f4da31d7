import type { TextTable } from './types';
import az from './dtcTranslations.az';
import hy from './dtcTranslations.hy';
import ka from './dtcTranslations.ka';
import ru from './dtcTranslations.ru';

/**
 * Titles, causes and fixes of the trouble-code catalogue, one table per language. The few
 * catalogue texts that stand in the UI table (ui/dtcCatalog.ts) are not repeated here.
 */
export const DTC_TRANSLATIONS: TextTable = {
  ka,
  ru,
  az,
  hy,
};
