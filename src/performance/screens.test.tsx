/*
 * Renders the performance screens and checks what a driver sees and can press: texts, gauge and
 * bar props, accessibility states and callbacks. The hub and the history get their runs from a
 * key-value store in memory, filled before the provider mounts, while the live and result screens
 * are given everything as props. Each test starts with a new fake share service and a muted alert,
 * and both record their calls for the assertions. Builders supply a plain valid run, result or
 * live state, so a test names just the fields it is about. Ages and day groups depend on the time,
 * so tests that show them fix the clock before they render.
 */
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setKeyValueStore } from '../platform/keyValueStore';
import { setLinksService } from '../platform/links';
import { FakeLinks } from '../platform/testing/fakeLinks';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { colors } from '../theme';
import { LinearBar, RingGauge } from '../ui/charts';
import { renderKit } from '../ui/testing';
import type { RunResult, RunSample, SessionMetric } from './analysis';
import { History } from './History';
import { Hub } from './Hub';
import { LiveRunView } from './LiveRunView';
import { PERF_TESTS, TEST_BY_ID, type PerfTest } from './perfTests';
import { PerformanceProvider } from './PerformanceProvider';
import { Result, type ResultProps } from './Result';
import { IDLE_RUN_LIVE, type RunLive } from './runRecorder';
import type { PerfRun } from './runStore';
import { IDLE_SESSION_LIVE, type SessionLive } from './sessionRecorder';
import { SessionLiveView } from './SessionLiveView';
import { SessionResult, type SessionResultProps } from './SessionResult';

/**
 * The key withRuns writes under. It has to equal the key the run store reads: otherwise the seeded
 * runs would not be found, and tests that expect an empty list would still pass.
 */
const STORE = 'orvantis:perf-runs-by-vin';

/** The clock stands at `now`; what the testing library and React schedule stays real. */
const fakeClockAt = (now: number) =>
  jest.useFakeTimers({
    now,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
/**
 * The cast hides the undefined that a mistyped id yields, so such a mistake shows up later, where
 * a component first reads a field of the test.
 */
const testOf = (id: string): PerfTest => TEST_BY_ID[id] as PerfTest;

/**
 * Replaced before each test, so links.shared holds the texts of the current test alone and can be
 * compared as a whole list.
 */
let links: FakeLinks;
/**
 * The spy on Alert.alert. Its recorded calls are the one way to the dialog's buttons here, since
 * no native dialog opens; answerAlert reads them.
 */
let alerts: jest.SpyInstance;

// Runs ahead of the hooks inside the describe blocks. The empty alert implementation leaves a
// question open until answerAlert presses one of its buttons.
beforeEach(() => {
  links = new FakeLinks();
  setLinksService(links);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// The clock is put back after every test, though some never replace it, so a fixed time cannot
// leak into the next one. Pending timers are cleared first, while the fake clock that holds them
// is still installed.
afterEach(() => {
  alerts.mockRestore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** The text an element shows, nested texts included. */
function textOf(node: { props: { children?: unknown } }): string {
  // Walks the children props depth first and joins what it finds without separators, so ['100', '
  // ', 'km/h'] reads "100 km/h".
  const walk = (c: unknown): string => {
    // React draws nothing for these values, so they add no text. The number 0 is not among them
    // and comes out as "0".
    if (c === null || c === undefined || typeof c === 'boolean') {
      return '';
    }
    if (Array.isArray(c)) {
      return c.map(walk).join('');
    }
    if (typeof c === 'object' && 'props' in (c as object)) {
      // Goes through the children prop alone. An element that receives its text under another
      // prop, such as value, adds nothing, because its component is not rendered here.
      return walk((c as { props: { children?: unknown } }).props.children);
    }
    return String(c);
  };
  return walk(node.props.children);
}

/**
 * Merges a style prop into one object. Nested arrays are flattened, the false or undefined entries
 * of conditional styles are dropped, and a later entry wins over an earlier one, as in React
 * Native. A missing style gives an empty object.
 */
function flat(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

/**
 * A valid 0–100 run without wheelspin, which bestRuns therefore accepts. The patch is spread last
 * and overrides any default; a test that wants a slipped run sets peakG to 1.4.
 */
function savedRun(
  id: string,
  ts: number,
  patch: Partial<PerfRun> = {},
): PerfRun {
  return {
    id,
    testId: 'accel-0-100',
    ts,
    value: 6.4,
    unit: 's',
    trapSpeed: null,
    peakG: 0.8,
    topSpeed: 104,
    splits: [],
    samples: [],
    source: 'obd',
    battery: 13.9,
    speedScale: 0.970873786407767,
    ...patch,
  };
}

/** Renders with the run store holding `runs` for the vehicle without a VIN. */
async function withRuns(ui: React.ReactElement, runs: unknown[] = []) {
  // The store has to be in place before the provider mounts and looks for runs. The runs are typed
  // unknown so that a test can also store records that are not complete.
  setKeyValueStore(
    new MemoryKeyValueStore({ [STORE]: JSON.stringify({ __no_vin__: runs }) }),
  );
  const view = await renderKit(<PerformanceProvider>{ui}</PerformanceProvider>);
  // An empty async act lets promises started during mounting settle and their state updates reach
  // the screen. Without it a test could query the rows before the stored runs are in them.
  await act(async () => {});
  return view;
}

/** Presses the given button of the alert last shown. */
function answerAlert(text: string) {
  // Index 2 is the button list, after title and message. Taking the last call lets one test answer
  // several questions in turn; with no alert shown the lookup throws, which fails the test.
  const buttons = alerts.mock.calls[
    alerts.mock.calls.length - 1
  ][2] as AlertButton[];
  // The press may change state, hence act. A text that matches no button presses nothing and
  // raises no error, so the assertions that follow must prove the effect.
  act(() => buttons.find(b => b.text === text)?.onPress?.());
}

describe('Hub', () => {
  // Builds new mocks on each call, so call counts start at zero. A test that checks them has to
  // keep the object it passed to the hub.
  const callbacks = () => ({
    onStartSession: jest.fn(),
    onRunTest: jest.fn(),
    onHistory: jest.fn(),
  });

  it('shows each best with its decimals, in its row and in the session card', async () => {
    await withRuns(
      <Hub status={{ source: 'obd' }} canMeasure {...callbacks()} />,
      [
        savedRun('r2', 2, { value: 6.4 }),
        savedRun('r1', 1, { testId: 'brake-100-0', value: 38.27, unit: 'm' }),
        // Every run of the half mile slipped: no best, no reset.
        savedRun('r0', 0, { testId: 'dist-half', value: 20, peakG: 1.4 }),
      ],
    );
    // The session card shows the 0–100 best: 6.4 s is written with two decimals as 6.40. The
    // braking best below is in metres and gets one, so 38.27 reads 38.3.
    expect(textOf(screen.getByTestId('session-best'))).toBe('6.40');
    const row = (id: string) => within(screen.getByTestId(`test-row-${id}`));
    expect(row('accel-0-100').getByText('6.40')).toBeTruthy();
    expect(row('accel-0-100').getByText('s')).toBeTruthy();
    expect(row('brake-100-0').getByText('38.3')).toBeTruthy();
    expect(row('brake-100-0').getByText('m')).toBeTruthy();
    expect(row('dist-half').getByText('—')).toBeTruthy();
    expect(row('dist-half').queryByLabelText('Reset best?')).toBeNull();
    expect(row('accel-0-60').queryByLabelText('Reset best?')).toBeNull();
    expect(
      screen.getByText('One launch captures every milestone'),
    ).toBeTruthy();
  });

  it('lists every test under its category, in catalogue order', async () => {
    await withRuns(
      <Hub status={{ source: 'obd' }} canMeasure {...callbacks()} />,
    );
    // The rows come back in the order they are drawn, so one comparison with PERF_TESTS proves
    // both that no test is left out and that the order is the catalogue's.
    const rows = screen
      .getAllByTestId(/^test-row-/)
      .map(r => r.props.testID.replace('test-row-', ''));
    expect(rows).toEqual(PERF_TESTS.map(t => t.id));
    expect(screen.getByText('ACCELERATION')).toBeTruthy();
    expect(screen.getByText('BRAKING')).toBeTruthy();
  });

  it('starts a test or a free run while the adapter is up; reset asks and never presses the row', async () => {
    const cb = callbacks();
    await withRuns(<Hub status={{ source: 'obd' }} canMeasure {...cb} />, [
      savedRun('r1', 1, { testId: 'accel-0-60', value: 5.1 }),
    ]);
    fireEvent.press(screen.getByTestId('test-row-dist-quarter'));
    expect(cb.onRunTest).toHaveBeenCalledWith('dist-quarter');
    fireEvent.press(screen.getByText('Start'));
    expect(cb.onStartSession).toHaveBeenCalledTimes(1);

    const row = within(screen.getByTestId('test-row-accel-0-60'));
    fireEvent.press(row.getByLabelText('Reset best?'));
    // The reset button lies inside the pressable row. The count is still the 1 from the
    // quarter-mile press above, so pressing the reset did not start this test as well.
    expect(cb.onRunTest).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alerts.mock.calls[0];
    expect([title, message]).toEqual([
      'Reset best?',
      'This clears every recorded run for 0 – 60 km/h.',
    ]);
    // Only text and style are compared, because the buttons also carry handlers, which could not
    // be matched against literals.
    expect((buttons as AlertButton[]).map(b => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reset', 'destructive'],
    ]);

    answerAlert('Cancel');
    expect(row.getByText('5.10')).toBeTruthy();
    // Asks a second time, since the first question was cancelled and left 5.10 in place.
    // answerAlert then finds this newer call.
    fireEvent.press(row.getByLabelText('Reset best?'));
    answerAlert('Reset');
    expect(row.getByText('—')).toBeTruthy();
    expect(row.queryByLabelText('Reset best?')).toBeNull();
  });

  it('offline: dimmed inert rows, an inert reset, the "Offline" box, and the history still opens', async () => {
    const cb = callbacks();
    await withRuns(
      <Hub status={{ source: 'none' }} canMeasure={false} {...cb} />,
      [savedRun('r1', 1)],
    );
    expect(screen.queryByText('Start')).toBeNull();
    expect(screen.getByTestId('hub-offline')).toBeTruthy();
    expect(screen.getByText('Reconnect the adapter to measure')).toBeTruthy();
    expect(screen.getByText('CONNECT ADAPTER')).toBeTruthy();

    // No button at all: a plain row, dimmed, whose reset is disabled. (The testing library
    // would hand a press on it to the row component's own props, which no touch reaches.)
    const rowNode = screen.getByTestId('test-row-accel-0-100');
    expect(flat(rowNode.props.style).opacity).toBe(0.55);
    expect(rowNode.props.accessibilityRole).toBeUndefined();
    // Looks for the handlers a pressable puts on its host view, for web style clicks and for
    // touches. Both being undefined shows that the row itself takes no press.
    expect(
      rowNode.props.onClick ?? rowNode.props.onResponderRelease,
    ).toBeUndefined();
    const reset = within(rowNode).getByLabelText('Reset best?');
    expect(reset.props.accessibilityState).toEqual({ disabled: true });
    expect(alerts).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('History'));
    expect(cb.onHistory).toHaveBeenCalledTimes(1);
  });
});

describe('LiveRunView', () => {
  // An armed run fed by OBD, with everything else idle. The patch comes last, so a test can also
  // change the phase.
  const live = (patch: Partial<RunLive> = {}): RunLive => ({
    ...IDLE_RUN_LIVE,
    phase: 'armed',
    source: 'obd',
    ...patch,
  });

  // Every maximum is a multiple of 20 km/h, and the speed tests leave room above their target,
  // such as 140 for a target of 100. The ids are listed by hand, so a test added to the catalogue
  // is checked here only once it has a row.
  it.each<[string, number]>([
    ['accel-0-60', 80],
    ['accel-0-100', 140],
    ['accel-100-200', 260],
    ['accel-200-250', 340],
    ['accel-200-300', 400],
    ['accel-60-130-mph', 280],
    ['dist-60ft', 100],
    ['dist-quarter', 260],
    ['dist-half', 300],
    ['brake-100-0', 140],
  ])(
    '%s: the gauge runs to %d km/h with its red zone in the last tenth',
    async (id, max) => {
      await renderKit(
        <LiveRunView test={testOf(id)} live={live()} onAbort={() => {}} />,
      );
      // Finds the ring by its component type and throws unless there is exactly one. Size,
      // thickness and hidden ticks are the values LiveSpeedRing passes on.
      const gauge = screen.UNSAFE_getByType(RingGauge).props;
      expect([
        gauge.min,
        gauge.max,
        gauge.size,
        gauge.thickness,
        gauge.showTicks,
      ]).toEqual([0, max, 236, 13, false]);
      expect(gauge.zones).toHaveLength(1);
      // Compared with a tolerance because the start is a floating-point product; for a gauge to
      // 140 the zone begins at 126.
      expect(gauge.zones[0].from).toBeCloseTo(max * 0.9, 9);
      expect([gauge.zones[0].to, gauge.zones[0].color]).toEqual([
        max,
        colors.red,
      ]);
    },
  );

  // The first two rows enclose the standstill limit: 5 km/h still asks for a stop, while 2 km/h
  // itself already counts as standing. A roll-on test has no such condition, so 50 km/h is simply
  // waiting.
  it.each<[string, string, number, RunLive['phase'], string]>([
    [
      'a standing test at 5 km/h',
      'accel-0-100',
      5,
      'armed',
      'COME TO A COMPLETE STOP',
    ],
    [
      'a standing test at exactly 2 km/h',
      'accel-0-100',
      2,
      'armed',
      'ARMED · WAITING',
    ],
    [
      'a roll-on test at 50 km/h',
      'accel-100-200',
      50,
      'armed',
      'ARMED · WAITING',
    ],
    ['a running test', 'accel-0-100', 40, 'running', 'MEASURING'],
  ])('%s reads %p', async (_case, id, speed, phase, caption) => {
    await renderKit(
      <LiveRunView
        test={testOf(id)}
        live={live({ speed, phase })}
        onAbort={() => {}}
      />,
    );
    expect(
      textOf(within(screen.getByTestId('live-banner')).getByText(caption)),
    ).toBe(caption);
  });

  it('the mph test: its title, target, and a bar to 209 km/h; the tiles start at zero', async () => {
    await renderKit(
      <LiveRunView
        test={testOf('accel-60-130-mph')}
        live={live({ speed: 50 })}
        onAbort={() => {}}
      />,
    );
    expect(screen.getByText('60 → 130 mph')).toBeTruthy();
    expect(
      screen.getByText('International comparison · target 209 km/h'),
    ).toBeTruthy();
    const bar = screen.UNSAFE_getByType(LinearBar).props;
    expect([bar.value, bar.min, bar.max, bar.label, bar.unit]).toEqual([
      50,
      0,
      209,
      'Target speed',
      'km/h',
    ]);
    // The tiles in drawing order: elapsed time with two decimals, distance as a whole number, then
    // the tile that the view adds itself.
    expect(screen.getAllByTestId('stat-figure').map(textOf)).toEqual([
      '0.00',
      '0',
      '0.00',
    ]);
  });

  it('"Abort run" works armed and running', async () => {
    const onAbort = jest.fn();
    const view = await renderKit(
      <LiveRunView
        test={testOf('dist-quarter')}
        live={live()}
        onAbort={onAbort}
      />,
    );
    fireEvent.press(screen.getByText('Abort run'));
    view.rerenderKit(
      <LiveRunView
        test={testOf('dist-quarter')}
        live={live({ phase: 'running', speed: 80, distance: 500 })}
        onAbort={onAbort}
      />,
    );
    // A quarter mile is 1609.344 / 4 = 402.336 m. The distance of 500 m lies beyond it on purpose:
    // the bar receives the raw value, so the view does not clamp it.
    expect(screen.UNSAFE_getByType(LinearBar).props).toMatchObject({
      value: 500,
      max: 402.336,
      label: 'Distance',
      unit: 'm',
    });
    fireEvent.press(screen.getByText('Abort run'));
    expect(onAbort).toHaveBeenCalledTimes(2);
  });
});

/**
 * Times count from the start of the run, so the sample before it has a negative time and distance.
 * The last time equals the 6.21 s that runResult gives, which keeps trace and result in agreement.
 * Several tests share the array, so none may change it.
 */
const TRACE: RunSample[] = [
  { t: -0.1, v: 0, d: -0.01 },
  { t: 0, v: 1, d: 0 },
  { t: 3, v: 50, d: 21 },
  { t: 6.21, v: 100, d: 95 },
];

function runResult(patch: Partial<RunResult> = {}): RunResult {
  return {
    value: 6.21,
    trapSpeed: null,
    peakG: 0.8,
    topSpeed: 100.4,
    splits: [],
    ...patch,
  };
}

describe('Result', () => {
  // A run just finished and not yet saved, with no earlier best. The callbacks are new mocks each
  // time, so a test that counts calls keeps the props object.
  const props = (patch: Partial<ResultProps> = {}): ResultProps => ({
    test: testOf('accel-0-100'),
    result: runResult(),
    samples: TRACE,
    prevBest: null,
    source: 'obd',
    battery: 13.94,
    onSave: jest.fn(),
    onClose: jest.fn(),
    ...patch,
  });
  // Throws when the line is not drawn, so the test that expects no line queries the test id
  // directly.
  const line = () => textOf(screen.getByTestId('result-line'));

  it('a first run that did not slip is a new best, with no "prev" part', async () => {
    await renderKit(<Result {...props()} />);
    expect(screen.getByText('NEW PERSONAL BEST')).toBeTruthy();
    expect(textOf(screen.getByTestId('result-value'))).toBe('6.21');
    expect(screen.queryByTestId('result-line')).toBeNull();
    expect(textOf(screen.getByTestId('result-caption'))).toBe(
      'JUST NOW · OBD · 20 Hz',
    );
    // Top speed, peak g, feed and battery in tile order. Figure and unit are joined by a no-break
    // space, so an ordinary space would not match. The raw 100.4 and 13.94 are rounded to 100 and
    // 13.9.
    expect(screen.getAllByTestId('stat-value').map(textOf)).toEqual([
      '100\u00a0km/h',
      '0.80',
      'OBD',
      '13.9\u00a0V',
    ]);
  });

  it('a value equal to the previous best gets no badge', async () => {
    // Only a strictly lower value is a new best, the same rule by which bestRuns keeps the run it
    // already holds.
    await renderKit(<Result {...props({ prevBest: 6.21 })} />);
    expect(screen.queryByText('NEW PERSONAL BEST')).toBeNull();
    expect(line()).toBe('prev 6.21s');
  });

  it('a faster run that slipped gets no badge and the slip note', async () => {
    await renderKit(
      <Result
        {...props({ prevBest: 7, result: runResult({ peakG: 1.35 }) })}
      />,
    );
    // 6.21 beats the earlier 7, so the missing badge can only come from the peak of 1.35 g, which
    // counts as wheelspin.
    expect(screen.queryByText('NEW PERSONAL BEST')).toBeNull();
    expect(screen.getByTestId('slip-note')).toBeTruthy();
  });

  it('a braking run: one decimal, no trap line, no splits, "prev" without a leading dot', async () => {
    await renderKit(
      <Result
        {...props({
          test: testOf('brake-100-0'),
          result: runResult({ value: 38.24 }),
          prevBest: 38.2,
        })}
      />,
    );
    expect(textOf(screen.getByTestId('result-value'))).toBe('38.2');
    expect(screen.getByText('m')).toBeTruthy();
    expect(line()).toBe('prev 38.2m');
    expect(screen.queryByText(/SPLITS/)).toBeNull();
  });

  it('a quarter mile: trap speed and prev on one line, and its five distance splits', async () => {
    const splits = [
      { label: '60 ft', distanceM: 18.288, speed: 62.4, time: 2.11 },
      { label: '330 ft', distanceM: 100.584, speed: 118.2, time: 5.5 },
      { label: '1/8 mile', distanceM: 201.168, speed: 141, time: 8.61 },
      { label: '1000 ft', distanceM: 304.8, speed: 156.5, time: 11.2 },
      { label: '1/4 mile', distanceM: 402.336, speed: 167.6, time: 13.52 },
    ];
    await renderKit(
      <Result
        {...props({
          test: testOf('dist-quarter'),
          result: runResult({ value: 13.52, trapSpeed: 167.6, splits }),
          prevBest: 13.61,
        })}
      />,
    );
    expect(line()).toBe('Trap speed 168 km/h · prev 13.61s');
    expect(screen.getByText('DISTANCE SPLITS')).toBeTruthy();
    const rows = screen.getAllByTestId('split-row');
    expect(rows).toHaveLength(5);
    expect(within(rows[4]).getByText('  @ 168 km/h')).toBeTruthy();
    expect(within(rows[4]).getByText('402.3 m')).toBeTruthy();
    expect(within(rows[4]).getByText('13.52')).toBeTruthy();

    fireEvent.press(screen.getByText('Share'));
    // The shared text has the value and the trap speed but neither the earlier best nor the
    // splits. Comparing the whole list also proves that one press shares once.
    expect(links.shared).toEqual([
      { text: '1/4 mile: 13.52s · Trap speed 168 km/h' },
    ]);
  });

  it('a speed test lists its 60 ft split by distance and its speed splits by speed', async () => {
    const splits = [
      { label: '60 ft', distanceM: 18.288, time: 2.05 },
      { label: '0–60 km/h', speed: 60, time: 3.9 },
      { label: '0–100 km/h', speed: 100, time: 6.21 },
    ];
    await renderKit(<Result {...props({ result: runResult({ splits }) })} />);
    expect(screen.getByText('SPEED SPLITS')).toBeTruthy();
    const rows = screen.getAllByTestId('split-row');
    // A split without a speed is described by its distance, 18.288 m rounded to 18.3, and has no
    // "@" part. The speed splits carry no distance and are described by their speed.
    expect(within(rows[0]).getByText('18.3 m')).toBeTruthy();
    expect(within(rows[0]).queryByText(/@/)).toBeNull();
    expect(within(rows[2]).getByText('100 km/h')).toBeTruthy();
    fireEvent.press(screen.getByText('Share'));
    expect(links.shared[0].text).toBe('0 – 100 km/h: 6.21s');
  });

  it('a saved run: its age, "Done", no badge; source none and an unknown battery read "—"', async () => {
    // Must come before the props are built: their Date.now() has to read the same fixed clock as
    // the age in the caption, or the difference would not be exactly five minutes.
    fakeClockAt(new Date(2026, 2, 14, 12, 0).getTime());
    const p = props({
      saved: true,
      at: Date.now() - 5 * 60_000,
      source: 'none',
      battery: null,
      samples: TRACE.slice(0, 1),
    });
    await renderKit(<Result {...p} />);
    expect(textOf(screen.getByTestId('result-caption'))).toBe(
      '5M AGO · — · 20 Hz',
    );
    expect(screen.queryByText('NEW PERSONAL BEST')).toBeNull();
    // The trace was cut to one sample, which is not enough for a curve, so the whole trace card is
    // left out.
    expect(screen.queryByTestId('trace-area')).toBeNull();
    expect(screen.getAllByTestId('stat-value').map(textOf).slice(2)).toEqual([
      '—',
      '—',
    ]);
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByLabelText('Back'));
    // On a saved run "Done" still goes through onSave, and the back button through onClose. The
    // caller has to tell an already saved run from a new one.
    expect(p.onSave).toHaveBeenCalledTimes(1);
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it('a share sheet that fails changes nothing', async () => {
    links.failWith = new Error('no sheet');
    await renderKit(<Result {...props()} />);
    fireEvent.press(screen.getByText('Share'));
    // Gives the failed share time to settle, so that an effect on the screen would be visible to
    // the check below.
    await act(async () => {});
    expect(screen.getByText('Save run')).toBeTruthy();
  });
});

describe('SessionLiveView', () => {
  const live = (patch: Partial<SessionLive> = {}): SessionLive => ({
    ...IDLE_SESSION_LIVE,
    phase: 'armed',
    source: 'obd',
    ...patch,
  });
  // Reads the checked state that a screen reader gets instead of colours. A chip without that
  // state counts as unlit, and the ids keep their drawing order.
  const litChips = () =>
    screen
      .getAllByTestId(/^milestone-/)
      .filter(chip => chip.props.accessibilityState?.checked)
      .map(chip => chip.props.testID.replace('milestone-', ''));

  it('armed standing: waiting, a gauge to 120, nine grey chips and only "Abort run"', async () => {
    await renderKit(
      <SessionLiveView live={live()} onFinish={() => {}} onAbort={() => {}} />,
    );
    expect(screen.getByText('WAITING FOR LAUNCH')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RingGauge).props.max).toBe(120);
    expect(screen.getAllByTestId(/^milestone-/)).toHaveLength(9);
    expect(litChips()).toEqual([]);
    expect(screen.queryByText('Finish & view results')).toBeNull();
    expect(screen.getByText('Abort run')).toBeTruthy();
  });

  it('running: lit chips, the grown gauge and "Finish & view results"', async () => {
    const onFinish = jest.fn();
    await renderKit(
      <SessionLiveView
        live={live({
          phase: 'running',
          topSpeed: 205,
          distance: 410,
          speed: 204,
        })}
        onFinish={onFinish}
        onAbort={() => {}}
      />,
    );
    expect(screen.getByText('MEASURING')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RingGauge).props.max).toBe(240);
    // 205 km/h passes the targets of 60, 100 and 200 but not the 209 of the mph test, nor 250. 410
    // m passes 60 ft and the quarter mile's 402.336 m but not the half mile.
    expect(litChips()).toEqual([
      'accel-0-60',
      'accel-0-100',
      'accel-100-200',
      'dist-60ft',
      'dist-quarter',
    ]);
    fireEvent.press(screen.getByText('Finish & view results'));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('rolling: its caption and the four roll-on chips', async () => {
    await renderKit(
      <SessionLiveView
        live={live({ mode: 'rolling', speed: 90, startSpeed: 90 })}
        onFinish={() => {}}
        onAbort={() => {}}
      />,
    );
    expect(screen.getByText('ROLLING START')).toBeTruthy();
    expect(
      screen.getByText('Roll-on pulls captured from your current speed'),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^milestone-/)).toHaveLength(4);
  });
});

describe('SessionResult', () => {
  const metric = (
    id: string,
    patch: Partial<RunResult> = {},
  ): SessionMetric => ({ test: testOf(id), result: runResult(patch) });
  // The empty prevBest means that no test was run before, so each metric without wheelspin is a
  // personal best unless the patch says otherwise.
  const props = (
    metrics: SessionMetric[],
    patch: Partial<SessionResultProps> = {},
  ): SessionResultProps => ({
    metrics,
    samples: TRACE,
    source: 'obd',
    battery: 13.9,
    prevBest: {},
    onSave: jest.fn(),
    onClose: jest.fn(),
    ...patch,
  });
  const row = (id: string) => within(screen.getByTestId(`metric-${id}`));

  it('no metrics: the empty card, "Done" and no "Share"', async () => {
    const p = props([]);
    await renderKit(<SessionResult {...p} />);
    expect(screen.getByText('Session results')).toBeTruthy();
    expect(screen.getByText('No metrics captured')).toBeTruthy();
    expect(screen.queryByText('Share')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    // Even with nothing to store, "Done" calls onSave, so the caller has to cope with an empty
    // session.
    expect(p.onSave).toHaveBeenCalledTimes(1);
  });

  it('one metric reads "metric"; its best and gaps follow the earlier bests', async () => {
    await renderKit(
      <SessionResult {...props([metric('accel-0-60', { value: 4.12 })])} />,
    );
    expect(textOf(screen.getByTestId('metric-count'))).toBe('1');
    expect(screen.getByText('metric')).toBeTruthy();
    expect(row('accel-0-60').getByText('PB')).toBeTruthy();
  });

  // Lower is better and an equal value is neither a best nor a gap. For the slower case 4.12 −
  // 3.77 gives "+0.35".
  it.each<[string, number | undefined, boolean, string | null]>([
    ['a test never run before', undefined, true, null],
    ['a faster one', 4.5, true, null],
    ['one equal to its best', 4.12, false, null],
    ['a slower one', 3.77, false, '+0.35'],
  ])('%s', async (_case, prev, pb, gap) => {
    // The test never run before has no key at all, as opposed to a key holding undefined.
    const prevBest: Record<string, number> =
      prev === undefined ? {} : { 'accel-0-60': prev };
    await renderKit(
      <SessionResult
        {...props(
          [
            metric('accel-0-60', { value: 4.12 }),
            metric('accel-0-100', { value: 7.03 }),
          ],
          { prevBest },
        )}
      />,
    );
    expect(screen.getByText('metrics')).toBeTruthy();
    // The second metric has no earlier best and shows a "PB" of its own, so the search must stay
    // inside the row.
    expect(row('accel-0-60').queryByText('PB') !== null).toBe(pb);
    expect(row('accel-0-60').queryByText(/^\+/)?.props.children ?? null).toBe(
      gap,
    );
  });

  it('a slipped session: the note and no "PB" anywhere', async () => {
    await renderKit(
      <SessionResult
        {...props([
          metric('accel-0-60', { peakG: 1.4 }),
          metric('dist-60ft', { peakG: 1.4, trapSpeed: 61.6 }),
        ])}
      />,
    );
    expect(screen.getByTestId('slip-note')).toBeTruthy();
    expect(screen.queryByText('PB')).toBeNull();
    // A distance metric shows its trap speed, a speed metric its tag.
    expect(row('dist-60ft').getByText('Trap speed 62 km/h')).toBeTruthy();
    expect(
      row('accel-0-60').getByText('City launch · standstill'),
    ).toBeTruthy();
  });

  it('wheelspin late in a session: the note shows and only the metrics finished before it keep "PB"', async () => {
    await renderKit(
      <SessionResult
        {...props([
          metric('accel-0-60', { peakG: 0.9 }),
          metric('dist-60ft', { peakG: 1.4, trapSpeed: 61.6 }),
        ])}
      />,
    );
    expect(screen.getByTestId('slip-note')).toBeTruthy();
    // Each metric carries its own peak g: 0.9 is below the wheelspin limit and 1.4 above it. The
    // badge is decided per metric, while one slipped metric is enough for the note.
    expect(row('accel-0-60').getByText('PB')).toBeTruthy();
    expect(row('dist-60ft').queryByText('PB')).toBeNull();
  });

  it('a rolling session of roll-on tests shows only "Acceleration"; its share text ends without a line feed', async () => {
    await renderKit(
      <SessionResult
        {...props([metric('accel-100-200', { value: 12.3, topSpeed: 201 })])}
      />,
    );
    expect(screen.getByText('ACCELERATION')).toBeTruthy();
    expect(screen.queryByText('DISTANCE')).toBeNull();
    fireEvent.press(screen.getByText('Share'));
    // The title and each metric stand on lines of their own. The empty distance group adds neither
    // a heading nor a blank line.
    expect(links.shared).toEqual([
      { text: 'Session results\n100 – 200 km/h: 12.30s' },
    ]);
  });
});

describe('History', () => {
  // Built from local date parts, as are the midnights in the tests below, so the day groups come
  // out the same in every time zone.
  const NOW = new Date(2026, 2, 14, 10, 0).getTime();
  const hour = 3_600_000;

  beforeEach(() => {
    fakeClockAt(NOW);
  });

  const renderHistory = (runs: unknown[], onOpenRun = jest.fn()) =>
    withRuns(<History onClose={() => {}} onOpenRun={onOpenRun} />, runs);

  it('an empty store: zero runs, the summary, the chips and the empty text', async () => {
    await renderHistory([]);
    expect(screen.getByText('0 RUNS LOGGED')).toBeTruthy();
    // The two zeros are the total and this week's count; the single dash below stands for the best
    // 0–100, which does not exist yet.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('—')).toBeTruthy();
    expect(
      screen.getByText('No runs yet — arm a test to record your first.'),
    ).toBeTruthy();
    // Filter chips are told from other buttons by having a selected state at all, whether true or
    // false.
    expect(
      screen
        .getAllByRole('button')
        .filter(b => b.props.accessibilityState?.selected !== undefined),
    ).toHaveLength(4);
  });

  it('splits Today from Earlier at local midnight and counts the last seven days under every filter', async () => {
    const midnight = new Date(2026, 2, 14, 0, 0).getTime();
    const lateYesterday = new Date(2026, 2, 13, 23, 59).getTime();
    await renderHistory([
      savedRun('today', midnight),
      savedRun('yesterday', lateYesterday, {
        testId: 'dist-quarter',
        value: 14,
        trapSpeed: 160.4,
      }),
      savedRun('week', NOW - 6 * 24 * hour - 23 * hour, { value: 6.9 }),
      savedRun('old', NOW - 7 * 24 * hour - 60_000, { value: 7 }),
    ]);
    expect(screen.getByText('4 RUNS LOGGED')).toBeTruthy();
    expect(
      within(screen.getByTestId('run-row-yesterday')).getByText(
        '@ 160 km/h · 10h ago',
      ),
    ).toBeTruthy();
    // Midnight itself belongs to today and 23:59 the evening before to earlier. That run is 10
    // hours and 1 minute old and reads "10h ago", since the age is cut to whole hours.
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(screen.getByText('EARLIER')).toBeTruthy();
    // Total 4, this week 3: 6 days 23 hours ago counts, 7 days and 1 minute ago does not.
    expect(screen.getAllByText('3')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Braking'));
    expect(screen.getByLabelText('Braking').props.accessibilityState).toEqual({
      selected: true,
    });
    // The filter hides all four runs, so this text differs from the one for an empty store. The
    // header and the summary keep counting the whole list.
    expect(screen.getByText('No run recorded yet')).toBeTruthy();
    expect(screen.getByText('4 RUNS LOGGED')).toBeTruthy();
    expect(screen.getAllByText('3')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Distance'));
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(screen.getByTestId('run-row-yesterday')).toBeTruthy();
    // "This week" still counts three: the filter applies to the list alone.
    expect(screen.getAllByText('3')).toHaveLength(1);
  });

  it('of equal bests only the newer is "PB"; slower runs show their gap with the unit', async () => {
    await renderHistory([
      savedRun('new', NOW - 1000, { value: 6.2 }),
      savedRun('older', NOW - 2000, { value: 6.2 }),
      savedRun('slow', NOW - 3000, { value: 6.62 }),
      savedRun('slipped', NOW - 4000, { value: 5.1, peakG: 1.4 }),
      savedRun('b1', NOW - 5000, {
        testId: 'brake-100-0',
        value: 38.0,
        unit: 'm',
      }),
      savedRun('b2', NOW - 6000, {
        testId: 'brake-100-0',
        value: 39.25,
        unit: 'm',
      }),
    ]);
    const row = (id: string) => within(screen.getByTestId(`run-row-${id}`));
    expect(row('new').getByText('PB')).toBeTruthy();
    expect(row('older').queryByText('PB')).toBeNull();
    // A gap of zero is not shown, as formatDelta returns null for a value as good as the best.
    expect(row('older').queryByText(/^\+/)).toBeNull();
    expect(row('slow').getByText('+0.42s')).toBeTruthy();
    expect(row('slipped').queryByText('PB')).toBeNull();
    // At 5.1 the slipped run is faster than the best of 6.2, so it has no gap either, though
    // wheelspin keeps it from being the best.
    expect(row('slipped').queryByText(/^\+/)).toBeNull();
    // Gaps have two decimals for metres too, unlike the values: 39.25 − 38 reads "+1.25m".
    expect(row('b2').getByText('+1.25m')).toBeTruthy();
    // The best 0–100 in the summary, in cyan with its unit.
    expect(screen.getAllByText('6.20').length).toBeGreaterThan(2);
  });

  // The caption has no singular form, so a single run also reads "RUNS".
  it.each<[number, string]>([
    [1, '1 RUNS LOGGED'],
    [2, '2 RUNS LOGGED'],
  ])('with %d runs reads %p', async (n, caption) => {
    // The times fall with the index, which gives the newest-first order that bestRuns relies on.
    await renderHistory(
      Array.from({ length: n }, (_, i) => savedRun(`r${i}`, NOW - i)),
    );
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('counts a run of an unknown test but lists it nowhere; a tap opens a run', async () => {
    const onOpenRun = jest.fn();
    await renderHistory(
      [
        savedRun('unknown', NOW - 1000, { testId: 'drift-360' }),
        savedRun('known', NOW - 2000),
      ],
      onOpenRun,
    );
    // The header counts stored records, while a row needs a catalogue entry for its name and
    // category, so the two numbers may differ.
    expect(screen.getByText('2 RUNS LOGGED')).toBeTruthy();
    expect(screen.queryByTestId('run-row-unknown')).toBeNull();
    fireEvent.press(screen.getByTestId('run-row-known'));
    expect(onOpenRun.mock.calls[0][0].id).toBe('known');
  });

  it('only unknown runs: the empty text instead of empty groups', async () => {
    await renderHistory([
      savedRun('unknown', NOW - 1000, { testId: 'drift-360' }),
    ]);
    // The store is not empty here, so the text is the one for a list without matches and not the
    // invitation to record a first run.
    expect(screen.getByText('No run recorded yet')).toBeTruthy();
    expect(screen.queryByText('TODAY')).toBeNull();
  });
});
