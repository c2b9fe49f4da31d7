/*
 * Holds the notification texts of the poll loop and the drive monitor as four hand-written
 * dictionaries, one per language, with the same eleven English keys in each. Nothing is computed
 * here: the module only creates the object and exports it. Most of the entries are templates in
 * which {v} marks the place of a measured value, and the words and unit around it are fixed text.
 * Coolant, oil and transmission temperature have two messages each, a stronger and a milder one;
 * the choice between them is not made here.
 */
import type { TextTable } from '../types';

// Texts of the poll loop and the drive monitor: the notifications of drive events and of the
// AI drive analysis.
const table: TextTable = {
  ka: {
    'Drive analysis': 'მგზავრობის ანალიზი',
    Coolant: 'გამაგრილებელი',
    'Engine overheating — coolant {v}°C': 'ძრავა ხურდება — გამაგრილებელი {v}°C',
    'Coolant running hot — {v}°C': 'გამაგრილებელი ძალიან ცხელია — {v}°C',
    'Oil temperature very high — {v}°C': 'ზეთის ტემპერატურა ძალიან მაღალია — {v}°C',
    'Oil temperature high — {v}°C': 'ზეთის ტემპერატურა მაღალია — {v}°C',
    'Low system voltage — {v} V (charging?)': 'სისტემის დაბალი ძაბვა — {v} V (დამუხტვა?)',
    'Transmission overheating — {v}°C': 'გადაცემათა კოლოფი ხურდება — {v}°C',
    'Transmission running hot — {v}°C': 'გადაცემათა კოლოფი ძალიან ცხელია — {v}°C',
    'Hybrid battery hot — {v}°C': 'ჰიბრიდული ბატარეა ცხელია — {v}°C',
    'Uneven hybrid block voltages — Δ {v} V': 'ჰიბრიდული ბლოკების არათანაბარი ძაბვა — Δ {v} V',
  },
  ru: {
    'Drive analysis': 'Анализ поездки',
    Coolant: 'Охлажд. жидкость',
    'Engine overheating — coolant {v}°C': 'Перегрев двигателя — ОЖ {v}°C',
    'Coolant running hot — {v}°C': 'Высокая температура ОЖ — {v}°C',
    'Oil temperature very high — {v}°C': 'Очень высокая температура масла — {v}°C',
    'Oil temperature high — {v}°C': 'Высокая температура масла — {v}°C',
    'Low system voltage — {v} V (charging?)': 'Низкое напряжение бортсети — {v} В (зарядка?)',
    'Transmission overheating — {v}°C': 'Перегрев коробки передач — {v}°C',
    'Transmission running hot — {v}°C': 'Высокая температура коробки передач — {v}°C',
    'Hybrid battery hot — {v}°C': 'Перегрев гибридной батареи — {v}°C',
    'Uneven hybrid block voltages — Δ {v} V': 'Неравномерное напряжение блоков гибридной батареи — Δ {v} В',
  },
  az: {
    'Drive analysis': 'Sürüş təhlili',
    Coolant: 'Soyuducu maye',
    'Engine overheating — coolant {v}°C': 'Mühərrik qızır — soyuducu maye {v}°C',
    'Coolant running hot — {v}°C': 'Soyuducu maye çox istidir — {v}°C',
    'Oil temperature very high — {v}°C': 'Yağın temperaturu çox yüksəkdir — {v}°C',
    'Oil temperature high — {v}°C': 'Yağın temperaturu yüksəkdir — {v}°C',
    'Low system voltage — {v} V (charging?)': 'Sistem gərginliyi aşağıdır — {v} V (şarj?)',
    'Transmission overheating — {v}°C': 'Sürət qutusu qızır — {v}°C',
    'Transmission running hot — {v}°C': 'Sürət qutusu çox istidir — {v}°C',
    'Hybrid battery hot — {v}°C': 'Hibrid batareya istidir — {v}°C',
    'Uneven hybrid block voltages — Δ {v} V': 'Hibrid blokların gərginliyi qeyri-bərabərdir — Δ {v} V',
  },
  hy: {
    'Drive analysis': 'Ուղևորության վերլուծություն',
    Coolant: 'Հովացման հեղուկ',
    'Engine overheating — coolant {v}°C': 'Շարժիչը գերտաքանում է — հովացման հեղուկ {v}°C',
    'Coolant running hot — {v}°C': 'Հովացման հեղուկը շատ տաք է — {v}°C',
    'Oil temperature very high — {v}°C': 'Յուղի ջերմաստիճանը շատ բարձր է — {v}°C',
    'Oil temperature high — {v}°C': 'Յուղի ջերմաստիճանը բարձր է — {v}°C',
    'Low system voltage — {v} V (charging?)': 'Համակարգի ցածր լարում — {v} Վ (լիցքավորո՞ւմ)',
    'Transmission overheating — {v}°C': 'Փոխանցման տուփը գերտաքանում է — {v}°C',
    'Transmission running hot — {v}°C': 'Փոխանցման տուփը շատ տաք է — {v}°C',
    'Hybrid battery hot — {v}°C': 'Հիբրիդային մարտկոցը տաք է — {v}°C',
    'Uneven hybrid block voltages — Δ {v} V': 'Հիբրիդային բլոկների անհավասար լարումներ — Δ {v} Վ',
  },
};

/**
 * The unit belongs to the text, so {v} stands for the bare number. Temperatures read °C in all
 * four languages, which means the value has to be in Celsius already; the volt sign is V in ka and
 * az, В in ru and Վ in hy. With 118 put in for {v}, the ru text for high oil temperature reads
 * 'Высокая температура масла — 118°C'. A new message needs its key in each of the four blocks,
 * spelled identically down to the long dash.
 */
export default table;
