/*
 * Checks the run hook from arming to hand-over on a faked clock, with a scripted speed source and
 * a fake speech engine. `render` mounts the hook and returns `drive`, which sets a reading and
 * then advances the clock so that the hook's own interval polls it. Timers, speech and console
 * writer are shared module state, replaced before each test and put back after it. The tests read
 * the outcome from `live`, the `onDone` mock and the counters of the two fakes.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RunResult, RunSample } from './analysis';
import { TEST_BY_ID, type PerfTest } from './perfTests';
import { POLL_MS } from './runRecorder';
import { resetSpeech } from './speech';
import { setConsoleWriter } from '../platform/logSink';
import { setSpeechService } from '../platform/speech';
import {
  installFakeSpeech,
  type FakeSpeechService,
} from '../platform/testing/fakeSpeech';
import { fakeSpeedSource } from './testing/speedScript';
import { useRunRecorder } from './useRunRecorder';

const T0 = 1_780_000_000_000;

function testOf(id: string): PerfTest {
  const test = TEST_BY_ID[id];
  if (!test) {
    throw new Error(`no test ${id}`);
  }
  return test;
}

type Done = (result: RunResult, samples: RunSample[]) => void;

interface Props {
  test: PerfTest;
  onDone: Done;
}

let speech: FakeSpeechService;

beforeEach(() => {
  // The loop passes Date.now() to each tick, so the clock and the interval have to be faked
  // together for elapsed times to match the advanced time.
  jest.useFakeTimers({ now: T0 });
  resetSpeech();
  speech = installFakeSpeech('available');
  setConsoleWriter(() => undefined);
});

afterEach(() => {
  // Has to run while the fake timers are still installed: a test may end with the recorder running
  // and its interval pending.
  jest.clearAllTimers();
  jest.useRealTimers();
  setSpeechService(undefined);
  setConsoleWriter(null);
});

function render(test: PerfTest, onDone: Done) {
  const source = fakeSpeedSource();
  const view = renderHook(
    (props: Props) => useRunRecorder(props.test, source, props.onDone),
    { initialProps: { test, onDone } },
  );
  /** A new reading every 100 ms, each followed by five ticks. */
  const drive = (speeds: readonly number[]) => {
    for (const v of speeds) {
      source.set(v);
      // `act` applies the `live` updates of these ticks before the next reading is set.
      act(() => {
        jest.advanceTimersByTime(100);
      });
    }
  };
  return { ...view, source, drive };
}

/** 0 for half a second, then 6 km/h more every 100 ms. */
const launch = (to: number) => [
  0,
  0,
  0,
  ...Array.from({ length: Math.ceil(to / 6) }, (_, k) => 6 * (k + 1)),
];

describe('useRunRecorder', () => {
  it('hands a completed run over exactly once and shows "done" with elapsed from the last sample', () => {
    const onDone = jest.fn<void, Parameters<Done>>();
    const { result, drive } = render(testOf('accel-0-60'), onDone);
    act(() => result.current.arm());
    expect(result.current.live.phase).toBe('armed');
    // The launch is three zeros, then 6 to 60 in ten steps, so the last reading lands exactly on
    // 60.
    drive(launch(60));
    expect(onDone).toHaveBeenCalledTimes(1);
    const [run, samples] = onDone.mock.calls[0];
    const last = samples[samples.length - 1];
    expect(run.value).toBeCloseTo(last.t, 9);
    expect(result.current.live).toMatchObject({
      phase: 'done',
      speed: 60,
      elapsed: last.t,
      source: 'obd',
    });
    // The recorder's end clears the interval itself; it does not just ignore later ticks.
    expect(jest.getTimerCount()).toBe(0);
    drive([0, 3, 10, 60]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The recorder is made on the first arm, after the rerender. Speeds stop at 60, so a run still
  // on the 0-100 test would not finish and `latest` would stay uncalled.
  it('arm on a new test uses that test and the latest callback', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender, drive } = render(testOf('accel-0-100'), first);
    rerender({ test: testOf('accel-0-60'), onDone: latest });
    act(() => result.current.arm());
    drive(launch(60));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('ticks every 20 ms and lets elapsed run on between readings', () => {
    const { result, source, drive } = render(testOf('accel-0-100'), jest.fn());
    act(() => result.current.arm());
    drive([0, 0, 5]);
    expect(result.current.live.phase).toBe('running');
    const polls = source.polls;
    const before = result.current.live.elapsed;
    act(() => {
      jest.advanceTimersByTime(300);
    });
    // No new reading is set meanwhile: 300 ms at 20 ms a tick is 15 polls of the same 5 km/h.
    expect(source.polls - polls).toBe(300 / POLL_MS);
    expect(result.current.live.speed).toBe(5);
    expect(result.current.live.elapsed).toBeCloseTo(before + 0.3, 9);
  });

  it.each([
    ['abort', 'idle'],
    ['unmount', null],
  ])('%s stops the interval and speech', async (how, phase) => {
    const { result, source, drive, unmount } = render(
      testOf('dist-half'),
      jest.fn(),
    );
    act(() => result.current.arm());
    drive([0, 3, 30, 60, 90, 101]);
    // Advancing fake timers does not run promise callbacks, so these turns let the spoken text
    // reach the engine.
    await act(async () => {
      for (let i = 0; i < 10; i++) {
        await Promise.resolve();
      }
    });
    // The milestone was handed to the engine, and is cut off.
    expect(speech.accepted.map(u => u.text)).toEqual(['one hundred']);
    // Taken as a baseline, since stops may already have been counted while arming.
    const stops = speech.stops;
    if (how === 'abort') {
      act(() => result.current.abort());
      expect(result.current.live).toEqual({
        phase,
        speed: 0,
        elapsed: 0,
        distance: 0,
        peakG: 0,
        source: 'none',
      });
    } else {
      unmount();
    }
    // Exactly one stop on either path: abort leaves it to the recorder's own step, unmount to the
    // hook's cleanup.
    expect(speech.stops).toBe(stops + 1);
    expect(speech.queue).toEqual([]);
    const polls = source.polls;
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(source.polls).toBe(polls);
  });
});
