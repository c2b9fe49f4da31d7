/*
 * Holds ready-made translations for Georgian, Russian, Azerbaijani and Armenian and exports them
 * as one plain object, with no logic of its own. The outer key is a language code and the inner
 * key is the English text itself, so English has no block here. Every block carries the same
 * thirteen keys, and a text added to one language needs its counterpart in the other three to keep
 * them level. Placeholders such as {m} stand unchanged inside the translations, because a value is
 * filled in by that name.
 */
import type { TextTable } from '../types';

// Texts of the shared widgets, the no-connection screen and the age of saved records.
const table: TextTable = {
  ka: {
    Language: 'ენა',
    Connected: 'დაკავშირებულია',
    Offline: 'კავშირი არ არის',
    Vehicle: 'ავტომობილი',
    'VIN unavailable': 'VIN მიუწვდომელია',
    Dashboard: 'პანელი',
    'Adapter disconnected': 'ადაპტერი გათიშულია',
    'Plug the OBD-II adapter into the diagnostic port and turn the ignition to ON.':
      'შეაერთეთ OBD-II ადაპტერი დიაგნოსტიკურ პორტში და ანთება ჩართეთ ON პოზიციაზე.',
    Reconnect: 'ხელახლა დაკავშირება',
    'Just now': 'ახლახან',
    '{m}m ago': '{m} წთ წინ',
    '{h}h ago': '{h} სთ წინ',
    '{d}d ago': '{d} დღის წინ',
  },
  ru: {
    Language: 'Язык',
    Connected: 'Подключено',
    Offline: 'Не в сети',
    Vehicle: 'Автомобиль',
    'VIN unavailable': 'VIN недоступен',
    Dashboard: 'Панель',
    'Adapter disconnected': 'Адаптер отключён',
    'Plug the OBD-II adapter into the diagnostic port and turn the ignition to ON.':
      'Вставьте адаптер OBD-II в диагностический разъём и включите зажигание (положение ON).',
    Reconnect: 'Переподключить',
    'Just now': 'Только что',
    '{m}m ago': '{m} мин назад',
    '{h}h ago': '{h} ч назад',
    '{d}d ago': '{d} дн. назад',
  },
  az: {
    Language: 'Dil',
    Connected: 'Qoşulub',
    Offline: 'Oflayn',
    Vehicle: 'Avtomobil',
    'VIN unavailable': 'VIN əlçatan deyil',
    Dashboard: 'Panel',
    'Adapter disconnected': 'Adapter ayrılıb',
    'Plug the OBD-II adapter into the diagnostic port and turn the ignition to ON.':
      'OBD-II adapterini diaqnostika portuna taxın və alışdırmanı ON vəziyyətinə çevirin.',
    Reconnect: 'Yenidən qoş',
    'Just now': 'İndicə',
    '{m}m ago': '{m} dəq əvvəl',
    '{h}h ago': '{h} saat əvvəl',
    '{d}d ago': '{d} gün əvvəl',
  },
  hy: {
    Language: 'Լեզու',
    Connected: 'Միացված է',
    Offline: 'Անցանց',
    Vehicle: 'Մեքենա',
    'VIN unavailable': 'VIN-ը հասանելի չէ',
    Dashboard: 'Վահանակ',
    'Adapter disconnected': 'Ադապտերն անջատված է',
    'Plug the OBD-II adapter into the diagnostic port and turn the ignition to ON.':
      'Միացրեք OBD-II ադապտերը ախտորոշման միակցիչին և վառումը դրեք ON դիրքի։',
    Reconnect: 'Վերամիանալ',
    'Just now': 'Հենց նոր',
    '{m}m ago': '{m} ր առաջ',
    '{h}h ago': '{h} ժ առաջ',
    '{d}d ago': '{d} օր առաջ',
  },
};

/**
 * Reading goes language first, then English text: table.ru['Just now'] gives 'Только что'. The key
 * must match to the letter, so rewording the English here alone leaves its callers without an
 * entry.
 */
export default table;
