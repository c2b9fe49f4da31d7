import type { TextTable } from '../types';

// Words of the demo cars' names that are shown in the chosen language.
const table: TextTable = {
  ka: {
    hybrid: 'ჰიბრიდი',
    gateway: 'კარიბჭე',
    Generic: 'უნივერსალური',
  },
  ru: {
    hybrid: 'гибрид',
    gateway: 'шлюз',
    Generic: 'Универсальный',
  },
  az: {
    hybrid: 'hibrid',
    gateway: 'şlüz',
    Generic: 'Universal',
  },
  hy: {
    hybrid: 'հիբրիդ',
    gateway: 'դարպաս',
    Generic: 'Ունիվերսալ',
  },
};

export default table;
