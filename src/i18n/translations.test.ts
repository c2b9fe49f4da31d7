/*
 * Holds the real translation tables against the source code and against each other. Keys come from
 * two sides: a syntax-tree scan collects literals passed to the translation functions, and
 * KEY_TABLES supplies texts that reach those functions through variables; both are looked up in
 * the joined LOOKUP. Further tests compare the separate tables for equal key sets, matching
 * placeholders and signs, duplicate keys and the script of each value. Most tests gather their
 * problems in a list and compare it with an empty one, so a single failing run shows every problem
 * found.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { DTC_TRANSLATIONS } from './dtcTranslations';
import { LOOKUP, translations, UI_AREAS } from './tables';
import { TRANSLATED_LANGS, type TextTable, type TranslatedLang } from './types';
import { CHANNEL_GROUPS, CHANNELS } from '../obd/channels';
import { catalogueTexts } from '../obd/dtcCatalog';
import { ANOMALY_RULES } from '../obd/driveMonitor';
import { FREEZE_LABELS } from '../obd/freezeFrame';
import { FUEL_TERMS } from '../obd/fuel';
import { MOCK_NAME_TERMS } from '../obd/mock/vehicles';
import { PIDS } from '../obd/pids';
import { HYBRID_PARAM_META, MULTI_PIDS } from '../obd/profiles/hybrid';
import { PLACE_TERMS } from '../obd/vin';
import { HEALTH_BAND_LABEL, HEALTH_CATEGORY_LABEL, HEALTH_CONCERNS } from '../diagnostics/health';
import { scanLabelTexts } from '../diagnostics/scanRules';
import { CONNECTION_NAME } from '../diagnostics/home';
import { CONFIRM_FAILURE_MESSAGES, PHONE_FALLBACK_MESSAGE, SEND_FAILURE_MESSAGES } from '../shop/phoneMessages';
import { ORDER_FAILURE_MESSAGES, PAYMENT_MESSAGES } from '../shop/shopMessages';
import { speedMarksOf, speedSplitLabel } from '../performance/analysis';
import { DRAG_MARKS, PERF_TERMS, PERF_TESTS, isSpeedTest } from '../performance/perfTests';
import { HISTORY_FILTERS } from '../performance/History';
import { HUB_GROUPS } from '../performance/Hub';
import { LIVE_CAPTIONS, PROGRESS_LABELS } from '../performance/views';
import { DYNO_REJECTIONS } from '../dyno/analysis';
import { drivetrainLabel } from '../dyno/vehicle';
import { HOW_TO_GROUPS } from '../dyno/howTo';
import { confidenceLabel, heroNote, speedometerReading } from '../dyno/viewRules';
import { methodNote } from '../dyno/resultRules';
import { PAIR_FALLBACK, PULL_FALLBACK } from '../dyno/flow';
import { RACE_GAUGES } from '../logger/raceGauges';

// Keeps the translation tables whole: every text the code passes to the translation function
// and every table of translation keys has an entry in each language, and the entries agree
// with their keys.

const SRC = path.resolve(__dirname, '..');
/**
 * The source scan skips this directory, and the test of the area files reads its ui/ folder.
 */
const I18N = path.resolve(__dirname);

/**
 * Tables whose texts are translation keys, as the code shows them through `t`. Each catalogue
 * of labels adds its texts here when it lands.
 */
const KEY_TABLES: [string, () => Iterable<string>][] = [
  ['PIDS labels', () => PIDS.map(p => p.label)],
  ['CHANNELS labels', () => CHANNELS.map(c => c.label)],
  ['HYBRID_PARAM_META labels', () => Object.values(HYBRID_PARAM_META).map(p => p.label)],
  ['MULTI_PIDS labels', () => MULTI_PIDS.map(p => p.label)],
  ['FUEL_TERMS', () => FUEL_TERMS],
  ['FREEZE_LABELS', () => FREEZE_LABELS],
  ['PLACE_TERMS', () => PLACE_TERMS],
  ['ANOMALY_RULES labels and messages', () => ANOMALY_RULES.flatMap(r => [r.label, r.msg])],
  ['MOCK_NAME_TERMS', () => MOCK_NAME_TERMS],
  ['trouble-code catalogue', catalogueTexts],
  // diagnostics
  ['HEALTH_CONCERNS', () => HEALTH_CONCERNS],
  ['HEALTH_BAND_LABEL', () => Object.values(HEALTH_BAND_LABEL)],
  ['HEALTH_CATEGORY_LABEL', () => Object.values(HEALTH_CATEGORY_LABEL)],
  ['trouble-code screen labels', scanLabelTexts],
  ['CONNECTION_NAME', () => Object.values(CONNECTION_NAME)],

  // performance
  ['PERF_TESTS labels and tags', () => PERF_TESTS.flatMap(test => [test.label, test.tag])],
  ['PERF_TERMS', () => PERF_TERMS],
  ['DRAG_MARKS labels', () => DRAG_MARKS.map(mark => mark.label)],
  ['speed split labels', () => PERF_TESTS.filter(isSpeedTest).flatMap(test => speedMarksOf(test).map(mark => speedSplitLabel(test, mark)))],
  ['performance screen captions', () => [...HUB_GROUPS.map(g => g.title), ...HISTORY_FILTERS.map(f => f.label), ...LIVE_CAPTIONS, ...PROGRESS_LABELS]],
  // dyno
  ['DYNO_REJECTIONS', () => Object.values(DYNO_REJECTIONS)],
  ['drivetrainLabel results', () => ['fwd', 'rwd', 'awd', 'other'].map(drivetrainLabel)],
  ['confidenceLabel results', () => ['high', 'medium', 'low'].map(confidenceLabel)],
  ['dyno hero notes', () => [heroNote(false, 1500), heroNote(true, 0), heroNote(true, 1500)]],
  [
    'speedometer hints',
    () =>
      [
        { errorPct: 1.2, denied: false, progress: 1 },
        { errorPct: null, denied: true, progress: 0 },
        { errorPct: null, denied: false, progress: 0.5 },
      ].map(c => speedometerReading({ scale: 1, checked: c.errorPct !== null, ...c }).hint),
  ],
  ['how-to steps', () => HOW_TO_GROUPS.flatMap(g => [g.title, ...g.steps.flatMap(s => [s.title, s.text])])],
  ['dyno method notes', () => [null, 8, 12.5].map(spread => methodNote(spread).key)],
  ['dyno flow fallback messages', () => [PAIR_FALLBACK, PULL_FALLBACK]],

  // logger
  ['CHANNEL_GROUPS', () => CHANNEL_GROUPS],
  ['RACE_GAUGES labels', () => RACE_GAUGES.map(g => g.label)],

  // shop
  [
    'SMS step messages',
    () => [...Object.values(SEND_FAILURE_MESSAGES), ...Object.values(CONFIRM_FAILURE_MESSAGES), PHONE_FALLBACK_MESSAGE],
  ],
  ['order failure messages', () => Object.values(ORDER_FAILURE_MESSAGES)],
  ['payment messages', () => PAYMENT_MESSAGES],

];

/**
 * The tables before joining, each with its name, so that a problem can be traced to the table it
 * sits in. The joined LOOKUP no longer tells where an entry came from.
 */
const TABLES: [string, TextTable][] = [
  ['dtcTranslations', DTC_TRANSLATIONS],
  ...Object.entries(UI_AREAS).map(([area, table]): [string, TextTable] => [`ui/${area}`, table]),
];

/**
 * Names are made unique and sorted, so a translation may reorder or repeat them: '{a} of {b}' and
 * '{b}: {a}' both give a, b. The pattern has to accept the same names as the one in interpolate,
 * or this check and the filling would disagree on what a placeholder is.
 */
function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map(m => m[1]))].sort();
}

// ---- source scan ----

interface Use {
  key: string;
  /**
   * Relative path and one-based line of the call, as "path:line", for the failure message.
   */
  where: string;
}

/**
 * Collects files depth first. The recursive calls push into the same array, so their return value
 * can be ignored.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // The i18n directory is matched by its full path, so a folder of that name elsewhere is
      // still scanned; the other two are skipped by name at any depth.
      if (full !== I18N && entry.name !== 'node_modules' && entry.name !== '__tests__') {
        sourceFiles(full, out);
      }
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out;
}

/**
 * Calls are matched by name alone, without resolving what the name is bound to: any function or
 * method called t or translate counts.
 */
const TRANSLATORS = new Set(['t', 'translate']);

/**
 * Gives the whole last name of the callee, so start( or at( is not taken for t(. Other forms of
 * callee, such as the result of another call, give undefined and are passed over.
 */
function calleeName(expr: ts.Expression): string | undefined {
  if (ts.isIdentifier(expr)) {
    return expr.text;
  }
  // `ctx.t('…')`, `i18n.translate('…')`
  if (ts.isPropertyAccessExpression(expr)) {
    return expr.name.text;
  }
  return undefined;
}

// The literal keys an argument can stand for: itself, or either branch of a condition.
function literalKeys(arg: ts.Expression): string[] {
  // The text property holds the cooked value: the source 'Can\'t connect' gives Can't connect,
  // which is the form the tables use as key.
  if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) {
    return [arg.text];
  }
  if (ts.isParenthesizedExpression(arg)) {
    return literalKeys(arg.expression);
  }
  // The condition itself is not examined, just its two results, and each of them may be another
  // condition or stand in parentheses.
  if (ts.isConditionalExpression(arg)) {
    return [...literalKeys(arg.whenTrue), ...literalKeys(arg.whenFalse)];
  }
  // Variables, concatenations and templates with a substitution give no key and no error. Texts
  // passed that way are checked only when a row of KEY_TABLES supplies them.
  return [];
}

/** String literals passed as the first argument of `t(` / `translate(` in one source text. */
export function findKeys(fileName: string, text: string): Use[] {
  // This only parses; no types or imports are resolved. The fourth argument sets parent links,
  // which getStart() without an argument follows to find its source file. The script kind matters
  // because JSX is parsed only as TSX, while a type assertion in angle brackets is valid only in
  // plain TS.
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const uses: Use[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const name = calleeName(node.expression);
      if (name && TRANSLATORS.has(name)) {
        // getStart() leaves out leading comments and blank space, so this is the line of the call
        // itself. The parser counts lines from zero, hence the + 1.
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        for (const key of literalKeys(node.arguments[0])) {
          uses.push({ key, where: `${fileName}:${line}` });
        }
      }
    }
    // Children are visited even after a match, so a translation call inside the arguments of
    // another is found too. The visitor must not return a truthy value, because forEachChild stops
    // at the first one.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/**
 * The own-property test keeps a key such as 'constructor' from counting as translated through the
 * prototype. An empty result means that the key is present in each translated language.
 */
function missingIn(key: string): TranslatedLang[] {
  return TRANSLATED_LANGS.filter(lang => !Object.hasOwn(LOOKUP[lang], key));
}

describe('source scan', () => {
  it.each<[string, string, string[]]>([
    ['a plain call', `t('Scan again')`, ['Scan again']],
    ['double quotes and parameters', `t("{n} codes", { n })`, ['{n} codes']],
    ['a template without substitutions', 't(`Live data`)', ['Live data']],
    ['translate with a language', `translate('Adapter disconnected.', undefined, lang)`, ['Adapter disconnected.']],
    ['a method call', `ctx.t('Done')`, ['Done']],
    ['both branches of a condition', `t(n === 1 ? '{n} code' : '{n} codes', { n })`, ['{n} code', '{n} codes']],
    ['an escaped quote', `t('Can\\'t connect')`, ["Can't connect"]],
    ['a call inside JSX', `<Text>{t('Retry')}</Text>`, ['Retry']],
    ['a name ending in t', `start('x'); split('y'); transit('z'); at('w')`, []],
    ['a template with a substitution', 't(`Code ${id}`)', []],
    ['a variable', `t(label)`, []],
    ['a comment', `// t('Old text')\n/* translate('Older') */`, []],
    ['a string mentioning t(', `const s = "t('x')";`, []],
    ['a regular expression with quotes', `const r = /["']/; t('After regex')`, ['After regex']],
  ])('finds %s', (_case, code, keys) => {
    // The .tsx name makes the parser accept the JSX sample. The comparison covers order as well,
    // so the true branch of a condition has to come before the false one.
    expect(findKeys('sample.tsx', code).map(u => u.key)).toEqual(keys);
  });

  // Parses every source file: a second on a busy machine today, more as the app grows.
  it('every text passed to the translation function has all four translations', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      // Taken from the parent of the source root, so messages begin with the root folder's name.
      // The path keeps its extension, from which findKeys chooses the script kind.
      const rel = path.relative(path.resolve(SRC, '..'), file);
      for (const use of findKeys(rel, fs.readFileSync(file, 'utf8'))) {
        const langs = missingIn(use.key);
        if (langs.length) {
          missing.push(`${use.where} ${JSON.stringify(use.key)} lacks ${langs.join(', ')}`);
        }
      }
    }
    expect(missing).toEqual([]);
  }, 60000);

  it('every text of the key tables has all four translations', () => {
    const missing: string[] = [];
    for (const [name, keys] of KEY_TABLES) {
      // The rows hold functions, so their texts are computed here: a supplier that throws fails
      // this test and not the loading of the whole file.
      for (const key of keys()) {
        const langs = missingIn(key);
        if (langs.length) {
          missing.push(`${name}: ${JSON.stringify(key)} lacks ${langs.join(', ')}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

// ---- the tables themselves ----

describe('translation tables', () => {
  it('gives every language the same keys, in each table', () => {
    const problems: string[] = [];
    for (const [name, table] of [...TABLES, ['joined', LOOKUP] as [string, TextTable]]) {
      // The union over the languages is the yardstick, so no language serves as the reference: a
      // key found only in ka and ru is reported for az and hy. A language absent from a table
      // counts as empty and is reported for each key.
      const all = new Set(TRANSLATED_LANGS.flatMap(lang => Object.keys(table[lang] ?? {})));
      for (const lang of TRANSLATED_LANGS) {
        for (const key of all) {
          if (!Object.hasOwn(table[lang] ?? {}, key)) {
            problems.push(`${name}: ${lang} lacks ${JSON.stringify(key)}`);
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('fills every value and keeps the placeholders and typography of its key', () => {
    const problems: string[] = [];
    for (const [name, table] of TABLES) {
      for (const lang of TRANSLATED_LANGS) {
        for (const [key, value] of Object.entries(table[lang] ?? {})) {
          const at = `${name} ${lang} ${JSON.stringify(key)}`;
          // The type is tested at run time although TextTable promises strings. The continue is
          // needed because the checks below call string methods, and an empty value would only add
          // follow-up reports.
          if (typeof value !== 'string' || value.trim() === '') {
            problems.push(`${at}: empty`);
            continue;
          }
          // Compares the sets of names, so a renamed or dropped placeholder is caught: for the key
          // '{n} codes', a value with {m} gives "m" against "n".
          if (placeholders(key).join() !== placeholders(value).join()) {
            problems.push(`${at}: placeholders {${placeholders(value).join('} {')}}`);
          }
          if (key.includes('...') || value.includes('...')) {
            problems.push(`${at}: "..." instead of "…"`);
          }
          // This works in one direction and by presence: a sign in the key must appear in the
          // value at least once, while the value may add signs of its own.
          for (const sign of ['…', '·', '—', '°', '±']) {
            if (key.includes(sign) && !value.includes(sign)) {
              problems.push(`${at}: drops "${sign}"`);
            }
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('has no key in both the trouble-code and the UI table, nor in two UI areas', () => {
    const problems: string[] = [];
    for (const lang of TRANSLATED_LANGS) {
      // Maps each key to the first table that has it, starting afresh for each language, since the
      // same key is expected in all of them. A duplicate would otherwise go unnoticed: joining
      // lets the later table win, and which text is shown would hang on the order of the areas.
      const owner = new Map<string, string>();
      for (const [name, table] of TABLES) {
        for (const key of Object.keys(table[lang] ?? {})) {
          const first = owner.get(key);
          if (first !== undefined) {
            problems.push(`${lang} ${JSON.stringify(key)}: in ${first} and ${name}`);
          } else {
            owner.set(key, name);
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('joins every area file of ui/', () => {
    const files = fs
      .readdirSync(path.join(I18N, 'ui'))
      .filter(f => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map(f => f.replace(/\.tsx?$/, ''));
    // File names without extension must equal the property names in UI_AREAS. A new area file that
    // nobody added there shows up here by name; its texts would otherwise never reach LOOKUP.
    expect(files.filter(f => !Object.hasOwn(UI_AREAS, f))).toEqual([]);
  });

  it('joins each language as the trouble-code entries and then the UI entries', () => {
    for (const lang of TRANSLATED_LANGS) {
      // Builds the expected table with spreads, independently of buildLookup; the later spread
      // wins, as UI entries do there. toEqual doesn't compare key order.
      expect(LOOKUP[lang]).toEqual({ ...DTC_TRANSLATIONS[lang], ...translations[lang] });
    }
  });

  it('writes each value in its language’s script', () => {
    const problems: string[] = [];
    for (const [name, table] of TABLES) {
      for (const lang of TRANSLATED_LANGS) {
        for (const [key, value] of Object.entries(table[lang] ?? {})) {
          const fault = scriptFault(lang, key, value);
          if (fault) {
            problems.push(`${name} ${lang} ${JSON.stringify(key)} → ${JSON.stringify(value)}: ${fault}`);
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });
});

// ---- scripts ----

type Script = 'georgian' | 'cyrillic' | 'armenian' | 'latin' | 'other';

/**
 * The Record type asks for an entry per translated language, so adding a language without naming
 * its script is a type error.
 */
const OWN_SCRIPT: Record<TranslatedLang, Script> = {
  ka: 'georgian',
  ru: 'cyrillic',
  az: 'latin',
  hy: 'armenian',
};

/**
 * Classifies one character by code point; null means that it says nothing about the script, as
 * with digits, spaces and punctuation. The named scripts are tested first, because the last line
 * would call their letters 'other'.
 */
function scriptOf(ch: string): Script | null {
  const c = ch.codePointAt(0) ?? 0;
  if ((c >= 0x10a0 && c <= 0x10ff) || (c >= 0x1c90 && c <= 0x1cbf) || (c >= 0x2d00 && c <= 0x2d2f)) {
    return 'georgian';
  }
  if (c >= 0x0400 && c <= 0x052f) {
    return 'cyrillic';
  }
  if ((c >= 0x0530 && c <= 0x058f) || (c >= 0xfb13 && c <= 0xfb17)) {
    return 'armenian';
  }
  // Greek letters are symbols here: Δ, µ, λ, Ω.
  if ((c >= 0x0370 && c <= 0x03ff) || c === 0x00b5) {
    // Must come before the general letter test: Δ and µ are letters to Unicode, would become
    // 'other' and make a value such as 'Բլոկ Δ' fail.
    return null;
  }
  // The Azerbaijani ə (U+0259) lies outside the accented range ending at U+024F, so it is listed
  // separately.
  if (/[A-Za-z\u00C0-\u024F\u0259\u018F]/.test(ch)) {
    return 'latin';
  }
  return /\p{L}/u.test(ch) ? 'other' : null;
}

/** Texts that stay in Latin letters in every language: codes, names, units. */
const AS_IS_WORDS = new Set([
  'VIN',
  'OBD',
  'OBD-II',
  'ELM327',
  'Bluetooth',
  'BLE',
  'LE',
  'VELKOR',
  'Velkor',
  'Flitt',
  'Google',
  'Pay',
  'Android',
  'GPS',
  'Wi-Fi',
  'iOS',
  'CSV',
  'PID',
  'PIDs',
  'ECU',
  'DTC',
  'MIL',
  'AI',
  'Freeze',
  'frame',
  'rpm',
  'km',
  'h',
  'mph',
  'kPa',
  'psi',
  'bar',
  'hp',
  'kW',
  'Nm',
  'lb',
  'ft',
  'mi',
  'm',
  's',
  'ms',
  'V',
  'A',
  'L',
  'g',
  'Δ',
]);

// A Latin word that is a code or a unit rather than English prose.
function staysAsIs(word: string): boolean {
  // Besides the listed words, anything with a digit passes, and so do two to six capitals with an
  // optional plural s, such as ABS or PIDs. The list is case-sensitive: 'frame' passes, 'Frame'
  // does not.
  return AS_IS_WORDS.has(word) || /\d/.test(word) || /^[A-Z]{2,6}s?$/.test(word);
}

/**
 * Returns a description of the fault, or null when the value passes. Foreign letters are looked
 * for first, in all languages; the search for leftover English then differs for Azerbaijani.
 */
function scriptFault(lang: TranslatedLang, key: string, value: string): string | null {
  const own = OWN_SCRIPT[lang];
  // Placeholder names are written in Latin letters and would count as English words. A space takes
  // their place so that the words on either side don't run together.
  const bare = value.replace(/\{[A-Za-z0-9_]+\}/g, ' ');
  const scripts = new Set([...bare].map(scriptOf).filter((s): s is Script => s !== null));
  // Latin is let through for every language, because codes and units may stand inside any
  // translation. In Russian, 'Адаптер გაითიშა.' fails here on its Georgian letters.
  const foreign = [...scripts].filter(s => s !== own && s !== 'latin');
  if (foreign.length) {
    return `letters of another script (${foreign.join(', ')})`;
  }
  // Digits, hyphens and apostrophes belong to a word, so OBD-II and ELM327 are judged whole.
  const englishWords = (bare.match(/[A-Za-z][A-Za-z0-9'-]*/g) ?? []).filter(w => !staysAsIs(w));
  if (lang !== 'az') {
    // Without a letter of its own script a value may hold only codes, names and units.
    if (!scripts.has(own) && englishWords.length) {
      // For ka, 'Adapter disconnected.' has no Georgian letter and leaves two English words, so it
      // fails; 'VIN' leaves none and passes. A single letter of the language's own script is
      // enough to skip this check.
      return `untranslated (${englishWords.join(' ')})`;
    }
    return null;
  }
  // Azerbaijani shares the Latin letters: flag only English phrases left as they were.
  if (value === key && englishWords.length > 1) {
    // One unchanged word may be a shared loanword, so 'Turbo' passes, while 'Adapter
    // disconnected.' has two words and fails. A value that differs from its key at all is
    // accepted.
    return `untranslated (${englishWords.join(' ')})`;
  }
  return null;
}

describe('script check', () => {
  it.each<[TranslatedLang, string, string, boolean]>([
    ['ka', 'Adapter disconnected.', 'ადაპტერი გაითიშა.', true],
    ['ka', 'Adapter disconnected.', 'Adapter disconnected.', false],
    ['ka', 'VIN', 'VIN', true],
    ['ru', '{n} PID', '{n} PID', true],
    ['hy', 'OBD-II · Bluetooth', 'OBD-II · Bluetooth', true],
    ['ru', 'Freeze frame', 'Freeze frame', true],
    ['ru', 'Adapter disconnected.', 'Адаптер отключён.', true],
    ['ru', 'Adapter disconnected.', 'Адаптер გაითიშა.', false],
    ['hy', 'Block Δ', 'Բլոկ Δ', true],
    ['az', 'Adapter disconnected.', 'Adapter ayrıldı.', true],
    ['az', 'Turbo', 'Turbo', true],
    ['az', 'Adapter disconnected.', 'Adapter disconnected.', false],
    ['az', 'Adapter disconnected.', 'Адаптер отключён.', false],
  ])('%s %j as %j passes: %s', (lang, key, value, ok) => {
    // Only whether there is a fault is compared, so the wording of the messages can change freely.
    expect(scriptFault(lang, key, value) === null).toBe(ok);
  });
});
