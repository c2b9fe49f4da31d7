/*
 * Holds the translated texts of vehicle diagnostics and turns them into one lookup table per
 * language. The texts are kept as rows of five strings, so an English key and its four
 * translations are written side by side and can be compared at a glance. When the module loads,
 * the rows are read once for each language and split into four records that share the same English
 * keys. The order of the columns is the only thing that ties a string to its language. Names in
 * braces, such as {score} or {band}, are slots that stand unchanged in the translations.
 */
import type { TextTable } from '../types';

// Texts of diagnostics and vehicle health: the health score's systems, bands and concerns,
// the demo AI answers and the AI insight block. "Engine" and "Hybrid battery" come from the
// channel groups (ui/obdCatalog.ts), "Fuel" from the shell (ui/shell.ts).
// Each row: English key, then ka, ru, az, hy.
// prettier-ignore
const ROWS: ReadonlyArray<readonly [string, string, string, string, string]> = [
  // Health categories
  ['Cooling', 'გაგრილება', 'Охлаждение', 'Soyutma', 'Հովացում'],
  ['Emissions', 'გამონაბოლქვი', 'Выбросы', 'Tullantılar', 'Արտանետումներ'],
  ['Charging', 'დამუხტვა', 'Зарядка', 'Şarj', 'Լիցքավորում'],
  ['Oil', 'ზეთი', 'Масло', 'Yağ', 'Յուղ'],
  ['Transmission', 'გადაცემათა კოლოფი', 'Коробка передач', 'Sürət qutusu', 'Փոխանցման տուփ'],
  // Health bands
  ['Good condition', 'კარგი მდგომარეობა', 'Хорошее состояние', 'Yaxşı vəziyyət', 'Լավ վիճակ'],
  ['Fair condition', 'საშუალო მდგომარეობა', 'Среднее состояние', 'Orta vəziyyət', 'Միջին վիճակ'],
  ['Needs attention', 'საჭიროებს ყურადღებას', 'Требует внимания', 'Diqqət tələb edir', 'Ուշադրություն է պահանջում'],
  // Health concerns
  [
    'Engine is overheating. Stop safely and let it cool.',
    'ძრავა ხურდება. უსაფრთხოდ გაჩერდით და დაელოდეთ გაგრილებას.',
    'Двигатель перегревается. Безопасно остановитесь и дайте ему остыть.',
    'Mühərrik həddindən artıq qızır. Təhlükəsiz yerdə dayanın və soyumasını gözləyin.',
    'Շարժիչը գերտաքանում է։ Անվտանգ կանգնեք և թողեք, որ սառչի։',
  ],
  [
    'Coolant is running hot. Check the coolant level and fan.',
    'გამაგრილებელი სითხე ცხელია. შეამოწმეთ მისი დონე და ვენტილატორი.',
    'Охлаждающая жидкость горячая. Проверьте её уровень и вентилятор.',
    'Soyuducu maye çox istidir. Onun səviyyəsini və ventilyatoru yoxlayın.',
    'Հովացման հեղուկը տաք է։ Ստուգեք դրա մակարդակը և օդափոխիչը։',
  ],
  [
    'The battery is not charging. Have the alternator checked.',
    'აკუმულატორი არ იმუხტება. შეამოწმებინეთ გენერატორი.',
    'Аккумулятор не заряжается. Проверьте генератор.',
    'Akkumulyator şarj olunmur. Generatoru yoxlatdırın.',
    'Մարտկոցը չի լիցքավորվում։ Ստուգել տվեք գեներատորը։',
  ],
  [
    'Charging voltage is too high. Have the regulator checked.',
    'დამუხტვის ძაბვა ზედმეტად მაღალია. შეამოწმებინეთ რეგულატორი.',
    'Напряжение зарядки слишком высокое. Проверьте регулятор.',
    'Şarj gərginliyi çox yüksəkdir. Tənzimləyicini yoxlatdırın.',
    'Լիցքավորման լարումը չափազանց բարձր է։ Ստուգել տվեք կարգավորիչը։',
  ],
  [
    'The battery is low. Charge or test it.',
    'აკუმულატორი დამჯდარია. დამუხტეთ ან შეამოწმეთ.',
    'Аккумулятор разряжен. Зарядите или проверьте его.',
    'Akkumulyatorun şarjı azdır. Onu şarj edin və ya yoxlayın.',
    'Մարտկոցը լիցքաթափված է։ Լիցքավորեք կամ ստուգեք այն։',
  ],
  [
    'Engine oil is overheating. Ease off and let it cool.',
    'ძრავის ზეთი ხურდება. შეანელეთ და დაელოდეთ გაგრილებას.',
    'Масло двигателя перегревается. Снизьте нагрузку и дайте ему остыть.',
    'Mühərrik yağı həddindən artıq qızır. Yükü azaldın və soyumasını gözləyin.',
    'Շարժիչի յուղը գերտաքանում է։ Նվազեցրեք բեռը և թողեք, որ սառչի։',
  ],
  [
    'The transmission is overheating. Ease off and let it cool.',
    'გადაცემათა კოლოფი ხურდება. შეანელეთ და დაელოდეთ გაგრილებას.',
    'Коробка передач перегревается. Снизьте нагрузку и дайте ей остыть.',
    'Sürət qutusu həddindən artıq qızır. Yükü azaldın və soyumasını gözləyin.',
    'Փոխանցման տուփը գերտաքանում է։ Նվազեցրեք բեռը և թողեք, որ սառչի։',
  ],
  [
    'The fuel mixture is far from normal. Check for leaks or sensor faults.',
    'საწვავის ნარევი ნორმას ძლიერ სცდება. შეამოწმეთ ჰაერის ჟონვა ან სენსორების გაუმართაობა.',
    'Топливная смесь сильно отклонилась от нормы. Проверьте подсос воздуха и датчики.',
    'Yanacaq qarışığı normadan çox kənardadır. Sızmaları və ya sensor nasazlıqlarını yoxlayın.',
    'Վառելիքի խառնուրդը խիստ շեղված է նորմայից։ Ստուգեք արտահոսքերը կամ տվիչների անսարքությունները։',
  ],
  [
    'Hybrid battery blocks are out of balance. Have the pack checked.',
    'ჰიბრიდული ბატარეის ბლოკები დისბალანსშია. შეამოწმებინეთ ბატარეა.',
    'Блоки гибридной батареи разбалансированы. Проверьте батарею.',
    'Hibrid batareyanın blokları balansdan çıxıb. Batareyanı yoxlatdırın.',
    'Հիբրիդային մարտկոցի բլոկներն անհավասարակշռված են։ Ստուգել տվեք մարտկոցը։',
  ],
  [
    'The hybrid battery is hot. Check its cooling fan and intake.',
    'ჰიბრიდული ბატარეა ცხელია. შეამოწმეთ მისი გამაგრილებელი ვენტილატორი და ჰაერის მიმღები.',
    'Гибридная батарея перегрета. Проверьте её вентилятор и воздухозаборник.',
    'Hibrid batareya qızıb. Onun soyutma ventilyatorunu və hava girişini yoxlayın.',
    'Հիբրիդային մարտկոցը տաք է։ Ստուգեք դրա հովացման օդափոխիչը և օդընդունիչը։',
  ],
  // Demo AI answers: code correlation
  [
    '{system} system fault',
    'სისტემის გაუმართაობა: {system}',
    'Неисправность системы: {system}',
    'Sistem nasazlığı: {system}',
    'Համակարգի անսարքություն. {system}',
  ],
  [
    'These codes most likely share one cause in the {system} system. Fix that first, then re-scan.',
    'ამ კოდებს, სავარაუდოდ, ერთი მიზეზი აქვს სისტემაში „{system}“. ჯერ ის გამოასწორეთ, შემდეგ ხელახლა დაასკანერეთ.',
    'Скорее всего, у этих кодов одна причина в системе «{system}». Сначала устраните её, затем повторите сканирование.',
    'Bu kodların, çox güman ki, «{system}» sistemində bir ortaq səbəbi var. Əvvəlcə onu aradan qaldırın, sonra yenidən skan edin.',
    'Այս կոդերը, ամենայն հավանականությամբ, ունեն մեկ ընդհանուր պատճառ «{system}» համակարգում։ Նախ վերացրեք այն, ապա կրկին սկանավորեք։',
  ],
  [
    'Some of these codes share a cause in the {system} system; the others look like separate faults.',
    'ამ კოდებიდან ზოგიერთს საერთო მიზეზი აქვს სისტემაში „{system}“; დანარჩენები ცალკეულ გაუმართაობებს ჰგავს.',
    'Часть этих кодов имеет общую причину в системе «{system}»; остальные похожи на отдельные неисправности.',
    'Bu kodların bəzilərinin «{system}» sistemində ortaq səbəbi var; qalanları ayrı nasazlıqlara oxşayır.',
    'Այս կոդերից մի քանիսն ունեն ընդհանուր պատճառ «{system}» համակարգում, մնացածները նման են առանձին անսարքությունների։',
  ],
  [
    'These codes look like separate faults. Diagnose each one on its own.',
    'ეს კოდები ცალკეულ გაუმართაობებს ჰგავს. თითოეულის დიაგნოსტიკა ცალ-ცალკე ჩაატარეთ.',
    'Эти коды похожи на отдельные неисправности. Диагностируйте каждый по отдельности.',
    'Bu kodlar ayrı-ayrı nasazlıqlara oxşayır. Hər birinin diaqnostikasını ayrıca aparın.',
    'Այս կոդերը նման են առանձին անսարքությունների։ Ախտորոշեք յուրաքանչյուրն առանձին։',
  ],
  // Demo AI answers: vehicle assessment
  [
    'This vehicle scores {score}/100 ({band}) with {n} stored code. Address the highest-severity code first, then re-scan.',
    'ავტომობილის შეფასებაა {score}/100 ({band}), შენახულია {n} კოდი. ჯერ ყველაზე სერიოზული კოდი გამოასწორეთ, შემდეგ ხელახლა დაასკანერეთ.',
    'Оценка автомобиля — {score}/100 ({band}), сохранён {n} код. Сначала устраните самый серьёзный код, затем повторите сканирование.',
    'Avtomobilin balı: {score}/100 ({band}), yaddaşda {n} kod var. Əvvəlcə ən ciddi kodu aradan qaldırın, sonra yenidən skan edin.',
    'Մեքենայի գնահատականը {score}/100 է ({band}), պահված է {n} կոդ։ Նախ վերացրեք ամենալուրջ կոդը, ապա կրկին սկանավորեք։',
  ],
  [
    'This vehicle scores {score}/100 ({band}) with {n} stored codes. Address the highest-severity code first, then re-scan.',
    'ავტომობილის შეფასებაა {score}/100 ({band}), შენახულია {n} კოდი. ჯერ ყველაზე სერიოზული კოდი გამოასწორეთ, შემდეგ ხელახლა დაასკანერეთ.',
    'Оценка автомобиля — {score}/100 ({band}), сохранено кодов: {n}. Сначала устраните самый серьёзный код, затем повторите сканирование.',
    'Avtomobilin balı: {score}/100 ({band}), yaddaşda {n} kod var. Əvvəlcə ən ciddi kodu aradan qaldırın, sonra yenidən skan edin.',
    'Մեքենայի գնահատականը {score}/100 է ({band}), պահված է {n} կոդ։ Նախ վերացրեք ամենալուրջ կոդը, ապա կրկին սկանավորեք։',
  ],
  [
    'This vehicle scores {score}/100 ({band}) with no stored trouble codes. Live readings are within their expected ranges.',
    'ავტომობილის შეფასებაა {score}/100 ({band}), შენახული შეცდომის კოდები არ არის. მიმდინარე მაჩვენებლები ნორმის ფარგლებშია.',
    'Оценка автомобиля — {score}/100 ({band}), сохранённых кодов неисправностей нет. Текущие показания в пределах нормы.',
    'Avtomobilin balı: {score}/100 ({band}), yaddaşda xəta kodu yoxdur. Canlı göstəricilər normal həddədir.',
    'Մեքենայի գնահատականը {score}/100 է ({band}), պահված անսարքության կոդեր չկան։ Ընթացիկ ցուցմունքները նորմայի սահմաններում են։',
  ],
  [
    'This vehicle scores {score}/100 ({band}) with no stored trouble codes, but a live reading is out of its normal range.',
    'ავტომობილის შეფასებაა {score}/100 ({band}). შენახული შეცდომის კოდები არ არის, თუმცა ერთ-ერთი მიმდინარე მაჩვენებელი ნორმას სცდება.',
    'Оценка автомобиля — {score}/100 ({band}). Сохранённых кодов неисправностей нет, но одно из текущих показаний вне нормы.',
    'Avtomobilin balı: {score}/100 ({band}). Yaddaşda xəta kodu yoxdur, lakin canlı göstəricilərdən biri normadan kənardadır.',
    'Մեքենայի գնահատականը {score}/100 է ({band})։ Պահված անսարքության կոդեր չկան, սակայն ընթացիկ ցուցմունքներից մեկը նորմայից դուրս է։',
  ],
  [
    'No emissions-related trouble codes stored',
    'გამონაბოლქვთან დაკავშირებული შეცდომის კოდები შენახული არ არის',
    'Кодов неисправностей, связанных с выбросами, нет',
    'Tullantılarla bağlı xəta kodu yoxdur',
    'Արտանետումների հետ կապված անսարքության կոդեր չկան',
  ],
  [
    'Diagnose the highest-severity code before clearing anything',
    'წაშლამდე ჯერ ყველაზე სერიოზული კოდის დიაგნოსტიკა ჩაატარეთ',
    'Прежде чем что-либо стирать, продиагностируйте самый серьёзный код',
    'Nəyisə silməzdən əvvəl ən ciddi kodun diaqnostikasını aparın',
    'Որևէ բան ջնջելուց առաջ ախտորոշեք ամենալուրջ կոդը',
  ],
  [
    'Re-scan after repair to confirm the code stays away',
    'შეკეთების შემდეგ ხელახლა დაასკანერეთ და დარწმუნდით, რომ კოდი აღარ ჩნდება',
    'После ремонта повторите сканирование, чтобы убедиться, что код не вернулся',
    'Təmirdən sonra kodun qayıtmadığına əmin olmaq üçün yenidən skan edin',
    'Վերանորոգումից հետո կրկին սկանավորեք՝ համոզվելու, որ կոդը չի վերադառնում',
  ],
  [
    'Log a short drive to watch the related live values',
    'ჩაწერეთ მოკლე მგზავრობა და თვალი ადევნეთ შესაბამის მაჩვენებლებს',
    'Запишите короткую поездку, чтобы проследить за связанными показаниями',
    'Əlaqəli göstəriciləri izləmək üçün qısa bir səfəri qeydə alın',
    'Գրանցեք կարճ երթևեկություն՝ հետևելու առնչվող ցուցմունքներին',
  ],
  [
    'Keep to the normal service schedule',
    'დაიცავით ტექმომსახურების ჩვეული გრაფიკი',
    'Придерживайтесь обычного графика ТО',
    'Adi texniki xidmət qrafikinə əməl edin',
    'Հետևեք տեխսպասարկման սովորական ժամանակացույցին',
  ],
  [
    'Re-scan after any warning light appears',
    'ხელახლა დაასკანერეთ, თუ რომელიმე გამაფრთხილებელი ნათურა აინთება',
    'Повторите сканирование, если загорится любая контрольная лампа',
    'Hər hansı xəbərdarlıq lampası yanarsa, yenidən skan edin',
    'Կրկին սկանավորեք, եթե որևէ նախազգուշական լույս վառվի',
  ],
  // AI insight block
  ['AI analysis', 'AI ანალიზი', 'ИИ-анализ', 'AI təhlili', 'AI վերլուծություն'],
  ['Analyzing…', 'ანალიზი…', 'Анализ…', 'Təhlil edilir…', 'Վերլուծվում է…'],
  [
    'AI-generated · verify before repairs',
    'შექმნილია AI-ით · შეკეთებამდე გადაამოწმეთ',
    'Создано ИИ · проверьте перед ремонтом',
    'AI tərəfindən yaradılıb · təmirdən əvvəl yoxlayın',
    'Ստեղծված է AI-ի կողմից · ստուգեք վերանորոգումից առաջ',
  ],
  // The vehicle health card's AI block
  ['AI health check', 'მდგომარეობის AI შემოწმება', 'ИИ-проверка состояния', 'AI vəziyyət yoxlaması', 'Վիճակի AI ստուգում'],
  ['Findings', 'დასკვნები', 'Выводы', 'Nəticələr', 'Արդյունքներ'],
  ['Recommendations', 'რეკომენდაციები', 'Рекомендации', 'Tövsiyələr', 'Առաջարկություններ'],
];

/**
 * Each line picks the English key and one other column; the empty places between commas skip the
 * columns in between. From the row 'Oil', 'ზეთი', 'Масло', 'Yağ', 'Յուղ' come ka.Oil = 'ზეთი',
 * ru.Oil = 'Масло', az.Oil = 'Yağ' and hy.Oil = 'Յուղ'. As the four records are built from the
 * same rows, no key can be present in one language and absent in another. The compiler catches a
 * row with too few or too many strings, but not two swapped translations, since they are all plain
 * strings. If a key is written twice, the later row wins without an error.
 */
const table: TextTable = {
  ka: Object.fromEntries(ROWS.map(([en, ka]) => [en, ka])),
  ru: Object.fromEntries(ROWS.map(([en, , ru]) => [en, ru])),
  az: Object.fromEntries(ROWS.map(([en, , , az]) => [en, az])),
  hy: Object.fromEntries(ROWS.map(([en, , , , hy]) => [en, hy])),
};

/**
 * Changing an English text means changing its key here too, to the last character, as records are
 * read by exact match. The assessment with "{n} stored code" and the one with "{n} stored codes"
 * are therefore two keys. Georgian, Azerbaijani and Armenian give both the same sentence, but
 * Russian does not: 'сохранён {n} код' against 'сохранено кодов: {n}'. Dropping either row would
 * leave that English form without a translation. A slot may also move within the sentence:
 * '{system} system fault' becomes 'Неисправность системы: {system}', so only its name, not its
 * place, has to stay the same.
 */
export default table;
