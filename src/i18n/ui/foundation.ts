/*
 * Holds translations of four drive-monitoring texts as one plain object, first by language code
 * and then by the English text, so a lookup goes table[lang][englishText] and nothing is computed.
 */
import type { TextTable } from '../types';

/**
 * The four blocks repeat the same English keys; rewording one means changing it in ka, ru, az and
 * hy together, or the blocks stop matching.
 */
const table: TextTable = {
  ka: {
    'Drive alerts': 'მგზავრობის გაფრთხილებები',
    'Drive monitoring': 'მგზავრობის მონიტორინგი',
    'Monitoring your drive': 'მიმდინარეობს თქვენი მგზავრობის მონიტორინგი',
    'Logging vehicle data and watching for issues.': 'ვიწერთ ავტომობილის მონაცემებს და ვაკვირდებით პრობლემებს.',
  },
  ru: {
    'Drive alerts': 'Предупреждения в поездке',
    'Drive monitoring': 'Мониторинг поездки',
    'Monitoring your drive': 'Отслеживаем вашу поездку',
    'Logging vehicle data and watching for issues.': 'Записываем данные автомобиля и следим за неполадками.',
  },
  az: {
    'Drive alerts': 'Sürüş xəbərdarlıqları',
    'Drive monitoring': 'Sürüşün monitorinqi',
    'Monitoring your drive': 'Sürüşünüz izlənilir',
    'Logging vehicle data and watching for issues.': 'Avtomobilin məlumatları qeydə alınır və nasazlıqlar izlənilir.',
  },
  hy: {
    'Drive alerts': 'Ուղևորության զգուշացումներ',
    'Drive monitoring': 'Ուղևորության մոնիտորինգ',
    'Monitoring your drive': 'Հետևում ենք ձեր ուղևորությանը',
    'Logging vehicle data and watching for issues.': 'Գրանցում ենք մեքենայի տվյալները և հետևում խնդիրներին։',
  },
};

export default table;
