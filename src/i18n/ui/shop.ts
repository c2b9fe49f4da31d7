/*
 * Holds the texts a buyer meets while ordering the adapter, as four hand-written dictionaries that
 * repeat the same English keys: delivery details, confirming the phone number by code, paying, and
 * the outcome. No logic runs here; the module creates one object and exports it. Whole sentences
 * serve as keys, so a message is looked up complete and not put together from parts: 'Ask for a
 * new code.' is an entry of its own beside 'Too many attempts. Ask for a new code.'. Three texts
 * carry a placeholder, {phone}, {n} or {total}, that stays unfilled in this table.
 */
import type { TextTable } from '../types';

// Texts of the adapter shop: the shop screen, the delivery form, the SMS code step, the card
// payment step and their messages.
const table: TextTable = {
  ka: {
    'Full name': 'სახელი და გვარი',
    'Phone number': 'ტელეფონის ნომერი',
    "We call before delivery, and it's how we find your order later.":
      'მიწოდებამდე დაგირეკავთ. ამ ნომრით მოგვიანებით თქვენს შეკვეთასაც ვიპოვით.',
    City: 'ქალაქი',
    Address: 'მისამართი',
    'Delivery note (optional)': 'შენიშვნა კურიერისთვის (სურვილისამებრ)',
    'Confirm your number': 'დაადასტურეთ ნომერი',
    'We sent a 6-digit code to {phone}':
      '6-ნიშნა კოდი გამოგიგზავნეთ ნომერზე {phone}',
    'SMS code': 'SMS კოდი',
    'Please wait…': 'გთხოვთ, მოიცადოთ…',
    Confirm: 'დადასტურება',
    'Resend in {n}s': 'ახალი კოდი {n} წამში',
    'Send a new code': 'ახალი კოდის გაგზავნა',
    'Change the number': 'ნომრის შეცვლა',
    'Could not reach the server. Check your connection and try again.':
      'სერვერთან დაკავშირება ვერ მოხერხდა. შეამოწმეთ კავშირი და სცადეთ ხელახლა.',
    'Enter a Georgian mobile number — codes can only be sent to those.':
      'შეიყვანეთ საქართველოს მობილურის ნომერი — კოდი მხოლოდ ასეთ ნომრებზე იგზავნება.',
    'A code was already sent. Please wait a moment.':
      'კოდი უკვე გამოგზავნილია. გთხოვთ, ცოტა მოიცადოთ.',
    'Codes cannot be sent right now. Please try again later.':
      'კოდის გაგზავნა ახლა შეუძლებელია. გთხოვთ, სცადოთ მოგვიანებით.',
    'That code is not right. Check the SMS and try again.':
      'კოდი არასწორია. შეამოწმეთ SMS და სცადეთ ხელახლა.',
    'That code has expired. Ask for a new one.':
      'კოდს ვადა გაუვიდა. მოითხოვეთ ახალი.',
    'Too many attempts. Ask for a new code.':
      'ძალიან ბევრი მცდელობა. მოითხოვეთ ახალი კოდი.',
    'Ask for a new code.': 'მოითხოვეთ ახალი კოდი.',
    'Card details': 'ბარათის მონაცემები',
    'Pay with Google Pay': 'Google Pay-ით გადახდა',
    'or pay by card': 'ან გადაიხადეთ ბარათით',
    'Card number': 'ბარათის ნომერი',
    Expiry: 'ვადა',
    CVV: 'CVV',
    Pay: 'გადახდა',
    'Card details go straight to our payment provider.':
      'ბარათის მონაცემები პირდაპირ ჩვენს საგადახდო პროვაიდერს გადაეცემა.',
    'Check the card number, expiry date and CVV.':
      'შეამოწმეთ ბარათის ნომერი, მოქმედების ვადა და CVV.',
    'The payment did not go through. Nothing has been charged.':
      'გადახდა ვერ შესრულდა. თანხა არ ჩამოგეჭრათ.',
    'Free delivery in Georgia': 'უფასო მიწოდება საქართველოში',
    'How would you like to get it?': 'როგორ გსურთ მიღება?',
    'Adapter only': 'მხოლოდ ადაპტერი',
    'Buy the adapter': 'ადაპტერის ყიდვა',
    'Continue without an adapter': 'ადაპტერის გარეშე გაგრძელება',
    'Diagnostic adapter': 'დიაგნოსტიკური ადაპტერი',
    Delivery: 'მიწოდება',
    FREE: 'უფასო',
    Total: 'სულ',
    'Pay {total}': 'გადაიხადეთ {total}',
    'Order not placed': 'შეკვეთა ვერ გაფორმდა',
    'The adapter shop is closed right now. Please try again later.':
      'ადაპტერების მაღაზია ახლა დახურულია. გთხოვთ, სცადოთ მოგვიანებით.',
    'The payment could not be started. Nothing has been charged.':
      'გადახდის დაწყება ვერ მოხერხდა. თანხა არ ჩამოგეჭრათ.',
    'Please check the delivery details and try again.':
      'გთხოვთ, შეამოწმოთ მიწოდების მონაცემები და სცადოთ ხელახლა.',
    'Payment failed': 'გადახდა ვერ მოხერხდა',
    'Order placed': 'შეკვეთა გაფორმებულია',
    'We will call you to confirm delivery. Your adapter ships once the payment clears.':
      'მიწოდების დასადასტურებლად დაგირეკავთ. ადაპტერი გამოიგზავნება, როგორც კი გადახდა დადასტურდება.',
  },
  ru: {
    'Full name': 'Имя и фамилия',
    'Phone number': 'Номер телефона',
    "We call before delivery, and it's how we find your order later.":
      'Мы позвоним перед доставкой, а по этому номеру потом найдём ваш заказ.',
    City: 'Город',
    Address: 'Адрес',
    'Delivery note (optional)': 'Комментарий для курьера (по желанию)',
    'Confirm your number': 'Подтвердите номер',
    'We sent a 6-digit code to {phone}':
      'Мы отправили 6-значный код на {phone}',
    'SMS code': 'Код из SMS',
    'Please wait…': 'Подождите…',
    Confirm: 'Подтвердить',
    'Resend in {n}s': 'Новый код через {n} с',
    'Send a new code': 'Отправить новый код',
    'Change the number': 'Изменить номер',
    'Could not reach the server. Check your connection and try again.':
      'Не удалось связаться с сервером. Проверьте подключение и попробуйте снова.',
    'Enter a Georgian mobile number — codes can only be sent to those.':
      'Введите грузинский мобильный номер — коды отправляются только на такие номера.',
    'A code was already sent. Please wait a moment.':
      'Код уже отправлен. Подождите немного.',
    'Codes cannot be sent right now. Please try again later.':
      'Сейчас коды не отправляются. Попробуйте позже.',
    'That code is not right. Check the SMS and try again.':
      'Код неверный. Проверьте SMS и попробуйте снова.',
    'That code has expired. Ask for a new one.':
      'Срок действия кода истёк. Запросите новый.',
    'Too many attempts. Ask for a new code.':
      'Слишком много попыток. Запросите новый код.',
    'Ask for a new code.': 'Запросите новый код.',
    'Card details': 'Данные карты',
    'Pay with Google Pay': 'Оплатить через Google Pay',
    'or pay by card': 'или оплатите картой',
    'Card number': 'Номер карты',
    Expiry: 'Срок действия',
    CVV: 'CVV',
    Pay: 'Оплатить',
    'Card details go straight to our payment provider.':
      'Данные карты передаются напрямую нашему платёжному провайдеру.',
    'Check the card number, expiry date and CVV.':
      'Проверьте номер карты, срок действия и CVV.',
    'The payment did not go through. Nothing has been charged.':
      'Оплата не прошла. Деньги не списаны.',
    'Free delivery in Georgia': 'Бесплатная доставка по Грузии',
    'How would you like to get it?': 'Как вы хотите его получить?',
    'Adapter only': 'Только адаптер',
    'Buy the adapter': 'Купить адаптер',
    'Continue without an adapter': 'Продолжить без адаптера',
    'Diagnostic adapter': 'Диагностический адаптер',
    Delivery: 'Доставка',
    FREE: 'БЕСПЛАТНО',
    Total: 'Итого',
    'Pay {total}': 'Оплатить {total}',
    'Order not placed': 'Заказ не оформлен',
    'The adapter shop is closed right now. Please try again later.':
      'Магазин адаптеров сейчас закрыт. Попробуйте позже.',
    'The payment could not be started. Nothing has been charged.':
      'Не удалось начать оплату. Деньги не списаны.',
    'Please check the delivery details and try again.':
      'Проверьте данные доставки и попробуйте снова.',
    'Payment failed': 'Оплата не прошла',
    'Order placed': 'Заказ оформлен',
    'We will call you to confirm delivery. Your adapter ships once the payment clears.':
      'Мы позвоним, чтобы подтвердить доставку. Адаптер отправим, как только пройдёт оплата.',
  },
  az: {
    'Full name': 'Ad və soyad',
    'Phone number': 'Telefon nömrəsi',
    "We call before delivery, and it's how we find your order later.":
      'Çatdırılmadan əvvəl zəng edəcəyik, sifarişinizi də sonra bu nömrə ilə tapacağıq.',
    City: 'Şəhər',
    Address: 'Ünvan',
    'Delivery note (optional)': 'Kuryer üçün qeyd (istəyə görə)',
    'Confirm your number': 'Nömrənizi təsdiqləyin',
    'We sent a 6-digit code to {phone}':
      '6 rəqəmli kodu {phone} nömrəsinə göndərdik',
    'SMS code': 'SMS kodu',
    'Please wait…': 'Gözləyin…',
    Confirm: 'Təsdiqlə',
    'Resend in {n}s': 'Yeni kod {n} san. sonra',
    'Send a new code': 'Yeni kod göndər',
    'Change the number': 'Nömrəni dəyiş',
    'Could not reach the server. Check your connection and try again.':
      'Serverə qoşulmaq mümkün olmadı. Bağlantını yoxlayıb yenidən cəhd edin.',
    'Enter a Georgian mobile number — codes can only be sent to those.':
      'Gürcüstan mobil nömrəsi daxil edin — kodlar yalnız belə nömrələrə göndərilir.',
    'A code was already sent. Please wait a moment.':
      'Kod artıq göndərilib. Bir az gözləyin.',
    'Codes cannot be sent right now. Please try again later.':
      'Kodları indi göndərmək mümkün deyil. Bir az sonra yenidən cəhd edin.',
    'That code is not right. Check the SMS and try again.':
      'Kod səhvdir. SMS-i yoxlayıb yenidən cəhd edin.',
    'That code has expired. Ask for a new one.':
      'Kodun vaxtı bitib. Yenisini istəyin.',
    'Too many attempts. Ask for a new code.':
      'Həddindən çox cəhd. Yeni kod istəyin.',
    'Ask for a new code.': 'Yeni kod istəyin.',
    'Card details': 'Kart məlumatları',
    'Pay with Google Pay': 'Google Pay ilə ödə',
    'or pay by card': 'və ya kartla ödəyin',
    'Card number': 'Kart nömrəsi',
    Expiry: 'Bitmə tarixi',
    CVV: 'CVV',
    Pay: 'Ödə',
    'Card details go straight to our payment provider.':
      'Kart məlumatları birbaşa ödəniş provayderimizə ötürülür.',
    'Check the card number, expiry date and CVV.':
      'Kart nömrəsini, bitmə tarixini və CVV-ni yoxlayın.',
    'The payment did not go through. Nothing has been charged.':
      'Ödəniş keçmədi. Heç bir məbləğ tutulmayıb.',
    'Free delivery in Georgia': 'Gürcüstanda pulsuz çatdırılma',
    'How would you like to get it?': 'Onu necə almaq istərdiniz?',
    'Adapter only': 'Yalnız adapter',
    'Buy the adapter': 'Adapteri al',
    'Continue without an adapter': 'Adaptersiz davam et',
    'Diagnostic adapter': 'Diaqnostika adapteri',
    Delivery: 'Çatdırılma',
    FREE: 'PULSUZ',
    Total: 'Cəmi',
    'Pay {total}': '{total} ödə',
    'Order not placed': 'Sifariş verilmədi',
    'The adapter shop is closed right now. Please try again later.':
      'Adapter mağazası hazırda bağlıdır. Bir az sonra yenidən cəhd edin.',
    'The payment could not be started. Nothing has been charged.':
      'Ödənişi başlatmaq mümkün olmadı. Heç bir məbləğ tutulmayıb.',
    'Please check the delivery details and try again.':
      'Çatdırılma məlumatlarını yoxlayıb yenidən cəhd edin.',
    'Payment failed': 'Ödəniş alınmadı',
    'Order placed': 'Sifariş verildi',
    'We will call you to confirm delivery. Your adapter ships once the payment clears.':
      'Çatdırılmanı təsdiqləmək üçün sizə zəng edəcəyik. Ödəniş təsdiqlənən kimi adapter göndəriləcək.',
  },
  hy: {
    'Full name': 'Անուն, ազգանուն',
    'Phone number': 'Հեռախոսահամար',
    "We call before delivery, and it's how we find your order later.":
      'Առաքումից առաջ կզանգենք, իսկ այս համարով հետո կգտնենք ձեր պատվերը։',
    City: 'Քաղաք',
    Address: 'Հասցե',
    'Delivery note (optional)': 'Նշում առաքչի համար (ըստ ցանկության)',
    'Confirm your number': 'Հաստատեք համարը',
    'We sent a 6-digit code to {phone}':
      '6-նիշ կոդն ուղարկեցինք {phone} համարին',
    'SMS code': 'SMS կոդ',
    'Please wait…': 'Սպասեք…',
    Confirm: 'Հաստատել',
    'Resend in {n}s': 'Նոր կոդ {n} վ անց',
    'Send a new code': 'Ուղարկել նոր կոդ',
    'Change the number': 'Փոխել համարը',
    'Could not reach the server. Check your connection and try again.':
      'Չհաջողվեց կապվել սերվերի հետ։ Ստուգեք կապը և նորից փորձեք։',
    'Enter a Georgian mobile number — codes can only be sent to those.':
      'Մուտքագրեք Վրաստանի բջջային համար — կոդերն ուղարկվում են միայն այդպիսի համարներին։',
    'A code was already sent. Please wait a moment.':
      'Կոդն արդեն ուղարկվել է։ Խնդրում ենք մի փոքր սպասել։',
    'Codes cannot be sent right now. Please try again later.':
      'Այժմ կոդեր ուղարկել հնարավոր չէ։ Փորձեք ավելի ուշ։',
    'That code is not right. Check the SMS and try again.':
      'Կոդը սխալ է։ Ստուգեք SMS-ը և նորից փորձեք։',
    'That code has expired. Ask for a new one.':
      'Կոդի ժամկետն անցել է։ Խնդրեք նորը։',
    'Too many attempts. Ask for a new code.':
      'Չափազանց շատ փորձեր։ Խնդրեք նոր կոդ։',
    'Ask for a new code.': 'Խնդրեք նոր կոդ։',
    'Card details': 'Քարտի տվյալներ',
    'Pay with Google Pay': 'Վճարել Google Pay-ով',
    'or pay by card': 'կամ վճարեք քարտով',
    'Card number': 'Քարտի համար',
    Expiry: 'Ժամկետ',
    CVV: 'CVV',
    Pay: 'Վճարել',
    'Card details go straight to our payment provider.':
      'Քարտի տվյալներն ուղիղ փոխանցվում են մեր վճարային մատակարարին։',
    'Check the card number, expiry date and CVV.':
      'Ստուգեք քարտի համարը, ժամկետը և CVV-ն։',
    'The payment did not go through. Nothing has been charged.':
      'Վճարումը չանցավ։ Գումար չի գանձվել։',
    'Free delivery in Georgia': 'Անվճար առաքում Վրաստանում',
    'How would you like to get it?': 'Ինչպե՞ս եք ուզում ստանալ այն',
    'Adapter only': 'Միայն ադապտեր',
    'Buy the adapter': 'Գնել ադապտերը',
    'Continue without an adapter': 'Շարունակել առանց ադապտերի',
    'Diagnostic adapter': 'Ախտորոշիչ ադապտեր',
    Delivery: 'Առաքում',
    FREE: 'ԱՆՎՃԱՐ',
    Total: 'Ընդամենը',
    'Pay {total}': 'Վճարել {total}',
    'Order not placed': 'Պատվերը չձևակերպվեց',
    'The adapter shop is closed right now. Please try again later.':
      'Ադապտերների խանութն այժմ փակ է։ Փորձեք ավելի ուշ։',
    'The payment could not be started. Nothing has been charged.':
      'Չհաջողվեց սկսել վճարումը։ Գումար չի գանձվել։',
    'Please check the delivery details and try again.':
      'Ստուգեք առաքման տվյալները և նորից փորձեք։',
    'Payment failed': 'Վճարումը ձախողվեց',
    'Order placed': 'Պատվերը ձևակերպված է',
    'We will call you to confirm delivery. Your adapter ships once the payment clears.':
      'Կզանգենք՝ առաքումը հաստատելու համար։ Ադապտերը կուղարկվի վճարումը հաստատվելուց հետո։',
  },
};

/**
 * Translations may move a placeholder but must keep its name: 'Pay {total}' is '{total} ödə' in
 * az. No text adds a currency sign, so {total} has to bring its own, whereas {n} is a bare count
 * of seconds whose unit is in the text. Some facts are fixed in the wording, such as the six
 * digits of the code, free delivery and the limit to Georgian mobile numbers; a change to one of
 * them touches the key and all four translations. The two messages ending in 'Nothing has been
 * charged.' fit only failures where no money was taken.
 */
export default table;
