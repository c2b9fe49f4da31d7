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
  // The result screen, its chart and the flow's alerts
  ['Estimated power', 'სავარაუდო სიმძლავრე', 'Расчётная мощность', 'Təxmini güc', 'Գնահատված հզորություն'],
  ['New personal best', 'ახალი პირადი რეკორდი', 'Новый личный рекорд', 'Yeni şəxsi rekord', 'Նոր անձնական ռեկորդ'],
  ['vs best', 'რეკორდთან', 'к рекорду', 'rekorda nisbətən', 'ռեկորդի համեմատ'],
  ['Peak torque', 'მაქს. მომენტი', 'Макс. момент', 'Maks. moment', 'Առավ. մոմենտ'],
  ['At rpm', 'ბრუნებზე', 'При оборотах', 'Dövrdə', 'Պտույտներում'],
  ['At wheels', 'თვლებზე', 'На колёсах', 'Təkərlərdə', 'Անիվներին'],
  ['Power · torque', 'სიმძლავრე · მომენტი', 'Мощность · момент', 'Güc · moment', 'Հզորություն · մոմենտ'],
  ['vs previous best', 'წინა რეკორდთან', 'с прошлым рекордом', 'əvvəlki rekordla', 'նախորդ ռեկորդի հետ'],
  ['Power (hp)', 'სიმძლავრე (hp)', 'Мощность (hp)', 'Güc (hp)', 'Հզորություն (hp)'],
  ['Torque (N·m)', 'მომენტი (N·m)', 'Момент (N·m)', 'Moment (N·m)', 'Մոմենտ (N·m)'],
  ['Prev best', 'წინა რეკორდი', 'Прошлый рекорд', 'Əvvəlki rekord', 'Նախորդ ռեկորդ'],
  ['Out & back', 'ორმხრივი', 'Туда-обратно', 'Gediş-dönüş', 'Երկկողմանի'],
  ['Single pull', 'ერთი გარბენი', 'Один заезд', 'Tək gediş', 'Մեկ անցում'],
  ['Drivetrain loss', 'ტრანსმისიის დანაკარგი', 'Потери трансмиссии', 'Transmissiya itkisi', 'Փոխանցման կորուստ'],
  ['Air correction', 'ჰაერის კორექცია', 'Поправка на воздух', 'Hava düzəlişi', 'Օդի ուղղում'],
  ['Spread', 'სხვაობა', 'Разброс', 'Fərq', 'Շեղում'],
  [
    'Both directions agreed closely, so there was little wind or slope to cancel.',
    'ორივე მიმართულების შედეგი თითქმის ერთნაირია — ქარისა და დაქანების გავლენა მცირე იყო.',
    'Оба направления почти совпали — ветра и уклона, которые надо компенсировать, было мало.',
    'Hər iki istiqamət demək olar ki, üst-üstə düşdü — aradan qaldırılacaq külək və meyl az idi.',
    'Երկու ուղղությունները գրեթե համընկան — չեզոքացնելու քամի կամ թեքություն քիչ կար։',
  ],
  [
    'The two directions disagreed by {n}% — that much wind and slope has been averaged out, but a residue remains.',
    'მიმართულებები ერთმანეთს {n}%-ით დაშორდა — ამდენი ქარი და დაქანება გასაშუალოებულია, მაგრამ მცირე ნაშთი რჩება.',
    'Направления разошлись на {n}% — столько ветра и уклона усреднено, но остаток всё же есть.',
    'İstiqamətlər {n}% fərqləndi — bu qədər külək və meyl ortalanıb, amma qalıq təsir qalır.',
    'Ուղղությունները տարբերվեցին {n}%-ով — այդքան քամին ու թեքությունը միջինացվել են, բայց մնացորդ կա։',
  ],
  [
    'One direction only — wind and road slope are uncorrected and can move this by 10% or more.',
    'მხოლოდ ერთი მიმართულება — ქარი და გზის დაქანება გათვალისწინებული არ არის და შედეგს 10%-ით ან მეტით ცვლის.',
    'Только в одну сторону — ветер и уклон дороги не учтены и могут сдвинуть результат на 10% и более.',
    'Yalnız bir istiqamət — külək və yolun meyli nəzərə alınmayıb, nəticəni 10% və ya daha çox dəyişə bilər.',
    'Միայն մեկ ուղղություն — քամին ու ճանապարհի թեքությունը հաշվի առնված չեն և կարող են փոխել արդյունքը 10% կամ ավելի։',
  ],
  ['Source', 'წყარო', 'Источник', 'Mənbə', 'Աղբյուր'],
  ['Mass', 'მასა', 'Масса', 'Kütlə', 'Զանգված'],
  ['Batt', 'აკუმ.', 'АКБ', 'Akkum.', 'Մարտկ.'],
  ['Save pull', 'გარბენის შენახვა', 'Сохранить заезд', 'Gedişi saxla', 'Պահել անցումը'],
  ['Share', 'გაზიარება', 'Поделиться', 'Paylaş', 'Կիսվել'],
  [
    '{hp} hp · {torque} N·m (estimated) — {drivetrain}, {mass} kg',
    '{hp} hp · {torque} N·m (სავარაუდო) — {drivetrain}, {mass} kg',
    '{hp} hp · {torque} N·m (оценка) — {drivetrain}, {mass} kg',
    '{hp} hp · {torque} N·m (təxmini) — {drivetrain}, {mass} kg',
    '{hp} hp · {torque} N·m (գնահատված) — {drivetrain}, {mass} kg',
  ],
  ['Runs did not pair', 'გარბენები ვერ დაწყვილდა', 'Заезды не сошлись', 'Gedişlər cütləşmədi', 'Անցումները չզուգակցվեցին'],
  [
    'The two pulls could not be averaged.',
    'ორი გარბენის გასაშუალოება ვერ მოხერხდა.',
    'Два заезда не удалось усреднить.',
    'İki gedişi ortalamaq mümkün olmadı.',
    'Երկու անցումները հնարավոր չեղավ միջինացնել։',
  ],
  ['Pull not measured', 'გარბენი ვერ გაიზომა', 'Заезд не измерен', 'Gediş ölçülmədi', 'Անցումը չչափվեց'],
  [
    'The pull was too short or inconsistent to estimate power.',
    'გარბენი სიმძლავრის შესაფასებლად ძალიან მოკლე ან არათანაბარი იყო.',
    'Заезд слишком короткий или неровный, чтобы оценить мощность.',
    'Gediş gücü qiymətləndirmək üçün çox qısa və ya qeyri-sabit idi.',
    'Անցումը չափազանց կարճ էր կամ անհավասար՝ հզորությունը գնահատելու համար։',
  ],
];

const table: TextTable = {
  ka: Object.fromEntries(ROWS.map(([en, ka]) => [en, ka])),
  ru: Object.fromEntries(ROWS.map(([en, , ru]) => [en, ru])),
  az: Object.fromEntries(ROWS.map(([en, , , az]) => [en, az])),
  hy: Object.fromEntries(ROWS.map(([en, , , , hy]) => [en, hy])),
};

export default table;
