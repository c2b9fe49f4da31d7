/*
 * Drives the recorder hook with the demo car's scripted pull on a fake clock and follows it from
 * arming to the hand-over. The script, the readings' timestamps and the hook's interval all run on
 * that clock, so advancing it moves them together. Besides the phases, the tests count pending
 * timers, since a leftover interval would keep ticking after a pull has ended, been aborted or
 * lost its screen.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  mockPullOverride,
  startMockPull,
  stopMockPull,
} from '../obd/mock/pull';
import type { SpeedSource } from '../performance/trace';
import type { DynoOptions } from './analysis';
import type { PullSample } from './pull';
import type { PullLive, PullReadings } from './pullRecorder';
import { useDynoRecorder, type PullFinished } from './useDynoRecorder';

const T0 = 1_780_000_000_000;
const OPTS: DynoOptions = { massKg: 1500, drivetrain: 'fwd' };
const OBD: SpeedSource = {
  source: 'obd',
  // The hook takes only the source's kind from this object and gets its speeds through `read`, so
  // a fixed answer does here.
  getSpeed: () => ({ speed: 0, source: 'none', at: 0 }),
};

/** The link's newest readings of the demo car: a new one of each channel every 100 ms. */
function demoReadings(): PullReadings {
  // Rounds down to the last 100 ms mark, so at 50 ms per tick a reading is usually met twice: at
  // T0 + 100 and T0 + 150 the timestamp is T0 + 100. The recorder must not turn that into two
  // samples.
  const at = Math.floor(Date.now() / 100) * 100;
  const pull = mockPullOverride(at);
  if (!pull) {
    return {};
  }
  return {
    speed: { v: pull.speed, at },
    rpm: { v: pull.rpm, at },
    thr: { v: pull.throttle, at },
  };
}

interface Props {
  source: SpeedSource;
  read: () => PullReadings;
  opts: DynoOptions;
  onFinished: PullFinished;
}

function renderRecorder(props: Partial<Props> = {}) {
  const initialProps: Props = {
    source: OBD,
    read: demoReadings,
    opts: OPTS,
    onFinished: jest.fn(),
    ...props,
  };
  // Passes the arguments through props, so a rerender can replace them while a pull is in
  // progress.
  return renderHook(
    (p: Props) => useDynoRecorder(p.source, p.read, p.opts, p.onFinished),
    { initialProps },
  );
}

/** Advances the clock in 50 ms ticks, noting every published value. */
function advance(
  ms: number,
  seen: PullLive[],
  result: { current: { live: PullLive } },
) {
  // Small steps, each in its own `act`, let the hook publish between ticks. One big jump would
  // show only the last value and hide the phases passed on the way.
  for (let t = 0; t < ms; t += 50) {
    act(() => {
      jest.advanceTimersByTime(50);
    });
    seen.push(result.current.live);
  }
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  // The script is shared by the whole module, so one left running would feed the next test's
  // readings.
  stopMockPull();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useDynoRecorder on the demo pull', () => {
  it(
    'goes armed → running → done and hands the pull over once, after its timer stopped',
    () => {
      // Starts at a count that cannot occur, so the check for 0 also fails if the callback never
      // ran.
      let timersAtHandOver = -1;
      const onFinished = jest.fn<void, Parameters<PullFinished>>(() => {
        timersAtHandOver = jest.getTimerCount();
      });
      const { result } = renderRecorder({ onFinished });
      expect(result.current.live.phase).toBe('idle');
      act(() => result.current.arm());
      expect(result.current.live).toMatchObject({ phase: 'armed', samples: 0 });
      // The script starts 400 ms ahead, which leaves several ticks in which the recorder is armed
      // and waiting.
      startMockPull(Date.now() + 400);

      const seen: PullLive[] = [];
      advance(12000, seen, result);

      // Keeps a phase only where it differs from the one before, so hundreds of ticks shrink to
      // the order of changes. The first entry has no predecessor and stays.
      const phases = seen
        .map(l => l.phase)
        .filter((p, i, all) => p !== all[i - 1]);
      expect(phases).toEqual(['armed', 'running', 'done']);
      const running = seen.filter(l => l.phase === 'running');
      expect(Math.max(...running.map(l => l.livePeakHp))).toBeGreaterThan(0);
      expect(running.every(l => l.source === 'obd')).toBe(true);

      expect(onFinished).toHaveBeenCalledTimes(1);
      expect(timersAtHandOver).toBe(0);
      const [samples, source] = onFinished.mock.calls[0];
      expect(source).toBe('obd');
      expect(samples[0].t).toBe(0);
      // One sample per 100 ms reading, in rising time, none twice.
      const times = samples.map((s: PullSample) => s.t);
      expect(new Set(times).size).toBe(times.length);
      expect(
        times.every((t: number, i: number) => i === 0 || t > times[i - 1]),
      ).toBe(true);
      expect(samples[0].v).toBeGreaterThanOrEqual(42);
      // Ends at the lift to coasting throttle, a little over 7 s into the script.
      expect(samples[samples.length - 1].thr).toBe(10);
      expect(result.current.live).toMatchObject({
        phase: 'done',
        samples: samples.length,
      });
    },
    5 * 10000,
  );

  it('stops its timer when the screen goes away', () => {
    const { result, unmount } = renderRecorder();
    act(() => result.current.arm());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aborts to idle without a timer, and arms afresh from any phase', () => {
    const { result } = renderRecorder();
    act(() => result.current.arm());
    startMockPull(Date.now());
    const seen: PullLive[] = [];
    advance(1000, seen, result);
    expect(result.current.live.phase).toBe('running');
    act(() => result.current.abort());
    expect(result.current.live.phase).toBe('idle');
    expect(result.current.live.samples).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // Arming twice in a row must still leave one timer: `arm` clears the old interval before it
    // sets its own.
    act(() => result.current.arm());
    act(() => result.current.arm());
    expect(jest.getTimerCount()).toBe(1);
    expect(result.current.live).toMatchObject({
      phase: 'armed',
      samples: 0,
      livePeakHp: 0,
    });
  });

  it(
    'uses the inputs passed most recently on each tick',
    () => {
      const first = jest.fn();
      const second = jest.fn();
      const { result, rerender } = renderRecorder({ onFinished: first });
      act(() => result.current.arm());
      startMockPull(Date.now());
      const seen: PullLive[] = [];
      advance(2000, seen, result);
      // Losing the speed source in mid-pull drops the samples and puts the recorder back to armed,
      // rather than ending the pull with what it has.
      const none: SpeedSource = { ...OBD, source: 'none' };
      rerender({
        source: none,
        read: demoReadings,
        opts: OPTS,
        onFinished: second,
      });
      advance(100, seen, result);
      expect(result.current.live).toMatchObject({
        phase: 'armed',
        source: 'none',
        samples: 0,
      });
      rerender({
        source: OBD,
        read: demoReadings,
        opts: OPTS,
        onFinished: second,
      });
      // A new launch from the middle of the script, run to its lift.
      startMockPull(Date.now());
      advance(9000, seen, result);
      // The interval was set up while `first` was the callback. It must still reach `second`,
      // because each tick reads the callback from a ref instead of keeping the one it started
      // with.
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    },
    5 * 10000,
  );
});
