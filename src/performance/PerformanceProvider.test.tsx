/*
 * Runs the performance store through its hook, with an in-memory key-value store beneath it and a
 * fake backend beside it. A case seeds the stored JSON or the server, acts on the hook, and then
 * compares the hook's list, the map stored per VIN and the requests the server received. Changes
 * have to show on the hook at once, while store writes and requests follow later, so cases wait or
 * flush before they look at those. Choosing the best run and coping with damaged records are
 * checked through the same path, from stored text to hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { renderOnLink } from '../../test/renderOnLink';
import { setupBackendServer } from '../../test/setupBackendServer';
import { NO_VIN } from '../foundation/history';
import { keyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { PerformanceProvider, usePerformance } from './PerformanceProvider';
import type { PerfRun } from './runStore';

/**
 * Must equal the key the provider's history writes to; otherwise seeded runs would not be found
 * and `storedMap` would return an empty map.
 */
const STORE = 'orvantis:perf-runs-by-vin';

/**
 * Shared by the cases, which compare exact request lists and so need its log to start empty each
 * time.
 */
const server = setupBackendServer();

/**
 * A run that counts for the best by default: its 0.8 g lies below the 1.3 g limit checked further
 * down. `value` also sets the split time and the last sample, so the record agrees with itself.
 */
function run(
  id: string,
  ts: number,
  value: number,
  patch: Partial<PerfRun> = {},
): PerfRun {
  // The order of these keys matters, since the first case compares it with the order in the posted
  // body. `patch` comes last and overwrites in place, so patching a key listed here does not move
  // it.
  return {
    id,
    testId: 'accel-0-100',
    ts,
    value,
    unit: 's',
    trapSpeed: null,
    peakG: 0.8,
    topSpeed: 104,
    splits: [{ label: '0–100 km/h', speed: 100, time: value }],
    samples: [
      { t: 0, v: 0, d: 0 },
      { t: value, v: 100, d: 90 },
    ],
    source: 'obd',
    battery: 13.9,
    speedScale: 0.970873786407767,
    ...patch,
  };
}

function renderStore(
  currentVin: string | null,
  stored?: Record<string, unknown>,
) {
  // Has to happen before rendering, so that the provider finds the runs when it loads. Without
  // `stored`, the store already installed is left as it is.
  if (stored) {
    setKeyValueStore(
      new MemoryKeyValueStore({ [STORE]: JSON.stringify(stored) }),
    );
  }
  return renderOnLink(() => usePerformance(), PerformanceProvider, {
    currentVin,
  });
}

function storedMap(): Record<string, unknown[]> {
  // The cast holds as long as a memory store is installed. A key never written reads as an empty
  // map, not as a parse error.
  const text = (keyValueStore() as MemoryKeyValueStore).data.get(STORE);
  return text === undefined ? {} : JSON.parse(text);
}

const ids = (list: readonly PerfRun[]) => list.map(r => r.id);
const posts = (vin = 'V1') =>
  server.requestsTo('POST', `/vins/${vin}/perf-runs`);
/**
 * The listing request for a vehicle. Cases that start empty wait for it, so that loading has begun
 * before they add runs.
 */
const listed = (vin = 'V1') =>
  server.requestsTo('GET', `/vins/${vin}/perf-runs`);
/**
 * Not limited to one VIN or collection, so a delete sent to the wrong place would show up too.
 */
const deletes = () =>
  server.requests.filter(r => r.method === 'DELETE').map(r => r.path);

/** Lets pending store writes and requests run. */
async function flush(): Promise<void> {
  // Waits 30 ms of real time inside `act`, so state updates arriving meanwhile are applied. Under
  // fake timers this promise would not settle by itself.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 30));
  });
}

describe('saving and removing', () => {
  it('puts each new run first, posts it alone, and stores its fields in order', async () => {
    const { result } = renderStore('V1');
    await waitFor(() => expect(listed()).toHaveLength(1));
    const first = run('run-1', 1000, 6.1);
    const second = run('run-2', 2000, 5.9);
    act(() => result.current.addRun(first));
    act(() => result.current.addRun(second));
    // The hook lists newest first, while the requests and the server keep the order of arrival;
    // the expectations below differ for that reason.
    expect(ids(result.current.runs)).toEqual(['run-2', 'run-1']);
    await waitFor(() => expect(posts()).toHaveLength(2));
    // Each body is an array holding one run: adding the second must not send the first again.
    expect(posts().map(r => r.json)).toEqual([[first], [second]]);
    // `toEqual` ignores key order, so the keys are read from the parsed body text and compared as
    // a list.
    const order = Object.keys(JSON.parse(posts()[0].body)[0]);
    expect(order).toEqual([
      'id',
      'testId',
      'ts',
      'value',
      'unit',
      'trapSpeed',
      'peakG',
      'topSpeed',
      'splits',
      'samples',
      'source',
      'battery',
      'speedScale',
    ]);
    await flush();
    expect(storedMap()).toEqual({ V1: [second, first] });
    expect(server.stored('V1', 'perf-runs')).toEqual([first, second]);
  });

  it('files runs under "__no_vin__" while no VIN is known and sends nothing', async () => {
    const { result } = renderStore(null);
    await flush();
    act(() => result.current.addRun(run('run-1', 1, 6)));
    act(() =>
      result.current.addRun(run('run-2', 2, 6, { testId: 'dist-60ft' })),
    );
    // Of three runs only the last is left: run-2 goes by id, run-1 by the reset of its test, and
    // run-3 is added afterwards.
    act(() => result.current.removeRun('run-2'));
    act(() => result.current.resetTest('accel-0-100'));
    act(() => result.current.addRun(run('run-3', 3, 7)));
    await flush();
    expect(storedMap()).toEqual({ [NO_VIN]: [run('run-3', 3, 7)] });
    // Not even a listing request is allowed, as there is no vehicle to ask for.
    expect(server.requests).toEqual([]);
  });

  it('deletes a removed run on the backend', async () => {
    const { result } = renderStore('V1', {
      V1: [run('run-2', 2, 6), run('run-1', 1, 6.5)],
    });
    await waitFor(() => expect(result.current.runs).toHaveLength(2));
    act(() => result.current.removeRun('run-2'));
    expect(ids(result.current.runs)).toEqual(['run-1']);
    await waitFor(() =>
      expect(deletes()).toEqual(['/vins/V1/perf-runs/run-2']),
    );
  });

  it('resets a test at once and for good locally, whatever the backend answers', async () => {
    server.always('DELETE', /^\/vins\/V1\/perf-runs\//, {
      status: 500,
      json: { error: 'down' },
    });
    // A run of another test, which the reset must leave in place.
    const brake = run('run-3', 3, 38.3, { testId: 'brake-100-0', unit: 'm' });
    const { result } = renderStore('V1', {
      V1: [brake, run('run-2', 2, 6), run('run-1', 1, 6.5)],
    });
    await waitFor(() => expect(result.current.runs).toHaveLength(3));
    act(() => result.current.resetTest('accel-0-100'));
    // Checked before any answer can have been awaited, which shows that the local removal does not
    // depend on the backend.
    expect(ids(result.current.runs)).toEqual(['run-3']);
    expect(result.current.bestFor('accel-0-100')).toBeNull();
    await waitFor(() => expect(deletes()).toHaveLength(2));
    // Sorted because the two requests are independent and their order of arrival is not part of
    // the rule.
    expect(deletes().sort()).toEqual([
      '/vins/V1/perf-runs/run-1',
      '/vins/V1/perf-runs/run-2',
    ]);
    // Gives the failed answers time to arrive; the runs must not come back because of them.
    await flush();
    expect(ids(result.current.runs)).toEqual(['run-3']);
    expect(storedMap()).toEqual({ V1: [brake] });
  });

  it('keeps a saved run when its upload fails', async () => {
    server.always('POST', '/vins/V1/perf-runs', {
      status: 500,
      json: { error: 'down' },
    });
    const { result } = renderStore('V1');
    await waitFor(() => expect(listed()).toHaveLength(1));
    act(() => result.current.addRun(run('run-1', 1, 6)));
    await waitFor(() => expect(posts()).toHaveLength(1));
    await flush();
    expect(storedMap()).toEqual({ V1: [run('run-1', 1, 6)] });
  });

  it("shows the new vehicle's runs after a change, and files new runs there", async () => {
    const { result, switchTo } = renderStore('V1', {
      V1: [run('run-1', 1, 6)],
      V2: [run('run-9', 9, 5)],
    });
    await waitFor(() => expect(ids(result.current.runs)).toEqual(['run-1']));
    switchTo({ currentVin: 'V2' });
    // Read without waiting: the list must change together with the VIN, so that no run of the
    // previous vehicle is shown for the new one.
    expect(ids(result.current.runs)).toEqual(['run-9']);
    expect(result.current.bestFor('accel-0-100')?.id).toBe('run-9');
    act(() => result.current.addRun(run('run-10', 10, 5.5)));
    // Allows more than one upload, so the case does not depend on what else is sent for V2 on
    // loading.
    await waitFor(() => expect(posts('V2').length).toBeGreaterThanOrEqual(1));
    await flush();
    expect(storedMap().V1).toEqual([run('run-1', 1, 6)]);
    expect(ids(storedMap().V2 as PerfRun[])).toEqual(['run-10', 'run-9']);
  });
});

describe('bests', () => {
  // Each row holds a name, the stored list newest first, and the id of the expected best. The
  // lowest value wins among runs with a numeric value and a peak of at most 1.3 g: 5.8 s at 1.35 g
  // loses to 6.2 s at 1.1 g.
  it.each<[string, PerfRun[], string | null]>([
    [
      'an older clean run beats a newer one with wheelspin',
      [run('new', 2, 5.8, { peakG: 1.35 }), run('old', 1, 6.2, { peakG: 1.1 })],
      'old',
    ],
    [
      'of equal values the newer wins',
      [run('new', 2, 6.0), run('old', 1, 6.0)],
      'new',
    ],
    [
      'the lowest wins wherever it stands',
      [run('c', 3, 6.4), run('b', 2, 5.7), run('a', 1, 6.1)],
      'b',
    ],
    [
      'a peak of exactly 1.3 g still counts',
      [run('a', 1, 6.1, { peakG: 1.3 })],
      'a',
    ],
    ['only wheelspin: no best', [run('a', 1, 5.1, { peakG: 1.31 })], null],
    [
      'a run without a value is never the best',
      [run('bad', 2, undefined as unknown as number), run('a', 1, 6.1)],
      'a',
    ],
    [
      'a run with a text value is never the best',
      [run('bad', 2, '4.0' as unknown as number)],
      null,
    ],
  ])('%s', async (_case, runs, best) => {
    // The count includes runs that cannot be the best: they stay in the list and are only passed
    // over in the choice.
    const { result } = renderStore('V1', { V1: runs });
    await waitFor(() => expect(result.current.runs).toHaveLength(runs.length));
    expect(result.current.bestFor('accel-0-100')?.id ?? null).toBe(best);
    expect(result.current.bestFor('dist-60ft')).toBeNull();
  });

  it('rebuilds the bests only when the list changes', async () => {
    const { result, switchTo } = renderStore('V1', { V1: [run('a', 1, 6.1)] });
    await waitFor(() => expect(result.current.runs).toHaveLength(1));
    // The identity of `bestFor` stands in for the map behind it, since the callback is renewed
    // only when that map is rebuilt.
    const { bestFor } = result.current;
    // A change of link state renders again but leaves the runs alone.
    switchTo({ isConnected: true, status: 'connected' });
    expect(result.current.bestFor).toBe(bestFor);
    act(() => result.current.addRun(run('b', 2, 5.9)));
    expect(result.current.bestFor).not.toBe(bestFor);
    expect(result.current.bestFor('accel-0-100')?.id).toBe('b');
  });

  it('takes runs from the backend as they come, keeping the ones without fields', async () => {
    server.seed('V1', 'perf-runs', [
      { id: 'remote-1', ts: 5, testId: 'accel-0-100' },
      { id: 'remote-2', ts: 4, testId: 'accel-0-100', value: 7.2, peakG: 0.9 },
    ]);
    const { result } = renderStore('V1', { V1: [run('a', 1, 7.5)] });
    await waitFor(() => expect(result.current.runs).toHaveLength(3));
    // Merged by time: the stamps 5, 4 and 1 give this order. The best is then remote-2, as 7.2
    // beats 7.5 and remote-1 has no value to compare.
    expect(ids(result.current.runs)).toEqual(['remote-1', 'remote-2', 'a']);
    expect(result.current.bestFor('accel-0-100')?.id).toBe('remote-2');
    await flush();
    // Stored just as received, with no defaults filled in for the absent fields.
    expect(storedMap().V1[0]).toEqual({
      id: 'remote-1',
      ts: 5,
      testId: 'accel-0-100',
    });
  });

  it('skips stored elements that are no records', async () => {
    const { result } = renderStore('V1', {
      V1: [null, 7, run('a', 1, 6.1), { id: 'x' }],
    });
    await waitFor(() => expect(ids(result.current.runs)).toEqual(['a']));
    // The reset runs over the unfiltered list, where null and 7 may still stand, so it must cope
    // with elements that have no `testId`.
    act(() => result.current.resetTest('accel-0-100'));
    expect(result.current.runs).toEqual([]);
  });
});

it('fails outside its provider with the message screens rely on', () => {
  // React reports an error thrown while rendering on the console as well; silenced here because
  // the error is expected.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() => renderHook(() => usePerformance())).toThrow(
      'usePerformance must be used within a PerformanceProvider',
    );
  } finally {
    // In `finally`, so that a failed expectation does not leave the console silent for later
    // cases.
    jest.restoreAllMocks();
  }
});
