/*
 * Covers the limit rules as plain functions first, then the provider that asks for a vehicle's
 * limits, stores them by VIN and judges readings with them. In most provider tests a spy parks
 * each request in a list, and the test settles it by hand, which makes the order of answers
 * controllable. Probe prints the context as JSON for probe() to parse, while stored() reads what
 * was persisted. Stored data has to be in place before mounting, since the provider loads it then.
 * The last block goes through the real client to a test server.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import * as ai from '../foundation/ai';
import {
  AiError,
  type LimitsRequest,
  type VehicleLimits,
} from '../foundation/ai';
import { useT, type LangCode } from '../i18n';
import { CHANNELS } from '../obd/channels';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';
import { renderKit } from '../ui/testing';
import { setupBackendServer } from '../../test/setupBackendServer';
import {
  LIMIT_CHANNELS,
  levelFor,
  limitsByKey,
  sideFor,
  type ChannelLimit,
} from './limits';
import { LimitsProvider, useLimits } from './LimitsProvider';

const STORE_KEY = STORAGE_PREFIX + 'ai-limits-by-vin';
/**
 * Both VINs decode to a year and make, 2012 BMW and 2010 Volkswagen; without those the provider
 * sends no request.
 */
const BMW = 'WBA3A5C51CF256789';
const VW = 'WVWZZZ1KZAW000001';

/**
 * Starts with no bound on either side, so a case names just the bounds it needs. The same full
 * shape serves as the expected value for limitsByKey, where a missing bound must be null.
 */
function limit(bounds: Partial<ChannelLimit>): ChannelLimit {
  return {
    key: 'batt',
    warnHigh: null,
    critHigh: null,
    warnLow: null,
    critLow: null,
    ...bounds,
  };
}

describe('levelFor and sideFor', () => {
  const high = limit({ warnHigh: 14.8, critHigh: 15.5 });
  const low = limit({ warnLow: 12.0, critLow: 11.5 });
  const both = limit({
    warnHigh: 14.8,
    critHigh: 15.5,
    warnLow: 12.0,
    critLow: 11.5,
  });
  const warnOnly = limit({ warnHigh: 14.8 });
  // A crossed answer (low bounds above the high ones): high is judged first.
  const crossed = limit({
    critHigh: 10,
    critLow: 20,
    warnHigh: 5,
    warnLow: 30,
  });

  // Bounds are inclusive: 14.8 is already a warning and 14.7 is not. The crossed rows show the
  // order of judging, which is critical high, critical low, then the warnings. A reading of 15
  // passes both critical bounds, 10 and 20, and comes out high. A reading of 8 misses critical
  // high but is under critical low 20, which wins over the high warning at 5.
  it.each<
    [
      string,
      ChannelLimit | null,
      number | null | undefined,
      string | null,
      string | null,
    ]
  >([
    ['above the warning', high, 15.0, 'warning', 'high'],
    ['at the critical limit', high, 15.5, 'critical', 'high'],
    ['at the warning limit (inclusive)', high, 14.8, 'warning', 'high'],
    ['just below the warning', high, 14.7, null, null],
    ['at the low critical limit', low, 11.5, 'critical', 'low'],
    ['below the low warning', low, 11.9, 'warning', 'low'],
    ['at the low warning limit', low, 12.0, 'warning', 'low'],
    ['between the two sides', both, 13.8, null, null],
    ['far above, only a warning limit', warnOnly, 99, 'warning', 'high'],
    ['below, only a high warning limit', warnOnly, 3, null, null],
    [
      'critical before warning, high before low',
      crossed,
      15,
      'critical',
      'high',
    ],
    ['critical low before a high warning', crossed, 8, 'critical', 'low'],
    ['NaN', both, NaN, null, null],
    ['Infinity', both, Infinity, null, null],
    ['a missing reading', both, null, null, null],
    ['an undefined reading', both, undefined, null, null],
    ['no limit for the channel', null, 20, null, null],
  ])('%s', (_case, lim, value, level, side) => {
    // Level and side must agree: they are null together, or both name the same bound.
    expect(levelFor(lim, value)).toBe(level);
    expect(sideFor(lim, value)).toBe(side);
  });
});

describe('limitsByKey', () => {
  it.each<[string, unknown]>([
    ['no answer', null],
    ['an answer without a list', { note: 'x' }],
    ['a list that is not an array', { limits: { batt: { warnHigh: 1 } } }],
    ['a list of text', { limits: 'batt' }],
  ])('is empty for %s', (_case, answer) => {
    // The cast lets through shapes the type forbids, because an answer is outside data and may not
    // match its declaration.
    expect(limitsByKey(answer as VehicleLimits).size).toBe(0);
  });

  it('skips entries without a text key, counts non-finite limits as missing, and lets the later entry win', () => {
    const map = limitsByKey({
      limits: [
        null,
        'batt',
        7,
        { warnHigh: 14 },
        { key: 12, warnHigh: 14 },
        { key: 'batt', warnHigh: 14 },
        {
          key: 'coolant',
          warnHigh: '105',
          critHigh: Infinity,
          warnLow: NaN,
          critLow: null,
          extra: true,
        },
        { key: 'batt', warnHigh: 14.8, critHigh: 15.5 },
      ],
    });
    // A Map keeps a key at its first position when its value is replaced, so batt stays ahead of
    // coolant although its winning entry comes last.
    expect([...map.keys()]).toEqual(['batt', 'coolant']);
    expect(map.get('batt')).toEqual(limit({ warnHigh: 14.8, critHigh: 15.5 }));
    // The text '105' is not converted to a number, and the unknown field is dropped. An entry left
    // without a usable bound still stays in the map; it just flags nothing, even at 200.
    expect(map.get('coolant')).toEqual(limit({ key: 'coolant' }));
    expect(levelFor(map.get('coolant'), 200)).toBeNull();
  });
});

describe('LIMIT_CHANNELS', () => {
  it('names every catalogue channel in order with its English label and internal unit', () => {
    // Comparing with exact objects keeps other catalogue fields out of the list, which is sent
    // with each request.
    expect(LIMIT_CHANNELS).toEqual(
      CHANNELS.map(c => ({ key: c.key, label: c.label, unit: c.unit })),
    );
    expect(LIMIT_CHANNELS.map(c => c.key)).toEqual(
      expect.arrayContaining(['boost', 'hvSoc', 'hvBlockDelta']),
    );
  });
});

// ---- the provider ----

interface Deferred {
  body: LimitsRequest;
  vin: string;
  /**
   * Settling functions of the promise the provider is waiting on; calling one inside act lets the
   * resulting state reach the screen.
   */
  resolve: (answer: VehicleLimits) => void;
  reject: (error: unknown) => void;
}

/**
 * Current and remembered VIN agree unless a test overrides one, since the extra fields are spread
 * last.
 */
const VIN_OBD = (
  currentVin: string | null,
  more: Partial<ObdContextValue> = {},
) => makeTestObd({ currentVin, rememberedVin: currentVin, ...more });

/**
 * Does nothing until a mounted Probe puts the real setter here, so a test has to mount before it
 * changes the language.
 */
let setLanguage: (lang: LangCode) => void = () => {};

/**
 * Judges two fixed readings. Under BATT_LIMITS, 15.0 lies between 14.8 and 15.5 and gives a
 * warning, while 11.0 is under 11.5 and gives the low side. The level and side it prints therefore
 * belong to different readings.
 */
function Probe(): React.JSX.Element {
  const { levelOf, sideOf, ready, note } = useLimits();
  const { setLang } = useT();
  useEffect(() => {
    setLanguage = setLang;
  }, [setLang]);
  return (
    <Text testID="probe">
      {JSON.stringify({
        ready,
        note,
        level: levelOf('batt', 15.0),
        side: sideOf('batt', 11.0),
      })}
    </Text>
  );
}

function probe(): {
  ready: boolean;
  note: string | null;
  level: string | null;
  side: string | null;
} {
  // The element's single child is the JSON text itself, so it can be parsed straight from the
  // props.
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

/**
 * Null means nothing was ever written under the key, which differs from an empty map.
 */
async function stored(): Promise<unknown> {
  const text = await keyValueStore().getItem(STORE_KEY);
  return text === null ? null : JSON.parse(text);
}

const BATT_LIMITS: VehicleLimits = {
  limits: [
    {
      key: 'batt',
      warnHigh: 14.8,
      critHigh: 15.5,
      warnLow: 12.0,
      critLow: 11.5,
    },
  ],
  note: 'Battery limits for a 2012 BMW.',
};

describe('LimitsProvider', () => {
  let calls: Deferred[];
  let spy: jest.SpyInstance;

  beforeEach(() => {
    calls = [];
    // Requests stay pending until a test settles them, and their index in the list is the order in
    // which they were sent.
    spy = jest.spyOn(ai, 'fetchVehicleLimits').mockImplementation(
      (body, vin) =>
        new Promise<VehicleLimits>((resolve, reject) => {
          calls.push({ body, vin, resolve, reject });
        }),
    );
  });

  afterEach(() => {
    spy.mockRestore();
    // One test switches to fake timers; without this the tests after it would inherit them.
    jest.useRealTimers();
  });

  // The returned swap rerenders the same tree with another connection state, so the provider keeps
  // its own state as it would in the running app. The empty act afterwards lets effects and
  // resolved promises finish before the test looks.
  async function mount(obd: ObdContextValue, lang: LangCode = 'en') {
    const utils = await renderKit(
      <LimitsProvider>
        <Probe />
      </LimitsProvider>,
      { obd, lang },
    );
    return {
      swap: async (next: ObdContextValue) => {
        utils.rerenderKit(
          <LimitsProvider>
            <Probe />
          </LimitsProvider>,
          { obd: next },
        );
        await act(async () => {});
      },
    };
  }

  // Components may use the hook without a provider above them and get a context that flags
  // nothing.
  it('outside the provider flags nothing and never throws', async () => {
    await renderKit(<Probe />);
    expect(probe()).toEqual({
      ready: false,
      note: null,
      level: null,
      side: null,
    });
  });

  it('asks once for the decoded vehicle, stores the answer under its VIN and flags readings', async () => {
    // An entry for another vehicle is there to prove that a new answer is merged into the map and
    // does not replace it.
    await keyValueStore().setItem(
      STORE_KEY,
      JSON.stringify({ OTHER: { limits: [] } }),
    );
    const view = await mount(VIN_OBD(BMW), 'ka');
    expect(calls).toHaveLength(1);
    expect(calls[0].vin).toBe(BMW);
    expect(calls[0].body).toEqual({
      vehicle: '2012 BMW',
      engine: null,
      channels: LIMIT_CHANNELS,
      lang: 'ka',
    });
    expect(probe().ready).toBe(false);
    // Republished inputs while the request is under way ask nothing more.
    await view.swap(VIN_OBD(BMW, { isConnected: true }));
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(BATT_LIMITS));
    expect(probe()).toEqual({
      ready: true,
      note: BATT_LIMITS.note,
      level: 'warning',
      side: 'low',
    });
    expect(await stored()).toEqual({
      OTHER: { limits: [] },
      [BMW]: BATT_LIMITS,
    });
    // Once an answer is stored, a change in connection no longer causes a request for that VIN.
    await view.swap(VIN_OBD(BMW, { isConnected: false }));
    expect(calls).toHaveLength(1);
  });

  it('sends the fuel-type label as the engine', async () => {
    // 1 is the gasoline fuel-type code.
    await mount(VIN_OBD(BMW, { rememberedFuelType: 1 }));
    expect(calls[0].body.engine).toBe('Gasoline');
  });

  // Each row breaks one condition for asking: a real transport, a known VIN, or a VIN that can be
  // decoded.
  it.each<[string, ObdContextValue]>([
    ['in demo mode', VIN_OBD(BMW, { transport: 'mock' })],
    ['without a current VIN', VIN_OBD(null)],
    ['for a VIN that gives no year or make', VIN_OBD('00000000000000000')],
  ])('asks nothing %s', async (_case, obd) => {
    await mount(obd);
    expect(calls).toHaveLength(0);
  });

  // An answer may already be stored, so asking before the load ends could repeat a request. Here
  // the map turns out to hold the BMW, and even its empty list counts as an answer.
  it('waits for the stored map to load', async () => {
    const store = keyValueStore();
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    // Bound before the spy is set; calling the store's method from inside the mock would otherwise
    // call the mock again.
    const getItem = store.getItem.bind(store);
    jest.spyOn(store, 'getItem').mockImplementation(async key => {
      // Just the limits key is held back, so other stored settings load as usual.
      if (key === STORE_KEY) {
        await held;
      }
      return getItem(key);
    });
    await store.setItem(STORE_KEY, JSON.stringify({ [BMW]: { limits: [] } }));
    await mount(VIN_OBD(BMW));
    expect(calls).toHaveLength(0);
    await act(async () => release());
    expect(calls).toHaveLength(0);
    expect(probe().ready).toBe(true);
  });

  // Demo mode stops the asking, not the use of limits already stored.
  it('in demo mode flags readings by an answer stored earlier for the same VIN', async () => {
    await keyValueStore().setItem(
      STORE_KEY,
      JSON.stringify({ [BMW]: BATT_LIMITS }),
    );
    await mount(VIN_OBD(BMW, { transport: 'mock' }));
    expect(calls).toHaveLength(0);
    expect(probe()).toMatchObject({
      ready: true,
      level: 'warning',
      side: 'low',
    });
  });

  it('stores both answers when the vehicle changes before the first answers', async () => {
    const view = await mount(VIN_OBD(BMW));
    await view.swap(VIN_OBD(VW));
    expect(calls.map(c => c.vin)).toEqual([BMW, VW]);
    expect(calls[1].body.vehicle).toBe('2010 Volkswagen');
    // Answers arrive in reverse order. Each has to be filed under the VIN it was asked for, not
    // under the vehicle current at that moment, and neither write may lose the other.
    await act(async () => calls[1].resolve({ limits: [], note: 'VW' }));
    await act(async () => calls[0].resolve(BATT_LIMITS));
    expect(await stored()).toEqual({
      [BMW]: BATT_LIMITS,
      [VW]: { limits: [], note: 'VW' },
    });
    // The current vehicle is the VW: its answer is the one in force.
    expect(probe()).toEqual({
      ready: true,
      note: 'VW',
      level: null,
      side: null,
    });
    // Going back finds the BMW's late answer in the map, so the count of requests stays at two.
    await view.swap(VIN_OBD(BMW));
    expect(probe().level).toBe('warning');
    expect(calls).toHaveLength(2);
  });

  it('an answer without a list counts as stored and flags nothing', async () => {
    const view = await mount(VIN_OBD(BMW));
    // The note is a number, which the context reads as null, and the missing list gives no limits.
    // The answer still counts as received.
    await act(async () => calls[0].resolve({ note: 42 }));
    expect(probe()).toEqual({
      ready: true,
      note: null,
      level: null,
      side: null,
    });
    // Neither a new language nor a new connection state asks again while the VIN has an answer.
    await act(async () => setLanguage('ru'));
    await view.swap(VIN_OBD(BMW, { isConnected: true }));
    expect(calls).toHaveLength(1);
  });

  it('after three failed attempts stores nothing, and a change of language asks again', async () => {
    // Set before mounting, so that the waits between attempts run on the fake clock.
    jest.useFakeTimers();
    // The parked-promise spy gives way to one that answers by language; keeping it in the same
    // variable lets afterEach restore it.
    spy.mockRestore();
    const attempts: string[] = [];
    spy = jest
      .spyOn(ai, 'fetchVehicleLimits')
      .mockImplementation(async (body: LimitsRequest) => {
        attempts.push(body.lang);
        if (body.lang === 'en') {
          throw new AiError('network', 'timed out');
        }
        return BATT_LIMITS;
      });
    await mount(VIN_OBD(BMW));
    expect(attempts).toEqual(['en']);
    // The second attempt comes within 1200 ms and the third within a further 2400 ms. The 10
    // seconds after that show there is no fourth.
    await act(async () => jest.advanceTimersByTimeAsync(1200));
    expect(attempts).toEqual(['en', 'en']);
    await act(async () => jest.advanceTimersByTimeAsync(2400));
    expect(attempts).toEqual(['en', 'en', 'en']);
    await act(async () => jest.advanceTimersByTimeAsync(10000));
    expect(attempts).toHaveLength(3);
    expect(probe().ready).toBe(false);
    // An empty map, not null: the map was written, but the failed VIN got no entry.
    expect(await stored()).toEqual({});

    await act(async () => setLanguage('hy'));
    expect(attempts).toEqual(['en', 'en', 'en', 'hy']);
    expect(probe()).toMatchObject({ ready: true, level: 'warning' });
  });

  it('a refusal is not retried, and the VIN may be asked again by the next change', async () => {
    const view = await mount(VIN_OBD(BMW));
    // An http error is a refusal and ends the request at once, unlike the network error that is
    // tried again above.
    await act(async () => calls[0].reject(new AiError('http', 'Bad request')));
    expect(calls).toHaveLength(1);
    await view.swap(VIN_OBD(VW));
    // The refusal left no entry for the BMW, so coming back to it sends a new request, even with
    // the VW's still pending.
    await view.swap(VIN_OBD(BMW));
    expect(calls.map(c => c.vin)).toEqual([BMW, VW, BMW]);
  });

  // The damage sits at a different depth in each row: the text, the map, one entry, then single
  // limits. Readiness is left out of the comparison, which is about flagging nothing.
  it.each<[string, string]>([
    ['a stored text that is not JSON', '{not json'],
    ['a stored list', '[1, 2]'],
    ['a stored null', 'null'],
    ['an entry that is not a record', JSON.stringify({ [BMW]: 'limits' })],
    [
      'limits that are not records',
      JSON.stringify({
        [BMW]: { limits: [null, 3, { key: 'batt', warnHigh: 'x' }] },
      }),
    ],
  ])('starts with %s and flags nothing', async (_case, text) => {
    await keyValueStore().setItem(STORE_KEY, text);
    await mount(VIN_OBD(BMW));
    expect(probe()).toMatchObject({ level: null, side: null });
  });

  it('reads the map by own property only', async () => {
    await keyValueStore().setItem(
      STORE_KEY,
      JSON.stringify({ [VW]: BATT_LIMITS }),
    );
    // On a plain object this key reaches Object.prototype, which an ordinary lookup would take for
    // a stored answer and report as ready.
    await mount(VIN_OBD('__proto__'));
    expect(probe()).toEqual({
      ready: false,
      note: null,
      level: null,
      side: null,
    });
  });
});

// fetchVehicleLimits is not replaced here, so the request body and the reply pass through the real
// client.
describe('LimitsProvider with the backend', () => {
  const server = setupBackendServer();

  it('posts the request with the VIN to /ai/limits and stores the answer as sent', async () => {
    server.once('POST', '/ai/limits', {
      json: { ...BATT_LIMITS, extra: { kept: true } },
    });
    await renderKit(
      <LimitsProvider>
        <Probe />
      </LimitsProvider>,
      { obd: VIN_OBD(BMW), lang: 'az' },
    );
    // The reply takes real time to arrive, so the test waits for the probe to turn ready before it
    // reads the request and the store.
    await screen.findByText(/"ready":true/, undefined, { timeout: 5000 });
    const [posted] = server.requestsTo('POST', '/ai/limits');
    // The VIN, a separate argument of the client call, travels in the same JSON body as the rest.
    expect(posted.json).toEqual({
      vehicle: '2012 BMW',
      engine: null,
      channels: LIMIT_CHANNELS,
      lang: 'az',
      vin: BMW,
    });
    // The unknown field survives in storage; unknown fields are dropped when limits are read from
    // an answer, not when it is saved.
    expect(await stored()).toEqual({
      [BMW]: { ...BATT_LIMITS, extra: { kept: true } },
    });
  });
});
