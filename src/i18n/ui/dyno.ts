/*
 * Gathers the texts of the road dyno and builds from them a lookup table for each language. Two
 * lists of rows feed it: one with the reasons for a missing estimate, the pull summary and the
 * drivetrain labels, the other with what the screens and the how-to sheet show. Both use the same
 * five-column row, so they can be joined into one list and split by language in a single pass. The
 * split relies on the column order, and the lists must be declared before the join, because it
 * runs as soon as the module loads.
 */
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

// Texts of the dyno's views: the setup screen with its vehicle card, the live pull, the
// turnaround and the how-to sheet. Each row: English key, then ka, ru, az, hy.
// prettier-ignore
const VIEW_ROWS: readonly Row[] = [
  // Setup screen
  ['How to measure', 'როგორ გავზომოთ', 'Как замерять', 'Necə ölçmək', 'Ինչպես չափել'],
  ['Estimated power', 'სავარაუდო სიმძლავრე', 'Расчётная мощность', 'Təxmini güc', 'Գնահատված հզորություն'],
  ['Est. ±{n}%', 'შეფ. ±{n}%', 'Оценка ±{n}%', 'Təxm. ±{n}%', 'Գնահ. ±{n}%'],
  ['Best peak power', 'საუკეთესო პიკური სიმძლავრე', 'Лучшая пиковая мощность', 'Ən yaxşı pik güc', 'Լավագույն պիկային հզորություն'],
  ['Reconnect the adapter to measure', 'გასაზომად ადაპტერი ხელახლა დააკავშირეთ', 'Подключите адаптер снова, чтобы замерять', 'Ölçmək üçün adapteri yenidən qoşun', 'Չափելու համար կրկին միացրեք ադապտերը'],
  ["Enter your car's curb weight to measure", 'გასაზომად შეიყვანეთ მანქანის აღჭურვილი მასა', 'Для замера введите снаряжённую массу машины', 'Ölçmək üçün avtomobilin təchiz olunmuş kütləsini daxil edin', 'Չափելու համար մուտքագրեք մեքենայի սեփական զանգվածը'],
  [
    'Hold one gear (M mode) and floor it — then again coming back',
    'ერთ გადაცემაზე (M რეჟიმი) აქსელერატორი ბოლომდე დააჭირეთ — შემდეგ ისევ, უკან დაბრუნებისას',
    'Держите одну передачу (режим M) и газ в пол — затем ещё раз на обратном пути',
    'Bir ötürməni saxlayın (M rejimi) və qazı sonadək basın — sonra geri qayıdarkən bir daha',
    'Պահեք մեկ փոխանցում (M ռեժիմ) և գազը սեղմեք մինչև վերջ — հետո նորից՝ վերադառնալիս',
  ],
  ['Start', 'დაწყება', 'Старт', 'Başla', 'Սկսել'],
  [
    'Measure on a flat, straight, quiet road — avoid hills. Slope and wind are the biggest errors; a pull each way cancels them.',
    'გაზომეთ სწორ, პირდაპირ და მშვიდ გზაზე — მოერიდეთ აღმართებს. დახრილობა და ქარი ყველაზე დიდ ცდომილებას იძლევა; თითო აჩქარება ორივე მიმართულებით მათ აბათილებს.',
    'Замеряйте на ровной, прямой и пустой дороге — без подъёмов. Уклон и ветер дают самые большие ошибки; разгон в каждую сторону их компенсирует.',
    'Hamar, düz və sakit yolda ölçün — yoxuşlardan qaçın. Ən böyük xətaları maillik və külək yaradır; hər istiqamətdə bir təcil onları aradan qaldırır.',
    'Չափեք հարթ, ուղիղ և հանգիստ ճանապարհին — խուսափեք վերելքներից։ Ամենամեծ սխալները տալիս են թեքությունն ու քամին։ Երկու ուղղությամբ մեկական արագացումը չեզոքացնում է դրանք։',
  ],
  ['Recent pulls', 'ბოლო აჩქარებები', 'Последние заезды', 'Son təcillər', 'Վերջին արագացումները'],
  [
    'Estimated from acceleration and mass — not a chassis dyno. Best used to compare the same car before and after a change. Tap ⓘ for how to drive a pull worth measuring.',
    'გამოთვლილია აჩქარებითა და მასით — ეს არ არის სადგამის დინამომეტრი. საუკეთესოა ერთი და იმავე მანქანის შესადარებლად ცვლილებამდე და მის შემდეგ. შეეხეთ ⓘ-ს და გაიგებთ, როგორ შეასრულოთ გასაზომად ვარგისი აჩქარება.',
    'Оценка по ускорению и массе — не стендовый замер. Лучше всего подходит для сравнения одной машины до и после изменений. Нажмите ⓘ, чтобы узнать, как сделать разгон, пригодный для замера.',
    'Təcil və kütlədən hesablanır — stend dinamometri deyil. Eyni avtomobili dəyişiklikdən əvvəl və sonra müqayisə etmək üçün ən yaxşısıdır. Ölçməyə yararlı təcili necə etməyi öyrənmək üçün ⓘ-yə toxunun.',
    'Հաշվարկված է արագացումից և զանգվածից — սա ստենդային դինամոմետր չէ։ Լավագույնս համեմատում է նույն մեքենան փոփոխությունից առաջ և հետո։ Հպեք ⓘ-ին՝ իմանալու, թե ինչպես կատարել չափման համար պիտանի արագացում։',
  ],
  ['Delete pull?', 'წაიშალოს აჩქარება?', 'Удалить заезд?', 'Təcil silinsin?', 'Ջնջե՞լ արագացումը'],
  ['This removes the recorded run.', 'ჩაწერილი გარბენი წაიშლება.', 'Записанный заезд будет удалён.', 'Qeydə alınmış gediş silinəcək.', 'Գրանցված անցումը կջնջվի։'],
  ['High confidence', 'მაღალი სანდოობა', 'Высокая достоверность', 'Yüksək etibarlılıq', 'Բարձր հավաստիություն'],
  ['Medium confidence', 'საშუალო სანდოობა', 'Средняя достоверность', 'Orta etibarlılıq', 'Միջին հավաստիություն'],
  ['Low confidence', 'დაბალი სანდოობა', 'Низкая достоверность', 'Aşağı etibarlılıq', 'Ցածր հավաստիություն'],
  // Vehicle card
  ['Curb weight', 'აღჭურვილი მასა', 'Снаряжённая масса', 'Təchiz olunmuş kütlə', 'Սեփական զանգված'],
  ['Full tank, without driver', 'სავსე ავზით, მძღოლის გარეშე', 'С полным баком, без водителя', 'Dolu bakla, sürücüsüz', 'Լիքը բաքով, առանց վարորդի'],
  ['Estimated — confirm for accuracy', 'შეფასებულია — სიზუსტისთვის დაადასტურეთ', 'Оценочно — уточните для точности', 'Təxminidir — dəqiqlik üçün təsdiqləyin', 'Գնահատված է — ճշգրտության համար հաստատեք'],
  ['Occupants', 'მგზავრები', 'Люди в салоне', 'Sərnişinlər', 'Ուղևորներ'],
  ['Cargo', 'ტვირთი', 'Груз', 'Yük', 'Բեռ'],
  ['Decrease', 'შემცირება', 'Уменьшить', 'Azalt', 'Նվազեցնել'],
  ['Increase', 'გაზრდა', 'Увеличить', 'Artır', 'Ավելացնել'],
  ['Car', 'მსუბუქი', 'Легковой', 'Minik', 'Մարդատար'],
  ['SUV', 'ჯიპი', 'Внедорожник', 'Yolsuzluq', 'Ջիպ'],
  ['Van / pickup', 'ფურგონი / პიკაპი', 'Фургон / пикап', 'Furqon / pikap', 'Ֆուրգոն / պիկապ'],
  ['Speedometer', 'სპიდომეტრი', 'Спидометр', 'Spidometr', 'Արագաչափ'],
  ['Checked against GPS — corrected in every pull', 'შემოწმებულია GPS-ით — ყოველ აჩქარებაში სწორდება', 'Сверен с GPS — поправка в каждом заезде', 'GPS ilə yoxlanılıb — hər təcildə düzəldilir', 'Ստուգված է GPS-ով — ուղղվում է ամեն արագացման ժամանակ'],
  ['Allow location to check it against GPS', 'GPS-ით შესამოწმებლად დაუშვით მდებარეობაზე წვდომა', 'Разрешите доступ к геопозиции, чтобы сверить с GPS', 'GPS ilə yoxlamaq üçün məkana icazə verin', 'Թույլատրեք տեղորոշումը՝ GPS-ով ստուգելու համար'],
  ['Checking against GPS — hold a steady speed above 30 km/h', 'მოწმდება GPS-ით — შეინარჩუნეთ მუდმივი სიჩქარე 30 კმ/სთ-ზე მეტი', 'Сверка с GPS — держите ровную скорость выше 30 км/ч', 'GPS ilə yoxlanılır — 30 km/saat-dan yuxarı sabit sürət saxlayın', 'Ստուգվում է GPS-ով — պահեք կայուն արագություն 30 կմ/ժ-ից բարձր'],
  ['Mass used in estimate', 'გამოთვლაში გამოყენებული მასა', 'Масса в расчёте', 'Hesablamada istifadə olunan kütlə', 'Հաշվարկում օգտագործվող զանգված'],
  ['Fuel gauge: −{n} kg', 'საწვავის დონე: −{n} kg', 'Уровень топлива: −{n} kg', 'Yanacaq səviyyəsi: −{n} kg', 'Վառելիքի մակարդակ՝ −{n} kg'],
  // Live pull view
  ['Dyno pull', 'სიმძლავრის გაზომვა', 'Замер мощности', 'Güc ölçümü', 'Հզորության չափում'],
  ['Abort run', 'გაზომვის შეწყვეტა', 'Прервать замер', 'Ölçməni dayandır', 'Ընդհատել չափումը'],
  ['Floor the throttle in one gear to start', 'დასაწყებად ერთ გადაცემაზე აქსელერატორი ბოლომდე დააჭირეთ', 'Для старта — газ в пол на одной передаче', 'Başlamaq üçün bir ötürmədə qazı sonadək basın', 'Սկսելու համար մեկ փոխանցումով գազը սեղմեք մինչև վերջ'],
  ['Recording — keep it pinned', 'იწერება — არ აუშვათ', 'Запись — держите газ в полу', 'Yazılır — qazı buraxmayın', 'Գրանցվում է — գազը բաց մի թողեք'],
  ['Throttle {n}% — floor it fully', 'დროსელი {n}% — ბოლომდე დააჭირეთ', 'Дроссель {n}% — газ в пол до упора', 'Drossel {n}% — qazı sonadək basın', 'Դրոսել {n}% — սեղմեք մինչև վերջ'],
  ['Now let it pull — speed and rpm must both climb', 'ახლა აჩქარდით — სიჩქარე და ბრუნები ორივე უნდა იზრდებოდეს', 'Теперь разгоняйтесь — скорость и обороты должны расти', 'İndi təcil edin — sürət də, dövrlər də artmalıdır', 'Հիմա արագացրեք — արագությունն ու պտույտները պետք է աճեն'],
  ['Engine speed', 'ძრავის ბრუნები', 'Обороты двигателя', 'Mühərrik dövrləri', 'Շարժիչի պտույտներ'],
  ['Est. power', 'სავ. სიმძლავრე', 'Расч. мощность', 'Təxm. güc', 'Գնահ. հզորություն'],
  ['Elapsed', 'გასული დრო', 'Время', 'Keçən vaxt', 'Անցած ժամանակ'],
  ['Cancel with ✕ — otherwise this waits for the throttle', 'გასაუქმებლად დააჭირეთ ✕-ს — თორემ აქსელერატორს დაელოდება', 'Отмена — кнопкой ✕, иначе замер ждёт газа', 'Ləğv etmək üçün ✕ — əks halda qaz gözlənilir', 'Չեղարկելու համար՝ ✕ — այլապես սպասում է գազին'],
  ['Ends by itself when you lift, shift or brake', 'თავისით სრულდება, როცა აქსელერატორს აუშვებთ, გადაცემას გადართავთ ან დაამუხრუჭებთ', 'Завершится сам, когда отпустите газ, переключите передачу или затормозите', 'Qazı buraxanda, ötürməni dəyişəndə və ya əyləc basanda özü bitir', 'Ավարտվում է ինքնաբերաբար, երբ բաց եք թողնում գազը, փոխում փոխանցումը կամ արգելակում'],
  // Turnaround
  ['Turn around', 'მობრუნდით', 'Развернитесь', 'Geri dönün', 'Շրջվեք'],
  ['Run 1 of 2 captured', 'ჩაწერილია 2-დან 1 გარბენი', 'Записан заезд 1 из 2', '2 gedişdən 1-i qeydə alındı', 'Գրանցված է 2-ից 1-ին անցումը'],
  ['Outbound pull', 'აჩქარება წასვლისას', 'Заезд туда', 'Gedişdə təcil', 'Գնալիս արագացումը'],
  ['Provisional', 'წინასწარი', 'Предварительно', 'İlkin', 'Նախնական'],
  ['One direction only — wind and slope are still baked into this number.', 'მხოლოდ ერთი მიმართულება — ამ რიცხვში ქარი და დახრილობა ჯერ კიდევ შედის.', 'Только одно направление — ветер и уклон пока входят в это число.', 'Yalnız bir istiqamət — külək və maillik hələ bu rəqəmə daxildir.', 'Միայն մեկ ուղղություն — քամին ու թեքությունը դեռ ներառված են այս թվում։'],
  ['Turn around and come back along the same stretch of road.', 'მობრუნდით და დაბრუნდით გზის იმავე მონაკვეთით.', 'Развернитесь и вернитесь по тому же участку дороги.', 'Geri dönün və yolun eyni hissəsi ilə qayıdın.', 'Շրջվեք և վերադարձեք ճանապարհի նույն հատվածով։'],
  ['Hold the same gear (M mode) and the same rev range as the first pull.', 'შეინარჩუნეთ იგივე გადაცემა (M რეჟიმი) და ბრუნების იგივე დიაპაზონი, რაც პირველ აჩქარებაში.', 'Держите ту же передачу (режим M) и тот же диапазон оборотов, что в первом заезде.', 'Birinci təcildəki kimi eyni ötürməni (M rejimi) və eyni dövr diapazonunu saxlayın.', 'Պահեք նույն փոխանցումը (M ռեժիմ) և պտույտների նույն միջակայքը, ինչ առաջին արագացման ժամանակ։'],
  ['Averaging the two directions cancels the wind and the slope.', 'ორი მიმართულების გასაშუალოება ქარსა და დახრილობას აბათილებს.', 'Усреднение двух направлений компенсирует ветер и уклон.', 'İki istiqamətin ortalaması küləyi və mailliyi aradan qaldırır.', 'Երկու ուղղությունների միջինը չեզոքացնում է քամին ու թեքությունը։'],
  ['Arm return pull', 'დაბრუნების აჩქარების მომზადება', 'Готовить обратный заезд', 'Geri təcili hazırla', 'Պատրաստել վերադարձի արագացումը'],
  ['Save run 1 on its own', 'მხოლოდ 1-ლი გარბენის შენახვა', 'Сохранить только заезд 1', 'Yalnız 1-ci gedişi saxla', 'Պահպանել միայն 1-ին անցումը'],
  ['Uncorrected for wind and slope', 'ქარისა და დახრილობის კორექციის გარეშე', 'Без поправки на ветер и уклон', 'Külək və maillik nəzərə alınmadan', 'Առանց քամու և թեքության ուղղման'],
  // How-to sheet
  ['Set up once', 'ერთჯერადი მომზადება', 'Настройка один раз', 'Bir dəfəlik hazırlıq', 'Մեկանգամյա կարգավորում'],
  ['Enter the real weight', 'შეიყვანეთ რეალური მასა', 'Введите реальную массу', 'Real kütləni daxil edin', 'Մուտքագրեք իրական զանգվածը'],
  [
    'Curb weight for your car, plus people, fuel and cargo. This scales the answer directly — 150 kg out is 11% out.',
    'თქვენი მანქანის აღჭურვილი მასა, პლუს ადამიანები, საწვავი და ტვირთი. ის შედეგს პირდაპირ ცვლის — 150 კგ-ით შეცდომა შედეგს 11%-ით აცდენს.',
    'Снаряжённая масса вашей машины плюс люди, топливо и груз. Результат прямо пропорционален ей — ошибка в 150 кг даёт ошибку в 11%.',
    'Avtomobilinizin təchiz olunmuş kütləsi, üstəgəl insanlar, yanacaq və yük. Nəticə birbaşa ondan asılıdır — 150 kq səhv nəticəni 11% səhv edir.',
    'Ձեր մեքենայի սեփական զանգվածը՝ գումարած մարդիկ, վառելիքը և բեռը։ Այն ուղղակիորեն փոխում է արդյունքը — 150 կգ սխալը արդյունքում 11% սխալ է։',
  ],
  ['Warm the engine fully', 'ძრავა სრულად გაათბეთ', 'Полностью прогрейте двигатель', 'Mühərriki tam qızdırın', 'Լիովին տաքացրեք շարժիչը'],
  [
    'Oil and coolant at temperature. A cold engine makes less power and the ECU pulls timing.',
    'ზეთი და გამაგრილებელი სითხე სამუშაო ტემპერატურაზე. ცივი ძრავა ნაკლებ სიმძლავრეს იძლევა და ECU ანთების წინსწრებას ამცირებს.',
    'Масло и охлаждающая жидкость прогреты до рабочей температуры. Холодный двигатель выдаёт меньше мощности, а ЭБУ уменьшает угол опережения зажигания.',
    'Yağ və soyuducu maye işçi temperaturda olsun. Soyuq mühərrik daha az güc verir və ECU alışmanın qabaqlamasını azaldır.',
    'Յուղը և հովացման հեղուկը՝ աշխատանքային ջերմաստիճանում։ Սառը շարժիչը քիչ հզորություն է տալիս, և ECU-ն նվազեցնում է բոցավառման առաջանցումը։',
  ],
  ['A/C off, windows up', 'კონდიციონერი გამორთული, ფანჯრები დახურული', 'Кондиционер выключен, окна закрыты', 'Kondisioner sönülü, pəncərələr bağlı', 'Օդորակիչն անջատված, պատուհանները փակ'],
  ['Both cost power that the estimate would blame on the engine.', 'ორივე სიმძლავრეს ართმევს, რასაც შეფასება ძრავას დააბრალებდა.', 'Оба отнимают мощность, которую расчёт списал бы на двигатель.', 'Hər ikisi güc aparır və hesablama bunu mühərrikin üzərinə yazardı.', 'Երկուսն էլ հզորություն են խլում, որը հաշվարկը կվերագրեր շարժիչին։'],
  ['The road', 'გზა', 'Дорога', 'Yol', 'Ճանապարհը'],
  ['Flat, straight and quiet', 'სწორი, პირდაპირი და მშვიდი', 'Ровная, прямая и пустая', 'Hamar, düz və sakit', 'Հարթ, ուղիղ և հանգիստ'],
  [
    'About 1–2 km each way with room to turn around — no hill or slope. Even a grade you cannot feel is worth several percent. Calm air matters most: wind is the biggest thing the pair has to cancel.',
    'დაახლოებით 1–2 კმ თითო მიმართულებით და მობრუნების ადგილი — აღმართისა და დახრილობის გარეშე. შეუმჩნეველი დახრილობაც კი რამდენიმე პროცენტს ნიშნავს. ყველაზე მნიშვნელოვანი უქარო ამინდია: ქარი ყველაზე დიდი ფაქტორია, რომელიც წყვილმა უნდა გააბათილოს.',
    'Около 1–2 км в каждую сторону и место для разворота — без подъёмов и уклонов. Даже незаметный уклон стоит нескольких процентов. Важнее всего безветрие: ветер — главное, что должна компенсировать пара заездов.',
    'Hər istiqamətdə təxminən 1–2 km və dönmək üçün yer — yoxuş və maillik olmadan. Hiss olunmayan maillik belə bir neçə faiz dəyərindədir. Ən vacibi küləksiz havadır: külək cütün aradan qaldırmalı olduğu ən böyük amildir.',
    'Մոտ 1–2 կմ յուրաքանչյուր ուղղությամբ և շրջվելու տեղ — առանց վերելքի ու թեքության։ Նույնիսկ աննկատ թեքությունն արժե մի քանի տոկոս։ Ամենակարևորը անքամի եղանակն է։ Քամին ամենամեծ գործոնն է, որը զույգը պետք է չեզոքացնի։',
  ],
  ['Run 1 — out', 'გარბენი 1 — წასვლა', 'Заезд 1 — туда', 'Gediş 1 — irəli', 'Անցում 1 — գնալիս'],
  ['Hold one gear in M', 'შეინარჩუნეთ ერთი გადაცემა M რეჟიმში', 'Держите одну передачу в M', 'M rejimində bir ötürməni saxlayın', 'Պահեք մեկ փոխանցում M ռեժիմում'],
  [
    '3rd is ideal: it reaches peak power at a speed a real road allows. Never in D — flooring it there kicks the box down and you measure a gear you did not choose.',
    'მე-3 იდეალურია: პიკურ სიმძლავრეს აღწევს ისეთ სიჩქარეზე, რასაც რეალური გზა იძლევა. არასოდეს D-ში — იქ აქსელერატორის ბოლომდე დაჭერა გადაცემას დაბლა გადართავს და გაზომავთ გადაცემას, რომელიც არ აგირჩევიათ.',
    '3-я идеальна: она выходит на пиковую мощность на скорости, которую позволяет реальная дорога. Никогда не в D — газ в пол там включает кикдаун, и вы замеряете передачу, которую не выбирали.',
    '3-cü ideal seçimdir: pik gücə real yolun imkan verdiyi sürətdə çatır. Heç vaxt D-də yox — orada qazı sonadək basanda qutu aşağı ötürməyə keçir və siz seçmədiyiniz ötürməni ölçürsünüz.',
    '3-րդը իդեալական է՝ պիկային հզորության հասնում է այնպիսի արագությամբ, որը թույլ է տալիս իրական ճանապարհը։ Երբեք D-ում — այնտեղ գազը մինչև վերջ սեղմելիս տուփը ցածր փոխանցում է միացնում, և դուք չափում եք ձեր չընտրած փոխանցումը։',
  ],
  ['Settle around 2,000 rpm', 'დაიჭირეთ დაახლოებით 2 000 ბრ/წთ', 'Держите около 2 000 об/мин', 'Təxminən 2 000 dövr/dəq-də sabitləşin', 'Կայունացեք մոտ 2 000 պտ/ր-ի վրա'],
  ['Steady speed, then arm.', 'მუდმივი სიჩქარე, შემდეგ ჩართეთ გაზომვა.', 'Ровная скорость, затем запуск замера.', 'Sabit sürət, sonra ölçməni işə salın.', 'Կայուն արագություն, հետո միացրեք չափումը։'],
  ['Floor it fully and hold', 'დააჭირეთ ბოლომდე და გააჩერეთ', 'Газ в пол и держите', 'Qazı sonadək basın və saxlayın', 'Սեղմեք մինչև վերջ և պահեք'],
  [
    'It starts on its own once the throttle is down and speed and rpm are climbing. No lifting, no shifting, no braking.',
    'გაზომვა თავისით იწყება, როცა აქსელერატორი ბოლომდეა დაჭერილი და სიჩქარე და ბრუნები იზრდება. არ აუშვათ, არ გადართოთ, არ დაამუხრუჭოთ.',
    'Замер начнётся сам, когда газ в полу, а скорость и обороты растут. Не отпускайте газ, не переключайтесь, не тормозите.',
    'Qaz sonadək basılanda, sürət və dövrlər artanda ölçmə özü başlayır. Qazı buraxmayın, ötürməni dəyişməyin, əyləc basmayın.',
    'Չափումն ինքն է սկսվում, երբ գազը սեղմված է, իսկ արագությունն ու պտույտները աճում են։ Մի՛ բաց թողեք գազը, մի՛ փոխեք փոխանցումը, մի՛ արգելակեք։',
  ],
  ['Rev out, then lift', 'აიყვანეთ ბრუნები, შემდეგ აუშვით', 'Раскрутите и отпустите', 'Dövrləri qaldırın, sonra qazı buraxın', 'Բարձրացրեք պտույտները, հետո բաց թողեք'],
  [
    'Pull through at least 2,000 rpm — near redline is best, that is where peak power lives. The pull ends itself when you lift.',
    'აჩქარდით მინიმუმ 2 000 ბრ/წთ-ის დიაპაზონში — საუკეთესოა წითელ ზონამდე, იქაა პიკური სიმძლავრე. აჩქარება თავისით სრულდება, როცა აქსელერატორს აუშვებთ.',
    'Разгоняйтесь минимум на 2 000 об/мин — лучше почти до отсечки, там и живёт пиковая мощность. Замер завершится сам, когда отпустите газ.',
    'Ən azı 2 000 dövr/dəq aralığında təcil edin — qırmızı zonaya yaxın ən yaxşısıdır, pik güc oradadır. Qazı buraxanda təcil özü bitir.',
    'Արագացրեք առնվազն 2 000 պտ/ր միջակայքով — լավագույնը կարմիր գոտուն մոտ է, այնտեղ է պիկային հզորությունը։ Արագացումն ավարտվում է ինքնաբերաբար, երբ բաց եք թողնում գազը։',
  ],
  ['Run 2 — back', 'გარბენი 2 — დაბრუნება', 'Заезд 2 — обратно', 'Gediş 2 — geri', 'Անցում 2 — վերադառնալիս'],
  ['Turn around and repeat', 'მობრუნდით და გაიმეორეთ', 'Развернитесь и повторите', 'Geri dönün və təkrarlayın', 'Շրջվեք և կրկնեք'],
  [
    'Same road, same gear, same rev range, the other way. Wind and slope reverse with you, so averaging the two cancels them.',
    'იგივე გზა, იგივე გადაცემა, ბრუნების იგივე დიაპაზონი, საპირისპირო მიმართულებით. ქარი და დახრილობა თქვენთან ერთად ნიშანს იცვლის, ამიტომ ორის გასაშუალოება მათ აბათილებს.',
    'Та же дорога, та же передача, тот же диапазон оборотов, в другую сторону. Ветер и уклон меняют знак вместе с вами, поэтому усреднение двух заездов их компенсирует.',
    'Eyni yol, eyni ötürmə, eyni dövr diapazonu, əks istiqamətdə. Külək və maillik sizinlə birlikdə tərsinə dönür, ona görə də ikisinin ortalaması onları aradan qaldırır.',
    'Նույն ճանապարհը, նույն փոխանցումը, պտույտների նույն միջակայքը՝ հակառակ ուղղությամբ։ Քամին ու թեքությունը ձեզ հետ շրջվում են, ուստի երկուսի միջինը չեզոքացնում է դրանք։',
  ],
  ['Read it', 'შედეგის წაკითხვა', 'Как читать итог', 'Nəticəni oxuyun', 'Արդյունքի ընթերցում'],
  ['Check the spread', 'შეამოწმეთ გაბნევა', 'Проверьте разброс', 'Fərqi yoxlayın', 'Ստուգեք տարբերությունը'],
  [
    'Under 8% means calm and level. A wide spread means conditions were fierce and only the average saved it.',
    '8%-ზე ნაკლები ნიშნავს უქარო ამინდსა და სწორ გზას. დიდი გაბნევა ნიშნავს, რომ პირობები მძიმე იყო და შედეგი მხოლოდ საშუალომ გადაარჩინა.',
    'Меньше 8% — значит, было безветренно и ровно. Большой разброс значит, что условия были тяжёлыми и спасло только усреднение.',
    '8%-dən az küləksiz hava və düz yol deməkdir. Böyük fərq şəraitin ağır olduğunu və nəticəni yalnız ortalamanın xilas etdiyini göstərir.',
    '8%-ից պակասը նշանակում է անքամի եղանակ և հարթ ճանապարհ։ Մեծ տարբերությունը նշանակում է, որ պայմանները դաժան էին, և արդյունքը փրկեց միայն միջինը։',
  ],
  ['Do 2–3 pairs', 'გააკეთეთ 2–3 წყვილი', 'Сделайте 2–3 пары', '2–3 cüt edin', 'Կատարեք 2–3 զույգ'],
  [
    'Take the middle one. Run-to-run scatter is about 2%; more than that means conditions are moving.',
    'აიღეთ შუა შედეგი. გარბენებს შორის გაბნევა დაახლოებით 2%-ია; მეტი ნიშნავს, რომ პირობები იცვლება.',
    'Берите средний результат. Разброс между заездами около 2%; больше значит, что условия меняются.',
    'Ortadakını götürün. Gedişlər arasında fərq təxminən 2%-dir; ondan çoxu şəraitin dəyişdiyini göstərir.',
    'Վերցրեք միջինը։ Անցումների միջև տարբերությունը մոտ 2% է։ Ավելին նշանակում է, որ պայմանները փոխվում են։',
  ],
  ['The rule that matters most', 'ყველაზე მნიშვნელოვანი წესი', 'Главное правило', 'Ən vacib qayda', 'Ամենակարևոր կանոնը'],
  [
    'Same gear, same road, same warm-up, every time. The absolute figure carries a known bias, but it is the same bias every run — so it cancels when you compare. Before and after a change is what this is for.',
    'იგივე გადაცემა, იგივე გზა, იგივე გათბობა — ყოველ ჯერზე. აბსოლუტურ რიცხვს ცნობილი მიკერძოება აქვს, მაგრამ ის ყოველ გარბენში ერთნაირია — ამიტომ შედარებისას ქრება. ეს განკუთვნილია ცვლილებამდე და მის შემდეგ შესადარებლად.',
    'Та же передача, та же дорога, тот же прогрев — каждый раз. У абсолютной цифры есть известное смещение, но оно одинаково в каждом заезде — поэтому при сравнении сокращается. Сравнить до и после изменений — вот для чего это нужно.',
    'Eyni ötürmə, eyni yol, eyni qızdırma — hər dəfə. Mütləq rəqəmin məlum sapması var, amma o, hər gedişdə eynidir — ona görə də müqayisədə aradan qalxır. Bu, dəyişiklikdən əvvəl və sonra müqayisə üçündür.',
    'Նույն փոխանցումը, նույն ճանապարհը, նույն տաքացումը — ամեն անգամ։ Բացարձակ թիվն ունի հայտնի շեղում, բայց այն նույնն է ամեն անցման ժամանակ — ուստի համեմատելիս վերանում է։ Սա նախատեսված է փոփոխությունից առաջ և հետո համեմատելու համար։',
  ],
  [
    'Estimated from acceleration and mass — not a chassis dyno. Full-throttle runs need a legal, clear road.',
    'გამოთვლილია აჩქარებითა და მასით — ეს არ არის სადგამის დინამომეტრი. სრული გაზით გარბენებს კანონიერი, თავისუფალი გზა სჭირდება.',
    'Оценка по ускорению и массе — не стендовый замер. Для разгонов в пол нужна свободная дорога, где это разрешено.',
    'Təcil və kütlədən hesablanır — stend dinamometri deyil. Tam qazla gedişlər üçün qanuni və boş yol lazımdır.',
    'Հաշվարկված է արագացումից և զանգվածից — սա ստենդային դինամոմետր չէ։ Լրիվ գազով անցումների համար անհրաժեշտ է օրինական, ազատ ճանապարհ։',
  ],
];

/**
 * Joining the lists first lets the four language records be built from one source, so a row added
 * to either list reaches all of them. The order matters only for a key that stands in both: the
 * later entry wins, so the text from VIEW_ROWS would replace the one from ROWS without an error.
 * Texts that merely begin alike do not clash. Two keys open with 'Estimated from acceleration and
 * mass — not a chassis dyno.' but go on differently, so each keeps its own translation. The spread
 * makes a new array, while the rows in it are the same ones as in the lists.
 */
const ALL: readonly Row[] = [...ROWS, ...VIEW_ROWS];

/**
 * The number of commas after en decides the language: none skipped for ka, one for ru, two for az,
 * three for hy. The row 'Cargo', 'ტვირთი', 'Груз', 'Yük', 'Բեռ' gives ka.Cargo = 'ტვირთი',
 * ru.Cargo = 'Груз', az.Cargo = 'Yük' and hy.Cargo = 'Բեռ'. A new language needs a further column
 * in Row, a string in each row and a line here with one more skip. Rows such as 'FWD', the same in
 * all five columns, still matter: they give the label an entry in each record, so that it counts
 * as translated and not as a missing text.
 */
const table: TextTable = {
  ka: Object.fromEntries(ALL.map(([en, ka]) => [en, ka])),
  ru: Object.fromEntries(ALL.map(([en, , ru]) => [en, ru])),
  az: Object.fromEntries(ALL.map(([en, , , az]) => [en, az])),
  hy: Object.fromEntries(ALL.map(([en, , , , hy]) => [en, hy])),
};

/**
 * Slots have to be filled by name, not by position: '{n} samples over {s} s' is '{s} san ərzində
 * {n} nöqtə' in Azerbaijani, where the seconds come first. Signs around a slot belong to the text:
 * {range} is followed by a percent sign, {floor} is not, so a percent sign for the floor has to
 * come with its value. A key carries one meaning for the whole table. 'Car' is translated as a
 * body type beside 'SUV' and 'Van / pickup', in Russian 'Легковой', and would read wrongly as the
 * general word for a car.
 */
export default table;
