/*
 * Checks each language's trouble-code translations against the texts of the catalogue: complete,
 * without leftovers, in the right script and found by `translate`. A catalogue text may stand in
 * the trouble-code table or in the catalogue's UI table, so the coverage checks look at both
 * together.
 */
import { catalogueTexts, describeDtc } from '../obd/dtcCatalog';
import { DTC_TRANSLATIONS } from './dtcTranslations';
import { translations } from './tables';
import { translate } from './translate';
import { TRANSLATED_LANGS } from './types';
import dtcCatalogUi from './ui/dtcCatalog';

/**
 * One letter of the script is enough for ka, ru and hy, so Latin abbreviations may stand beside
 * it. Azerbaijani is written in Latin letters, so its pattern covers the whole value: at least one
 * Latin letter and no Cyrillic.
 */
const SCRIPT: Record<string, RegExp> = {
  ka: /[\u10D0-\u10FF]/,
  ru: /[\u0400-\u04FF]/,
  az: /^[^\u0400-\u04FF]*[A-Za-zƏəĞğİıŞşÖöÜüÇç][^\u0400-\u04FF]*$/,
  hy: /[\u0531-\u058F]/,
};

describe.each(TRANSLATED_LANGS)('trouble-code texts in %s', lang => {
  const texts = catalogueTexts();
  const dtc = DTC_TRANSLATIONS[lang];
  const ui = dtcCatalogUi[lang];

  it('give every catalogue text exactly one entry across the two tables', () => {
    const missing = texts.filter(text => !Object.hasOwn(dtc, text) && !Object.hasOwn(ui, text));
    const twice = texts.filter(text => Object.hasOwn(dtc, text) && Object.hasOwn(ui, text));
    expect(missing).toEqual([]);
    expect(twice).toEqual([]);
  });

  // Together with the test above this means 478 + 55 = 533 distinct texts; a text added to the
  // catalogue needs an entry in every language and a new count here.
  it('hold no stale keys and split 478 trouble-code and 55 UI entries', () => {
    const known = new Set(texts);
    expect(Object.keys(dtc).filter(key => !known.has(key))).toEqual([]);
    expect(Object.keys(ui).filter(key => !known.has(key))).toEqual([]);
    expect(Object.keys(dtc)).toHaveLength(478);
    expect(Object.keys(ui)).toHaveLength(55);
  });

  it('share no key with any UI area', () => {
    expect(Object.keys(dtc).filter(key => Object.hasOwn(translations[lang], key))).toEqual([]);
  });

  it("write every value in the language's own script, keeping the code's marks", () => {
    for (const [key, value] of [...Object.entries(dtc), ...Object.entries(ui)]) {
      expect(value.trim()).toBe(value);
      // A value equal to its key would be English copied over untranslated.
      expect(value).not.toBe(key);
      expect(value).toMatch(SCRIPT[lang]);
      if (key.includes('O₂')) expect(value).toContain('O₂');
      if (key.includes(' · ')) expect(value).toContain(' · ');
    }
  });

  it('translate what describeDtc returns', () => {
    for (const code of ['P0301', 'P0171', 'P0442', 'U0100', 'C1234', 'P0B23']) {
      const record = describeDtc(code);
      for (const text of [record.module, record.title, ...record.causes, ...record.fixes]) {
        expect(translate(text, undefined, lang)).not.toBe(text);
      }
    }
  });
});
