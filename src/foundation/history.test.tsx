/*
 * Mounts the history hook with an in-memory store and a test backend server, and checks three
 * things: a list per vehicle, the merge with the backend, and the move of the older single list.
 * Each test arranges stored text and server answers first, then renders, and changes vehicle by
 * replacing the shared context value and rendering again. The sync calls pass through a recorder,
 * so a test can wait for a named call to settle before it looks at items, stored text or requests.
 * Checks that nothing more happened follow a short real-time pause, because there is no event to
 * wait for.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../test/setupBackendServer';
import { ObdContext } from '../obd/context';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import { keyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { NO_VIN, useVinHistory } from './history';
import { perfRunSync, type HistoryRecord, type VinSyncApi } from './vinSync';


/**
 * The open index signature lets fixtures carry extra fields such as `copy`, which shows whose
 * version of a record survived a merge.
 */
type Rec = HistoryRecord & Record<string, unknown>;

/**
 * Holds one JSON object keyed by VIN, while the text under `LEGACY` is a flat array that names no
 * vehicle.
 */
const STORE = 'orvantis:perf-runs-by-vin';
const LEGACY = 'orvantis:perf-runs';
const COLLECTION = 'perf-runs';

const server = setupBackendServer();
let obd: ObdContextValue;
/** Every settled call of the sync, e.g. "list V1 ok". */
let settled: string[];

// `note` looks this variable up when a call settles, so a new array is enough even though `api` is
// built only once.
beforeEach(() => {
  settled = [];
});

/**
 * Passes the collection through and wraps the three calls without altering their results: a value
 * is handed on and an error thrown again, so the hook meets the same outcome as without the
 * recorder. The note is written before the hook's own continuation runs, which is why tests often
 * call `flush` after waiting on `settled`.
 */
function tracked(api: VinSyncApi): VinSyncApi {
  const note = <T,>(what: string, run: Promise<T>): Promise<T> =>
    run.then(
      value => {
        settled.push(`${what} ok`);
        return value;
      },
      error => {
        settled.push(`${what} failed`);
        throw error;
      },
    );
  return {
    collection: api.collection,
    list: vin => note(`list ${vin}`, api.list(vin)),
    push: (vin, records) => note(`push ${vin}`, api.push(vin, records)),
    remove: (vin, id) => note(`remove ${vin}`, api.remove(vin, id)),
  };
}

/**
 * Built once outside the render callback, so each render hands the hook the same object.
 */
const api = tracked(perfRunSync);

/**
 * Reads `obd` at render time, so a new context value reaches the hook only when the tree renders
 * again.
 */
function wrapper({ children }: { children: React.ReactNode }) {
  return <ObdContext.Provider value={obd}>{children}</ObdContext.Provider>;
}

/**
 * The store has to be in place before the hook mounts. Leaving out `stored` keeps the current
 * store, which lets a test install its own with read failures already arranged.
 */
function renderStore(link: Partial<ObdContextValue>, stored?: Record<string, string>) {
  if (stored) {
    setKeyValueStore(new MemoryKeyValueStore(stored));
  }
  obd = makeTestObd(link);
  const view = renderHook(() => useVinHistory<Rec>('perf-runs-by-vin', 'perf-runs', api), { wrapper });
  // Builds a new context object, so consumers see a change, and keeps fields set by earlier
  // patches.
  const switchTo = (patch: Partial<ObdContextValue>) => {
    obd = { ...obd, ...patch };
    view.rerender({});
  };
  return { ...view, switchTo };
}

function kv(): MemoryKeyValueStore {
  return keyValueStore() as MemoryKeyValueStore;
}

/**
 * A key that was never written reads as an empty map.
 */
function storedMap(): Record<string, Rec[]> {
  const text = kv().data.get(STORE);
  return text === undefined ? {} : JSON.parse(text);
}

const ids = (list: readonly Rec[]) => list.map(r => r.id);
/**
 * Counts requests by arrival, so one answered with an error status counts too.
 */
const posts = (vin = 'V1') => server.requestsTo('POST', `/vins/${vin}/${COLLECTION}`);
const gets = (vin = 'V1') => server.requestsTo('GET', `/vins/${vin}/${COLLECTION}`);

/** Lets pending store writes and state updates run. */
async function flush(): Promise<void> {
  // Needs real timers. The 20 ms are well below the 150 ms delays used for slow answers, so a
  // flush does not wait those out.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 20));
  });
}

describe('per-vehicle lists', () => {
  it('keeps each vehicle its own list, newest first', async () => {
    const { result, switchTo } = renderStore({ currentVin: 'V1' });
    await waitFor(() => expect(settled).toContain('list V1 ok'));
    act(() => result.current.setItems(list => [{ id: 'run-1', ts: 1 }, ...list]));
    act(() => result.current.setItems(list => [{ id: 'run-2', ts: 2 }, ...list]));
    expect(ids(result.current.items)).toEqual(['run-2', 'run-1']);
    expect(result.current.vin).toBe('V1');

    switchTo({ currentVin: 'V2' });
    const empty = result.current.items;
    expect(empty).toEqual([]);
    switchTo({ isConnected: true });
    // Compared by identity: an unrelated context change must not produce a new empty array, or
    // code that depends on the list would run again.
    expect(result.current.items).toBe(empty);
    act(() => result.current.setItems(list => [{ id: 'run-3', ts: 3 }, ...list]));
    await flush();

    expect(storedMap()).toEqual({
      V1: [
        { id: 'run-2', ts: 2 },
        { id: 'run-1', ts: 1 },
      ],
      V2: [{ id: 'run-3', ts: 3 }],
    });
  });

  it('files records under "__no_vin__" while no VIN is known and never sends them', async () => {
    const { result } = renderStore({ currentVin: null });
    // The key appears before any record is added, so it marks the end of loading here, where no
    // backend call can be awaited.
    await waitFor(() => expect(kv().data.has(STORE)).toBe(true));
    act(() => result.current.setItems(list => [{ id: 'run-1', ts: 1 }, ...list]));
    await flush();
    expect(result.current.vin).toBeNull();
    expect(storedMap()).toEqual({ [NO_VIN]: [{ id: 'run-1', ts: 1 }] });
    expect(server.requests).toHaveLength(0);
  });
});

describe('backend merge', () => {
  it('sends what the backend lacks in one push, then adds what the phone lacks, by time', async () => {
    server.seed('V1', COLLECTION, [
      { id: 'A', ts: 300 },
      { id: 'B', ts: 200, copy: 'backend' },
    ]);
    // B is on both sides, so only C is pushed and only A is added. Sorting by `ts` gives 300, 200,
    // 100, and B keeps the phone's version. V9 is not the current vehicle, so its list stays as it
    // was and is not sent.
    const { result } = renderStore(
      { currentVin: 'V1' },
      { [STORE]: JSON.stringify({ V1: [{ id: 'B', ts: 200, copy: 'phone' }, { id: 'C', ts: 100 }], V9: [{ id: 'Z', ts: 1 }] }) },
    );
    await waitFor(() => expect(ids(result.current.items)).toEqual(['A', 'B', 'C']));
    expect(result.current.items[1]).toEqual({ id: 'B', ts: 200, copy: 'phone' });
    expect(posts().map(p => p.json)).toEqual([[{ id: 'C', ts: 100 }]]);
    await flush();
    expect(ids(storedMap().V1)).toEqual(['A', 'B', 'C']);
    expect(storedMap().V9).toEqual([{ id: 'Z', ts: 1 }]);
    expect(posts('V9')).toHaveLength(0);
  });

  it('sends nothing and keeps the very list when both sides hold the same records', async () => {
    server.seed('V1', COLLECTION, [
      { id: 'A', ts: 2 },
      { id: 'B', ts: 1 },
    ]);
    const { result } = renderStore(
      { currentVin: 'V1' },
      { [STORE]: JSON.stringify({ V1: [{ id: 'A', ts: 2 }, { id: 'B', ts: 1 }] }) },
    );
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    const before = result.current.items;
    await waitFor(() => expect(settled).toContain('list V1 ok'));
    await flush();
    // Identity again: a merge that finds no difference must hand back the same array, not an equal
    // copy.
    expect(result.current.items).toBe(before);
    expect(posts()).toHaveLength(0);
  });

  it('changes nothing when the list fails, and merges again after a change of vehicle', async () => {
    server.seed('V1', COLLECTION, [{ id: 'A', ts: 2 }]);
    // Replaces one answer only; the second GET gets the seeded record A.
    server.once('GET', `/vins/V1/${COLLECTION}`, { status: 500, json: { error: 'boom' } });
    const { result, switchTo } = renderStore(
      { currentVin: 'V1' },
      { [STORE]: JSON.stringify({ V1: [{ id: 'C', ts: 1 }] }) },
    );
    await waitFor(() => expect(settled).toContain('list V1 failed'));
    await flush();
    expect(ids(result.current.items)).toEqual(['C']);
    expect(posts()).toHaveLength(0);

    // Same vehicle: no new pass.
    switchTo({ isConnected: true });
    await flush();
    expect(gets()).toHaveLength(1);

    // Leaving V1 and returning starts the new pass, which pushes C and then adds A.
    switchTo({ currentVin: 'V2' });
    switchTo({ currentVin: 'V1' });
    await waitFor(() => expect(ids(result.current.items)).toEqual(['A', 'C']));
    expect(gets()).toHaveLength(2);
    expect(posts().map(p => p.json)).toEqual([[{ id: 'C', ts: 1 }]]);
  });

  it('merges a vehicle again when it returns after another one', async () => {
    const { switchTo } = renderStore({ currentVin: 'V1' });
    await waitFor(() => expect(settled).toContain('list V1 ok'));
    switchTo({ currentVin: 'V2' });
    await waitFor(() => expect(settled).toContain('list V2 ok'));
    // Seeded after the first list has settled, so only a second one can bring it in.
    server.seed('V1', COLLECTION, [{ id: 'late', ts: 5 }]);
    switchTo({ currentVin: 'V1' });
    await waitFor(() => expect(storedMap().V1).toEqual([{ id: 'late', ts: 5 }]));
    expect(gets()).toHaveLength(2);
  });

  it('keeps records added while the list is on its way, and does not send them itself', async () => {
    server.once('GET', `/vins/V1/${COLLECTION}`, { delayMs: 150, json: [{ id: 'A', ts: 1 }] });
    const { result } = renderStore({ currentVin: 'V1' });
    // The request has arrived but its answer is held back, so D is added in the middle of the
    // pass.
    await waitFor(() => expect(gets()).toHaveLength(1));
    act(() => result.current.setItems(list => [{ id: 'D', ts: 9 }, ...list]));
    await waitFor(() => expect(ids(result.current.items)).toEqual(['D', 'A']));
    expect(posts()).toHaveLength(0);
  });

  it('files the result under the vehicle the pass started for, not the one current when it ends', async () => {
    server.once('GET', `/vins/V1/${COLLECTION}`, { delayMs: 150, json: [{ id: 'A', ts: 1 }] });
    const { result, switchTo } = renderStore({ currentVin: 'V1' });
    await waitFor(() => expect(gets()).toHaveLength(1));
    switchTo({ currentVin: 'V2' });
    // The order is left open, since the delayed V1 answer may settle after V2's.
    await waitFor(() => expect(settled).toEqual(expect.arrayContaining(['list V1 ok', 'list V2 ok'])));
    await flush();
    expect(result.current.items).toEqual([]);
    expect(storedMap()).toEqual({ V1: [{ id: 'A', ts: 1 }] });
  });

  it('skips adding when the push fails, and tries both again after a change of vehicle', async () => {
    server.seed('V1', COLLECTION, [{ id: 'A', ts: 2 }]);
    server.once('POST', `/vins/V1/${COLLECTION}`, { status: 503, json: { error: 'down' } });
    const { result, switchTo } = renderStore(
      { currentVin: 'V1' },
      { [STORE]: JSON.stringify({ V1: [{ id: 'C', ts: 1 }] }) },
    );
    await waitFor(() => expect(settled).toContain('push V1 failed'));
    await flush();
    // A is missing although the list succeeded: adding comes after the push, so a failed push ends
    // the pass first.
    expect(ids(result.current.items)).toEqual(['C']);

    switchTo({ currentVin: 'V2' });
    switchTo({ currentVin: 'V1' });
    await waitFor(() => expect(ids(result.current.items)).toEqual(['A', 'C']));
    expect(posts()).toHaveLength(2);
    expect(server.stored('V1', COLLECTION).map(r => r.id).sort()).toEqual(['A', 'C']);
  });

  it('adds backend records whole and leaves out elements that are not usable records', async () => {
    const full = { id: 'A', ts: 5, results: { t: 4.2 }, samples: [[0, 1]] };
    // B has no `ts`, C has a text one, and the second A repeats an id, where the first record
    // wins.
    server.once('GET', `/vins/V1/${COLLECTION}`, { json: [full, { id: 'B' }, null, 'x', { id: 'C', ts: 'soon' }, { id: 'A', ts: 1 }] });
    const { result } = renderStore({ currentVin: 'V1' });
    await waitFor(() => expect(result.current.items).toEqual([full]));
  });
});

describe('legacy list', () => {
  // Deliberately out of order: x also exists in `current` with another `copy`, w shares `ts` 100
  // with z, and one element is no record.
  const legacy = JSON.stringify([
    { id: 'x', ts: 50, copy: 'legacy' },
    { id: 'y', ts: 500 },
    { id: 'w', ts: 100 },
    'junk',
  ]);
  const current = JSON.stringify({ V1: [{ id: 'z', ts: 100 }, { id: 'x', ts: 50, copy: 'phone' }] });

  it('moves once the link memory has loaded, keeps the phone copy of a known id, and sends the moved records', async () => {
    const { result, switchTo } = renderStore({ currentVin: null, memoryLoaded: false }, { [LEGACY]: legacy, [STORE]: current });
    await flush();
    // Until the link memory is loaded the vehicle may still be unknown, so the old list must not
    // even be read.
    expect(kv().calls).not.toContain(`get ${LEGACY}`);
    expect(kv().data.get(LEGACY)).toBe(legacy);

    switchTo({ currentVin: 'V1', memoryLoaded: true });
    // By `ts` this is 500, 100, 100, 50; in the tie, z from the current list stays ahead of the
    // moved w.
    await waitFor(() => expect(ids(result.current.items)).toEqual(['y', 'z', 'w', 'x']));
    expect(result.current.items[3]).toEqual({ id: 'x', ts: 50, copy: 'phone' });
    await waitFor(() => expect(kv().data.has(LEGACY)).toBe(false));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // One push with all four ids shows that the move was finished before the merge compared the
    // lists.
    expect(ids(posts()[0].json as Rec[])).toEqual(['y', 'z', 'w', 'x']);
    expect(ids(storedMap().V1)).toEqual(['y', 'z', 'w', 'x']);
  });

  it('files the moved records under "__no_vin__" when no VIN was ever read', async () => {
    const { result } = renderStore({ currentVin: null }, { [LEGACY]: legacy });
    await waitFor(() => expect(ids(result.current.items)).toEqual(['y', 'w', 'x']));
    await waitFor(() => expect(kv().data.has(LEGACY)).toBe(false));
    expect(ids(storedMap()[NO_VIN])).toEqual(['y', 'w', 'x']);
    expect(server.requests).toHaveLength(0);
  });

  // Neither row yields a legacy list, so only z and x are shown, and the old text must survive
  // unchanged for a later attempt.
  it.each([
    ['a text that is not JSON', 'not json', false],
    ['a store that fails the read', legacy, true],
  ])('leaves %s in place and still merges', async (_name, text, failRead) => {
    setKeyValueStore(new MemoryKeyValueStore({ [LEGACY]: text, [STORE]: current }));
    if (failRead) {
      kv().failNext('get', 1, LEGACY);
    }
    const { result } = renderStore({ currentVin: 'V1' });
    await waitFor(() => expect(settled).toContain('push V1 ok'));
    expect(ids(result.current.items)).toEqual(['z', 'x']);
    expect(kv().data.get(LEGACY)).toBe(text);
  });

  it('leaves the legacy list in place when the store cannot write its own key', async () => {
    setKeyValueStore(new MemoryKeyValueStore({ [LEGACY]: legacy, [STORE]: current }));
    // Makes reads of the store's own key fail, so the list shows empty. The legacy text must then
    // stay, because y and w are stored nowhere else.
    kv().failNext('get', 2, STORE);
    const { result } = renderStore({ currentVin: 'V1' });
    await waitFor(() => expect(settled).toContain('list V1 ok'));
    await flush();
    expect(ids(result.current.items)).toEqual([]);
    expect(kv().data.get(LEGACY)).toBe(legacy);
  });
});
