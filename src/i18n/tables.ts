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
import pollLoop from './ui/pollLoop';
import diagnostics from './ui/diagnostics';
import performance from './ui/performance';
import dyno from './ui/dyno';
import logger from './ui/logger';
import shop from './ui/shop';

// The UI table is kept in one file per area of the app so that each area's texts sit
// together; joined here into one table per language.
export const UI_AREAS: Readonly<Record<string, TextTable>> = {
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
  pollLoop,
  diagnostics,
  performance,
  dyno,
  logger,
  shop,
};

function perLanguage(build: (lang: TranslatedLang) => Record<string, string>): TextTable {
  return Object.fromEntries(TRANSLATED_LANGS.map(lang => [lang, build(lang)])) as TextTable;
}

// Own entries only, so a table can never carry a prototype member into the lookup.
function copyInto(out: Record<string, string>, from: Record<string, string> | undefined): void {
  if (!from) {
    return;
  }
  for (const key of Object.keys(from)) {
    Object.defineProperty(out, key, { value: from[key], enumerable: true, writable: true, configurable: true });
  }
}

/** The UI areas joined into one table per language. */
export function joinAreas(areas: readonly TextTable[]): TextTable {
  return perLanguage(lang => {
    const out: Record<string, string> = {};
    areas.forEach(area => copyInto(out, area[lang]));
    return out;
  });
}

/** Per language: trouble-code entries first, UI entries over them. */
export function buildLookup(dtc: TextTable, ui: TextTable): TextTable {
  return perLanguage(lang => {
    const out: Record<string, string> = {};
    copyInto(out, dtc[lang]);
    copyInto(out, ui[lang]);
    return out;
  });
}

export const translations: TextTable = joinAreas(Object.values(UI_AREAS));

export { DTC_TRANSLATIONS };

export const LOOKUP: TextTable = buildLookup(DTC_TRANSLATIONS, translations);
