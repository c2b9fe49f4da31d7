/*
 * Stores the texts one row per phrase, with its translations side by side, then turns the rows by
 * ninety degrees into one dictionary per language. ROWS is the only place where text is written;
 * column() cuts out one language, and table gathers the four cuts under their language codes. All
 * of this runs once, when the module loads, so later lookups are plain property reads. The
 * position inside a row alone decides the language, and the tuple type makes the compiler reject a
 * row that lacks a translation or has one too many.
 */
import type { TextTable } from '../types';

// Texts of the data logger (the saved logs, the channel picker, the live recording, a log's
// charts and its export) and of race mode. Each row: English key, then ka, ru, az, hy.
// Russian counts are written "каналов: 5" so that one text reads right for every number.

type Row = readonly [string, string, string, string, string];

// prettier-ignore
const ROWS: readonly Row[] = [
  // Library
  ['Saved Logs', 'შენახული ჩანაწერები', 'Сохранённые записи', 'Saxlanmış qeydlər', 'Գրանցումներ'],
  ['{n} recording', '{n} ჩანაწერი', '{n} запись', '{n} qeyd', '{n} գրանցում'],
  ['{n} recordings', '{n} ჩანაწერი', 'Записей: {n}', '{n} qeyd', '{n} գրանցում'],
  ['New recording', 'ახალი ჩანაწერი', 'Новая запись', 'Yeni qeyd', 'Նոր գրանցում'],
  ['No logs yet', 'ჩანაწერები ჯერ არ არის', 'Записей пока нет', 'Hələ qeyd yoxdur', 'Գրանցումներ դեռ չկան'],
  ['Record live data and your graphs will be saved here.',
    'ჩაწერეთ მონაცემები რეალურ დროში და გრაფიკები აქ შეინახება.',
    'Запишите данные в реальном времени — графики сохранятся здесь.',
    'Canlı məlumatları qeyd edin, qrafikləriniz burada saxlanılacaq.',
    'Գրանցեք ընթացիկ տվյալները, և ձեր գրաֆիկները կպահվեն այստեղ։'],
  ['ch', 'არხი', 'кан.', 'kan.', 'ալիք'],
  // Picker
  ['Select channels', 'აირჩიეთ არხები', 'Выберите каналы', 'Kanalları seçin', 'Ընտրեք ալիքները'],
  ['Choose the PIDs to capture, then record. We graph each one between start & stop.',
    'აირჩიეთ ჩასაწერი PID-ები და დაიწყეთ ჩაწერა. თითოეულის გრაფიკს ავაგებთ დაწყებიდან გაჩერებამდე.',
    'Выберите PID для записи и начните запись. Мы построим график каждого от старта до остановки.',
    'Yazılacaq PID-ləri seçin və qeydə başlayın. Hər birinin qrafikini başlanğıcdan dayanana qədər quracağıq.',
    'Ընտրեք գրանցվող PID-երը, ապա սկսեք գրանցումը։ Յուրաքանչյուրի գրաֆիկը կկառուցենք սկզբից մինչև կանգառ։'],
  ['Connect your adapter with the ignition on — the sensors your car supports will appear here.',
    'დააკავშირეთ ადაპტერი ჩართული ანთებით — აქ გამოჩნდება სენსორები, რომლებსაც თქვენი მანქანა უჭერს მხარს.',
    'Подключите адаптер при включённом зажигании — здесь появятся датчики, которые поддерживает ваш автомобиль.',
    'Alışdırma açıq ikən adapteri qoşun — avtomobilinizin dəstəklədiyi sensorlar burada görünəcək.',
    'Միացրեք ադապտերը վառոցքը միացրած — այստեղ կհայտնվեն ձեր մեքենայի աջակցած սենսորները։'],
  ['Start recording · {n} channel', 'ჩაწერის დაწყება · {n} არხი', 'Начать запись · {n} канал', 'Qeydə başla · {n} kanal', 'Սկսել գրանցումը · {n} ալիք'],
  ['Start recording · {n} channels', 'ჩაწერის დაწყება · {n} არხი', 'Начать запись · каналов: {n}', 'Qeydə başla · {n} kanal', 'Սկսել գրանցումը · {n} ալիք'],
  // Recording
  ['Recording', 'ჩაწერა', 'Запись', 'Qeyd', 'Գրանցում'],
  ['Link lost', 'კავშირი დაიკარგა', 'Связь потеряна', 'Əlaqə kəsildi', 'Կապը կորավ'],
  ['LIVE', 'პირდაპირი', 'Онлайн', 'Canlı', 'Ուղիղ'],
  ['{s} samples · {c} channels', '{s} ნიმუში · {c} არხი', 'точек: {s} · каналов: {c}', '{s} nümunə · {c} kanal', '{s} նմուշ · {c} ալիք'],
  ['Stop & save', 'გაჩერება და შენახვა', 'Стоп и сохранить', 'Dayandır və saxla', 'Կանգնեցնել և պահել'],
  ['Nothing recorded — the car sent no data',
    'არაფერი ჩაიწერა — მანქანამ მონაცემები არ გამოგზავნა',
    'Ничего не записано — автомобиль не передал данных',
    'Heç nə qeyd olunmadı — avtomobil məlumat göndərmədi',
    'Ոչինչ չգրանցվեց — մեքենան տվյալներ չուղարկեց'],
  ['Recording · {time}', 'ჩანაწერი · {time}', 'Запись · {time}', 'Qeyd · {time}', 'Գրանցում · {time}'],
  ['Log saved', 'ჩანაწერი შენახულია', 'Запись сохранена', 'Qeyd saxlanıldı', 'Գրանցումը պահվեց'],
  // Detail and landscape
  ['Duration', 'ხანგრძლივობა', 'Длительность', 'Müddət', 'Տևողություն'],
  ['Channels', 'არხები', 'Каналы', 'Kanallar', 'Ալիքներ'],
  ['{n} Channels', '{n} არხი', 'каналов: {n}', '{n} kanal', '{n} ալիք'],
  ['Samples', 'ნიმუშები', 'Точки', 'Nümunələr', 'Նմուշներ'],
  ['All channels · combined', 'ყველა არხი · ერთად', 'Все каналы · вместе', 'Bütün kanallar · birlikdə', 'Բոլոր ալիքները · միասին'],
  ['Landscape', 'ჰორიზონტალურად', 'Альбомно', 'Üfüqi', 'Հորիզոնական'],
  ['normalized 0–100%', 'ნორმირებული 0–100%', 'нормировано 0–100%', 'normallaşdırılmış 0–100%', 'նորմավորված 0–100%'],
  ['min', 'მინ', 'мин', 'min', 'նվազ'],
  ['avg', 'საშ', 'сред', 'orta', 'միջին'],
  ['max', 'მაქს', 'макс', 'maks', 'առավ'],
  ['Export CSV', 'CSV ექსპორტი', 'Экспорт CSV', 'CSV ixracı', 'Արտահանել CSV'],
  ['Delete', 'წაშლა', 'Удалить', 'Sil', 'Ջնջել'],
  ['Delete recording?', 'წაიშალოს ჩანაწერი?', 'Удалить запись?', 'Qeyd silinsin?', 'Ջնջե՞լ գրանցումը'],
  ['This removes the saved recording.', 'შენახული ჩანაწერი წაიშლება.', 'Сохранённая запись будет удалена.', 'Saxlanmış qeyd silinəcək.', 'Պահված գրանցումը կջնջվի։'],
  // Race mode
  ['{n} of {m} selected', '{m}-დან არჩეულია {n}', 'Выбрано {n} из {m}', 'Seçilib: {n} / {m}', '{m}-ից ընտրված է {n}'],
  ['Not connected', 'არ არის დაკავშირებული', 'Нет подключения', 'Qoşulmayıb', 'Միացված չէ'],
  ['Edit', 'შეცვლა', 'Изменить', 'Dəyiş', 'Փոխել'],
  ['Choose up to {m} properties to watch. Each shows as a live gauge.',
    'აირჩიეთ სათვალთვალოდ {m}-მდე მაჩვენებელი. თითოეული რეალურ დროში ციფერბლატზე გამოჩნდება.',
    'Выберите до {m} параметров для наблюдения. Каждый показывается на своём приборе в реальном времени.',
    'İzləmək üçün {m} parametrədək seçin. Hər biri canlı göstəricidə görünəcək.',
    'Ընտրեք մինչև {m} պարամետր՝ հետևելու համար։ Յուրաքանչյուրը կցուցադրվի առանձին ցուցիչով՝ իրական ժամանակում։'],
  ['Properties', 'მაჩვენებლები', 'Параметры', 'Parametrlər', 'Պարամետրեր'],
  ['Reading the properties this car provides…',
    'იკითხება ამ მანქანის ხელმისაწვდომი მაჩვენებლები…',
    'Читаем параметры, которые передаёт этот автомобиль…',
    'Bu avtomobilin verdiyi parametrlər oxunur…',
    'Կարդում ենք այս մեքենայի տրամադրած պարամետրերը…'],
  ['Connect an adapter to see available properties.',
    'დააკავშირეთ ადაპტერი, რომ ნახოთ ხელმისაწვდომი მაჩვენებლები.',
    'Подключите адаптер, чтобы увидеть доступные параметры.',
    'Mövcud parametrləri görmək üçün adapteri qoşun.',
    'Միացրեք ադապտերը՝ հասանելի պարամետրերը տեսնելու համար։'],
  ['No properties selected. Tap Edit to add gauges.',
    'მაჩვენებლები არ არის არჩეული. ციფერბლატების დასამატებლად დააჭირეთ „შეცვლა“-ს.',
    'Параметры не выбраны. Нажмите «Изменить», чтобы добавить приборы.',
    'Parametr seçilməyib. Göstərici əlavə etmək üçün «Dəyiş» düyməsinə toxunun.',
    'Պարամետրեր ընտրված չեն։ Սեղմեք «Փոխել»՝ ցուցիչներ ավելացնելու համար։'],
  ['Record logs', 'ჩაწერის დაწყება', 'Начать запись', 'Qeydə başla', 'Սկսել գրանցումը'],
  ['Stop recording', 'ჩაწერის შეწყვეტა', 'Остановить запись', 'Qeydi dayandır', 'Կանգնեցնել գրանցումը'],
  ['Race · {time}', 'რბოლა · {time}', 'Заезд · {time}', 'Yarış · {time}', 'Մրցարշավ · {time}'],
  // Race gauge captions
  ['RPM', 'ბრუნები', 'Обороты', 'Dövrlər', 'Պտույտներ'],
  ['MAF', 'MAF', 'MAF', 'MAF', 'MAF'],
  ['AFR', 'AFR', 'AFR', 'AFR', 'AFR'],
  ['O₂ B1', 'O₂ რიგი 1', 'O₂ банк 1', 'O₂ sıra 1', 'O₂ շարք 1'],
  ['Intake', 'შეწოვა', 'Впуск', 'Sorma', 'Ներծծում'],
  ['Fuel press', 'საწვავის წნევა', 'Давл. топлива', 'Yanacaq təzyiqi', 'Վառելիքի ճնշում'],
  // Save-recording sheet
  ['Save this recording?', 'შევინახოთ ეს ჩანაწერი?', 'Сохранить эту запись?', 'Bu qeyd saxlanılsın?', 'Պահե՞լ այս գրանցումը'],
  ['{d} · {s} samples · {c} properties',
    '{d} · {s} ნიმუში · {c} მაჩვენებელი',
    '{d} · точек: {s} · параметров: {c}',
    '{d} · {s} nümunə · {c} parametr',
    '{d} · {s} նմուշ · {c} պարամետր'],
  ['Save', 'შენახვა', 'Сохранить', 'Saxla', 'Պահել'],
];

/**
 * Builds one language's dictionary by pairing the English text in slot 0 of a row with the
 * translation in slot i. For the row that starts with 'Save', column(2) yields the entry 'Save':
 * 'Сохранить'. Useful values of i are 1 to 4: 0 would map the English texts to themselves, and 5
 * would give undefined values, which the plain number type of i does not rule out. If two rows
 * share an English key, Object.fromEntries keeps the later one without an error, whereas a
 * repeated key in an object literal is reported by the compiler.
 */
const column = (i: number) =>
  Object.fromEntries(ROWS.map(row => [row[0], row[i]]));

/**
 * The numbers must follow the slot order of Row: ka 1, ru 2, az 3, hy 4. Swapping two of them
 * still compiles, since all slots are strings, but shows one language's texts under another's
 * code. A further language needs a longer Row tuple, a new last slot in the rows and a matching
 * line here. The calls run at load time, so ROWS and column have to be declared above this point;
 * both are const and cannot be read earlier. English has no entry of its own, because its texts
 * exist only as the keys.
 */
const table: TextTable = {
  ka: column(1),
  ru: column(2),
  az: column(3),
  hy: column(4),
};

/**
 * Keys are matched as exact strings, placeholders included: '{n} recording' and '{n} recordings'
 * are two separate entries, even where a language uses the same text for both, as Georgian does.
 * Translations keep the placeholder names of their key but may reorder them: '{n} of {m} selected'
 * becomes '{m}-დან არჩეულია {n}', so with n = 3 and m = 6 the 6 comes first. Filling must
 * therefore go by name, not by position.
 */
export default table;
