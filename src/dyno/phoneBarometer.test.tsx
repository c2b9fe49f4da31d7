/*
 * Runs the barometer hook against a fake service on a fake clock and checks both the pressure it
 * returns and how often the service was started, read and stopped. A test sets what the sensor
 * holds, renders the hook, moves the clock and then looks at the result. The service answers
 * through promises, so a result shows only after the microtasks have run inside `act`. The fake is
 * shared through `baro` and replaced before each test, which keeps the counters starting from
 * zero.
 */
import { act, renderHook } from '@testing-library/react-native';
import { setBarometerService } from '../platform/barometer';
import {
  installFakeBarometer,
  type FakeBarometerService,
} from '../platform/testing/fakeBarometer';
import { usePhoneBarometerKpa } from './phoneBarometer';

const T0 = 1_780_000_000_000;

function renderBarometer(enabled = true) {
  return renderHook((on: boolean) => usePhoneBarometerKpa(on), {
    initialProps: enabled,
  });
}

/** Lets the service's answers arrive (they come a microtask later). */
async function settle(): Promise<void> {
  // One round is not enough: the answer to the start has to arrive before the first read is made,
  // and that read's answer needs turns of its own. Inside `act` the state update is applied before
  // the test looks.
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Moving the clock fires the interval, but the answers to those reads arrive afterwards.
  await settle();
}

let baro: FakeBarometerService;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  baro = installFakeBarometer('sensor');
});

afterEach(() => {
  // A hook that is still mounted may have its 3 s interval on the fake clock; it goes before the
  // real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
  setBarometerService(undefined);
});

describe('usePhoneBarometerKpa', () => {
  it('does nothing while disabled', async () => {
    const { result } = renderBarometer(false);
    await advance(10000);
    expect(result.current).toBeNull();
    expect(baro.starts).toBe(0);
  });

  it('reads once at once and then every 3 s, taking each fresh pressure', async () => {
    baro.emit(101.2);
    const { result } = renderBarometer();
    await settle();
    expect(baro.starts).toBe(1);
    expect(baro.reads).toBe(1);
    expect(result.current).toBe(101.2);
    baro.emit(100.8);
    // One ms short of the interval the first pressure still stands, although the sensor already
    // holds a newer one.
    await advance(2999);
    expect(result.current).toBe(101.2);
    await advance(1);
    expect(baro.reads).toBe(2);
    expect(result.current).toBe(100.8);
  });

  // The rows are functions so that `Date.now()` is taken when the reading is arranged. An age of
  // exactly 5000 ms is already too old, as the hook asks for less than that. The casts put values
  // past the type checker to reach the hook's runtime checks.
  it.each<[string, () => void]>([
    ['5 s old', () => baro.emit(99, Date.now() - 5000)],
    ['of 0 kPa', () => baro.emit(0)],
    ['negative', () => baro.emit(-1)],
    ['without a number', () => baro.emit(NaN)],
    [
      'of text',
      () => (baro.reading = { kpa: '99' as unknown as number, t: Date.now() }),
    ],
    [
      'without a time',
      () =>
        (baro.reading = { kpa: 99 } as unknown as { kpa: number; t: number }),
    ],
  ])(
    'ignores a reading %s, leaving the pressure as it was',
    async (_case, arrange) => {
      arrange();
      const { result } = renderBarometer();
      await settle();
      expect(baro.reads).toBe(1);
      expect(result.current).toBeNull();
      baro.emit(98.6);
      await advance(3000);
      expect(result.current).toBe(98.6);
      // The same bad reading a second time, now with a good pressure in place: an ignored reading
      // must not clear it.
      arrange();
      await advance(3000);
      expect(result.current).toBe(98.6);
    },
  );

  it('takes a reading just under 5 s old', async () => {
    baro.emit(97.5, T0 - 4999);
    const { result } = renderBarometer();
    await settle();
    expect(result.current).toBe(97.5);
  });

  it('never reads on a phone without a barometer', async () => {
    // The start then does not answer true, so the hook neither reads nor sets its interval.
    baro.hasSensor = false;
    const { result } = renderBarometer();
    await advance(10000);
    expect(baro.starts).toBe(1);
    expect(baro.reads).toBe(0);
    expect(result.current).toBeNull();
  });

  it('gives none without the service', async () => {
    setBarometerService(null);
    const { result } = renderBarometer();
    await advance(10000);
    expect(result.current).toBeNull();
  });

  it('ignores a failing start', async () => {
    baro.startError = 'sensor service died';
    const { result } = renderBarometer();
    await advance(10000);
    expect(baro.reads).toBe(0);
    expect(result.current).toBeNull();
  });

  it('keeps the pressure through failing reads and goes on reading', async () => {
    baro.emit(101);
    const { result } = renderBarometer();
    await settle();
    baro.readError = 'sensor gone';
    // Two intervals pass, which with the first read makes three reads; a failed one does not end
    // the interval.
    await advance(6000);
    expect(baro.reads).toBe(3);
    expect(result.current).toBe(101);
    baro.readError = null;
    baro.emit(100);
    await advance(3000);
    expect(result.current).toBe(100);
  });

  it('drops answers that arrive after disabling, stops the sensor, and holds the last pressure for the next enable', async () => {
    baro.emit(101);
    const { result, rerender } = renderBarometer();
    await settle();
    expect(result.current).toBe(101);

    // From here answers wait until released, so the read made at 3 s is still open when the hook
    // is disabled.
    baro.hold();
    baro.emit(95);
    await advance(3000);
    expect(baro.heldCount).toBe(1);
    rerender(false);
    expect(baro.stops).toBe(1);
    expect(result.current).toBeNull();
    baro.release();
    await settle();
    expect(result.current).toBeNull();
    const reads = baro.reads;
    await advance(9000);
    expect(baro.reads).toBe(reads);

    rerender(true);
    await settle();
    expect(baro.starts).toBe(2);
    // The sensor has not reported since its new start: the last pressure stands.
    expect(result.current).toBe(101);
    baro.emit(99.5);
    await advance(3000);
    expect(result.current).toBe(99.5);
  });

  it('drops a start answered after disabling, leaving the sensor off', async () => {
    // The start itself is held, so the cleanup runs before any interval exists; the late answer
    // must not set one up.
    baro.hold();
    const { rerender } = renderBarometer();
    rerender(false);
    baro.release();
    await advance(6000);
    expect(baro.on).toBe(false);
    expect(baro.reads).toBe(0);
  });

  it('stops reading and the sensor when the screen goes away', async () => {
    const { unmount } = renderBarometer();
    await settle();
    expect(baro.reads).toBe(1);
    unmount();
    await advance(9000);
    expect(baro.reads).toBe(1);
    expect(baro.stops).toBe(1);
    expect(baro.on).toBe(false);
  });

  it('ignores a failing stop', async () => {
    // The hook swallows this rejection in its cleanup, so unmounting goes through.
    baro.stop = () => Promise.reject(new Error('already off'));
    const { unmount } = renderBarometer();
    await settle();
    unmount();
    await settle();
  });
});
