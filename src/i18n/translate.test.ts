/*
 * Checks how a key becomes the text on screen: the choice of language, the table lookup, the
 * filling of placeholders and the joining of tables beneath them. The lookup tests run on a small
 * fixture put in place of LOOKUP, so they don't depend on the app's real texts, while joinAreas
 * and buildLookup stay the real functions and get tables built in the tests. The active language
 * is module state that the tests share, so it goes back to 'ka' after each one.
 */
import { buildLookup, joinAreas } from './tables';
import type { TextTable } from './types';

// The actual module is spread first and LOOKUP comes after it, so just that export is replaced.
// Live and LIVE have different values, so a lookup that ignored case would give a wrong text.
jest.mock('./tables', () => {
  const actual = jest.requireActual('./tables');
  return {
    ...actual,
    LOOKUP: {
      ka: {
        'Adapter disconnected.': 'ადაპტერი გაითიშა.',
        '{n} codes': '{n} კოდი',
        'Resend in {n}s': 'ხელახლა {n} წამში',
        Live: 'ლაივი',
        LIVE: 'პირდაპირ',
      },
      ru: { '{a} of {b}': '{b}: {a}' },
      az: {},
      hy: {},
    },
  };
});

// Loaded after the mock so the lookup uses the fixture.
const { translate, interpolate, setActiveLang, getActiveLang, isLangCode, LANGUAGES, DEFAULT_LANG } =
  require('./translate') as typeof import('./translate');

afterEach(() => setActiveLang('ka'));

describe('translate', () => {
  it.each<[string, string, string | undefined, string]>([
    ['English is the key itself', 'Adapter disconnected.', 'en', 'Adapter disconnected.'],
    ['a table entry', 'Adapter disconnected.', 'ka', 'ადაპტერი გაითიშა.'],
    ['a language without a table', 'Adapter disconnected.', 'tr', 'Adapter disconnected.'],
    ['a key the table lacks', 'Scan again', 'ka', 'Scan again'],
    ['a prototype member as key', 'constructor', 'ka', 'constructor'],
    ['a prototype member as language', 'toString', 'constructor', 'toString'],
    ['exact case only', 'LIVE', 'ka', 'პირდაპირ'],
    ['exact case only, other key', 'Live', 'ka', 'ლაივი'],
    ['no near match', 'live', 'ka', 'live'],
  ])('%s', (_case, key, lang, expected) => {
    // The cast lets codes outside LangCode, such as 'tr' and 'constructor', reach the function.
    // Neither is an own property of LOOKUP, so the key comes back.
    expect(translate(key, undefined, lang as never)).toBe(expected);
  });

  it('uses the active language when none is given', () => {
    expect(getActiveLang()).toBe('ka');
    expect(translate('Adapter disconnected.')).toBe('ადაპტერი გაითიშა.');
    setActiveLang('en');
    expect(translate('Adapter disconnected.')).toBe('Adapter disconnected.');
  });

  it.each<[string, string, Record<string, string | number | undefined> | undefined, string]>([
    ['fills the translated text', '{n} codes', { n: 3 }, '3 კოდი'],
    ['ignores a parameter not in the text', '{n} codes', { n: 3, m: 4 }, '3 კოდი'],
    ['keeps a placeholder without a parameter', 'Resend in {n}s', { m: 1 }, 'ხელახლა {n} წამში'],
    ['keeps every placeholder without parameters', 'Resend in {n}s', undefined, 'ხელახლა {n} წამში'],
    ['treats an undefined value as absent', 'Resend in {n}s', { n: undefined }, 'ხელახლა {n} წამში'],
  ])('%s', (_case, key, params, expected) => {
    expect(translate(key, params, 'ka')).toBe(expected);
  });

  it('lets a translation order the placeholders its own way', () => {
    expect(translate('{a} of {b}', { a: 1, b: 2 }, 'ru')).toBe('2: 1');
  });
});

describe('interpolate', () => {
  // Filling is a single pass that doesn't look at inserted text again: with n = '{n}', the inner
  // part of '{{n}}' is replaced by '{n}' and the outer braces stay. Values go through String(),
  // which prints -0 as 0. A name with a hyphen, or an empty one, doesn't match the placeholder
  // pattern.
  it.each<[string, Record<string, string | number | undefined>, string]>([
    ['{n} of {n}', { n: 2 }, '2 of 2'],
    ['{v} bar', { v: 0.1 + 0.2 }, '0.30000000000000004 bar'],
    ['{v}', { v: 1e21 }, '1e+21'],
    ['{v}', { v: -0 }, '0'],
    ['{v}', { v: '' }, ''],
    ['{a_1}{B2}', { a_1: 'x', B2: 'y' }, 'xy'],
    ['{not-a-name} {}', { 'not-a-name': 'x' }, '{not-a-name} {}'],
    ['{toString} {constructor}', {}, '{toString} {constructor}'],
    ['{n} {{n}}', { n: '{n}' }, '{n} {{n}}'],
  ])('%j with %j', (text, params, expected) => {
    expect(interpolate(text, params)).toBe(expected);
  });
});

describe('languages', () => {
  it('lists the five languages in order, Georgian first and by default', () => {
    expect(LANGUAGES.map(l => [l.code, l.label, l.short])).toEqual([
      ['ka', 'ქართული', 'ქარ'],
      ['ru', 'Русский', 'Рус'],
      ['az', 'Azərbaycan', 'Aze'],
      ['hy', 'Հայերեն', 'Հայ'],
      ['en', 'English', 'Eng'],
    ]);
    expect(DEFAULT_LANG).toBe('ka');
  });

  it.each<[unknown, boolean]>([
    ['ru', true],
    ['en', true],
    ['tr', false],
    ['RU', false],
    ['', false],
    [null, false],
  ])('isLangCode(%j) is %s', (value, expected) => {
    expect(isLangCode(value)).toBe(expected);
  });
});

describe('joined tables', () => {
  const dtc: TextTable = {
    ka: { 'Faulty spark plug': 'გაუმართავი სანთელი', Shared: 'DTC' },
    ru: { 'Faulty spark plug': 'Неисправная свеча' },
    az: {},
    hy: {},
  };
  const shell: TextTable = { ka: { Live: 'ლაივი' }, ru: { Live: 'Онлайн' }, az: {}, hy: {} };
  const shop: TextTable = { ka: { Shared: 'UI' }, ru: {}, az: {}, hy: {} };

  it('joins the areas and lays the UI entries over the trouble-code ones', () => {
    const ui = joinAreas([shell, shop]);
    expect(ui.ka).toEqual({ Live: 'ლაივი', Shared: 'UI' });
    const lookup = buildLookup(dtc, ui);
    expect(lookup.ru).toEqual({ 'Faulty spark plug': 'Неисправная свеча', Live: 'Онлайн' });
    expect(lookup.ka.Shared).toBe('UI');
    // 'Shared' is copied with the trouble codes and then redefined by the UI entry: its value
    // changes from 'DTC' to 'UI', but it keeps its place ahead of 'Live'.
    expect(Object.keys(lookup.ka)).toEqual(['Faulty spark plug', 'Shared', 'Live']);
  });

  it('keeps a "__proto__" text an ordinary entry', () => {
    // JSON.parse makes "__proto__" an own property, while the same name in an object literal would
    // address the prototype.
    const odd: TextTable = { ka: JSON.parse('{"__proto__": "x"}'), ru: {}, az: {}, hy: {} };
    const lookup = buildLookup(odd, joinAreas([]));
    // Assigning a string to __proto__ on an ordinary object has no effect, so the text would be
    // lost; defining the property keeps it.
    expect(Object.hasOwn(lookup.ka, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(lookup.ka)).toBe(Object.prototype);
  });
});
