import type { TextTable } from './types';

/** Titles, causes and fixes of the trouble-code catalogue. */
export const DTC_TRANSLATIONS: TextTable = {
  ka: {},
  ru: {},
  az: {},
  hy: {},
};
