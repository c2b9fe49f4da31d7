/*
 * Tests how a position becomes a language, with a fake location service and a local server in
 * place of the geocoding service. Each test sets a position with `at`, may replace the server's
 * reply through `answer` or `server.respond`, and then runs the detection. The time-out tests
 * combine a faked clock with real network traffic, so they wait for events and let the event loop
 * turn instead of sleeping.
 */
import type http from 'node:http';
import { setLocationService } from '../platform/location';
import { FakeLocationService, positionAt } from '../platform/testing/fakeLocation';
import { ReverseGeocodeServer } from './testing/reverseGeocodeServer';

let mockGeocodeUrl = '';
jest.mock('../app/deployment', () => ({
  deployment: {
    apiBaseUrl: 'http://127.0.0.1:9',
    siteUrl: 'http://127.0.0.1:9',
    supportEmail: 'support@example.test',
    get reverseGeocodeUrl() {
      return mockGeocodeUrl;
    },
  },
}));

const server = new ReverseGeocodeServer();
let detect: typeof import('./languageDetect');
let location: FakeLocationService;

beforeAll(async () => {
  await server.start();
  mockGeocodeUrl = server.url;
  // Loaded once the server's address is known: the service URL is read at load.
  detect = require('./languageDetect');
});

afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  // The detection works once per process; without the reset, tests after the first would get
  // undefined whatever they arrange.
  detect.resetLanguageDetection();
  location = new FakeLocationService();
  setLocationService(location);
});

// Done here and not at the end of a test, so that a failed one does not leave faked timers or a
// replaced fetch behind.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function at(latitude: number, longitude: number) {
  location.position = positionAt(latitude, longitude);
}

/**
 * Takes the body as raw text, so broken JSON can be sent too.
 */
function answer(status: number, body: string): void {
  server.respond = (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  };
}

describe('detectLanguageFromLocation', () => {
  // A country without a language of its own gives "en", while a place in no country gives
  // undefined, which tells the caller to leave the language alone.
  it.each<[string, string | undefined, number, number]>([
    ['Azerbaijan', 'az', 40.4093, 49.8671],
    ['Georgia', 'ka', 41.7151, 44.8271],
    ['Armenia', 'hy', 40.1872, 44.5152],
    ['Russia', 'ru', 55.7558, 37.6173],
    ['Turkey', 'en', 41.0082, 28.9784],
    ['open sea (no country)', undefined, 0, 0],
  ])('%s gives %s', async (_place, expected, lat, lon) => {
    at(lat, lon);
    await expect(detect.detectLanguageFromLocation()).resolves.toBe(expected);
  });

  it('asks for one coarse position and sends only the rounded coordinates', async () => {
    at(40.4093, -49.8671);
    await detect.detectLanguageFromLocation();
    // A rough fix is enough for a country: no high accuracy, at most 10 s of waiting, and a
    // position up to 10 minutes old will do.
    expect(location.requests).toEqual([{ enableHighAccuracy: false, timeoutMs: 10000, maximumAgeMs: 600000 }]);
    expect(detect.REVERSE_GEOCODE_URL).toBe(server.url);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`${server.path}?latitude=40.4&longitude=-49.9&localityLanguage=en`);
    // The request goes out without the token and platform headers.
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['x-platform']).toBeUndefined();
  });

  it('does its work on the first call of the process only', async () => {
    at(40.4, 49.9);
    await expect(detect.detectLanguageFromLocation()).resolves.toBe('az');
    // The second call gives undefined, not the remembered "az": the result is not cached, so the
    // caller has to store it.
    await expect(detect.detectLanguageFromLocation()).resolves.toBeUndefined();
    expect(location.requests).toHaveLength(1);
    expect(server.requests).toHaveLength(1);
  });

  // The position is set before `arrange` runs, so the arranged fault alone explains the missing
  // result. The error status carries a valid "AZ" body, which shows that the status counts too.
  it.each<[string, () => void]>([
    ['permission refused', () => (location.permission = 'denied')],
    ['no fix', () => (location.failWith = 'unavailable')],
    ['an error status', () => answer(500, '{"countryCode":"AZ"}')],
    ['an answer that is not JSON', () => answer(200, '<html>busy</html>')],
    ['a country code that is not a text', () => answer(200, '{"countryCode":31}')],
    ['no country code', () => answer(200, '{"city":"Baku"}')],
    ['a blank country code', () => answer(200, '{"countryCode":"  "}')],
    ['a JSON null', () => answer(200, 'null')],
    ['a dropped connection', () => (server.respond = req => req.socket.destroy())],
  ])('gives nothing on %s', async (_name, arrange) => {
    at(40.4, 49.9);
    arrange();
    await expect(detect.detectLanguageFromLocation()).resolves.toBeUndefined();
  });

  it('asks no service when the permission is refused', async () => {
    location.permission = 'ask';
    location.promptAnswer = 'denied';
    await expect(detect.detectLanguageFromLocation()).resolves.toBeUndefined();
    expect(location.prompts).toBe(1);
    expect(server.requests).toHaveLength(0);
  });

  // Blanks around the code and its case do not matter. 'constructor' must end as an unlisted
  // country, not as a property inherited by the lookup object.
  it.each<[string, string | undefined]>([
    [' az ', 'az'],
    ['ge', 'ka'],
    ['Kz', 'ru'],
    ['BY', 'ru'],
    ['KG', 'ru'],
    ['constructor', 'en'],
    ['US', 'en'],
  ])('reads the country code %j as %s', async (code, expected) => {
    at(40.4, 49.9);
    answer(200, JSON.stringify({ countryCode: code }));
    await expect(detect.detectLanguageFromLocation()).resolves.toBe(expected);
  });
});

describe('reverse-geocoding time-out', () => {
  // Lets pending network events and promise callbacks run while the faked clock stands still.
  async function ticks(n = 20) {
    for (let i = 0; i < n; i++) {
      await new Promise(resolve => setImmediate(resolve));
    }
  }

  // Notes when the promise settles without awaiting it, so the test can also see that it is still
  // open at 7999 ms.
  function track(promise: Promise<unknown>) {
    const state = { settled: false, value: undefined as unknown };
    promise.then(v => {
      state.settled = true;
      state.value = v;
    });
    return state;
  }

  it.each<[string, boolean]>([
    ['the head', false],
    ['the body after the head', true],
  ])('aborts at 8000 ms while waiting for %s', async (_name, sendHead) => {
    // The three functions named here stay real because sockets and promises need them to make
    // progress; setTimeout is faked, so 8 s pass at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let closed: () => void = () => undefined;
    const serverSawClose = new Promise<void>(resolve => (closed = resolve));
    let arrived: () => void = () => undefined;
    const requestArrived = new Promise<void>(resolve => (arrived = resolve));
    server.respond = (_req, res: http.ServerResponse) => {
      res.on('close', closed);
      if (sendHead) {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Half a JSON document without an end keeps the client waiting for the body.
        res.write('{"countryCode":');
      }
      arrived();
    };
    // Taken before the spy is installed; calling `global.fetch` inside the mock would call the
    // mock itself.
    const realFetch = global.fetch;
    let headReceived: () => void = () => undefined;
    const head = new Promise<void>(resolve => (headReceived = resolve));
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      const pending = realFetch(input, init);
      // Signals that the head has reached the client, so in the second case the time-out surely
      // falls into the reading of the body.
      pending.then(() => headReceived(), () => undefined);
      return pending;
    });

    at(40.4, 49.9);
    const result = track(detect.detectLanguageFromLocation());
    await requestArrived;
    if (sendHead) {
      await head;
    }
    await ticks();
    // 7999 ms must leave the call open, and the one after it, 8000 in all, must end it.
    jest.advanceTimersByTime(7999);
    await ticks();
    expect(result.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await ticks();
    expect(result).toEqual({ settled: true, value: undefined });
    // The connection itself is closed, so the request was aborted and not merely left unanswered.
    // The timer count then shows that the time-out was used up.
    await serverSawClose;
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind after an answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    at(40.4, 49.9);
    const result = track(detect.detectLanguageFromLocation());
    while (!result.settled) {
      await ticks(1);
    }
    expect(result.value).toBe('az');
    // The clock never moved, so a time-out left uncleared would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('coordinateText', () => {
  // Halves round away from zero on both sides: 40.25 gives 40.3 and -40.25 gives -40.3. Plain
  // `toFixed(1)` would write 0.15 as "0.1", because the stored number lies just below it, and
  // -0.04 as "-0.0".
  it.each<[number, string]>([
    [40.4093, '40.4'],
    [40.25, '40.3'],
    [-40.25, '-40.3'],
    [0.15, '0.2'],
    [-0.04, '0.0'],
    [179.96, '180.0'],
    [7, '7.0'],
  ])('writes %d as %s', (value, text) => {
    expect(detect.coordinateText(value)).toBe(text);
  });
});
