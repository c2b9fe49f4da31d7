import type { TextTable } from '../types';

// Texts of performance timing: the test labels and tags, the drag-mark labels and the speed
// splits of results. Each row: English key, then ka, ru, az, hy.

type Row = readonly [string, string, string, string, string];

// A speed range in each language's unit word; `dash` is the separator of the English key.
function kmhRange(from: number, to: number, dash: string): Row {
  const range = `${from}${dash}${to}`;
  return [`${range} km/h`, `${range} კმ/სთ`, `${range} км/ч`, `${range} km/saat`, `${range} կմ/ժ`];
}

// The test labels: an en dash between blanks.
const labelRange = (from: number, to: number): Row => kmhRange(from, to, ' – ');
// The split labels of results: an en dash without blanks.
const splitRange = (from: number, to: number): Row => kmhRange(from, to, '–');

// prettier-ignore
const ROWS: readonly Row[] = [
  // Test labels
  labelRange(0, 60),
  labelRange(0, 100),
  labelRange(100, 200),
  labelRange(200, 250),
  labelRange(200, 300),
  labelRange(100, 0),
  ['60 – 130 mph', '60 – 130 მილი/სთ', '60 – 130 миль/ч', '60 – 130 mil/saat', '60 – 130 մղոն/ժ'],
  // Drag marks and distance tests
  ['60 ft', '60 ფუტი', '60 футов', '60 fut', '60 ֆուտ'],
  ['330 ft', '330 ფუტი', '330 футов', '330 fut', '330 ֆուտ'],
  ['1000 ft', '1000 ფუტი', '1000 футов', '1000 fut', '1000 ֆուտ'],
  ['1/8 mile', '1/8 მილი', '1/8 мили', '1/8 mil', '1/8 մղոն'],
  ['1/4 mile', '1/4 მილი', '1/4 мили', '1/4 mil', '1/4 մղոն'],
  ['1/2 mile', '1/2 მილი', '1/2 мили', '1/2 mil', '1/2 մղոն'],
  // Test tags
  ['City launch · standstill', 'ქალაქური სტარტი · ადგილიდან', 'Городской старт · с места', 'Şəhər startı · yerindən', 'Քաղաքային մեկնարկ · տեղից'],
  ['Launch · standstill', 'სტარტი · ადგილიდან', 'Старт · с места', 'Start · yerindən', 'Մեկնարկ · տեղից'],
  ['High-speed acceleration', 'აჩქარება მაღალ სიჩქარეზე', 'Разгон на высокой скорости', 'Yüksək sürətdə təcil', 'Արագացում բարձր արագությամբ'],
  ['Upper-range pull', 'აჩქარება ზედა დიაპაზონში', 'Разгон в верхнем диапазоне', 'Yuxarı diapazonda təcil', 'Արագացում վերին միջակայքում'],
  ['Full top-end run', 'სრული აჩქარება მაქსიმუმამდე', 'Полный разгон до максимума', 'Maksimuma qədər tam təcil', 'Լրիվ արագացում մինչև առավելագույնը'],
  ['International comparison', 'საერთაშორისო შედარება', 'Международное сравнение', 'Beynəlxalq müqayisə', 'Միջազգային համեմատություն'],
  ['18 m launch', '18 მ სტარტიდან', '18 м со старта', 'Startdan 18 m', 'Մեկնարկից 18 մ'],
  ['402 m standing', '402 მ ადგილიდან', '402 м с места', 'Yerindən 402 m', 'Տեղից 402 մ'],
  ['805 m standing', '805 მ ადგილიდან', '805 м с места', 'Yerindən 805 m', 'Տեղից 805 մ'],
  ['Stopping distance', 'დამუხრუჭების მანძილი', 'Тормозной путь', 'Əyləc yolu', 'Արգելակման ճանապարհ'],
  // Speed splits of results (the mph test starts at 97 km/h)
  splitRange(0, 60),
  splitRange(0, 100),
  splitRange(100, 130),
  splitRange(100, 160),
  splitRange(100, 200),
  splitRange(200, 250),
  splitRange(200, 300),
  splitRange(97, 100),
  splitRange(97, 130),
  splitRange(97, 160),
  splitRange(97, 200),
];

// The pieces shared by the performance screens and the dyno: the speed status line and the
// wheelspin note.
// prettier-ignore
const PIECE_ROWS: readonly Row[] = [
  ['OBD speed', 'OBD სიჩქარე', 'Скорость OBD', 'OBD sürəti', 'OBD արագություն'],
  ['Connect adapter', 'დააკავშირეთ ადაპტერი', 'Подключите адаптер', 'Adapteri qoşun', 'Միացրեք ադապտերը'],
  [
    'Wheels slipped — the car could not have moved this hard, so this result flatters it and does not count as a best.',
    'ბორბლები სრიალებდა — მანქანა ასე მკვეთრად ვერ იმოძრავებდა, ამიტომ შედეგი გაზვიადებულია და საუკეთესოდ არ ჩაითვლება.',
    'Пробуксовка колёс — машина не могла двигаться так резко, поэтому результат завышен и не засчитывается как лучший.',
    'Təkərlər sürüşdü — avtomobil bu qədər kəskin hərəkət edə bilməzdi, ona görə də nəticə şişirdilib və ən yaxşı nəticə sayılmır.',
    'Անիվները սայթաքեցին — մեքենան չէր կարող այդքան կտրուկ շարժվել, ուստի արդյունքը չափազանցված է և չի համարվում լավագույն։',
  ],
];

const ALL_ROWS: readonly Row[] = [...ROWS, ...PIECE_ROWS];

const table: TextTable = {
  ka: Object.fromEntries(ALL_ROWS.map(([en, ka]) => [en, ka])),
  ru: Object.fromEntries(ALL_ROWS.map(([en, , ru]) => [en, ru])),
  az: Object.fromEntries(ALL_ROWS.map(([en, , , az]) => [en, az])),
  hy: Object.fromEntries(ALL_ROWS.map(([en, , , , hy]) => [en, hy])),
};

export default table;
