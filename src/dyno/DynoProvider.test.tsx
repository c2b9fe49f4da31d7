/*
 * Exercises the dyno store through its hook, on an in-memory key-value store and a test backend
 * that records requests. A typical test seeds stored JSON, renders the hook for a VIN, acts on the
 * returned value, then compares the hook's state, the stored text and the requests sent. Loading,
 * merging and uploading are asynchronous, so tests wait for a request or flush pending work before
 * judging. The backend object is shared, which is why several tests wait for a last upload before
 * they end.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { renderOnLink } from '../../test/renderOnLink';
import { setupBackendServer } from '../../test/setupBackendServer';
import { NO_VIN } from '../foundation/history';
import { keyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { DynoProvider, useDyno } from './DynoProvider';
import { profileMassKg, type DynoProfile, type DynoRun } from './store';
import { RUN_FIELDS } from './testing/views';

/**
 * The two by-VIN keys each hold one JSON object that maps a VIN to its entry: a list of runs or a
 * single profile. The legacy key holds a bare list with no VIN. The provider passes these names
 * without the prefix, so the prefix is part of what is checked here.
 */
const RUNS = 'orvantis:dyno-runs-by-vin';
const PROFILES = 'orvantis:dyno-profiles-by-vin';
const LEGACY = 'orvantis:dyno-runs';

const server = setupBackendServer();

/** A single-pull run as the dyno flow saves it. */
function run(id: string, ts: number, peakHp: number): DynoRun {
  // Power figures scale with the given peak: 150 hp gives about 111.85 kW, 120 hp at the wheels
  // and a first curve point of 120 hp. The second sample leaves thr out, so plain runs also cover
  // a sample without a throttle reading.
  return {
    id,
    ts,
    peakHp,
    peakKw: (peakHp * 745.699872) / 1000,
    peakWhp: peakHp * 0.8,
    peakTorque: 200,
    rpmAtPeakHp: 6000,
    rpmAtPeakTorque: 4000,
    curve: [
      { rpm: 4000, hp: peakHp * 0.8, torque: 200 },
      { rpm: 6000, hp: peakHp, torque: 180 },
    ],
    massKg: 1560,
    drivetrain: 'fwd',
    drivetrainLoss: 0.14,
    correction: 1,
    gradePct: 0,
    confidence: 'medium',
    samples: [
      { t: 0, v: 42, rpm: 2200, thr: 95 },
      { t: 0.1, v: 43, rpm: 2260 },
    ],
    source: 'obd',
    battery: 13.9,
  };
}

function renderStore(
  currentVin: string | null,
  stored: Record<string, string> = {},
) {
  // Installed before rendering, so the provider's first read already finds the seeded text. A
  // fresh store per call keeps one test's data out of the next.
  setKeyValueStore(new MemoryKeyValueStore(stored));
  return renderOnLink(() => useDyno(), DynoProvider, { currentVin });
}

function storedText(key: string): string | undefined {
  // Looks straight into the memory store's map, past the asynchronous getItem. The cast holds
  // because the tests install this store type themselves.
  return (keyValueStore() as MemoryKeyValueStore).data.get(key);
}

function storedRuns(): Record<string, DynoRun[]> {
  const text = storedText(RUNS);
  // A key that was never written reads as an empty map, so a test can compare or index the result
  // without a null check.
  return text === undefined ? {} : JSON.parse(text);
}

const ids = (list: readonly DynoRun[]) => list.map(r => r.id);
const posts = (vin = 'V1') =>
  server.requestsTo('POST', `/vins/${vin}/dyno-runs`);
/**
 * A recorded GET shows that the provider has started to merge with the backend; several tests wait
 * for it before they change anything.
 */
const listed = (vin = 'V1') =>
  server.requestsTo('GET', `/vins/${vin}/dyno-runs`);
/**
 * Covers all vehicles and paths, so a delete sent to an unexpected address would show up too.
 */
const deletes = () => server.requests.filter(r => r.method === 'DELETE');

/** Lets pending store writes and requests run. */
async function flush(): Promise<void> {
  // Uses a real 30 ms timer, inside act so that state updates are applied before it returns. It
  // serves where there is no event to wait for, such as proving that nothing was sent.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 30));
  });
}

describe('runs', () => {
  it('puts each new run first and posts it alone to the vehicle\'s "dyno-runs"', async () => {
    const { result } = renderStore('V1');
    await waitFor(() => expect(listed()).toHaveLength(1));
    expect(result.current.runs).toEqual([]);
    expect(result.current.best).toBeNull();
    act(() => result.current.addRun(run('dyno-1', 1, 150)));
    act(() => result.current.addRun(run('dyno-2', 2, 140)));
    expect(ids(result.current.runs)).toEqual(['dyno-2', 'dyno-1']);
    await waitFor(() => expect(posts()).toHaveLength(2));
    // An add uploads a one-element array, not the growing list. Requests are in the order of
    // adding, while the list on the phone is newest first.
    expect(posts().map(r => r.json)).toEqual([
      [run('dyno-1', 1, 150)],
      [run('dyno-2', 2, 140)],
    ]);
    await flush();
    expect(ids(storedRuns().V1)).toEqual(['dyno-2', 'dyno-1']);
  });

  it('files runs under "__no_vin__" while no VIN is known and sends nothing', async () => {
    const { result } = renderStore(null);
    await flush();
    act(() => result.current.addRun(run('dyno-1', 1, 150)));
    act(() => result.current.removeRun('dyno-1'));
    act(() => result.current.addRun(run('dyno-2', 2, 150)));
    await flush();
    // Add, remove, add leaves one run, which shows that all three calls worked on the same entry.
    expect(storedRuns()).toEqual({ [NO_VIN]: [run('dyno-2', 2, 150)] });
    // Not even a listing request may go out, since there is no VIN to build a path from.
    expect(server.requests).toEqual([]);
  });

  it('removes every run of an id, and sends the delete even for an id it does not hold', async () => {
    // The id dyno-3 occurs twice, with different times, so removing by id has to drop both and not
    // just the first match.
    const stored = {
      V1: [run('dyno-3', 3, 1), run('dyno-2', 2, 1), run('dyno-3', 1, 1)],
    };
    const { result } = renderStore('V1', { [RUNS]: JSON.stringify(stored) });
    await waitFor(() => expect(result.current.runs).toHaveLength(3));
    const before = result.current.runs;
    act(() => result.current.removeRun('dyno-9'));
    // Checks identity, not equality: removing an unknown id must hand back the same array. The
    // provider's memoised values depend on it, and a new array would recompute them and rerender
    // the consumers for nothing.
    expect(result.current.runs).toBe(before);
    act(() => result.current.removeRun('dyno-3'));
    expect(ids(result.current.runs)).toEqual(['dyno-2']);
    await waitFor(() => expect(deletes()).toHaveLength(2));
    expect(deletes().map(r => r.path)).toEqual([
      '/vins/V1/dyno-runs/dyno-9',
      '/vins/V1/dyno-runs/dyno-3',
    ]);
    // The merge's upload of the stored runs, before the next test's backend opens.
    await waitFor(() => expect(posts()).toHaveLength(1));
  });

  it('applies an add and a remove made in one go', async () => {
    const { result } = renderStore('V1');
    await waitFor(() => expect(listed()).toHaveLength(1));
    // All three calls run before React renders again, so each must build on the result of the one
    // before. If they worked from the last rendered list, the remove would not see dyno-1 and the
    // last write would win.
    act(() => {
      result.current.addRun(run('dyno-1', 1, 100));
      result.current.addRun(run('dyno-2', 2, 110));
      result.current.removeRun('dyno-1');
    });
    expect(ids(result.current.runs)).toEqual(['dyno-2']);
    await flush();
    expect(ids(storedRuns().V1)).toEqual(['dyno-2']);
  });

  it('keeps the local list when the upload fails', async () => {
    server.always('POST', '/vins/V1/dyno-runs', {
      status: 500,
      json: { error: 'down' },
    });
    const { result } = renderStore('V1');
    await waitFor(() => expect(listed()).toHaveLength(1));
    act(() => result.current.addRun(run('dyno-1', 1, 150)));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The post has been seen, but its 500 answer may still be on the way. Flushing lets the
    // failure be handled first, so the checks below would notice a rollback.
    await flush();
    expect(ids(result.current.runs)).toEqual(['dyno-1']);
    expect(ids(storedRuns().V1)).toEqual(['dyno-1']);
  });

  it('stores and sends a run with its fields in their fixed order and no thr where it was missing', async () => {
    const { result } = renderStore('V1');
    await waitFor(() => expect(listed()).toHaveLength(1));
    const base = run('dyno-1', 1, 150);
    // Built in another order, as a caller might, with optional fields left unset or null.
    const pair = {
      battery: null,
      source: 'obd',
      samples: [
        { thr: null, rpm: 2200, v: 42, t: 0 },
        { t: 0.1, v: 43, rpm: 2260, thr: 99 },
      ],
      confidence: base.confidence,
      gradePct: 0,
      speedScale: 0.97,
      correction: base.correction,
      drivetrainLoss: base.drivetrainLoss,
      drivetrain: base.drivetrain,
      massKg: base.massKg,
      curve: base.curve,
      rpmAtPeakTorque: base.rpmAtPeakTorque,
      rpmAtPeakHp: base.rpmAtPeakHp,
      peakTorque: base.peakTorque,
      peakWhp: base.peakWhp,
      peakKw: base.peakKw,
      peakHp: base.peakHp,
      pairSpreadPct: 4.2,
      returnSamples: [{ t: 0, v: 40, rpm: 2100, thr: undefined }],
      ts: 1,
      id: 'dyno-1',
    } as DynoRun;
    act(() => result.current.addRun(pair));
    // Here speedScale is present but undefined, which has to end up the same as a field that was
    // never given.
    act(() =>
      result.current.addRun({
        ...base,
        id: 'dyno-2',
        ts: 2,
        speedScale: undefined,
      }),
    );
    await waitFor(() => expect(posts()).toHaveLength(2));
    await flush();
    const full = RUN_FIELDS;
    // A single pull lacks the three fields that the pair above carries.
    const single = full.filter(
      k => !['returnSamples', 'pairSpreadPct', 'speedScale'].includes(k),
    );
    // The stored list is newest first, so the single run dyno-2 comes before the pair dyno-1. The
    // requests follow the order of adding, so the pair is the first post.
    const [storedSingle, storedPair] = JSON.parse(storedText(RUNS) ?? '{}').V1;
    const [sentPair] = posts()[0].json as DynoRun[];
    for (const record of [storedPair, sentPair]) {
      // Keys are compared as arrays because toEqual on objects ignores their order. Text keys like
      // these keep insertion order through JSON, so this shows the order in which the record was
      // built.
      expect(Object.keys(record)).toEqual(full);
      expect(record.samples).toEqual([
        { t: 0, v: 42, rpm: 2200 },
        { t: 0.1, v: 43, rpm: 2260, thr: 99 },
      ]);
      expect(Object.keys(record.samples[1])).toEqual(['t', 'v', 'rpm', 'thr']);
      expect(record.returnSamples).toEqual([{ t: 0, v: 40, rpm: 2100 }]);
      // A null battery is kept as null, unlike a null thr, which is dropped from its sample.
      expect(record.battery).toBeNull();
    }
    expect(Object.keys(storedSingle)).toEqual(single);
    expect(storedSingle.samples[1]).not.toHaveProperty('thr');
  });

  it('merges the single list of earlier versions into the current vehicle once', async () => {
    const { result } = renderStore('V1', {
      [LEGACY]: JSON.stringify([run('dyno-1', 1, 120)]),
    });
    await waitFor(() => expect(ids(result.current.runs)).toEqual(['dyno-1']));
    // The old key has to disappear after the merge; if it stayed, a later start could merge the
    // same list again.
    await waitFor(() => expect(storedText(LEGACY)).toBeUndefined());
    await waitFor(() => expect(posts()).toHaveLength(1));
  });
});

describe('best', () => {
  // The peak is typed unknown so that the rows can hold damaged values such as null or text.
  it.each<[string, [string, number, unknown][], string | null]>([
    [
      'the highest peak',
      [
        ['dyno-3', 3, 140],
        ['dyno-2', 2, 160],
        ['dyno-1', 1, 150],
      ],
      'dyno-2',
    ],
    [
      'the newer of two equal peaks',
      [
        ['dyno-3', 3, 130],
        ['dyno-2', 2, 150],
        ['dyno-1', 1, 150],
      ],
      'dyno-2',
    ],
    ['none without runs', [], null],
    [
      'never a run without a finite peak',
      [
        ['dyno-4', 4, null],
        ['dyno-3', 3, 'big'],
        ['dyno-2', 2, Infinity],
        ['dyno-1', 1, 90],
      ],
      'dyno-1',
    ],
  ])('is %s', async (_case, list, expected) => {
    // Filed under no VIN, so no merge with the backend can alter the list while best is judged.
    const stored = {
      [NO_VIN]: list.map(([id, ts, hp]) => ({ ...run(id, ts, 0), peakHp: hp })),
    };
    // Infinity does not survive JSON: it arrives as null, like any damaged number.
    const { result } = renderStore(null, { [RUNS]: JSON.stringify(stored) });
    await flush();
    // Runs with a damaged peak stay in the list; they are merely passed over when the best is
    // chosen.
    expect(result.current.runs).toHaveLength(list.length);
    expect(result.current.best?.id ?? null).toBe(expected);
  });

  it('ignores runs from the backend without a peak', async () => {
    server.seed('V1', 'dyno-runs', [
      { id: 'dyno-9', ts: 9 },
      { id: 'dyno-8', ts: 8, peakHp: 'lots' },
    ]);
    const { result } = renderStore('V1', {
      [RUNS]: JSON.stringify({ V1: [run('dyno-1', 1, 100)] }),
    });
    // Three runs are the local one plus the two seeded on the backend, so the merge is complete
    // before best is checked. Both backend runs are newer, yet neither has a usable peak.
    await waitFor(() => expect(result.current.runs).toHaveLength(3));
    expect(result.current.best?.id).toBe('dyno-1');
    await waitFor(() => expect(posts()).toHaveLength(1));
  });

  it('follows the current vehicle', async () => {
    const stored = { V1: [run('dyno-1', 1, 100)], V2: [run('dyno-2', 2, 200)] };
    const { result, switchTo } = renderStore('V1', {
      [RUNS]: JSON.stringify(stored),
    });
    await waitFor(() => expect(result.current.best?.id).toBe('dyno-1'));
    switchTo({ currentVin: 'V2' });
    // Checked without waiting: the lists of both vehicles come from the same stored map, so a
    // switch shows the other list at once.
    expect(ids(result.current.runs)).toEqual(['dyno-2']);
    expect(result.current.best?.id).toBe('dyno-2');
    // Both merges done, so none lands in the next test's backend.
    await waitFor(() => expect(posts('V2')).toHaveLength(1));
    await waitFor(() => expect(posts('V1')).toHaveLength(1));
  });
});

describe('profile', () => {
  const mine: DynoProfile = {
    curbKg: 1400,
    occupants: 2,
    cargoKg: 25,
    drivetrain: 'rwd',
    body: 'suv',
    estimated: false,
  };

  it('keeps a profile per vehicle, unseen under another VIN, and the others untouched', async () => {
    const other = { ...mine, curbKg: 2000 };
    // The entry for V9 is there to show that writing V1 updates the stored map without losing its
    // other vehicles.
    const { result, switchTo } = renderStore('V1', {
      [PROFILES]: JSON.stringify({ V9: other }),
    });
    // The stored map must have loaded first, because a profile set earlier than that is dropped.
    await flush();
    expect(result.current.profile).toBeNull();
    act(() => result.current.setProfile(mine));
    expect(result.current.profile).toEqual(mine);
    switchTo({ currentVin: 'V2' });
    expect(result.current.profile).toBeNull();
    switchTo({ currentVin: 'V9' });
    expect(result.current.profile).toEqual(other);
    await flush();
    expect(JSON.parse(storedText(PROFILES) ?? '{}')).toEqual({
      V9: other,
      V1: mine,
    });
    // Profiles stay on the phone.
    expect(server.requests.filter(r => r.path.includes('profile'))).toEqual([]);
  });

  it('replaces the whole profile, stored in its field order', async () => {
    const { result } = renderStore(null);
    await flush();
    act(() => result.current.setProfile(mine));
    // Has no body, while the profile set just before has one. A merge of the two would leave the
    // old "suv" behind, so the exact comparison below proves a replacement.
    const noBody: DynoProfile = {
      curbKg: 1300,
      occupants: 1,
      cargoKg: 0,
      drivetrain: 'awd',
      estimated: true,
    };
    act(() => result.current.setProfile(noBody));
    await flush();
    const stored = JSON.parse(storedText(PROFILES) ?? '{}');
    expect(stored).toEqual({ [NO_VIN]: noBody });
    expect(Object.keys(stored[NO_VIN])).toEqual([
      'curbKg',
      'occupants',
      'cargoKg',
      'drivetrain',
      'estimated',
    ]);
  });

  it('offers no write before the stored profiles have loaded', async () => {
    const stored = { V1: mine };
    let release: () => void = () => {};
    const store = new MemoryKeyValueStore({
      [PROFILES]: JSON.stringify(stored),
    });
    // The promise callback runs at once, so release already points to the real resolver when the
    // test calls it further down.
    const gate = new Promise<void>(resolve => {
      release = resolve;
    });
    // Bound to the store before the property is overwritten; the replacement still needs the
    // original method with its own this.
    const getItem = store.getItem.bind(store);
    store.getItem = async (key: string) => {
      // Holds back the profile read alone, so the runs load as usual.
      if (key === PROFILES) {
        await gate;
      }
      return getItem(key);
    };
    setKeyValueStore(store);
    const { result } = renderOnLink(() => useDyno(), DynoProvider, {
      currentVin: 'V1',
    });
    // The flow's default, offered while the stored map is still on its way.
    act(() =>
      result.current.setProfile({ ...mine, curbKg: 1500, estimated: true }),
    );
    // The early write is refused and leaves no trace in the hook's state.
    expect(result.current.profile).toBeNull();
    await act(async () => {
      release();
      await gate;
    });
    await waitFor(() => expect(result.current.profile).toEqual(mine));
    await flush();
    // The stored 1400 kg must survive. Had the early write been queued instead of dropped, its
    // default of 1500 kg would have replaced the driver's own figure after loading.
    expect(JSON.parse(storedText(PROFILES) ?? '{}')).toEqual(stored);
  });

  // Valid JSON of the wrong shape. The last row shows that a mass stored as text is not converted:
  // "1400" makes the whole entry unusable.
  it.each<[string, unknown]>([
    ['not a record', 'heavy'],
    ['a record without masses', { drivetrain: 'fwd' }],
    ['a record with a text mass', { ...mine, curbKg: '1400' }],
  ])('reads a stored entry that is %s as no profile', async (_case, entry) => {
    const { result } = renderStore('V1', {
      [PROFILES]: JSON.stringify({ V1: entry }),
    });
    await flush();
    expect(result.current.profile).toBeNull();
  });

  it('gives the test mass of the car, the people on board and the cargo', () => {
    // Each person counts as 80 kg: 1500 + 2 × 80 + 25 = 1685. The second case isolates that share,
    // with no car and no cargo.
    expect(
      profileMassKg({ ...mine, curbKg: 1500, occupants: 2, cargoKg: 25 }),
    ).toBe(1685);
    expect(
      profileMassKg({ ...mine, curbKg: 0, occupants: 1, cargoKg: 0 }),
    ).toBe(80);
  });
});

it('fails outside its provider', () => {
  // React reports an error thrown during rendering on the console as well; silencing it keeps this
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useDyno())).toThrow(
    'useDyno must be used within a DynoProvider',
  );
});
