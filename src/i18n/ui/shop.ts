import type { TextTable } from '../types';

// Texts of the adapter shop: the delivery form, the SMS code step and their messages.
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
  },
};

export default table;
