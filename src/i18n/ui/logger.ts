import type { TextTable } from '../types';

const table: TextTable = {
  ka: {},
  ru: {},
  az: {},
  hy: {},
};

export default table;
