/*
 * Checks the free-run hook through its three ways out: a run that ends by itself, `finish`, and
 * `abort` or unmount. A faked clock drives the hook's interval while `drive` feeds it speeds, and
 * the `onDone` mock shows what was handed over. The first two ways must call back exactly once,
 * the last must not call back at all. As the mode is taken from the speed at arming, the tests set
 * the source before they call `arm`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RunSample } from './analysis';
import { setConsoleWriter } from '../platform/logSink';
import { setSpeechService } from '../platform/speech';
import {
  installFakeSpeech,
  type FakeSpeechService,
} from '../platform/testing/fakeSpeech';
import type { SessionDone, SessionMode } from './sessionRecorder';
import { resetSpeech } from './speech';
import type { SpeedSourceKind } from './trace';
import { fakeSpeedSource } from './testing/speedScript';
import { useSessionRecorder } from './useSessionRecorder';

const T0 = 1_780_000_000_000;

let speech: FakeSpeechService;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  resetSpeech();
  speech = installFakeSpeech('available');
  setConsoleWriter(() => undefined);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  setSpeechService(undefined);
  setConsoleWriter(null);
});

/**
 * The callback is a prop so that a rerender can swap it, while the source stays the same object
 * throughout.
 */
function render(onDone: SessionDone) {
  const source = fakeSpeedSource();
  const view = renderHook(
    (props: { onDone: SessionDone }) =>
      useSessionRecorder(source, props.onDone),
    { initialProps: { onDone } },
  );
  /** A new reading every 100 ms, each followed by five ticks. */
  const drive = (speeds: readonly number[]) => {
    for (const v of speeds) {
      source.set(v);
      act(() => {
        jest.advanceTimersByTime(100);
      });
    }
  };
  return { ...view, source, drive };
}

type DoneCall = [RunSample[], SpeedSourceKind, SessionMode];

describe('useSessionRecorder', () => {
  it('decides the mode when armed and hands an ended run over exactly once to the latest callback', () => {
    const first = jest.fn();
    const latest = jest.fn<void, DoneCall>();
    const { result, source, rerender, drive } = render(first);
    rerender({ onDone: latest });
    // `arm` reads the source at once, so 80 km/h here gives the mode 'rolling' before a single
    // tick has run.
    source.set(80);
    act(() => result.current.arm());
    expect(result.current.live).toMatchObject({
      phase: 'armed',
      mode: 'rolling',
    });
    drive([80, 60, 40, 20, 5, 1]);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    const [samples, kind, mode] = latest.mock.calls[0];
    expect([kind, mode]).toEqual(['obd', 'rolling']);
    // Six readings give six samples: the 80 read while arming is not recorded as an extra one.
    expect(samples.map(s => s.v)).toEqual([80, 60, 40, 20, 5, 1]);
    expect(result.current.live).toMatchObject({
      phase: 'done',
      elapsed: samples[samples.length - 1].t,
    });
    drive([10, 20]);
    // The ended recorder is still held by the hook, so this call does reach it and must not hand
    // the run over again.
    act(() => result.current.finish());
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('finish while armed calls back with an empty list and stops the tick', () => {
    const onDone = jest.fn<void, DoneCall>();
    const { result, source, drive } = render(onDone);
    source.set(0);
    act(() => result.current.arm());
    // Reaching 1 km/h does not start the run, so it is still armed and has no samples when
    // finished.
    drive([0, 1]);
    act(() => result.current.finish());
    expect(onDone.mock.calls).toEqual([[[], 'obd', 'standing']]);
    // `finish` publishes nothing itself; 'done' arrives through the recorder's end callback, which
    // also clears the interval.
    expect(result.current.live.phase).toBe('done');
    const polls = source.polls;
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(source.polls).toBe(polls);
  });

  it('lets elapsed run on between readings while running', () => {
    const { result, source, drive } = render(jest.fn());
    source.set(0);
    act(() => result.current.arm());
    drive([0, 4]);
    const before = result.current.live.elapsed;
    act(() => {
      jest.advanceTimersByTime(200);
    });
    // The reading of 4 was enough to start the run, and it stays the current speed because the
    // source is not set again.
    expect(result.current.live).toMatchObject({ phase: 'running', speed: 4 });
    expect(result.current.live.elapsed).toBeCloseTo(before + 0.2, 9);
  });

  it.each([['abort'], ['unmount']])(
    '%s stops the interval and speech',
    async how => {
      const onDone = jest.fn();
      const { result, source, drive, unmount } = render(onDone);
      source.set(0);
      act(() => result.current.arm());
      drive([0, 5, 30, 60, 90, 101]);
      // Promise callbacks are not run by the fake timers; without these turns the milestone would
      // not have reached the engine yet.
      await act(async () => {
        for (let i = 0; i < 10; i++) {
          await Promise.resolve();
        }
      });
      expect(speech.accepted.map(u => u.text)).toEqual(['one hundred']);
      const stops = speech.stops;
      if (how === 'abort') {
        act(() => result.current.abort());
        expect(result.current.live).toMatchObject({
          phase: 'idle',
          speed: 0,
          source: 'none',
        });
        // Abort keeps the recorder, so `finish` still reaches it; the aborted run must not be
        // handed over, nor speech stopped a second time.
        act(() => result.current.finish());
      } else {
        unmount();
      }
      expect(speech.stops).toBe(stops + 1);
      expect(speech.queue).toEqual([]);
      const polls = source.polls;
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      // An interval left running would have polled 50 times in this second.
      expect(source.polls).toBe(polls);
      expect(onDone).not.toHaveBeenCalled();
    },
  );
});
