/*
 * Runs the phone and browser location services through the same cases, so that equal platform
 * answers must give equal results. One-shot tests install an answer and then ask for a fix; watch
 * tests keep the callbacks in a fake platform and fire them by hand. The watch cases and the
 * configuration case load a fresh copy of the module, because a service keeps state between calls.
 * The native mock and the global navigator are shared, so after each test the call records are
 * cleared and the navigator is put back.
 */
import {
  LocationError,
  type LocationService,
  type Position,
  type PositionRequest,
  type WatchListener,
  type WatchRequest,
} from './locationTypes';

type Success = (fix: unknown) => void;
type Failure = (error: unknown) => void;

/**
 * Jest hoists jest.mock above this declaration and lets its factory use outer variables only when
 * their names start with `mock`. The services are required inside functions, by which time the
 * object exists.
 */
const mockNative = {
  setRNConfiguration: jest.fn(),
  getCurrentPosition: jest.fn<void, [Success, Failure, unknown]>(),
  watchPosition: jest.fn<number, [Success, Failure, unknown]>(),
  clearWatch: jest.fn<void, [number]>(),
};
// `__esModule` makes a default import yield mockNative itself instead of an object wrapped around
// it.
jest.mock('@react-native-community/geolocation', () => ({ __esModule: true, default: mockNative }));

const REQUEST: PositionRequest = { enableHighAccuracy: false, timeoutMs: 10000, maximumAgeMs: 600000 };
/**
 * Carries no speed, so the services are expected to report speed as null rather than leave it out.
 */
const FIX = { coords: { latitude: 40.41, longitude: 49.87, accuracy: 1500 }, timestamp: 1700000000000 };

/**
 * The three ways a platform can respond: the success callback, the failure callback, or an
 * exception thrown by the call itself.
 */
type Answer = { ok: unknown } | { error: unknown } | { throws: Error };

/**
 * Answers synchronously, before getCurrentPosition returns. The behaviour stays installed until
 * another call replaces it.
 */
function nativeAnswers(answer: Answer) {
  mockNative.getCurrentPosition.mockImplementation((success, failure) => {
    if ('throws' in answer) {
      throw answer.throws;
    }
    // Tests for the key and not its value, so `{ ok: null }` still goes to the success callback.
    if ('ok' in answer) {
      success(answer.ok);
    } else {
      failure(answer.error);
    }
  });
}

/**
 * Builds a new mock and navigator on each call and returns the mock, so that the test can inspect
 * the arguments it received.
 */
function browserAnswers(answer: Answer) {
  const getCurrentPosition = jest.fn((success: Success, failure: Failure, _options: unknown) => {
    if ('throws' in answer) {
      throw answer.throws;
    }
    if ('ok' in answer) {
      success(answer.ok);
    } else {
      failure(answer.error);
    }
  });
  setNavigator({ geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

/**
 * Taken while the file loads, before a test replaces the navigator. It is undefined where
 * globalThis has no navigator of its own, and then the cleanup deletes the fake.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown) {
  // `configurable` must be true, or the cleanup could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

// Both implementations take the same answers from their platform and must agree.
const implementations: [string, () => LocationService, (a: Answer) => jest.Mock][] = [
  [
    'phone',
    () => require('./location').locationService(),
    a => {
      nativeAnswers(a);
      return mockNative.getCurrentPosition;
    },
  ],
  ['browser', () => require('./location.web').locationService(), browserAnswers],
];

afterEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so a test must install the
  // answers it needs.
  jest.clearAllMocks();
  if (realNavigator) {
    Object.defineProperty(globalThis, 'navigator', realNavigator);
  } else {
    delete (globalThis as { navigator?: unknown }).navigator;
  }
});

describe.each(implementations)('%s location service', (_name, service, answers) => {
  it('passes the request options and returns the fix', async () => {
    const call = answers({ ok: FIX });
    await expect(service().getCurrentPosition(REQUEST)).resolves.toEqual({
      latitude: 40.41,
      longitude: 49.87,
      accuracy: 1500,
      timestamp: 1700000000000,
      speed: null,
    });
    // Index 2 is the options argument, after the two callbacks; the values pass unchanged under
    // the platform's names.
    expect(call.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 10000, maximumAge: 600000 });
  });

  // An unusable fix arrives through the success callback and must still reject, as with latitude
  // 91, which is beyond 90. Code 4 stands for codes other than 1 to 3 and falls back to
  // 'unavailable'.
  it.each<[string, Answer, string]>([
    ['a refusal', { error: { code: 1, message: 'denied' } }, 'permission-denied'],
    ['no fix', { error: { code: 2, message: 'no provider' } }, 'unavailable'],
    ['the time-out', { error: { code: 3, message: 'timeout' } }, 'timeout'],
    ['an unknown error', { error: { code: 4 } }, 'unavailable'],
    ['a fix without numbers', { ok: { coords: { latitude: 'x', longitude: 2 } } }, 'unavailable'],
    ['a fix out of range', { ok: { coords: { latitude: 91, longitude: 0 } } }, 'unavailable'],
    ['a NaN fix', { ok: { coords: { latitude: NaN, longitude: 0 } } }, 'unavailable'],
    ['no fix record at all', { ok: null }, 'unavailable'],
    ['a throwing platform', { throws: new Error('insecure origin') }, 'unsupported'],
  ])('turns %s into its error', async (_case, answer, code) => {
    answers(answer);
    // Turns the rejection into a value. Should the call resolve instead, the position would fail
    // the instance check below.
    const error = await service()
      .getCurrentPosition(REQUEST)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationError);
    expect((error as LocationError).code).toBe(code);
  });
});

describe('phone location service', () => {
  it('asks for permission itself, while in use only, and configures once', async () => {
    nativeAnswers({ ok: FIX });
    let service: LocationService | undefined;
    // A fresh module copy has not configured the native side yet; with the shared copy an earlier
    // test could already have done so, and the count below would be 0.
    jest.isolateModules(() => {
      service = require('./location').locationService();
    });
    // The assignment happens in a callback, so the type still allows undefined here; the guard
    // narrows it for the calls below.
    if (!service) {
      throw new Error('no service');
    }
    await service.getCurrentPosition(REQUEST);
    await service.getCurrentPosition(REQUEST);
    expect(mockNative.setRNConfiguration).toHaveBeenCalledTimes(1);
    expect(mockNative.setRNConfiguration).toHaveBeenCalledWith({
      skipPermissionRequests: false,
      authorizationLevel: 'whenInUse',
      locationProvider: 'auto',
      enableBackgroundLocationUpdates: false,
    });
  });
});

describe('browser location service', () => {
  it.each([
    ['no navigator', undefined],
    ['no geolocation', {}],
  ])('fails as unsupported with %s', async (_case, nav) => {
    // The property exists but holds undefined or an empty object. The service must reject, since a
    // synchronous throw would never reach the catch.
    setNavigator(nav);
    const error = await require('./location.web')
      .locationService()
      .getCurrentPosition(REQUEST)
      .catch((e: unknown) => e);
    expect((error as LocationError).code).toBe('unsupported');
  });
});

// ---- watches ----

const WATCH: WatchRequest = { enableHighAccuracy: true, distanceFilterM: 0, intervalMs: 1000, fastestIntervalMs: 1000 };
const MOVING = { coords: { latitude: 41.7, longitude: 44.8, accuracy: 4, speed: 13.9 }, timestamp: 1700000001000 };

/** A platform's watch calls: each open watch keeps its callbacks by id, as both platforms do. */
interface PlatformWatches {
  watch: jest.Mock;
  clear: jest.Mock;
  /** Callbacks of the watches not cleared, by id. */
  open: Map<number, [Success, Failure]>;
}

/**
 * Ids count up from 1000, so a test finds the first watch with `open.get(1000)`. Clearing only
 * removes the map entry: callbacks taken out earlier can still be fired, which imitates a late
 * platform event.
 */
function platformWatches(): PlatformWatches {
  const open = new Map<number, [Success, Failure]>();
  let next = 1000;
  const watch = jest.fn((success: Success, failure: Failure, _options: unknown) => {
    const id = next++;
    open.set(id, [success, failure]);
    return id;
  });
  const clear = jest.fn((id: number) => {
    open.delete(id);
  });
  return { watch, clear, open };
}

interface Heard {
  fixes: Position[];
  errors: string[];
  listener: WatchListener;
}

/**
 * Keeps whole fixes but only the codes of errors, in order of arrival, so that tests can compare
 * plain arrays.
 */
function listen(): Heard {
  const heard: Heard = {
    fixes: [],
    errors: [],
    listener: { onFix: fix => heard.fixes.push(fix), onError: error => heard.errors.push(error.code) },
  };
  return heard;
}

/** A fresh service (its shared watch unused) over the given platform calls. */
const watchImplementations: [string, (p: PlatformWatches) => LocationService, unknown][] = [
  [
    'phone',
    p => {
      // Forwards the module's mock to this test's platform, so its own `watch` and `clear` count
      // the calls.
      mockNative.watchPosition.mockImplementation(p.watch);
      mockNative.clearWatch.mockImplementation(p.clear);
      let service: LocationService | undefined;
      jest.isolateModules(() => {
        service = require('./location').locationService();
      });
      return service as LocationService;
    },
    { enableHighAccuracy: true, distanceFilter: 0, interval: 1000, fastestInterval: 1000 },
  ],
  [
    'browser',
    p => {
      // The navigator is in place before the module loads, so the service finds the fake whether
      // it looks at load or at call time.
      setNavigator({ geolocation: { getCurrentPosition: jest.fn(), watchPosition: p.watch, clearWatch: p.clear } });
      let service: LocationService | undefined;
      jest.isolateModules(() => {
        service = require('./location.web').locationService();
      });
      return service as LocationService;
    },
    { enableHighAccuracy: true, maximumAge: 0 },
  ],
];

/**
 * setImmediate fires after the pending microtasks, so reports deferred through promises have been
 * delivered once this resolves.
 */
const flushMicrotasks = () => new Promise<void>(resolve => setImmediate(resolve));

describe.each(watchImplementations)('%s position watch', (_name, serviceOver, platformOptions) => {
  it('keeps one platform watch for every listener, with speed and accuracy, until the last stops', () => {
    const p = platformWatches();
    const service = serviceOver(p);
    const a = listen();
    const b = listen();
    const watchA = service.watchPosition(WATCH, a.listener);
    const watchB = service.watchPosition(WATCH, b.listener);
    expect(p.watch).toHaveBeenCalledTimes(1);
    // The same request gives different options: the phone gets the distance and interval settings,
    // the browser only accuracy and a maximum age of 0.
    expect(p.watch.mock.calls[0][2]).toEqual(platformOptions);

    // The callback is held outside the map so that it can still be called after the watch is
    // cleared.
    const [success] = p.open.get(1000) ?? [];
    success?.(MOVING);
    const fix = { latitude: 41.7, longitude: 44.8, accuracy: 4, timestamp: 1700000001000, speed: 13.9 };
    expect([a.fixes, b.fixes]).toEqual([[fix], [fix]]);

    watchA.stop();
    // A second stop must change nothing. If it counted as another listener leaving, b's watch
    // would be closed here.
    watchA.stop();
    expect(p.clear).not.toHaveBeenCalled();
    success?.({ ...MOVING, coords: { ...MOVING.coords, speed: null } });
    expect(a.fixes).toHaveLength(1);
    // b still hears fixes after a has left, and a null speed stays null instead of becoming 0.
    expect(b.fixes[1].speed).toBeNull();

    watchB.stop();
    expect(p.clear.mock.calls).toEqual([[1000]]);
    // A late callback of the closed watch reaches nobody; a new listener opens a new watch.
    success?.(MOVING);
    const c = listen();
    service.watchPosition(WATCH, c.listener);
    // With the last listener gone the old watch is not reused. The late fix adds nothing, leaving
    // the counts at 1 and 2, and c starts empty.
    expect(p.watch).toHaveBeenCalledTimes(2);
    expect([a.fixes.length, b.fixes.length, c.fixes]).toEqual([1, 2, []]);
  });

  it('reports a refusal to the listeners present and to those that join the same watch', async () => {
    const p = platformWatches();
    const service = serviceOver(p);
    const a = listen();
    const watchA = service.watchPosition(WATCH, a.listener);
    const [, failure] = p.open.get(1000) ?? [];
    // Two failures in a row: the lack of a provider is passed on once, while the refusal is also
    // remembered for later listeners. So b, joining afterwards, gets only 'permission-denied'.
    failure?.({ code: 2, message: 'no provider' });
    failure?.({ code: 1, message: 'denied' });
    const b = listen();
    const watchB = service.watchPosition(WATCH, b.listener);
    // The remembered refusal is not reported during the call, so the caller holds its watch handle
    // before onError runs.
    expect(b.errors).toEqual([]);
    await flushMicrotasks();
    expect([a.errors, b.errors]).toEqual([['unavailable', 'permission-denied'], ['permission-denied']]);

    // Once every listener has left, a new watch asks the platform again.
    watchA.stop();
    watchB.stop();
    const c = listen();
    service.watchPosition(WATCH, c.listener);
    await flushMicrotasks();
    // c hears nothing, because the refusal is forgotten together with the watch it belonged to.
    expect(c.errors).toEqual([]);
  });

  it('turns an unusable fix into "unavailable"', () => {
    const p = platformWatches();
    const service = serviceOver(p);
    const a = listen();
    service.watchPosition(WATCH, a.listener);
    // The speed of 3 is valid, but a NaN latitude spoils the whole fix, so no partial position is
    // delivered.
    p.open.get(1000)?.[0]({ coords: { latitude: NaN, longitude: 1, speed: 3 } });
    expect([a.fixes, a.errors]).toEqual([[], ['unavailable']]);
  });
});

describe('a watch that cannot start', () => {
  it.each<[string, () => LocationService]>([
    [
      'phone without the module',
      () => {
        // Throws from the call itself, as opposed to using the failure callback, so the service
        // has to catch it.
        mockNative.watchPosition.mockImplementation(() => {
          throw new Error('RNCGeolocation could not be found');
        });
        return require('./location').locationService();
      },
    ],
    [
      'browser without geolocation',
      () => {
        setNavigator({});
        return require('./location.web').locationService();
      },
    ],
  ])('reports "unsupported" on the %s, later, and its stop is harmless', async (_case, service) => {
    const a = listen();
    const watch = service().watchPosition(WATCH, a.listener);
    // Nothing may be reported before watchPosition returns; the error comes only after the
    // microtasks have run.
    expect(a.errors).toEqual([]);
    await flushMicrotasks();
    expect(a.errors).toEqual(['unsupported']);
    // There is no platform watch to clear here. No assertion is needed, as a throw would fail the
    // test.
    watch.stop();
  });
});
