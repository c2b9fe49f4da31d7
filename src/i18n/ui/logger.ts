import type { TextTable } from '../types';

// Texts of the data logger and race mode. Each row: English key, then ka, ru, az, hy.
// Russian counts are written "точек: 5" so that one text reads right for every number.

type Row = readonly [string, string, string, string, string];

// prettier-ignore
const ROWS: readonly Row[] = [
  // Race mode
  ['Recording', 'ჩაწერა', 'Запись', 'Qeyd', 'Գրանցում'],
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
  ['Nothing recorded — the car sent no data',
    'არაფერი ჩაიწერა — მანქანამ მონაცემები არ გამოგზავნა',
    'Ничего не записано — автомобиль не передал данных',
    'Heç nə qeyd olunmadı — avtomobil məlumat göndərmədi',
    'Ոչինչ չգրանցվեց — մեքենան տվյալներ չուղարկեց'],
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
  ['Delete', 'წაშლა', 'Удалить', 'Sil', 'Ջնջել'],
  ['Save', 'შენახვა', 'Сохранить', 'Saxla', 'Պահել'],
];

const column = (i: number) =>
  Object.fromEntries(ROWS.map(row => [row[0], row[i]]));

const table: TextTable = {
  ka: column(1),
  ru: column(2),
  az: column(3),
  hy: column(4),
};

export default table;
