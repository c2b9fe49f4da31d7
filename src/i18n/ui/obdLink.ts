import type { TextTable } from '../types';

const table: TextTable = {
  ka: {
    // Bluetooth LE adapter client
    'OBD adapter': 'OBD ადაპტერი',
    'Connected device': 'დაკავშირებული მოწყობილობა',
    'Could not connect to adapter.': 'ადაპტერთან დაკავშირება ვერ მოხერხდა.',
    'No compatible OBD service found on this device.': 'ამ მოწყობილობაზე თავსებადი OBD სერვისი ვერ მოიძებნა.',
    'Adapter disconnected.': 'ადაპტერი გაითიშა.',
  },
  ru: {
    // Bluetooth LE adapter client
    'OBD adapter': 'OBD-адаптер',
    'Connected device': 'Подключённое устройство',
    'Could not connect to adapter.': 'Не удалось подключиться к адаптеру.',
    'No compatible OBD service found on this device.': 'На этом устройстве не найден совместимый сервис OBD.',
    'Adapter disconnected.': 'Адаптер отключён.',
  },
  az: {
    // Bluetooth LE adapter client
    'OBD adapter': 'OBD adapteri',
    'Connected device': 'Qoşulmuş cihaz',
    'Could not connect to adapter.': 'Adapterə qoşulmaq mümkün olmadı.',
    'No compatible OBD service found on this device.': 'Bu cihazda uyğun OBD xidməti tapılmadı.',
    'Adapter disconnected.': 'Adapter ayrıldı.',
  },
  hy: {
    // Bluetooth LE adapter client
    'OBD adapter': 'OBD ադապտեր',
    'Connected device': 'Միացված սարք',
    'Could not connect to adapter.': 'Չհաջողվեց միանալ ադապտերին։',
    'No compatible OBD service found on this device.': 'Այս սարքում համատեղելի OBD ծառայություն չի գտնվել։',
    'Adapter disconnected.': 'Ադապտերն անջատվեց։',
  },
};

export default table;
