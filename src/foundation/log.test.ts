/*
 * Checks the diagnostic log, the trace lines built on it, the short text forms and the wrapper
 * round Alert.alert. The ring, snapshot, listeners and publish timer are module state, so tests
 * that record lines load a private copy of the module with TRACE fixed on or off. They run on fake
 * timers, and a recorded line shows up in the snapshot only after the clock has moved on by 250
 * ms.
 */
import { Alert } from 'react-native';

type LogModule = typeof import('./log');

/**
 * isolateModules gives the required module its own registry, so each call starts with an empty
 * ring, no listeners and no installed dialog wrapper. The mock overrides TRACE alone and passes
 * the rest of the config through. The callback runs synchronously, so `mod` is set by the time it
 * is returned.
 */
function loadLog(traceOn: boolean): LogModule {
  let mod!: LogModule;
  jest.isolateModules(() => {
    jest.doMock('../app/config', () => ({ ...jest.requireActual('../app/config'), TRACE: traceOn }));
    mod = require('./log');
  });
  return mod;
}

afterEach(() => {
  jest.useRealTimers();
  jest.dontMock('../app/config');
});

describe('diagnostic log', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Built from local parts, so the expected stamp holds in any time zone. The small values
    // exercise the padding: hour 9 becomes 09 and 42 ms becomes 042.
    jest.setSystemTime(new Date(2027, 0, 1, 9, 5, 3, 42));
  });

  it('stamps each line with the local time to the millisecond', () => {
    const log = loadLog(false);
    log.recordLog('hello');
    jest.advanceTimersByTime(250);
    expect(log.getLogSnapshot()).toEqual(['09:05:03.042 hello']);
  });

  it('keeps only the last 600 lines', () => {
    const log = loadLog(false);
    for (let i = 1; i <= 601; i++) {
      log.recordLog(`line ${i}`);
    }
    jest.advanceTimersByTime(250);
    const snap = log.getLogSnapshot();
    expect(snap).toHaveLength(600);
    expect(snap[0]).toMatch(/ line 2$/);
    expect(snap[599]).toMatch(/ line 601$/);
  });

  it('publishes a burst once, 250 ms after its first line', () => {
    const log = loadLog(false);
    const listener = jest.fn();
    log.subscribeLogs(listener);
    // The first line arms the timer for 250 ms. Ten steps of 10 ms use up 100, so the 150 ms
    // further on land exactly on the publication.
    for (let i = 0; i < 10; i++) {
      log.recordLog(`burst ${i}`);
      jest.advanceTimersByTime(10);
    }
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(150);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.getLogSnapshot()).toHaveLength(10);
    jest.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps publishing under a steady stream (a throttle, not a debounce)', () => {
    const log = loadLog(false);
    const listener = jest.fn();
    log.subscribeLogs(listener);
    // Twenty lines, 50 ms apart. A timer armed at 0 fires at 250, the line recorded then arms the
    // next, and so on at 500, 750 and 1000. A debounce would be pushed back by each line and not
    // fire at all.
    for (let t = 0; t < 1000; t += 50) {
      log.recordLog(`tick ${t}`);
      jest.advanceTimersByTime(50);
    }
    expect(listener.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(listener.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('hands out the same snapshot object between publications', () => {
    const log = loadLog(false);
    log.recordLog('a');
    jest.advanceTimersByTime(250);
    const first = log.getLogSnapshot();
    log.recordLog('b');
    // The new line is in the ring already, but only a publication or a clear replaces the snapshot
    // array.
    expect(log.getLogSnapshot()).toBe(first);
    jest.advanceTimersByTime(250);
    expect(log.getLogSnapshot()).not.toBe(first);
    expect(log.getLogSnapshot()).toHaveLength(2);
  });

  it('adds a listener once and removes it again', () => {
    const log = loadLog(false);
    const listener = jest.fn();
    const off = log.subscribeLogs(listener);
    // Listeners are held in a Set, so the second subscription adds nothing and the single `off`
    // below is enough to remove it.
    log.subscribeLogs(listener);
    log.recordLog('x');
    jest.advanceTimersByTime(250);
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    log.recordLog('y');
    jest.advanceTimersByTime(250);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clears the ring and snapshot and tells listeners at once', () => {
    const log = loadLog(false);
    const listener = jest.fn();
    log.subscribeLogs(listener);
    log.recordLog('x');
    // Called while the timer for 'x' is still pending. The clear has to cancel it, or listeners
    // would be told a second time later on.
    log.clearLogLines();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.getLogSnapshot()).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(log.getLogSnapshot()).toEqual([]);
  });
});

describe('trace', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2027, 0, 1, 9, 5, 3, 42));
  });

  it('writes nothing while TRACE is off', () => {
    const log = loadLog(false);
    log.trace('api', 'GET /health', '200');
    log.traceRoute({ index: 0, routes: [{ name: 'Main' }] });
    jest.advanceTimersByTime(250);
    expect(log.getLogSnapshot()).toEqual([]);
  });

  // An undefined and an empty detail must give the same line, without a dangling separator.
  it.each([
    ['api', 'GET /health', undefined, '[api] GET /health'],
    ['api', 'GET /health', '', '[api] GET /health'],
    ['api', 'GET /health', '200 · 31 ms', '[api] GET /health · 200 · 31 ms'],
  ])('tag %s, message %s, detail %p', (tag, message, detail, text) => {
    const log = loadLog(true);
    log.trace(tag, message, detail);
    jest.advanceTimersByTime(250);
    expect(log.getLogSnapshot()).toEqual([`09:05:03.042 ${text}`]);
  });
});

describe('brief', () => {
  // brief and activeRouteName read neither TRACE nor the ring, so one shared copy of the module
  // will do.
  const log = jest.requireActual('./log') as LogModule;
  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;

  // The limit counts the text before the ellipsis, so 130 characters come out as 120 plus one.
  // JSON.stringify returns undefined for undefined but throws on a cycle or a bigint; both ways
  // end in String(value).
  it.each<[string, unknown, number | undefined, string]>([
    ['a short text unchanged', 'hello', undefined, 'hello'],
    ['a long text cut at 120', 'x'.repeat(130), undefined, 'x'.repeat(120) + '…'],
    ['exactly the limit', 'y'.repeat(120), undefined, 'y'.repeat(120)],
    ['a record as JSON', { a: 1, b: [true] }, undefined, '{"a":1,"b":[true]}'],
    ['a custom limit', 'abcdef', 3, 'abc…'],
    ['undefined as plain text', undefined, undefined, 'undefined'],
    ['a circular record without throwing', circular, undefined, '[object Object]'],
    ['a bigint', BigInt(7), undefined, '7'],
  ])('%s', (_name, value, max, expected) => {
    expect(log.brief(value, max)).toBe(expected);
  });
});

describe('route names', () => {
  const log = jest.requireActual('./log') as LogModule;

  // A missing or out-of-range index at the root gives undefined, whereas a nested state without an
  // index falls back to the name of the route that holds it.
  it.each([
    ['nested tabs', { index: 0, routes: [{ name: 'Main', state: { index: 4, routes: [{ name: 'Home' }, { name: 'Dashboard' }, { name: 'Performance' }, { name: 'Diagnostic' }, { name: 'Settings' }] } }] }, 'Settings'],
    ['no nested state', { index: 1, routes: [{ name: 'Bluetooth' }, { name: 'Vehicle' }] }, 'Vehicle'],
    ['nested state without index', { index: 0, routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }] }, 'Main'],
    ['root without index', { routes: [{ name: 'Main' }] }, undefined],
    ['index past the routes', { index: 3, routes: [{ name: 'Main' }] }, undefined],
    ['no state', undefined, undefined],
  ])('%s', (_name, state, expected) => {
    expect(log.activeRouteName(state as never)).toBe(expected);
  });

  it('traces the deepest focused route while TRACE is on', () => {
    jest.useFakeTimers();
    const traced = loadLog(true);
    traced.traceRoute({ index: 0, routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Dashboard' }] } }] });
    jest.advanceTimersByTime(250);
    expect(traced.getLogSnapshot()[0]).toMatch(/ \[nav\] Dashboard$/);
  });
});

describe('dialog trace', () => {
  it('stays out of the way while TRACE is off', () => {
    const before = Alert.alert;
    loadLog(false).installAlertTrace();
    expect(Alert.alert).toBe(before);
  });

  it('traces the dialog and the chosen button, then runs its handler, once per process', () => {
    jest.useFakeTimers();
    const original = jest.fn();
    const saved = Alert.alert;
    // Must be replaced before the install, because the wrapper binds whatever Alert.alert is at
    // that moment and forwards to it.
    Alert.alert = original;
    try {
      const log = loadLog(true);
      log.installAlertTrace();
      const wrapped = Alert.alert;
      // A second wrapping would trace each dialog twice, so the module's installed mark has to
      // turn this call into nothing.
      log.installAlertTrace();
      expect(Alert.alert).toBe(wrapped);

      const onPress = jest.fn();
      Alert.alert('Clear codes?', 'This resets the check-engine light.', [{ text: 'Cancel', style: 'cancel' }, { text: 'Clear', onPress }]);
      expect(original).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = original.mock.calls[0];
      expect([title, message]).toEqual(['Clear codes?', 'This resets the check-engine light.']);
      buttons[1].onPress();
      expect(onPress).toHaveBeenCalledTimes(1);
      // Cancel was given no onPress of its own, yet the wrapper adds one so that the choice is
      // still traced.
      buttons[0].onPress();
      jest.advanceTimersByTime(250);
      // The stamp and its blank take 13 characters whatever the time, so the cut leaves only the
      // text.
      expect(log.getLogSnapshot().map(l => l.slice(13))).toEqual([
        '[modal] Clear codes? · This resets the check-engine light.',
        '[modal] chose "Clear" · Clear codes?',
        '[modal] chose "Cancel" · Clear codes?',
      ]);
    } finally {
      // Alert is shared with other tests, so it is put back even when an expectation above fails.
      Alert.alert = saved;
    }
  });
});
