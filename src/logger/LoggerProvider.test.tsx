/*
 * Exercises the log library's provider from outside: a hook is rendered on a fake link, logs are
 * added and removed through the context, and the results are read in three places. These are the
 * list the hook returns, the JSON map in the memory store, and the requests the fake backend
 * received. The first group covers writing and changing vehicles, the second how foreign or
 * damaged records are narrowed for display while the stored copy stays whole. Store writes and
 * requests finish later than the call that causes them, so tests wait or flush before they look
 * there.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { renderOnLink } from '../../test/renderOnLink';
import { setupBackendServer } from '../../test/setupBackendServer';
import { NO_VIN } from '../foundation/history';
import { keyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import type { LoggerLog } from './library';
import { LoggerProvider, useLogger } from './LoggerProvider';

/**
 * The provider names this entry without the prefix before the colon; the stored key carries it.
 * Seeding and reading back must both use the full form.
 */
const STORE = 'orvantis:logger-logs-by-vin';

/**
 * `posts` and `listed` filter this server's record of requests. The tests count from zero, so they
 * depend on the record being empty when a test begins.
 */
const server = setupBackendServer();

/**
 * The null in the data stands for a gap, so the plain round trips below also show that gaps
 * survive storage. `ts` is free of the id, which lets a test save logs out of time order.
 */
function log(id: string, ts: number, keys: string[] = ['rpm']): LoggerLog {
  return {
    id,
    name: `Recording · ${id}`,
    ts,
    dur: 0.4,
    channels: keys.map(key => ({ key, data: [800, 810, null] })),
  };
}

/**
 * With `stored` the test gets a new memory store holding that map; without it the store already in
 * place is used. A null `currentVin` means that no vehicle is known.
 */
function renderLibrary(
  currentVin: string | null,
  stored?: Record<string, unknown>,
) {
  // Has to come before the render, so that the provider finds the map when it loads.
  if (stored) {
    setKeyValueStore(
      new MemoryKeyValueStore({ [STORE]: JSON.stringify(stored) }),
    );
  }
  return renderOnLink(() => useLogger(), LoggerProvider, { currentVin });
}

/**
 * Gives an empty map when nothing has been written yet. The text is parsed afresh, so a test
 * compares what JSON kept and not the objects it passed in.
 */
function storedMap(): Record<string, unknown[]> {
  const text = (keyValueStore() as MemoryKeyValueStore).data.get(STORE);
  return text === undefined ? {} : JSON.parse(text);
}

const ids = (list: readonly LoggerLog[]) => list.map(l => l.id);
const posts = (vin = 'V1') => server.requestsTo('POST', `/vins/${vin}/logs`);
const listed = (vin = 'V1') => server.requestsTo('GET', `/vins/${vin}/logs`);

/** Lets pending store writes and requests run. */
async function flush(): Promise<void> {
  // Waits 30 ms of real time inside `act`, so state changes caused by the finished work are
  // applied before the test goes on.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 30));
  });
}

describe('adding and removing', () => {
  it('puts each new log first and posts it alone to the vehicle\'s "logs"', async () => {
    const { result } = renderLibrary('V1');
    // The list request shows that the provider has begun syncing this vehicle; the logs are added
    // after that.
    await waitFor(() => expect(listed()).toHaveLength(1));
    const older = log('log-2', 2000);
    const newer = log('log-1', 1000);
    act(() => result.current.addLog(older));
    // Not sorted again: the newest saved comes first, whatever its start time.
    act(() => result.current.addLog(newer));
    expect(ids(result.current.logs)).toEqual(['log-1', 'log-2']);
    await waitFor(() => expect(posts()).toHaveLength(2));
    // Each upload is a list of one, so the second request does not repeat the first log.
    expect(posts().map(r => r.json)).toEqual([[older], [newer]]);
    await flush();
    expect(storedMap()).toEqual({ V1: [newer, older] });
  });

  it('files a log under "__no_vin__" while no VIN is known and sends nothing', async () => {
    const { result } = renderLibrary(null);
    await flush();
    act(() => result.current.addLog(log('log-1', 1)));
    act(() => result.current.removeLog('log-1'));
    act(() => result.current.addLog(log('log-2', 2)));
    await flush();
    expect(storedMap()).toEqual({ [NO_VIN]: [log('log-2', 2)] });
    // Covers reading as well as writing: without a VIN there is no list request either.
    expect(server.requests).toEqual([]);
  });

  it('removes every log of an id, and sends the delete even for an id it does not hold', async () => {
    // Two records share the id "log-3", with another between them, so a removal that stopped at
    // the first match would be noticed.
    const { result } = renderLibrary('V1', {
      V1: [log('log-3', 3), log('log-2', 2), log('log-3', 1)],
    });
    await waitFor(() => expect(result.current.logs).toHaveLength(3));
    const before = result.current.logs;
    act(() => result.current.removeLog('log-9'));
    // The same array, not just an equal one: removing an id that is not there must not make users
    // of the list render again.
    expect(result.current.logs).toBe(before);
    act(() => result.current.removeLog('log-3'));
    expect(ids(result.current.logs)).toEqual(['log-2']);
    await waitFor(() =>
      expect(server.requests.filter(r => r.method === 'DELETE')).toHaveLength(
        2,
      ),
    );
    expect(
      server.requests.filter(r => r.method === 'DELETE').map(r => r.path),
    ).toEqual(['/vins/V1/logs/log-9', '/vins/V1/logs/log-3']);
  });

  it('keeps the local list when the upload fails', async () => {
    server.always('POST', '/vins/V1/logs', {
      status: 500,
      json: { error: 'down' },
    });
    const { result } = renderLibrary('V1');
    await waitFor(() => expect(listed()).toHaveLength(1));
    act(() => result.current.addLog(log('log-1', 1)));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Gives the failed answer time to arrive. Without the wait the checks could pass before a
    // wrong rollback had happened.
    await flush();
    expect(ids(result.current.logs)).toEqual(['log-1']);
    expect(storedMap()).toEqual({ V1: [log('log-1', 1)] });
  });

  it('keeps addLog and removeLog while the vehicle stays, and files into the new one after a change', async () => {
    const { result, switchTo } = renderLibrary('V1');
    await waitFor(() => expect(listed()).toHaveLength(1));
    const { addLog, removeLog } = result.current;
    // A change of link status alone must leave both functions identical, or effects and memos that
    // depend on them would run again.
    switchTo({ isConnected: true, status: 'connected' });
    expect([result.current.addLog, result.current.removeLog]).toEqual([
      addLog,
      removeLog,
    ]);
    act(() => result.current.addLog(log('log-1', 1)));

    switchTo({ currentVin: 'V2' });
    // The function is tied to its vehicle, so a component has to take the new one from the context
    // after a change.
    expect(result.current.addLog).not.toBe(addLog);
    expect(result.current.logs).toEqual([]);
    await waitFor(() => expect(listed('V2')).toHaveLength(1));
    act(() => result.current.addLog(log('log-2', 2)));
    await waitFor(() => expect(posts('V2')).toHaveLength(1));
    await flush();
    expect(storedMap()).toEqual({
      V1: [log('log-1', 1)],
      V2: [log('log-2', 2)],
    });
  });
});

describe('reading', () => {
  it('shows only the channels the app knows, keeping the stored records whole', async () => {
    const clean = log('log-1', 1, ['rpm', 'coolant']);
    const mixed = log('log-2', 2, ['rpm', 'retiredKey']);
    // "constructor" is a name that plain objects inherit, so a lookup that ignored ownership would
    // take it for a known channel.
    const unknown = log('log-3', 3, ['retiredKey', 'constructor']);
    const stored = { V1: [unknown, mixed, clean] };
    const { result } = renderLibrary('V1', stored);
    await waitFor(() => expect(result.current.logs).toHaveLength(3));
    const [a, b, c] = result.current.logs;
    // A log with no known channel is kept with an empty list, so the user can still see and remove
    // it.
    expect(a).toEqual({ ...unknown, channels: [] });
    expect(b.channels.map(ch => ch.key)).toEqual(['rpm']);
    expect(c).toEqual(clean);

    // A log that loses nothing is given as stored, and stays the same object as the list changes.
    act(() => result.current.addLog(log('log-4', 4)));
    // The new log moves this one from index 2 to 3, yet the object is the same.
    expect(result.current.logs[3]).toBe(c);
    await flush();
    expect(storedMap().V1.slice(1)).toEqual(stored.V1);
  });

  it('reads a name that is not a text as empty, keeping the rest and the stored record', async () => {
    // [stored name, name shown]
    const names: [unknown, string][] = [
      [{ en: 'Trip' }, ''],
      [['Trip'], ''],
      [7, ''],
      [null, ''],
      [undefined, ''],
      ['', ''],
      ['Trip', 'Trip'],
    ];
    // The name is written after the spread, so it replaces the helper's own, even when it is
    // undefined.
    const stored = names.map(([name], i) => ({
      ...log(`log-${i}`, i),
      name,
    }));
    const { result } = renderLibrary('V1', { V1: stored });
    await waitFor(() => expect(result.current.logs).toHaveLength(names.length));
    expect(result.current.logs.map(l => l.name)).toEqual(
      names.map(([, shown]) => shown),
    );
    expect(result.current.logs[0]).toEqual({ ...log('log-0', 0), name: '' });
    await flush();
    // JSON drops the undefined name, so the expected list takes the same round trip before it is
    // compared.
    expect(storedMap().V1).toEqual(JSON.parse(JSON.stringify(stored)));
  });

  it('reads damaged logs from the backend as numbers and gaps, without failing', async () => {
    server.seed('V1', 'logs', [
      { id: 'log-1', ts: 1, name: 'a', dur: 1, channels: 'not a list' },
      {
        id: 'log-2',
        ts: 2,
        name: 'b',
        dur: 1,
        channels: [
          null,
          5,
          ['rpm'],
          { key: 'rpm', data: 'not a list' },
          { key: 7, data: [1] },
          { key: '__proto__', data: [1] },
          { key: 'speed', data: [1, '2', {}, null, true, 3.5] },
          { key: 'rpm', data: [800, 900] },
        ],
      },
    ]);
    const { result } = renderLibrary('V1');
    await waitFor(() => expect(result.current.logs).toHaveLength(2));
    // Log 2 comes first as the newer one. Of its eight entries two survive, the others lacking a
    // known text key or a list of data. In "speed" each bad sample becomes null and is not
    // dropped: six values stay six, so 3.5 keeps its place in time.
    expect(result.current.logs.map(l => l.channels)).toEqual([
      [
        { key: 'speed', data: [1, null, null, null, null, 3.5] },
        { key: 'rpm', data: [800, 900] },
      ],
      [],
    ]);
    await flush();
    // Kept as the backend sent them.
    expect(
      (storedMap().V1[0] as { channels: unknown[] }).channels,
    ).toHaveLength(8);
    expect((storedMap().V1[1] as { channels: unknown }).channels).toBe(
      'not a list',
    );
  });
});

it('fails outside its provider with its message', () => {
  // React reports an error thrown while rendering through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useLogger())).toThrow(
    'useLogger must be used within a LoggerProvider',
  );
  jest.restoreAllMocks();
});
