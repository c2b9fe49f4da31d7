/*
 * Mounts LanguageProvider around a small probe, with an in-memory store, a fake location service
 * and a local reverse-geocoding server, to test the first-language pick and later changes of
 * language. A test calls startApp before mount, because startApp installs the store and the
 * location service that the provider works with. While mounted, the probe copies the context into
 * `ctx` and logs its renders in `renders`. Calling restartProcess and mounting again stands for a
 * new start of the app over the same stored data.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { setKeyValueStore } from '../platform/keyValueStore';
import { setLocationService } from '../platform/location';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { FakeLocationService, positionAt } from '../platform/testing/fakeLocation';
import { ReverseGeocodeServer } from './testing/reverseGeocodeServer';
import type { LanguageContextValue } from './LanguageProvider';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * just when the name starts with "mock".
 */
let mockGeocodeUrl = '';
jest.mock('../app/deployment', () => ({
  deployment: {
    apiBaseUrl: 'http://127.0.0.1:9',
    siteUrl: 'http://127.0.0.1:9',
    supportEmail: 'support@example.test',
    // A getter, so the address is looked up on access; a plain property would keep the value from
    // the moment the factory ran.
    get reverseGeocodeUrl() {
      return mockGeocodeUrl;
    },
  },
}));

// There is no English table: the key is itself the English text, and that is what "en" shows.
jest.mock('./tables', () => ({
  LOOKUP: {
    ka: { 'Adapter disconnected.': 'ადაპტერი გაითიშა.' },
    ru: { 'Adapter disconnected.': 'Адаптер отключён.' },
    az: { 'Adapter disconnected.': 'Adapter ayrıldı.' },
    hy: { 'Adapter disconnected.': 'Ադապտերն անջատվեց։' },
  },
}));

const mockPageLanguage = jest.fn();
jest.mock('../platform/document', () => ({
  // The arrow reads `mockPageLanguage` at call time; passing the mock directly could touch the
  // constant before it is initialised.
  setDocumentLanguage: (lang: string) => mockPageLanguage(lang),
}));

/**
 * The provider asks for 'lang' and 'langGeoDetected'; the store holds them under this prefix as
 * JSON text, hence values such as '"ru"' with inner quotes.
 */
const LANG = 'orvantis:lang';
const FLAG = 'orvantis:langGeoDetected';

const server = new ReverseGeocodeServer();
let i18n: {
  LanguageProvider: typeof import('./LanguageProvider').LanguageProvider;
  useT: typeof import('./LanguageProvider').useT;
  getActiveLang: typeof import('./translate').getActiveLang;
  setActiveLang: typeof import('./translate').setActiveLang;
  resetLanguageDetection: typeof import('./languageDetect').resetLanguageDetection;
};
let store: MemoryKeyValueStore;
let location: FakeLocationService;
let ctx: LanguageContextValue;
let renders: { lang: string; active: string }[];

beforeAll(async () => {
  await server.start();
  mockGeocodeUrl = server.url;
  // Loaded here and not by an import at the top, because the service URL is read when
  // languageDetect loads and must already be the running server's.
  i18n = {
    ...require('./LanguageProvider'),
    ...require('./translate'),
    ...require('./languageDetect'),
  };
});

afterAll(() => server.stop());

/**
 * Without arguments this is a fresh installation on a phone in Azerbaijan, so a pick that runs
 * through ends in "az". A null `place` means there is no position to give.
 */
function startApp(stored: Record<string, string> = {}, place: [number, number] | null = [40.4, 49.9]) {
  store = new MemoryKeyValueStore(stored);
  setKeyValueStore(store);
  location = new FakeLocationService({ position: place && positionAt(place[0], place[1]) });
  setLocationService(location);
}

// A new process: the one-call rule of the detection starts over, the store stays.
function restartProcess() {
  i18n.resetLanguageDetection();
  // The active language lives in a module variable, so without this the language of one test would
  // leak into the next.
  i18n.setActiveLang('ka');
}

function Probe() {
  ctx = i18n.useT();
  // Reads the active language during the render, before the provider's effect updates it; the
  // mirroring test depends on that moment.
  renders.push({ lang: ctx.lang, active: i18n.getActiveLang() });
  return <Text testID="text">{ctx.t('Adapter disconnected.')}</Text>;
}

function mount() {
  const { LanguageProvider } = i18n;
  return render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
}

/**
 * The provider stores a found language first and sets the flag last, so a true flag marks the end
 * of the pick. The screen may follow a moment later, which is why callers still wait for
 * `ctx.lang`.
 */
async function pickFinished() {
  await waitFor(() => expect(store.data.get(FLAG)).toBe('true'));
}

beforeEach(() => {
  server.reset();
  restartProcess();
  renders = [];
});

describe('useT', () => {
  it('throws outside its provider', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => i18n.useT())).toThrow('useT must be used within a LanguageProvider');
    jest.restoreAllMocks();
  });
});

describe('first-language pick', () => {
  // A country without a language of its own gives English, but refused access finds nothing, so
  // the default "ka" stays. The flag is set in all three cases, so even a refusal is not asked
  // about again.
  it.each<[string, [number, number] | null, 'granted' | 'denied', string]>([
    ['Azerbaijan, access granted', [40.4, 49.9], 'granted', 'az'],
    ['Turkey, access granted', [41.0, 29.0], 'granted', 'en'],
    ['Azerbaijan, access refused', [40.4, 49.9], 'denied', 'ka'],
  ])('%s gives %s, once per installation', async (_case, place, permission, expected) => {
    startApp({}, place);
    location.permission = permission;
    const first = mount();
    await pickFinished();
    await waitFor(() => expect(ctx.lang).toBe(expected));
    expect(store.data.get(LANG)).toBe(JSON.stringify(expected));
    expect(screen.getByTestId('text').props.children).toBe(
      { az: 'Adapter ayrıldı.', en: 'Adapter disconnected.', ka: 'ადაპტერი გაითიშა.' }[expected],
    );
    first.unmount();

    restartProcess();
    mount();
    await waitFor(() => expect(ctx.lang).toBe(expected));
    // Leaves a wrongly started second pick time to reach the location service before the counts
    // are checked.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 20));
    });
    // One position request over both starts; the geocoding server is reached just when a position
    // was granted.
    expect(location.requests).toHaveLength(1);
    expect(server.requests).toHaveLength(permission === 'granted' ? 1 : 0);
  });

  it('lets an earlier choice stand and only sets the flag', async () => {
    // "ru" differs from the default, so the provider takes it as the user's choice. A stored "ka"
    // would not count as one, since it cannot be told from the default.
    startApp({ [LANG]: '"ru"' });
    mount();
    await pickFinished();
    expect(ctx.lang).toBe('ru');
    expect(store.data.get(LANG)).toBe('"ru"');
    expect(location.requests).toHaveLength(0);
  });

  it('shows Georgian for an unknown stored code and still runs the pick', async () => {
    startApp({ [LANG]: '"tr"' });
    // Holding the position request keeps the pick unfinished, so the state in between can be
    // checked.
    location.hold();
    mount();
    await waitFor(() => expect(location.heldCount).toBe(1));
    expect(ctx.lang).toBe('ka');
    expect(screen.getByTestId('text').props.children).toBe('ადაპტერი გაითიშა.');
    act(() => location.release());
    await pickFinished();
    await waitFor(() => expect(ctx.lang).toBe('az'));
  });

  it('keeps a choice made while the pick runs, whatever the pick finds', async () => {
    startApp();
    location.hold();
    mount();
    await waitFor(() => expect(location.heldCount).toBe(1));
    // setLang changes the inputs of the pick's effect, whose cleanup marks the running pick as
    // stale. The detection still goes on to ask the server, but its "az" is dropped.
    act(() => ctx.setLang('en'));
    expect(ctx.lang).toBe('en');
    act(() => location.release());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Gives the late answer time to do harm before the choice is checked.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 50));
    });
    expect(ctx.lang).toBe('en');
    expect(store.data.get(LANG)).toBe('"en"');
    expect(store.data.get(FLAG)).toBe('true');
  });

  it('runs again at the next start when the app was closed during the pick', async () => {
    startApp();
    location.hold();
    const view = mount();
    await waitFor(() => expect(location.heldCount).toBe(1));
    // Unmounting runs the effect's cleanup, so the answer that arrives afterwards writes neither
    // the language nor the flag.
    view.unmount();
    location.release();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await new Promise(resolve => setTimeout(resolve, 50));
    // What is stored are the defaults: "ka" does not count as a choice and the flag is false, so
    // the next start picks again.
    expect([store.data.get(LANG), store.data.get(FLAG)]).toEqual(['"ka"', 'false']);

    restartProcess();
    mount();
    await pickFinished();
    await waitFor(() => expect(ctx.lang).toBe('az'));
    expect(location.requests).toHaveLength(2);
  });

  it('does not ask when the flag is already set', async () => {
    startApp({ [FLAG]: 'true' });
    mount();
    // Waits until the flag has been read; before that the provider would not start a pick in any
    // case.
    await waitFor(() => expect(store.calls).toContain('get ' + FLAG));
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 20));
    });
    expect(location.requests).toHaveLength(0);
    expect(ctx.lang).toBe('ka');
  });
});

describe('language in force', () => {
  it('setLang sets the flag, stores the code, renders with a new t', async () => {
    startApp({ [FLAG]: 'true', [LANG]: '"hy"' });
    mount();
    await waitFor(() => expect(ctx.lang).toBe('hy'));
    const before = ctx.t;
    act(() => ctx.setLang('ru'));
    // `t` is tied to the language, so memoised code that depends on it is computed again after a
    // switch.
    expect(ctx.t).not.toBe(before);
    expect(screen.getByTestId('text').props.children).toBe('Адаптер отключён.');
    await waitFor(() => expect(store.data.get(LANG)).toBe('"ru"'));
    expect(store.data.get(FLAG)).toBe('true');
  });

  it('mirrors the language into the active one after the render', async () => {
    startApp({ [FLAG]: 'true' });
    mount();
    await waitFor(() => expect(store.calls).toContain('get ' + LANG));
    // Emptied so that `renders[0]` is the first render caused by setLang.
    renders = [];
    act(() => ctx.setLang('ru'));
    // The render that brings "ru" still sees the previous active language.
    expect(renders[0]).toEqual({ lang: 'ru', active: 'ka' });
    expect(i18n.getActiveLang()).toBe('ru');
  });

  it('gives the page the language in force (the browser build names it on <html lang>)', async () => {
    startApp({ [FLAG]: 'true', [LANG]: '"az"' });
    // The mock is shared by the whole file and still holds calls from earlier tests.
    mockPageLanguage.mockClear();
    mount();
    await waitFor(() => expect(mockPageLanguage).toHaveBeenLastCalledWith('az'));
    act(() => ctx.setLang('hy'));
    expect(mockPageLanguage).toHaveBeenLastCalledWith('hy');
  });

  it('ignores a code that is not a language', async () => {
    startApp({ [FLAG]: 'true', [LANG]: '"az"' });
    mount();
    await waitFor(() => expect(ctx.lang).toBe('az'));
    // The cast gets past the compiler; the check inside setLang has to stop the code at run time.
    act(() => ctx.setLang('tr' as never));
    expect(ctx.lang).toBe('az');
  });
});
