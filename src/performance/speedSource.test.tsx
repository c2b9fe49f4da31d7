/*
 * Renders usePerformanceSpeed under an OBD context whose link and clock the test controls, then
 * polls getSpeed as a recorder would. Readings are put into the fake link, pass its age limit, and
 * come out scaled or as the "none" reading. Connection and scale changes go through a rerender,
 * while a getSpeed taken earlier must pick them up.
 */
import React from 'react';
import { renderHook } from '@testing-library/react-native';
import { ObdContext } from '../obd/context';
import { makeTestObd } from '../obd/testing';
import type { LiveReading, ObdContextValue } from '../obd/types';
import { usePerformanceSpeed } from './speedSource';

// The link's side of an instant reading: the newest value per key and its time, nothing while
// stalled, and nothing older than the asked age (as the OBD link answers).
function fakeLink() {
  const readings = new Map<string, LiveReading>();
  const link = {
    stalled: false,
    asked: [] as [string, number | undefined][],
    readings,
    // Uses `link` rather than `this`, because the function is handed over detached from its object
    // and the hook calls it on another one.
    getInstantReading(key: string, maxAgeMs?: number): LiveReading | null {
      // Recorded before the stale check, so refused requests are listed too.
      link.asked.push([key, maxAgeMs]);
      const r = readings.get(key);
      // A reading exactly maxAgeMs old still counts; without a limit, age is ignored.
      if (
        link.stalled ||
        !r ||
        (typeof maxAgeMs === 'number' && Date.now() - r.at > maxAgeMs)
      ) {
        return null;
      }
      return r;
    },
  };
  return link;
}

/**
 * Fixed start for the fake clock, which the link's Date.now() also reads, so ages are exact.
 */
const NOW = 1_700_000_000_000;
const NONE = { speed: 0, source: 'none', at: 0 };

describe('usePerformanceSpeed', () => {
  let obd: ObdContextValue;
  let link: ReturnType<typeof fakeLink>;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    link = fakeLink();
    obd = makeTestObd({
      isConnected: true,
      status: 'connected',
      getInstantReading: link.getInstantReading,
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function render(scale?: number) {
    // Reads `obd` at render time, so a replaced context value takes effect on the next rerender.
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <ObdContext.Provider value={obd}>{children}</ObdContext.Provider>
    );
    const view = renderHook(
      (props: { scale?: number }) => usePerformanceSpeed(props.scale),
      {
        wrapper,
        initialProps: { scale },
      },
    );
    // An omitted scale falls back to the one first given to render, not to the latest, so later
    // calls repeat it.
    const update = (patch: Partial<ObdContextValue>, nextScale = scale) => {
      obd = { ...obd, ...patch };
      view.rerender({ scale: nextScale });
    };
    return { ...view, update };
  }

  it('gives the newest OBD speed times the scale, with the time the link took it', () => {
    link.readings.set('speed', { v: 103, at: NOW - 100 });
    const { result } = render(1 / 1.03);
    expect(result.current.source).toBe('obd');
    const reading = result.current.getSpeed();
    expect(reading.speed).toBeCloseTo(100, 9);
    expect(reading).toMatchObject({ source: 'obd', at: NOW - 100 });
    // A single request: rendering alone does not poll the link, and the hook passes its 1500 ms
    // limit along.
    expect(link.asked).toEqual([['speed', 1500]]);
  });

  it('applies no factor when none is given', () => {
    link.readings.set('speed', { v: 57, at: NOW });
    const { result } = render();
    expect(result.current.getSpeed()).toEqual({
      speed: 57,
      source: 'obd',
      at: NOW,
    });
  });

  // The first three setups make the link answer null; NaN gets through the link and is stopped by
  // the hook's own finite check. The source depends on isConnected alone, so it stays "obd".
  it.each<[string, (l: ReturnType<typeof fakeLink>) => void]>([
    [
      'a reading 2 s old',
      l => l.readings.set('speed', { v: 80, at: NOW - 2000 }),
    ],
    [
      'a stalled link',
      l => {
        l.readings.set('speed', { v: 80, at: NOW });
        l.stalled = true;
      },
    ],
    ['no speed yet', () => {}],
    [
      'a speed that is no number',
      l => l.readings.set('speed', { v: NaN, at: NOW }),
    ],
  ])(
    'gives 0, "none" and 0 for %s while the source still says "obd"',
    (_case, setUp) => {
      setUp(link);
      const { result } = render(1);
      expect(result.current.getSpeed()).toEqual(NONE);
      expect(result.current.source).toBe('obd');
    },
  );

  it('follows the link down and up, keeping one getSpeed that reads the newest link and scale', () => {
    link.readings.set('speed', { v: 50, at: NOW });
    const { result, update } = render(1);
    // Taken once and kept through the changes below, like a getter held by a timer.
    const { getSpeed } = result.current;

    // The link still holds a fresh 50, so the connection flag alone must hide it.
    update({ isConnected: false, status: 'idle' });
    expect(result.current.source).toBe('none');
    expect(getSpeed()).toEqual(NONE);

    update({ isConnected: true, status: 'connected' }, 2);
    expect(result.current.source).toBe('obd');
    expect(getSpeed()).toEqual({ speed: 100, source: 'obd', at: NOW });

    // Another getter (a new connection's) is used at once by the same getSpeed.
    const other = fakeLink();
    other.readings.set('speed', { v: 10, at: NOW });
    update({ getInstantReading: other.getInstantReading }, 2);
    expect(getSpeed()).toEqual({ speed: 20, source: 'obd', at: NOW });
    expect(result.current.getSpeed).toBe(getSpeed);

    // The 1.5 s limit is judged at each poll.
    jest.advanceTimersByTime(1501);
    // No rerender happens after the clock moves: the reading is now 1501 ms old, one past the
    // limit.
    expect(getSpeed()).toEqual(NONE);
  });
});
