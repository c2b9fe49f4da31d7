import type { TextTable } from '../types';

// Texts of the road dyno: why a pull gave no estimate, the pull summary and the drivetrain
// labels. Each row: English key, then ka, ru, az, hy.

type Row = readonly [string, string, string, string, string];

// prettier-ignore
const ROWS: readonly Row[] = [
  // Why a pull or a pair gave no estimate
  [
    'Too few samples — hold a longer pull.',
    'ძალიან ცოტა მონაცემია — აჩქარება უფრო დიდხანს გააგრძელეთ.',
    'Слишком мало данных — разгоняйтесь дольше.',
    'Çox az məlumat — təcili daha uzun davam etdirin.',
    'Չափազանց քիչ տվյալներ — արագացումը շարունակեք ավելի երկար։',
  ],
  [
    'Vehicle mass is required.',
    'საჭიროა ავტომობილის მასა.',
    'Нужна масса автомобиля.',
    'Avtomobilin kütləsi tələb olunur.',
    'Անհրաժեշտ է մեքենայի զանգվածը։',
  ],
  [
    'No clean acceleration — floor it through one gear.',
    'სუფთა აჩქარება არ ჩანს — ერთ გადაცემაზე აქსელერატორი ბოლომდე დააჭირეთ.',
    'Нет чистого разгона — газ в пол на одной передаче.',
    'Təmiz təcil yoxdur — bir ötürmədə qazı sonadək basın.',
    'Մաքուր արագացում չկա — մեկ փոխանցումով գազը սեղմեք մինչև վերջ։',
  ],
  [
    'RPM barely changed — pull through a wider rev range.',
    'ბრუნები თითქმის არ შეცვლილა — აჩქარეთ ბრუნების უფრო ფართო დიაპაზონში.',
    'Обороты почти не менялись — разгоняйтесь в более широком диапазоне оборотов.',
    'Dövrlər demək olar ki, dəyişmədi — daha geniş dövr diapazonunda təcil edin.',
    'Պտույտները գրեթե չփոխվեցին — արագացրեք պտույտների ավելի լայն միջակայքում։',
  ],
  [
    'The two runs were in different gears — hold the same gear both ways (use M / manual).',
    'ორი გარბენი სხვადასხვა გადაცემაზე იყო — ორივე მიმართულებით ერთი გადაცემა შეინარჩუნეთ (M / მექანიკური რეჟიმი).',
    'Заезды были на разных передачах — держите одну передачу в обе стороны (режим M / ручной).',
    'İki gediş fərqli ötürmələrdə olub — hər iki istiqamətdə eyni ötürməni saxlayın (M / mexaniki rejim).',
    'Երկու անցումները տարբեր փոխանցումներով էին — երկու ուղղությամբ էլ պահեք նույն փոխանցումը (M / մեխանիկական ռեժիմ)։',
  ],
  [
    'The two runs barely overlap — drive the return pull in the same gear and rev range.',
    'ორი გარბენი თითქმის არ ემთხვევა — უკანა გზაზე იმავე გადაცემასა და ბრუნების დიაპაზონში აჩქარდით.',
    'Заезды почти не пересекаются — обратный разгон делайте на той же передаче и в тех же оборотах.',
    'İki gediş az qala üst-üstə düşmür — geri gedişdə eyni ötürmədə və eyni dövr diapazonunda təcil edin.',
    'Երկու անցումները գրեթե չեն համընկնում — հետդարձի արագացումը կատարեք նույն փոխանցումով և պտույտների նույն միջակայքում։',
  ],
  // Pull summary
  ['{n} samples over {s} s', '{n} ათვლა {s} წმ-ში', 'точек: {n} за {s} с', '{s} san ərzində {n} nöqtə', '{n} կետ {s} վ-ում'],
  [
    'throttle {range}% (floored at {floor})',
    'დროსელი {range}% (ზღვარი {floor})',
    'дроссель {range}% (порог {floor})',
    'drossel {range}% (hədd {floor})',
    'դրոսել {range}% (շեմ {floor})',
  ],
  ['fixed gear', 'ფიქსირებული გადაცემა', 'одна передача', 'sabit ötürmə', 'ֆիքսված փոխանցում'],
  ['variable ratio', 'ცვლადი გადაცემათა ფარდობა', 'переменное передаточное число', 'dəyişən ötürmə nisbəti', 'փոփոխական փոխանցման հարաբերություն'],
  // Drivetrain labels: the codes stay as they are
  ['FWD', 'FWD', 'FWD', 'FWD', 'FWD'],
  ['RWD', 'RWD', 'RWD', 'RWD', 'RWD'],
  ['AWD', 'AWD', 'AWD', 'AWD', 'AWD'],
  ['Unknown', 'უცნობი', 'Неизвестно', 'Naməlum', 'Անհայտ'],
];

const table: TextTable = {
  ka: Object.fromEntries(ROWS.map(([en, ka]) => [en, ka])),
  ru: Object.fromEntries(ROWS.map(([en, , ru]) => [en, ru])),
  az: Object.fromEntries(ROWS.map(([en, , , az]) => [en, az])),
  hy: Object.fromEntries(ROWS.map(([en, , , , hy]) => [en, hy])),
};

export default table;
