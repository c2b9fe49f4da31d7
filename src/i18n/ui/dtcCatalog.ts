/*
 * Supplies Russian wording for common trouble codes, their causes and the steps to check them,
 * with the English text as the key. The pairs are written straight into the table, so nothing is
 * computed on load and each translation sits beside its key. The entries are grouped under the
 * kind of fault, but the groups are only comments: the record itself is flat. A cause or a step is
 * therefore found by its text alone, whatever code it belongs to, and needs just one entry.
 */
import type { TextTable } from '../types';

// The trouble-code catalogue's texts that stand in the UI table: the module names, the generic
// fallback and the codes drivers meet most (misfires, lean mixture, catalyst, thermostat). Every
// other catalogue text is in the trouble-code table; no text is in both.
const table: TextTable = {
  ka: {},
  ru: {
    // Modules
    'Powertrain': 'Силовой агрегат',
    'Chassis': 'Шасси',
    'Body': 'Кузов',
    'Network': 'Сеть',
    // Generic fallback
    'Generic trouble code — see service manual': 'Общий код неисправности — см. руководство по ремонту',
    'Manufacturer-specific trouble code': 'Код неисправности производителя',
    "Refer to the vehicle's service manual": 'Обратитесь к руководству по ремонту автомобиля',
    "Look up the manufacturer's definition of the code": 'Найдите определение кода у производителя',
    'Inspect the related circuit or sensor': 'Проверьте связанную цепь или датчик',
    // P0300
    'Random/Multiple Cylinder Misfire Detected': 'Обнаружены случайные/множественные пропуски зажигания',
    'Worn spark plugs': 'Изношенные свечи зажигания',
    'Faulty ignition coil': 'Неисправная катушка зажигания',
    'Vacuum leak': 'Подсос воздуха',
    'Low fuel pressure': 'Низкое давление топлива',
    'Inspect and replace the spark plugs': 'Осмотрите и замените свечи зажигания',
    'Check the ignition coils': 'Проверьте катушки зажигания',
    'Check for vacuum leaks': 'Проверьте систему на подсос воздуха',
    'Test the fuel pressure': 'Проверьте давление топлива',
    // Cylinder misfire
    'Misfire Detected · Cylinder 1': 'Обнаружены пропуски зажигания · цилиндр 1',
    'Clogged or leaking fuel injector': 'Засорённая или протекающая форсунка',
    'Low compression': 'Низкая компрессия',
    'Swap the coil with another cylinder to see if the misfire follows': 'Переставьте катушку на другой цилиндр и проверьте, переместятся ли пропуски',
    'Test the fuel injector': 'Проверьте топливную форсунку',
    'Do a compression test': 'Измерьте компрессию',
    'Misfire Detected · Cylinder 2': 'Обнаружены пропуски зажигания · цилиндр 2',
    'Misfire Detected · Cylinder 3': 'Обнаружены пропуски зажигания · цилиндр 3',
    'Misfire Detected · Cylinder 4': 'Обнаружены пропуски зажигания · цилиндр 4',
    'Misfire Detected · Cylinder 5': 'Обнаружены пропуски зажигания · цилиндр 5',
    'Misfire Detected · Cylinder 6': 'Обнаружены пропуски зажигания · цилиндр 6',
    'Misfire Detected · Cylinder 7': 'Обнаружены пропуски зажигания · цилиндр 7',
    'Misfire Detected · Cylinder 8': 'Обнаружены пропуски зажигания · цилиндр 8',
    // Mixture too lean
    'System Too Lean · Bank 1': 'Слишком бедная смесь · ряд 1',
    'Dirty or faulty MAF sensor': 'Загрязнённый или неисправный датчик MAF',
    'Weak fuel pump or clogged fuel filter': 'Слабый топливный насос или засорённый топливный фильтр',
    'Exhaust leak before the O₂ sensor': 'Утечка выхлопа перед датчиком O₂',
    'Clean the MAF sensor': 'Очистите датчик MAF',
    'System Too Lean · Bank 2': 'Слишком бедная смесь · ряд 2',
    // Catalyst efficiency
    'Catalyst System Efficiency Below Threshold · Bank 1': 'Эффективность катализатора ниже порога · ряд 1',
    'Worn catalytic converter': 'Изношенный каталитический нейтрализатор',
    'Faulty rear O₂ sensor': 'Неисправный задний датчик O₂',
    'Exhaust leak': 'Утечка выхлопных газов',
    'Catalyst damaged by misfires or burning oil': 'Катализатор повреждён пропусками зажигания или сгоранием масла',
    'Fix any misfire or mixture codes first': 'Сначала устраните коды пропусков зажигания и состава смеси',
    'Check for exhaust leaks': 'Проверьте выпуск на утечки',
    'Test the rear O₂ sensor': 'Проверьте задний датчик O₂',
    'Replace the catalytic converter': 'Замените каталитический нейтрализатор',
    'Catalyst System Efficiency Below Threshold · Bank 2': 'Эффективность катализатора ниже порога · ряд 2',
    // Slow warm-up
    'Coolant Thermostat · Coolant Temperature Below Thermostat Regulating Temperature': 'Термостат · температура охлаждающей жидкости ниже рабочей температуры термостата',
    'Thermostat stuck open': 'Термостат заклинил в открытом положении',
    'Low coolant level': 'Низкий уровень охлаждающей жидкости',
    'Faulty coolant temperature sensor': 'Неисправный датчик температуры охлаждающей жидкости',
    'Very cold weather': 'Очень холодная погода',
    'Check the coolant level': 'Проверьте уровень охлаждающей жидкости',
    'Replace the thermostat': 'Замените термостат',
    'Test the coolant temperature sensor': 'Проверьте датчик температуры охлаждающей жидкости',
  },
  az: {},
  hy: {},
};

/**
 * Keys match only as whole strings, including the middle dot, the long dash and the lowered 2 in
 * O₂. 'Exhaust leak' and 'Exhaust leak before the O₂ sensor' are thus separate entries, and
 * neither stands in for the other. Cylinder and bank numbers are part of the key rather than slots
 * to fill, which is why misfires have eight entries, from 'Cylinder 1' to 'Cylinder 8', and the
 * lean mixture and catalyst titles have one for each of two banks. In an object literal like this
 * one the compiler reports a key that is written twice.
 */
export default table;
