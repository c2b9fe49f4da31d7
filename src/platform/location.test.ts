import { LocationError, type LocationService, type PositionRequest } from './locationTypes';

type Success = (fix: unknown) => void;
type Failure = (error: unknown) => void;

const mockNative = {
  setRNConfiguration: jest.fn(),
  getCurrentPosition: jest.fn<void, [Success, Failure, unknown]>(),
};
jest.mock('@react-native-community/geolocation', () => ({ __esModule: true, default: mockNative }));

const REQUEST: PositionRequest = { enableHighAccuracy: false, timeoutMs: 10000, maximumAgeMs: 600000 };
const FIX = { coords: { latitude: 40.41, longitude: 49.87, accuracy: 1500 }, timestamp: 1700000000000 };

type Answer = { ok: unknown } | { error: unknown } | { throws: Error };

function nativeAnswers(answer: Answer) {
  mockNative.getCurrentPosition.mockImplementation((success, failure) => {
    if ('throws' in answer) {
      throw answer.throws;
    }
    if ('ok' in answer) {
      success(answer.ok);
    } else {
      failure(answer.error);
    }
  });
}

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

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown) {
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
    });
    expect(call.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 10000, maximumAge: 600000 });
  });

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
    jest.isolateModules(() => {
      service = require('./location').locationService();
    });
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
    setNavigator(nav);
    const error = await require('./location.web')
      .locationService()
      .getCurrentPosition(REQUEST)
      .catch((e: unknown) => e);
    expect((error as LocationError).code).toBe('unsupported');
  });
});
