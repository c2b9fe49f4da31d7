/*
 * Builds the performance-timing texts for four languages from rows that hold an English key and
 * its translations side by side. Rows of speed ranges come from a small helper, so their numbers
 * and dash are the same in all five columns; the other rows are written out by hand. Three row
 * lists are joined into one, and each language's dictionary is then cut from one column of it.
 * This runs once, when the module is first loaded, and importers then read the finished object.
 * English gets no dictionary of its own, because the English text is the key.
 */
import type { TextTable } from '../types';

// Texts of performance timing: the test labels and tags, the drag-mark labels and the speed
// splits of results. Each row: English key, then ka, ru, az, hy.

type Row = readonly [string, string, string, string, string];

// A speed range in each language's unit word; `dash` is the separator of the English key.
function kmhRange(from: number, to: number, dash: string): Row {
  // The separator is part of the English key, so it decides which entry a lookup finds. From 0 and
  // 60, labelRange makes '0 – 60' and splitRange makes '0–60'; the two therefore give separate
  // keys, and both can stand in the joined table without one replacing the other. The numbers are
  // used in the order given, with no sorting or check: labelRange(100, 0) yields '100 – 0', which
  // keeps a falling range distinct from '0 – 100'.
  const range = `${from}${dash}${to}`;
  // The order of the columns is fixed as en, ka, ru, az, hy, because the table below picks
  // translations by position. The Row type checks that there are five strings but not which
  // language each one is, so two swapped entries would still compile and show the wrong language.
  // As an example, splitRange(97, 100) gives the key '97–100 km/h' with '97–100 км/ч' in the ru
  // place. The unit words here are km/h only, which is why the 60 – 130 mph row is spelled out in
  // the list instead of coming from this helper.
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

// The Performance tab: the hub, the live views, the result screens and the history. Numbers,
// units, "OBD" and "—" are not translated.
// prettier-ignore
const SCREEN_ROWS: readonly Row[] = [
  // Hub
  ['History', 'ისტორია', 'История', 'Tarixçə', 'Պատմություն'],
  ['Performance session', 'დინამიკის სესია', 'Сессия замеров', 'Performans sessiyası', 'Դինամիկայի սեսիա'],
  ['All metrics', 'ყველა მაჩვენებელი', 'Все показатели', 'Bütün göstəricilər', 'Բոլոր ցուցանիշները'],
  ['Best 0 – 100 km/h', 'საუკეთესო 0 – 100 კმ/სთ', 'Лучшее 0 – 100 км/ч', 'Ən yaxşı 0 – 100 km/saat', 'Լավագույնը 0 – 100 կմ/ժ'],
  ['One launch captures every milestone', 'ერთი სტარტი ყველა ეტაპს აფიქსირებს', 'Один старт фиксирует все рубежи', 'Bir start bütün mərhələləri qeydə alır', 'Մեկ մեկնարկը գրանցում է բոլոր նշաձողերը'],
  ['Reconnect the adapter to measure', 'გასაზომად ხელახლა დააკავშირეთ ადაპტერი', 'Для замера переподключите адаптер', 'Ölçmək üçün adapteri yenidən qoşun', 'Չափելու համար կրկին միացրեք ադապտերը'],
  ['Start', 'სტარტი', 'Старт', 'Başla', 'Սկսել'],
  ['Acceleration', 'აჩქარება', 'Разгон', 'Təcil', 'Արագացում'],
  ['Distance', 'მანძილი', 'Дистанция', 'Məsafə', 'Հեռավորություն'],
  ['Braking', 'დამუხრუჭება', 'Торможение', 'Əyləcləmə', 'Արգելակում'],
  ['Best', 'საუკეთესო', 'Лучшее', 'Ən yaxşı', 'Լավագույն'],
  ['Reset best?', 'გადავაყენოთ რეკორდი?', 'Сбросить рекорд?', 'Rekord sıfırlansın?', 'Զրոյացնե՞լ ռեկորդը'],
  ['This clears every recorded run for {label}.', 'წაიშლება ყველა ჩაწერილი გაზომვა: {label}.', 'Будут удалены все записанные заезды: {label}.', '{label} üzrə bütün qeydə alınmış ölçmələr silinəcək.', 'Կջնջվեն բոլոր գրանցված չափումները՝ {label}։'],
  ['Reset', 'გადაყენება', 'Сбросить', 'Sıfırla', 'Զրոյացնել'],
  // Live run and free run
  ['Measuring', 'იზომება', 'Идёт замер', 'Ölçülür', 'Չափվում է'],
  ['Come to a complete stop', 'სრულად გაჩერდით', 'Полностью остановитесь', 'Tam dayanın', 'Ամբողջովին կանգ առեք'],
  ['Armed · waiting', 'მზადაა · ლოდინი', 'Готово · ожидание', 'Hazırdır · gözləmə', 'Պատրաստ է · սպասում'],
  ['from', 'საწყისი', 'с', 'başlanğıc', 'սկսած'],
  ['target', 'მიზანი', 'цель', 'hədəf', 'նպատակ'],
  ['Elapsed', 'გასული დრო', 'Прошло', 'Keçən vaxt', 'Անցած ժամանակ'],
  ['Peak g', 'პიკური g', 'Пик g', 'Pik g', 'Գագաթնային g'],
  ['Target speed', 'სამიზნე სიჩქარე', 'Целевая скорость', 'Hədəf sürət', 'Նպատակային արագություն'],
  ['Abort run', 'გაზომვის შეწყვეტა', 'Прервать заезд', 'Ölçməni dayandır', 'Ընդհատել չափումը'],
  ['Rolling start', 'სტარტი სვლიდან', 'Старт с ходу', 'Hərəkətdən start', 'Մեկնարկ ընթացքից'],
  ['Waiting for launch', 'სტარტის მოლოდინი', 'Ожидание старта', 'Start gözlənilir', 'Մեկնարկի սպասում'],
  ['Full session', 'სრული სესია', 'Полная сессия', 'Tam sessiya', 'Ամբողջական սեսիա'],
  ['Roll-on pulls captured from your current speed', 'აჩქარებები იწერება მიმდინარე სიჩქარიდან', 'Разгоны записываются с текущей скорости', 'Təcillər cari sürətdən qeydə alınır', 'Արագացումները գրանցվում են ընթացիկ արագությունից'],
  ['Launch from a stop — every milestone is captured', 'დაიძარით ადგილიდან — ყველა ეტაპი ჩაიწერება', 'Стартуйте с места — все рубежи будут записаны', 'Yerindən start götürün — bütün mərhələlər qeydə alınacaq', 'Մեկնարկեք տեղից — բոլոր նշաձողերը կգրանցվեն'],
  ['Finish & view results', 'დასრულება და შედეგები', 'Завершить и посмотреть итоги', 'Bitir və nəticələrə bax', 'Ավարտել և տեսնել արդյունքները'],
  // Results
  ['New personal best', 'ახალი პირადი რეკორდი', 'Новый личный рекорд', 'Yeni şəxsi rekord', 'Նոր անձնական ռեկորդ'],
  ['Trap speed', 'ფინიშის სიჩქარე', 'Скорость на финише', 'Finiş sürəti', 'Ավարտի արագություն'],
  ['prev', 'წინა', 'было', 'əvvəlki', 'նախկին'],
  ['Speed splits', 'სიჩქარის მონაკვეთები', 'Отсечки по скорости', 'Sürət mərhələləri', 'Արագության հատվածներ'],
  ['Distance splits', 'მანძილის მონაკვეთები', 'Отсечки по дистанции', 'Məsafə mərhələləri', 'Հեռավորության հատվածներ'],
  ['Mark', 'ნიშნული', 'Отметка', 'Nişan', 'Նշաձող'],
  ['Time', 'დრო', 'Время', 'Vaxt', 'Ժամանակ'],
  ['Speed · time', 'სიჩქარე · დრო', 'Скорость · время', 'Sürət · vaxt', 'Արագություն · ժամանակ'],
  ['Top spd', 'მაქს. სიჩქ.', 'Макс. скор.', 'Maks. sürət', 'Առավ. արագ.'],
  ['Source', 'წყარო', 'Источник', 'Mənbə', 'Աղբյուր'],
  ['Batt', 'აკუმ.', 'АКБ', 'Akkum.', 'Մարտկ.'],
  ['Save run', 'გაზომვის შენახვა', 'Сохранить заезд', 'Ölçməni saxla', 'Պահել չափումը'],
  ['Share', 'გაზიარება', 'Поделиться', 'Paylaş', 'Կիսվել'],
  ['Session results', 'სესიის შედეგები', 'Итоги сессии', 'Sessiyanın nəticələri', 'Սեսիայի արդյունքներ'],
  ['No metrics captured', 'მაჩვენებლები არ ჩაიწერა', 'Показатели не записаны', 'Göstərici qeydə alınmadı', 'Ցուցանիշներ չեն գրանցվել'],
  ['Launch from a standstill and reach at least one milestone to record results.', 'შედეგის ჩასაწერად დაიძარით ადგილიდან და მიაღწიეთ ერთ ეტაპს მაინც.', 'Чтобы записать результат, стартуйте с места и пройдите хотя бы один рубеж.', 'Nəticəni qeydə almaq üçün yerindən start götürün və ən azı bir mərhələyə çatın.', 'Արդյունք գրանցելու համար մեկնարկեք տեղից և հասեք առնվազն մեկ նշաձողի։'],
  ['metric', 'მაჩვენებელი', 'показатель', 'göstərici', 'ցուցանիշ'],
  ['metrics', 'მაჩვენებელი', 'показ.', 'göstərici', 'ցուցանիշ'],
  ['Top speed', 'მაქსიმალური სიჩქარე', 'Макс. скорость', 'Maksimal sürət', 'Առավելագույն արագություն'],
  ['Save session', 'სესიის შენახვა', 'Сохранить сессию', 'Sessiyanı saxla', 'Պահել սեսիան'],
  ['PB', 'რეკორდი', 'Рекорд', 'Rekord', 'Ռեկորդ'],
  // History
  ['{n} runs logged', 'ჩაწერილი გაზომვები: {n}', 'Записано заездов: {n}', 'Qeydə alınmış ölçmələr: {n}', 'Գրանցված չափումներ՝ {n}'],
  ['Total runs', 'სულ გაზომვა', 'Всего заездов', 'Cəmi ölçmə', 'Ընդամենը չափում'],
  ['Best 0–100', 'საუკეთესო 0–100', 'Лучшее 0–100', 'Ən yaxşı 0–100', 'Լավագույնը 0–100'],
  ['This week', 'ბოლო 7 დღე', 'За 7 дней', 'Son 7 gün', 'Վերջին 7 օր'],
  ['All', 'ყველა', 'Все', 'Hamısı', 'Բոլորը'],
  ['Accel', 'აჩქარება', 'Разгон', 'Təcil', 'Արագացում'],
  ['No runs yet — arm a test to record your first.', 'გაზომვები ჯერ არ არის — აირჩიეთ ტესტი და ჩაწერეთ პირველი.', 'Заездов пока нет — выберите тест и запишите первый.', 'Hələ ölçmə yoxdur — ilkini qeydə almaq üçün test seçin.', 'Չափումներ դեռ չկան — ընտրեք թեստ՝ առաջինը գրանցելու համար։'],
  ['No run recorded yet', 'გაზომვა ჯერ არ ჩაწერილა', 'Заездов пока нет', 'Hələ ölçmə qeydə alınmayıb', 'Դեռ չափում չի գրանցվել'],
  ['Today', 'დღეს', 'Сегодня', 'Bu gün', 'Այսօր'],
  ['Earlier', 'ადრე', 'Ранее', 'Əvvəl', 'Ավելի վաղ'],
];

/**
 * Joining the lists first lets the four dictionaries below be built from the same rows, so they
 * end up with the same set of keys. The order matters only if an English key occurs twice:
 * Object.fromEntries keeps the last pair for a key, so a row in SCREEN_ROWS would silently replace
 * one with the same key in ROWS or PIECE_ROWS, in all four languages at once. The compiler does
 * not report such a repeat. This line has to stay below the three lists, since a const cannot be
 * read before its own line has run.
 */
const ALL_ROWS: readonly Row[] = [...ROWS, ...PIECE_ROWS, ...SCREEN_ROWS];

/**
 * Each line maps the rows to [English, translation] pairs, and the empty places in the
 * destructuring skip the languages in between. The row that starts with 'Reset' thus becomes
 * 'Сбросить' under ru and 'Sıfırla' under az. Texts are copied unchanged, so {label} and {n} are
 * still placeholders in the result; they have to keep the same spelling in each column, though
 * their position may differ, as in the az text that begins with {label}. Object.fromEntries
 * produces plain string-keyed objects, so a full translation of a key is enforced by the
 * five-string Row type, not by this assignment.
 */
const table: TextTable = {
  ka: Object.fromEntries(ALL_ROWS.map(([en, ka]) => [en, ka])),
  ru: Object.fromEntries(ALL_ROWS.map(([en, , ru]) => [en, ru])),
  az: Object.fromEntries(ALL_ROWS.map(([en, , , az]) => [en, az])),
  hy: Object.fromEntries(ALL_ROWS.map(([en, , , , hy]) => [en, hy])),
};

/**
 * Entries are found by the exact English text, including case, blanks and the kind of dash: 'Best
 * 0–100' and 'Best 0 – 100 km/h' are unrelated keys. Rewording an English text therefore means
 * changing its key here together with the code that asks for it. Singular and plural are separate
 * keys too: 'metric' and 'metrics' share one word in ka, az and hy, while ru shortens the second
 * to 'показ.'.
 */
export default table;
