import { upperCase } from './upperCase';
import { translate } from './translate';

describe('upperCase', () => {
  it.each<[string, string, string, string]>([
    // Azerbaijani: "i" has the dotted capital "İ", and dotless "ı" the capital "I".
    ['az', 'dotted i', 'Seçimlər', 'SEÇİMLƏR'],
    ['az', 'two words', 'Müəyyən edildi', 'MÜƏYYƏN EDİLDİ'],
    ['az', 'a country', 'Almaniya', 'ALMANİYA'],
    ['az', 'dotless ı', 'Bağlantı', 'BAĞLANTI'],
    ['ru', 'Cyrillic', 'Предпочтения', 'ПРЕДПОЧТЕНИЯ'],
    ['ru', 'ё', 'Ещё раз', 'ЕЩЁ РАЗ'],
    ['hy', 'Armenian', 'Նախընտրություններ', 'ՆԱԽԸՆՏՐՈՒԹՅՈՒՆՆԵՐ'],
    [
      'hy',
      'the ligature և as today’s "ԵՎ"',
      'Տարի և վառելիք',
      'ՏԱՐԻ ԵՎ ՎԱՌԵԼԻՔ',
    ],
    ['en', 'English i stays dotless', 'Detected in Italy', 'DETECTED IN ITALY'],
    [
      'en',
      'digits and signs',
      'Build 10 · ISO 15765-4',
      'BUILD 10 · ISO 15765-4',
    ],
    [
      'tr',
      'an unknown language by English rules, not the phone’s',
      'Trip info',
      'TRIP INFO',
    ],
    ['az', 'an empty text', '', ''],
  ])('%s: %s', (lang, _case, text, expected) => {
    expect(upperCase(text, lang)).toBe(expected);
  });

  it('leaves Georgian in its ordinary letters, where plain upper case would write Mtavruli', () => {
    const georgian = 'პარამეტრები';
    // Makes sure the engine really changes Georgian letters; if it left them alone, the next check
    // would pass without proving anything.
    expect(georgian.toUpperCase()).not.toBe(georgian);
    expect(upperCase(georgian, 'ka')).toBe(georgian);
    // Latin words inside a Georgian label stay as written too.
    expect(upperCase('OBD-II · Bluetooth', 'ka')).toBe('OBD-II · Bluetooth');
  });

  it('gives the Azerbaijani labels of the app their dotted capitals', () => {
    // Text and capitals are pinned together, so a reworded Azerbaijani translation fails here as
    // well.
    expect(upperCase(translate('Preferences', undefined, 'az'), 'az')).toBe(
      'SEÇİMLƏR',
    );
    expect(upperCase(translate('Detected', undefined, 'az'), 'az')).toBe(
      'MÜƏYYƏN EDİLDİ',
    );
  });
});
