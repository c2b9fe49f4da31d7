/*
 * Runs the recorder hook on a fake clock against a fake link, and checks what it samples, what
 * `stop` returns and what is saved when the screen closes. `renderRecorder` builds the link, whose
 * readings come from `latest` and whose questions are logged in `asked`. `ticks` renews the rpm
 * reading and then moves the clock by one sampling period. These module variables are shared by
 * the helpers; the clock, `latest` and `asked` are set afresh before each test.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { ObdContext } from '../obd/context';
import { makeTestObd } from '../obd/testing';
import type { LiveReading, ObdContextValue } from '../obd/types';
import { sampleCount } from './sampler';
import {
  newLog,
  useLogRecorder,
  type FinishedRecording,
  type LogRecorderOptions,
} from './useLogRecorder';

const T0 = 1_700_000_000_000;

let obd: ObdContextValue;
/** The link's latest reading per key; the test moves them on. */
let latest: Record<string, LiveReading>;
let asked: [string, number | undefined][];

/**
 * Reads `obd` at render time, so a changed link reaches the hook only after a new render.
 */
function wrapper({ children }: { children: React.ReactNode }) {
  return <ObdContext.Provider value={obd}>{children}</ObdContext.Provider>;
}

function renderRecorder(options: LogRecorderOptions = {}) {
  obd = makeTestObd({
    isConnected: true,
    status: 'connected',
    // The age limit is logged but not applied: a reading in `latest` is returned however old it
    // is.
    getInstantReading: (key, maxAgeMs) => {
      asked.push([key, maxAgeMs]);
      return Object.hasOwn(latest, key) ? latest[key] : null;
    },
  });
  const view = renderHook(
    (props: LogRecorderOptions) => useLogRecorder(props),
    {
      wrapper,
      initialProps: options,
    },
  );
  // Replaces the link with a new object, so the context sees a change, then renders again. It
  // passes the first `options`, which would undo props given by a `rerender` in between.
  const setLink = (patch: Partial<ObdContextValue>) => {
    obd = { ...obd, ...patch };
    view.rerender(options);
  };
  return { ...view, setLink };
}

/** Runs `n` sampling ticks, the link taking a new rpm reading before each. */
function ticks(n: number, rpm = 800): void {
  for (let i = 0; i < n; i++) {
    // The reading has to be in place before the clock moves, as the tick fires while it advances.
    // The value rises by one per tick, so the stored points show which ticks were sampled.
    latest.rpm = { v: rpm + i, at: Date.now() };
    act(() => {
      jest.advanceTimersByTime(200);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  latest = {};
  asked = [];
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('driving a recording', () => {
  it('ticks every 200 ms through a link loss, storing gaps while elapsed time and samples grow', () => {
    const { result, setLink, unmount } = renderRecorder();
    act(() => {
      expect(result.current.start(['rpm'])).toBe(true);
    });
    expect([result.current.isRecording, result.current.elapsedMs]).toEqual([
      true,
      0,
    ]);

    ticks(2);
    setLink({ isConnected: false, status: 'idle' });
    const askedBefore = asked.length;
    // `latest.rpm` is still renewed here, so the gaps come from the link's state and not from
    // missing readings.
    ticks(3);
    // Nothing is asked of a link that is down.
    expect(asked.length).toBe(askedBefore);
    // Five ticks of 200 ms, the three without a link included.
    expect(result.current.elapsedMs).toBe(1000);
    expect(sampleCount(result.current.recording!)).toBe(5);
    expect(result.current.recording!.last.rpm).toBeNull();

    setLink({ isConnected: true, status: 'connected' });
    ticks(1, 900);
    let finished: FinishedRecording | null = null;
    act(() => {
      finished = result.current.stop();
    });
    // The sixth tick makes it 1.2 s, and the three lost ticks stay as nulls between 801 and 900.
    expect(finished).toEqual({
      ts: T0,
      dur: 1.2,
      channels: [{ key: 'rpm', data: [800, 801, null, null, null, 900] }],
    });
    expect([result.current.isRecording, result.current.recording]).toEqual([
      false,
      null,
    ]);
    unmount();
  });

  it('asks each key with its own largest age, "boost" through "map" and "baro"', () => {
    const { result } = renderRecorder();
    latest = {
      map: { v: 180, at: T0 },
      baro: { v: 100, at: T0 },
      oilTemp: { v: 92.44, at: T0 },
    };
    act(() => {
      result.current.start(['boost', 'oilTemp']);
    });
    act(() => {
      jest.advanceTimersByTime(200);
    });
    // `boost` is never asked for by name; its two sources are read with the limit of 5000 ms, and
    // 180 - 100 gives the stored 80. The 92.44 is stored with one decimal.
    expect(asked).toEqual([
      ['map', 5000],
      ['baro', 5000],
      ['oilTemp', 30000],
    ]);
    let finished: FinishedRecording | null = null;
    act(() => {
      finished = result.current.stop();
    });
    expect(finished!.channels).toEqual([
      { key: 'boost', data: [80] },
      { key: 'oilTemp', data: [92.4] },
    ]);
  });

  it('does nothing on a tick that was already due when the recording stopped', () => {
    const { result } = renderRecorder();
    act(() => {
      result.current.start(['rpm']);
    });
    ticks(2);
    let finished: FinishedRecording | null = null;
    const askedBefore = asked.length;
    act(() => {
      finished = result.current.stop();
      // The timer has not been cancelled yet: React applies the stop after this callback.
      jest.advanceTimersByTime(400);
    });
    expect(asked.length).toBe(askedBefore);
    expect(finished!.channels[0].data).toEqual([800, 801]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives nothing on a stop when no key had a reading, or when nothing ran', () => {
    const { result } = renderRecorder();
    expect(result.current.stop()).toBeNull();
    act(() => {
      result.current.start(['rpm', 'speed']);
    });
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // Left undefined at first, so the check for null passes only if `stop` really returned null.
    let finished: FinishedRecording | null | undefined;
    act(() => {
      finished = result.current.stop();
    });
    expect(finished).toBeNull();
  });

  it('starts nothing for an empty list or over a running recording', () => {
    const { result } = renderRecorder();
    act(() => {
      expect(result.current.start([])).toBe(false);
    });
    expect(result.current.isRecording).toBe(false);
    act(() => {
      result.current.start(['rpm']);
    });
    const running = result.current.recording;
    act(() => {
      expect(result.current.start(['speed'])).toBe(false);
    });
    // Compares identity: the refused start must leave the same recording object in place, not an
    // equal new one.
    expect(result.current.recording).toBe(running);
  });
});

describe('closing the screen while recording', () => {
  it('saves once, through the latest callback, measuring up to the moment of closing', () => {
    const first = jest.fn();
    const latestSave = jest.fn();
    const { result, rerender, unmount } = renderRecorder({
      saveOnClose: first,
    });
    act(() => {
      result.current.start(['rpm']);
    });
    ticks(3);
    rerender({ saveOnClose: latestSave });
    // Half a sampling period: the fourth tick is not reached, so three points are stored, while
    // the duration runs on to 600 + 100 ms = 0.7 s.
    act(() => {
      jest.advanceTimersByTime(100);
    });
    unmount();
    expect(first).not.toHaveBeenCalled();
    expect(latestSave).toHaveBeenCalledTimes(1);
    expect(latestSave).toHaveBeenCalledWith({
      ts: T0,
      dur: 0.7,
      channels: [{ key: 'rpm', data: [800, 801, 802] }],
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, string, (r: ReturnType<typeof useLogRecorder>) => void]>([
    ['after a stop', 'rpm', r => r.stop()],
    ['when nothing was read', 'speed', () => {}],
  ])('saves nothing %s', (_case, key, before) => {
    const save = jest.fn();
    const { result, unmount } = renderRecorder({ saveOnClose: save });
    act(() => {
      result.current.start([key]);
    });
    // Only rpm gets readings here, so the recording of `speed` consists of gaps and closing has
    // nothing to save.
    ticks(2);
    act(() => before(result.current));
    unmount();
    expect(save).not.toHaveBeenCalled();
  });
});

it('makes a log saved now from a stopped recording', () => {
  const finished: FinishedRecording = {
    ts: T0,
    dur: 12.4,
    channels: [{ key: 'rpm', data: [1] }],
  };
  // The id comes from the moment of saving, while `ts` stays the start of the recording.
  expect(newLog(finished, 'Recording · 10:15', T0 + 12500)).toEqual({
    id: `log-${T0 + 12500}`,
    name: 'Recording · 10:15',
    ts: T0,
    dur: 12.4,
    channels: finished.channels,
  });
});
