/*
 * Runs the inputs hook under hand-set link values and checks the options record it builds for the
 * analysis, along with the fuel, speedometer and uncertainty figures beside it. The link state and
 * live values sit in module variables that the wrapper reads on each render, so a test changes
 * them by assigning a new record and rendering again. The barometer and location services are
 * fakes installed before each test. Most tests settle pending promises after mounting, because the
 * stored calibration and the phone's pressure arrive asynchronously.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { ObdContext, ObdValuesContext } from '../obd/context';
import { makeTestObd } from '../obd/testing';
import type { LiveValues, ObdContextValue } from '../obd/types';
import { DEFAULT_SPEED_SCALE } from '../performance/speedCal';
import { SpeedCalProvider } from '../performance/SpeedCalProvider';
import { setBarometerService } from '../platform/barometer';
import { setKeyValueStore } from '../platform/keyValueStore';
import { locationService, setLocationService } from '../platform/location';
import {
  installFakeBarometer,
  type FakeBarometerService,
} from '../platform/testing/fakeBarometer';
import { FakeLocationService } from '../platform/testing/fakeLocation';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import type { DynoProfile } from './store';
import { useDynoInputs, type DynoInputs } from './useDynoInputs';

const T0 = 1_780_000_000_000;
/**
 * Taken while the module loads, before a test swaps in its fake, so that the teardown can put the
 * same service back.
 */
const realLocation = locationService();

const PROFILE: DynoProfile = {
  curbKg: 1500,
  occupants: 1,
  cargoKg: 0,
  drivetrain: 'fwd',
  body: 'car',
  estimated: true,
};

let obd: ObdContextValue;
let live: LiveValues;
let baro: FakeBarometerService;
let location: FakeLocationService;

/**
 * Reads `obd` and `live` when it renders, so assigning them has no effect on the hook until the
 * next rerender.
 */
function wrapper({ children }: { children: React.ReactNode }) {
  return (
    <ObdContext.Provider value={obd}>
      <ObdValuesContext.Provider value={live}>
        <SpeedCalProvider>{children}</SpeedCalProvider>
      </ObdValuesContext.Provider>
    </ObdContext.Provider>
  );
}

function renderInputs(
  values: Record<string, number> = {},
  profile: DynoProfile = PROFILE,
) {
  // Set before the first render, because the hook must see these values on mount: a pressure that
  // came only later would let the phone's barometer start first.
  live = { values, histories: {} };
  const view = renderHook((p: DynoProfile) => useDynoInputs(p), {
    wrapper,
    initialProps: profile,
  });
  /** Publishes new live values (a new record, as the link does every 120 ms). */
  const publish = (next: Record<string, number>, p: DynoProfile = profile) => {
    // The copy gives the record a new identity even when its numbers are the same, which is what
    // the test of the stable options record relies on.
    live = { values: { ...next }, histories: {} };
    view.rerender(p);
  };
  const relink = (patch: Partial<ObdContextValue>) => {
    // Merges into the current link state, so successive calls add up: a patch leaves the VIN and
    // earlier patches in place.
    obd = { ...obd, ...patch };
    view.rerender(profile);
  };
  return { ...view, publish, relink };
}

/** Lets the stored calibration load and the barometer's answers arrive. */
async function settle(): Promise<void> {
  // Ten promise turns let chains of several awaits finish. No fake time passes here, so anything
  // waiting on a timer needs `advance` instead.
  await act(async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Timers fired above may have started promises, whose results only arrive with further turns.
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  obd = makeTestObd({ currentVin: 'V1' });
  baro = installFakeBarometer('sensor');
  location = new FakeLocationService();
  setLocationService(location);
});

afterEach(() => {
  // Has to come before the return to real timers, since it clears the fake clock's pending ones.
  jest.clearAllTimers();
  jest.useRealTimers();
  setBarometerService(undefined);
  setLocationService(realLocation);
});

describe('mass and fuel', () => {
  // The mass is 1500 kg curb plus 80 kg for one occupant, less the missing fuel. At 62.5 % a 40 kg
  // tank lacks 37.5 %, or 15 kg, giving 1565. At 98.75 % it lacks 0.5 kg, which rounds up to 1 and
  // gives 1579. Without a level nothing is taken off.
  it.each<[string, Record<string, number>, number, number]>([
    ['a tank at 62.5 %', { fuelLevel: 62.5 }, 15, 1565],
    ['a tank at 50 %', { fuelLevel: 50 }, 20, 1560],
    ['no fuel level', {}, 0, 1580],
    ['a full tank', { fuelLevel: 100 }, 0, 1580],
    ['a level that rounds half up', { fuelLevel: 98.75 }, 1, 1579],
  ])('%s', async (_case, values, fuelKg, massKg) => {
    const { result } = renderInputs(values);
    await settle();
    expect(result.current.fuelKg).toBe(fuelKg);
    expect(result.current.opts.massKg).toBe(massKg);
  });

  it('counts the people on board and the cargo', async () => {
    const { result } = renderInputs(
      {},
      { ...PROFILE, occupants: 2, cargoKg: 25 },
    );
    await settle();
    // 1500 + 2 × 80 + 25 = 1685; no fuel level is given, so nothing is subtracted.
    expect(result.current.opts.massKg).toBe(1685);
  });
});

describe('body, drivetrain and charging', () => {
  it.each<[string, DynoProfile, number]>([
    ['a car', PROFILE, 0.62],
    ['an SUV', { ...PROFILE, body: 'suv' }, 0.95],
    ['a van', { ...PROFILE, body: 'van' }, 1.2],
    ['no body', { ...PROFILE, body: undefined }, 0.62],
  ])('takes the drag area of %s', async (_case, profile, cdA) => {
    const { result } = renderInputs({}, profile);
    await settle();
    expect(result.current.opts.cdA).toBe(cdA);
    expect(result.current.opts.drivetrain).toBe('fwd');
  });

  // The flag is a dependency of the memoised options, so the new link state shows in the same
  // rerender with nothing to settle.
  it('marks forced induction once the link has seen boost', async () => {
    const { result, relink } = renderInputs();
    await settle();
    expect(result.current.opts.forcedInduction).toBe(false);
    relink({ boostSeen: true });
    expect(result.current.opts.forcedInduction).toBe(true);
  });

  it('never sets a rolling-resistance coefficient', async () => {
    const { result } = renderInputs();
    await settle();
    expect(result.current.opts).not.toHaveProperty('crr');
  });
});

describe('air', () => {
  // The lowest intake reading holds: 31, then 24, and a later 28 leaves it at 24. An ambient
  // reading takes precedence as soon as there is one, here 19.
  it('takes the lowest intake temperature without an ambient one', async () => {
    const { result, publish } = renderInputs({ intake: 31 });
    await settle();
    expect(result.current.opts.ambientTempC).toBe(31);
    publish({ intake: 24 });
    expect(result.current.opts.ambientTempC).toBe(24);
    publish({ intake: 28 });
    expect(result.current.opts.ambientTempC).toBe(24);
    publish({ intake: 28, ambient: 19 });
    expect(result.current.opts.ambientTempC).toBe(19);
  });

  it('has no temperature and no pressure before the car gives any', async () => {
    // Without this the phone could fill in the pressure, and the null below would not be reached.
    baro.hasSensor = false;
    const { result } = renderInputs();
    await settle();
    expect(result.current.opts).toMatchObject({
      pressureKpa: null,
      ambientTempC: null,
    });
  });

  it("takes the car's pressure and never starts the phone's barometer while it has one", async () => {
    const { result } = renderInputs({ baro: 96 });
    // Ten seconds of fake time leave room for a delayed start to show up, not just one made on
    // mount.
    await advance(10000);
    expect(result.current.opts.pressureKpa).toBe(96);
    expect(baro.starts).toBe(0);
  });

  it("takes the phone's pressure while the car gives none", async () => {
    baro.emit(99.4);
    const { result } = renderInputs();
    await settle();
    expect(baro.starts).toBe(1);
    expect(result.current.opts.pressureKpa).toBe(99.4);
  });

  // The dyno's narrowed polling lets these age out of the live values while a pull waits.
  it('keeps the last pressure, temperature and fuel level the link gave once they drop out', async () => {
    const { result, publish } = renderInputs({
      baro: 95,
      ambient: 12,
      fuelLevel: 50,
      intake: 30,
    });
    await settle();
    // Held for an identity check: the kept values equal the live ones they replace, so the
    // memoised record must survive the channels dropping out.
    const before = result.current.opts;
    publish({ speed: 0, rpm: 800, throttle: 12 });
    await advance(10000);
    expect(result.current.opts).toBe(before);
    expect(result.current.opts).toMatchObject({
      pressureKpa: 95,
      ambientTempC: 12,
      massKg: 1560,
    });
    expect(result.current.fuelKg).toBe(20);
    // A car that gave its pressure once never needs the phone's.
    expect(baro.starts).toBe(0);
    // A fresh reading replaces the kept one at once. At 75 % the tank lacks 10 kg, so the mass
    // goes from 1560 to 1570.
    publish({ baro: 97, ambient: 14, fuelLevel: 75 });
    expect(result.current.opts).toMatchObject({
      pressureKpa: 97,
      ambientTempC: 14,
      massKg: 1570,
    });
  });

  it("stops the phone's barometer when the car starts giving a pressure", async () => {
    baro.emit(99);
    const { result, publish } = renderInputs();
    await settle();
    expect(result.current.opts.pressureKpa).toBe(99);
    // The car's value wins in the very render that brings it, and that render also switches the
    // phone's barometer off, hence the single stop.
    publish({ baro: 96 });
    expect(result.current.opts.pressureKpa).toBe(96);
    expect(baro.stops).toBe(1);
  });
});

describe('speedometer check and uncertainty', () => {
  // Filed under V1, the VIN the fake link reports. The sums give a factor of 3090 / 3000 = 1.03.
  const calibrated = { V1: { sumGo: 103 * 30, sumOo: 100 * 30, n: 30 } };

  // The two confirmations count separately: from 13 %, a confirmed mass takes off 5 points and a
  // speed check 2, so both together leave 6.
  it.each<[string, boolean, boolean, number]>([
    ['an estimated mass and no speed check', true, false, 13],
    ['a confirmed mass and no speed check', false, false, 8],
    ['an estimated mass with a speed check', true, true, 11],
    ['a confirmed mass with a speed check', false, true, 6],
  ])('gives %s', async (_case, estimated, checked, pct) => {
    if (checked) {
      // The store has to be in place before the provider mounts and loads from it.
      setKeyValueStore(
        new MemoryKeyValueStore({
          'orvantis:speed-cal-by-vin': JSON.stringify(calibrated),
        }),
      );
    }
    const { result } = renderInputs({}, { ...PROFILE, estimated });
    await settle();
    expect(result.current.speedCheck.checked).toBe(checked);
    expect(result.current.uncertaintyPct).toBe(pct);
    expect(result.current.opts.speedScale).toBeCloseTo(
      checked ? 1.03 : DEFAULT_SPEED_SCALE,
      12,
    );
  });

  // The number of location watches stands for the learning: none while the link is down, one once
  // it is up, and none again after it drops.
  it('learns the speedometer factor only while the link is up', async () => {
    const { relink } = renderInputs();
    await settle();
    expect(location.watchCount).toBe(0);
    relink({ isConnected: true, status: 'connected' });
    await settle();
    expect(location.watchCount).toBe(1);
    relink({ isConnected: false, status: 'idle' });
    await settle();
    expect(location.watchCount).toBe(0);
  });
});

describe('the options record', () => {
  it('stays the same while its inputs are unchanged, and is new when one changes', async () => {
    const { result, publish } = renderInputs({
      baro: 96,
      fuelLevel: 50,
      rpm: 800,
    });
    await settle();
    const first: DynoInputs = result.current;
    // New records with the same numbers, other channels moving, and an equal profile.
    publish({ baro: 96, fuelLevel: 50, rpm: 2400 }, { ...PROFILE });
    // The profile is a new object here, but the options depend on its derived mass, layout and
    // drag area rather than on the object, so an equal copy changes nothing.
    expect(result.current.opts).toBe(first.opts);
    // The whole result is memoised too, so the speed check inside it must also keep its identity
    // between renders.
    expect(result.current).toBe(first);
    publish({ baro: 95, fuelLevel: 50, rpm: 2400 });
    expect(result.current.opts).not.toBe(first.opts);
    expect(result.current.opts.pressureKpa).toBe(95);
  });
});
