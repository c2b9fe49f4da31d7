/*
 * Exercises the barometer service against a fake native module, then checks that the browser
 * variant offers none. Each phone case first sets what the mocked module core returns, then loads
 * the service in a fresh module registry, starts it and emits measurements by hand. The mocked
 * core is shared by all cases, so that setup has to come before the service is loaded. A fake
 * clock makes the time of each reading exact.
 */
import type { BarometerService } from './barometerTypes';

type Listener = (m: unknown) => void;

/**
 * The "mock" prefix is required: Jest hoists the mock call below above the imports and lets its
 * factory refer only to outside variables named this way.
 */
const mockCore = { requireOptionalNativeModule: jest.fn<unknown, [string]>() };
jest.mock('expo-modules-core', () => mockCore);

const T0 = 1_780_000_000_000;

/** The native module as expo-sensors registers it: events reach every listener added. */
function nativeModule(available: boolean | Promise<boolean>) {
  // Holds the live subscriptions, so its size shows whether the service really let go of the
  // sensor.
  const listeners = new Set<Listener>();
  const mod = {
    isAvailableAsync: jest.fn(() => Promise.resolve(available)),
    setUpdateInterval: jest.fn(() => Promise.resolve()),
    addListener: jest.fn((event: string, listener: Listener) => {
      // A wrong event name throws inside the service's own start call, so the test fails there
      // instead of silently receiving no events.
      expect(event).toBe('barometerDidUpdate');
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit(m: unknown) {
      listeners.forEach(l => l(m));
    },
    // A getter, so each read gives the current count and not the one at creation.
    get listening() {
      return listeners.size;
    },
  };
  return mod;
}

/** The phone's service, looked up afresh over the given native module. */
function phoneService(mod: unknown): BarometerService | null {
  // Must precede the load below, so that the service finds this module when it is looked up.
  mockCore.requireOptionalNativeModule.mockReturnValue(mod);
  let service: BarometerService | null = null;
  // The callback runs synchronously, so the variable is filled before the return; the separate
  // registry keeps service state from leaking between cases.
  jest.isolateModules(() => {
    service = require('./barometer').barometerService();
  });
  return service;
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
  // Clears recorded calls but not implementations, so every case has to set the core's answer
  // itself.
  jest.clearAllMocks();
});

describe('phone barometer service', () => {
  it("reports hPa as kPa, stamped with the clock on arrival rather than the sensor's boot time", async () => {
    const mod = nativeModule(true);
    const service = phoneService(mod);
    expect(mockCore.requireOptionalNativeModule).toHaveBeenCalledWith(
      'ExpoBarometer',
    );
    await expect(service?.start()).resolves.toBe(true);
    expect(mod.setUpdateInterval).toHaveBeenCalledWith(1000);
    // A successful start alone yields no reading; the first event has to arrive.
    await expect(service?.read()).resolves.toBeNull();
    // Moves the clock so that arrival time differs from both the start time and the event's own
    // 5321.5. The pressure is divided by ten: 1013.5 hPa is 101.35 kPa.
    jest.setSystemTime(T0 + 1234);
    mod.emit({ pressure: 1013.5, timestamp: 5321.5 });
    await expect(service?.read()).resolves.toEqual({
      kpa: 101.35,
      t: T0 + 1234,
    });
  });

  it.each<[string, unknown]>([
    ['no number', { pressure: 'high' }],
    ['NaN', { pressure: NaN }],
    ['0 hPa', { pressure: 0 }],
    ['a negative pressure', { pressure: -3 }],
    ['no measurement', null],
  ])(
    'keeps the last reading through a measurement with %s',
    async (_case, m) => {
      const mod = nativeModule(true);
      const service = phoneService(mod);
      await service?.start();
      // A good reading goes first, 950 hPa or 95 kPa, so there is something the bad measurement
      // could overwrite.
      mod.emit({ pressure: 950 });
      mod.emit(m);
      await expect(service?.read()).resolves.toEqual({ kpa: 95, t: T0 });
    },
  );

  it('answers false and listens to nothing on a phone without a barometer', async () => {
    const mod = nativeModule(false);
    const service = phoneService(mod);
    await expect(service?.start()).resolves.toBe(false);
    expect(mod.addListener).not.toHaveBeenCalled();
    await expect(service?.read()).resolves.toBeNull();
  });

  it('stops listening and forgets its reading on stop', async () => {
    const mod = nativeModule(true);
    const service = phoneService(mod);
    await service?.start();
    mod.emit({ pressure: 1000 });
    await service?.stop();
    expect(mod.listening).toBe(0);
    await expect(service?.read()).resolves.toBeNull();
    // A second start listens once, not twice.
    await service?.start();
    await service?.start();
    // Repeating the start without a stop must not add a second subscription.
    expect(mod.listening).toBe(1);
  });

  it('leaves the sensor off when stopped while its start is still answering', async () => {
    // The no-op only satisfies the compiler; the promise executor runs at once and puts the real
    // resolver here.
    let answer: (available: boolean) => void = () => {};
    const mod = nativeModule(
      new Promise<boolean>(resolve => {
        answer = resolve;
      }),
    );
    const service = phoneService(mod);
    // Not awaited, since the start cannot finish until the availability answer below is given; the
    // stop therefore lands in between. The start still reports true, but must not subscribe
    // afterwards.
    const started = service?.start();
    await service?.stop();
    answer(true);
    await expect(started).resolves.toBe(true);
    expect(mod.listening).toBe(0);
  });

  it.each<[string, () => void]>([
    [
      'the native module is not in the build',
      () => mockCore.requireOptionalNativeModule.mockReturnValue(null),
    ],
    [
      'the module lacks its functions',
      () =>
        mockCore.requireOptionalNativeModule.mockReturnValue({
          isAvailableAsync: 1,
        }),
    ],
    [
      'the module core throws',
      () =>
        mockCore.requireOptionalNativeModule.mockImplementation(() => {
          throw new Error('no JSI');
        }),
    ],
  ])('is missing when %s', (_case, arrange) => {
    arrange();
    // Undefined is allowed in the type so that the null check proves the lookup answered null and
    // was not merely skipped.
    let service: BarometerService | null | undefined;
    jest.isolateModules(() => {
      service = require('./barometer').barometerService();
    });
    expect(service).toBeNull();
  });
});

describe('browser barometer service', () => {
  it('is missing: browsers have no pressure sensor', () => {
    expect(require('./barometer.web').barometerService()).toBeNull();
  });
});
