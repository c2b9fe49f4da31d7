import type { TextTable, TranslatedLang } from './types';
import { TRANSLATED_LANGS } from './types';
import { DTC_TRANSLATIONS } from './dtcTranslations';
import foundation from './ui/foundation';
import obdCatalog from './ui/obdCatalog';
import obdLink from './ui/obdLink';
import dtcCatalog from './ui/dtcCatalog';
import demo from './ui/demo';
import uiKit from './ui/uiKit';
import widgets from './ui/widgets';
import settings from './ui/settings';
import shell from './ui/shell';
import profiles from './ui/profiles';

// The UI table is kept in one file per area of the app so that each area's texts sit
// together; joined here into one table per language.
export const UI_AREAS: Record<string, TextTable> = {
  foundation,
  obdCatalog,
  obdLink,
  dtcCatalog,
  demo,
  uiKit,
  widgets,
  settings,
  shell,
  profiles,
};

function joinUi(lang: TranslatedLang): Record<string, string> {
  const out: Record<string, string> = {};
  for (const area of Object.values(UI_AREAS)) {
    Object.assign(out, area[lang]);
  }
  return out;
}

export const translations: TextTable = {
  ka: joinUi('ka'),
  ru: joinUi('ru'),
  az: joinUi('az'),
  hy: joinUi('hy'),
};

/** Per language: trouble-code entries first, UI entries over them. */
export const LOOKUP: TextTable = Object.fromEntries(
  TRANSLATED_LANGS.map(lang => [lang, { ...DTC_TRANSLATIONS[lang], ...translations[lang] }]),
) as TextTable;
