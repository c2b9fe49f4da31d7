/*
 * Runs usePersistentState against an in-memory store whose reads and writes can be held back or
 * made to fail, and whose calls are recorded. Every test installs its own store first, then
 * renders the hook, waits for hydrated and lets pending promises drain before it looks at the
 * stored text. Together the tests pin the order of load, replay of early updates, quarantine and
 * first write, since a mistake there would overwrite a user's saved value.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { setKeyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { usePersistentState } from './persistentState';

/**
 * Written out in full, so a change of the storage prefix, which would leave saved values unread,
 * fails here.
 */
const KEY = 'orvantis:pressure-unit';

/**
 * Must run before renderHook, because the hook's load effect reads from the installed store as
 * soon as it mounts.
 */
function setup(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  setKeyValueStore(store);
  return store;
}

/**
 * Ten microtask turns inside act let chained reads, state updates and the writes they trigger
 * finish. Tests that expect no write need this, as waitFor would have nothing to wait for.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  });
}

describe('usePersistentState', () => {
  // Columns are name, stored entries, value after loading and text stored afterwards. On a first
  // start nobody calls setValue, yet '"bar"' is stored, because the write effect runs when
  // hydrated turns true. A missing key keeps the initial value, while the stored text 'null'
  // parses to a real null and replaces it.
  it.each<[string, Record<string, string>, unknown, unknown]>([
    ['first start stores the initial JSON', {}, 'bar', '"bar"'],
    ['a stored value replaces the initial one', { [KEY]: '"psi"' }, 'psi', '"psi"'],
    ['stored "null" gives null, not the initial value', { [KEY]: 'null' }, null, 'null'],
  ])('%s', async (_name, stored, expectedValue, expectedText) => {
    const store = setup(stored);
    const { result } = renderHook(() => usePersistentState('pressure-unit', 'bar' as string | null));
    expect(result.current.hydrated).toBe(false);
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current.writable).toBe(true);
    expect(result.current.value).toBe(expectedValue);
    await settle();
    expect(store.data.get(KEY)).toBe(expectedText);
  });

  it('writes nothing before the load ends, however the value changes', async () => {
    const store = setup({ [KEY]: '"psi"' });
    // Keeps the load pending, so the change to 'kPa' arrives while hydrated is still false.
    store.hold('get', KEY);
    const { result } = renderHook(() => usePersistentState('pressure-unit', 'bar'));
    act(() => result.current.setValue('kPa'));
    await settle();
    expect(store.calls).toEqual(['get ' + KEY]);
    store.releaseAll();
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current.value).toBe('kPa');
  });

  // The early updater first runs on the initial [] and shows ['new']. Replayed over the loaded
  // ['old'] it gives ['old', 'new']; without the replay one of the two entries would be lost.
  it.each<[string, string[] | ((list: string[]) => string[]), string[]]>([
    ['an early updater is replayed over the loaded value', list => [...list, 'new'], ['old', 'new']],
    ['an early plain value wins over the loaded one', ['plain'], ['plain']],
  ])('%s', async (_name, update, expected) => {
    const store = setup({ 'orvantis:runs': '["old"]' });
    store.hold('get');
    const { result } = renderHook(() => usePersistentState<string[]>('runs', []));
    act(() => result.current.setValue(update));
    store.releaseAll();
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current.value).toEqual(expected);
    await settle();
    expect(JSON.parse(store.data.get('orvantis:runs') as string)).toEqual(expected);
  });

  it('quarantines unparsable text, then uses and stores the default', async () => {
    const store = setup({ [KEY]: '{not json' });
    const { result } = renderHook(() => usePersistentState('pressure-unit', 'bar'));
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current.value).toBe('bar');
    await settle();
    // The copy is awaited before hydrated turns true, so the default cannot replace the damaged
    // text first.
    expect(store.data.get(KEY + ':corrupt')).toBe('{not json');
    expect(store.data.get(KEY)).toBe('"bar"');
  });

  it('keeps the damaged text when its quarantine copy fails', async () => {
    const store = setup({ [KEY]: '{not json' });
    // Only the quarantine write fails. A write to the main key would still succeed, so the last
    // assertion would notice one.
    store.failNext('set', 1, KEY + ':corrupt');
    const { result } = renderHook(() => usePersistentState('pressure-unit', 'bar'));
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current.writable).toBe(false);
    act(() => result.current.setValue('psi'));
    await settle();
    expect(result.current.value).toBe('psi');
    expect(store.data.get(KEY)).toBe('{not json');
  });

  it('retries one failed read', async () => {
    const store = setup({ [KEY]: '"kPa"' });
    store.failNext('get', 1);
    const { result } = renderHook(() => usePersistentState('pressure-unit', 'bar'));
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current.value).toBe('kPa');
  });

  it('after two failed reads works in memory and never writes', async () => {
    const store = setup({ [KEY]: '"kPa"' });
    // Two failures use up both attempts of the read, whereas a single one is absorbed by the
    // second attempt.
    store.failNext('get', 2);
    const { result } = renderHook(() => usePersistentState('pressure-unit', 'bar'));
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current.value).toBe('bar');
    expect(result.current.writable).toBe(false);
    act(() => result.current.setValue('psi'));
    await settle();
    expect(result.current.value).toBe('psi');
    // Checks for writes to any key, so a quarantine copy would be caught as well.
    expect(store.calls.filter(c => c.startsWith('set'))).toEqual([]);
    expect(store.data.get(KEY)).toBe('"kPa"');
  });

  it('writes nothing when unmounted before the load ends, quarantine included', async () => {
    const store = setup({ [KEY]: '{bad' });
    // Unmounting while the read is held sets the cancelled flag, and the load then stops before it
    // parses, copies or replays anything.
    store.hold('get');
    const { result, unmount } = renderHook(() => usePersistentState('pressure-unit', 'bar'));
    act(() => result.current.setValue('psi'));
    unmount();
    store.releaseAll();
    await settle();
    expect(store.calls).toEqual(['get ' + KEY]);
    expect(store.data.get(KEY)).toBe('{bad');
  });

  it('keeps the identity of setValue and writes every later change', async () => {
    const store = setup();
    const { result } = renderHook(() => usePersistentState('pressure-unit', 'bar'));
    // Taken before hydration, so the later comparison covers the load and a value change.
    const first = result.current.setValue;
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    act(() => result.current.setValue(prev => (prev === 'bar' ? 'psi' : prev)));
    await settle();
    expect(result.current.setValue).toBe(first);
    expect(store.data.get(KEY)).toBe('"psi"');
  });

  it('ignores a failed write and still writes the next change', async () => {
    const store = setup();
    // The first write to this key is the initial value stored right after loading. Its absence
    // below also shows that a failed write is not retried.
    store.failNext('set', 1, KEY);
    const { result } = renderHook(() => usePersistentState('pressure-unit', 'bar'));
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    await settle();
    expect(store.data.has(KEY)).toBe(false);
    act(() => result.current.setValue('kPa'));
    await settle();
    expect(store.data.get(KEY)).toBe('"kPa"');
  });
});
