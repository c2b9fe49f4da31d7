/*
 * Supplies the translated messages for connecting to an OBD adapter over Bluetooth and for
 * operations on the car's ECU. The data is a nested literal: the language code selects a block,
 * and the full English message selects the translation inside it. The four blocks carry the same
 * English messages in the same order, which makes them easy to compare side by side. No message
 * contains a placeholder, so a translation can be shown exactly as it is stored.
 */
import type { TextTable } from '../types';

/**
 * The English message doubles as the identifier, so its wording, capitals and final full stop are
 * all part of the key. Changing even one character where the message is produced makes the lookup
 * miss, unless the key is changed in all four blocks too. The backslash in 'car\'s' only escapes
 * the quote in the source: at run time the key holds a plain apostrophe, and a message written
 * with a curly one would not match it.
 */
const table: TextTable = {
  ka: {
    // Bluetooth LE adapter client
    'OBD adapter': 'OBD ადაპტერი',
    'Connected device': 'დაკავშირებული მოწყობილობა',
    'Could not connect to adapter.': 'ადაპტერთან დაკავშირება ვერ მოხერხდა.',
    'No compatible OBD service found on this device.': 'ამ მოწყობილობაზე თავსებადი OBD სერვისი ვერ მოიძებნა.',
    'Adapter disconnected.': 'ადაპტერი გაითიშა.',
    // OBD link: scan, connect and operations
    'Bluetooth permission denied.': 'Bluetooth-ის ნებართვა უარყოფილია.',
    'Bluetooth is off. Please turn it on to scan for adapters.': 'Bluetooth გამორთულია. ადაპტერების მოსაძებნად ჩართეთ იგი.',
    'Bluetooth is not available on this device.': 'ამ მოწყობილობაზე Bluetooth მიუწვდომელია.',
    'Adapter linked over Bluetooth, but no OBD protocol could reach the car\'s ECU. Make sure the ignition is ON (engine running helps) and the adapter is firmly seated, then try again.': 'ადაპტერი Bluetooth-ით დაკავშირდა, მაგრამ ვერცერთმა OBD პროტოკოლმა ვერ მიაღწია მანქანის ECU-ს. დარწმუნდით, რომ ანთება ჩართულია (უმჯობესია, ძრავაც მუშაობდეს) და ადაპტერი მჭიდროდ არის ჩასმული, შემდეგ სცადეთ ხელახლა.',
    'Failed to connect.': 'დაკავშირება ვერ მოხერხდა.',
    'Not connected.': 'არ არის დაკავშირებული.',
    'Trouble codes could not be read.': 'შეცდომის კოდების წაკითხვა ვერ მოხერხდა.',
    'Reset not confirmed by the ECU.': 'ECU-მ გასუფთავება არ დაადასტურა.',
  },
  ru: {
    // Bluetooth LE adapter client
    'OBD adapter': 'OBD-адаптер',
    'Connected device': 'Подключённое устройство',
    'Could not connect to adapter.': 'Не удалось подключиться к адаптеру.',
    'No compatible OBD service found on this device.': 'На этом устройстве не найден совместимый сервис OBD.',
    'Adapter disconnected.': 'Адаптер отключён.',
    // OBD link: scan, connect and operations
    'Bluetooth permission denied.': 'Доступ к Bluetooth запрещён.',
    'Bluetooth is off. Please turn it on to scan for adapters.': 'Bluetooth выключен. Включите его, чтобы искать адаптеры.',
    'Bluetooth is not available on this device.': 'Bluetooth недоступен на этом устройстве.',
    'Adapter linked over Bluetooth, but no OBD protocol could reach the car\'s ECU. Make sure the ignition is ON (engine running helps) and the adapter is firmly seated, then try again.': 'Адаптер подключён по Bluetooth, но ни один протокол OBD не смог связаться с ЭБУ автомобиля. Убедитесь, что зажигание включено (лучше с работающим двигателем) и адаптер плотно вставлен, затем попробуйте снова.',
    'Failed to connect.': 'Не удалось подключиться.',
    'Not connected.': 'Нет подключения.',
    'Trouble codes could not be read.': 'Не удалось прочитать коды неисправностей.',
    'Reset not confirmed by the ECU.': 'ЭБУ не подтвердил сброс.',
  },
  az: {
    // Bluetooth LE adapter client
    'OBD adapter': 'OBD adapteri',
    'Connected device': 'Qoşulmuş cihaz',
    'Could not connect to adapter.': 'Adapterə qoşulmaq mümkün olmadı.',
    'No compatible OBD service found on this device.': 'Bu cihazda uyğun OBD xidməti tapılmadı.',
    'Adapter disconnected.': 'Adapter ayrıldı.',
    // OBD link: scan, connect and operations
    'Bluetooth permission denied.': 'Bluetooth icazəsi rədd edildi.',
    'Bluetooth is off. Please turn it on to scan for adapters.': 'Bluetooth söndürülüb. Adapterləri axtarmaq üçün onu açın.',
    'Bluetooth is not available on this device.': 'Bu cihazda Bluetooth mövcud deyil.',
    'Adapter linked over Bluetooth, but no OBD protocol could reach the car\'s ECU. Make sure the ignition is ON (engine running helps) and the adapter is firmly seated, then try again.': 'Adapter Bluetooth ilə qoşuldu, lakin heç bir OBD protokolu avtomobilin ECU-suna çata bilmədi. Alışdırmanın açıq olduğuna (mühərrik işləsə, daha yaxşıdır) və adapterin möhkəm oturduğuna əmin olun, sonra yenidən cəhd edin.',
    'Failed to connect.': 'Qoşulmaq alınmadı.',
    'Not connected.': 'Qoşulmayıb.',
    'Trouble codes could not be read.': 'Nasazlıq kodlarını oxumaq mümkün olmadı.',
    'Reset not confirmed by the ECU.': 'ECU sıfırlamanı təsdiqləmədi.',
  },
  hy: {
    // Bluetooth LE adapter client
    'OBD adapter': 'OBD ադապտեր',
    'Connected device': 'Միացված սարք',
    'Could not connect to adapter.': 'Չհաջողվեց միանալ ադապտերին։',
    'No compatible OBD service found on this device.': 'Այս սարքում համատեղելի OBD ծառայություն չի գտնվել։',
    'Adapter disconnected.': 'Ադապտերն անջատվեց։',
    // OBD link: scan, connect and operations
    'Bluetooth permission denied.': 'Bluetooth-ի թույլտվությունը մերժված է։',
    'Bluetooth is off. Please turn it on to scan for adapters.': 'Bluetooth-ն անջատված է։ Միացրեք այն՝ ադապտերներ որոնելու համար։',
    'Bluetooth is not available on this device.': 'Այս սարքում Bluetooth հասանելի չէ։',
    'Adapter linked over Bluetooth, but no OBD protocol could reach the car\'s ECU. Make sure the ignition is ON (engine running helps) and the adapter is firmly seated, then try again.': 'Ադապտերը միացավ Bluetooth-ով, բայց ոչ մի OBD արձանագրություն չկարողացավ հասնել մեքենայի ECU-ին։ Համոզվեք, որ վառումը միացված է (ավելի լավ է՝ աշխատող շարժիչով), և ադապտերը ամուր տեղադրված է, ապա նորից փորձեք։',
    'Failed to connect.': 'Չհաջողվեց միանալ։',
    'Not connected.': 'Միացված չէ։',
    'Trouble codes could not be read.': 'Չհաջողվեց կարդալ անսարքության կոդերը։',
    'Reset not confirmed by the ECU.': 'ECU-ն չհաստատեց վերակայումը։',
  },
};

/**
 * 'Not connected.' here ends with a full stop, while the logger table has 'Not connected' without
 * one. They are different keys with their own translations, so removing either as a duplicate
 * would leave its text untranslated. Within a block the compiler rejects a repeated key. Terms may
 * differ by language as well: Russian writes ЭБУ for the ECU, while the other three keep the Latin
 * letters, so a search for ECU among the translations does not find the Russian ones.
 */
export default table;
