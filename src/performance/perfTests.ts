// The timing tests the app offers, in the order of the hub, and the fixed marks that results
// are split at. Labels and tags are English source texts; screens show them through `t`.

export type PerfCategory = 'accel' | 'distance' | 'braking';

export interface PerfTest {
  /** Key of saved runs and bests. */
  readonly id: string;
  readonly category: PerfCategory;
  readonly label: string;
  readonly tag: string;
  /** km/h at which timing starts; 0 is a standing start. */
  readonly fromSpeed: number;
  /** km/h at which timing ends; infinity on distance tests, 0 on the braking test. */
  readonly toSpeed: number;
  /** m that end a distance test; null on the others. */
  readonly distanceM: number | null;
  /** What `value` of a result measures. */
  readonly result: 'time' | 'distance';
  readonly unit: 's' | 'm';
  /** The one test defined in miles per hour. */
  readonly mph?: true;
  /** Full scale of the live speed gauge, km/h; distance tests only. */
  readonly gaugeMaxKmh?: number;
}

const FOOT = 0.3048;

export const MILE = 1609.344;
export const QUARTER_MILE = MILE / 4;
export const HALF_MILE = MILE / 2;
export const SIXTY_FT = 60 * FOOT;

/** km/h of a speed given in miles per hour; kept unrounded. */
const mph = (value: number): number => (value * MILE) / 1000;

/** Half window of the speed derivative, s. */
export const DERIV_HALF_S = 0.5;
/** Above this peak the speed signal is taken to show wheelspin; such runs never count as bests. */
export const SLIP_G = 1.3;
/** Standard gravity, m/s². */
export const GRAVITY = 9.80665;

export const PERF_TESTS: readonly PerfTest[] = [
  {
    id: 'accel-0-60',
    category: 'accel',
    label: '0 – 60 km/h',
    tag: 'City launch · standstill',
    fromSpeed: 0,
    toSpeed: 60,
    distanceM: null,
    result: 'time',
    unit: 's',
  },
  {
    id: 'accel-0-100',
    category: 'accel',
    label: '0 – 100 km/h',
    tag: 'Launch · standstill',
    fromSpeed: 0,
    toSpeed: 100,
    distanceM: null,
    result: 'time',
    unit: 's',
  },
  {
    id: 'accel-100-200',
    category: 'accel',
    label: '100 – 200 km/h',
    tag: 'High-speed acceleration',
    fromSpeed: 100,
    toSpeed: 200,
    distanceM: null,
    result: 'time',
    unit: 's',
  },
  {
    id: 'accel-200-250',
    category: 'accel',
    label: '200 – 250 km/h',
    tag: 'Upper-range pull',
    fromSpeed: 200,
    toSpeed: 250,
    distanceM: null,
    result: 'time',
    unit: 's',
  },
  {
    id: 'accel-200-300',
    category: 'accel',
    label: '200 – 300 km/h',
    tag: 'Full top-end run',
    fromSpeed: 200,
    toSpeed: 300,
    distanceM: null,
    result: 'time',
    unit: 's',
  },
  {
    id: 'accel-60-130-mph',
    category: 'accel',
    label: '60 – 130 mph',
    tag: 'International comparison',
    fromSpeed: mph(60),
    toSpeed: mph(130),
    distanceM: null,
    result: 'time',
    unit: 's',
    mph: true,
  },
  {
    id: 'dist-60ft',
    category: 'distance',
    label: '60 ft',
    tag: '18 m launch',
    fromSpeed: 0,
    toSpeed: Infinity,
    distanceM: SIXTY_FT,
    result: 'time',
    unit: 's',
    gaugeMaxKmh: 100,
  },
  {
    id: 'dist-quarter',
    category: 'distance',
    label: '1/4 mile',
    tag: '402 m standing',
    fromSpeed: 0,
    toSpeed: Infinity,
    distanceM: QUARTER_MILE,
    result: 'time',
    unit: 's',
    gaugeMaxKmh: 260,
  },
  {
    id: 'dist-half',
    category: 'distance',
    label: '1/2 mile',
    tag: '805 m standing',
    fromSpeed: 0,
    toSpeed: Infinity,
    distanceM: HALF_MILE,
    result: 'time',
    unit: 's',
    gaugeMaxKmh: 300,
  },
  {
    id: 'brake-100-0',
    category: 'braking',
    label: '100 – 0 km/h',
    tag: 'Stopping distance',
    fromSpeed: 100,
    toSpeed: 0,
    distanceM: null,
    result: 'distance',
    unit: 'm',
  },
];

/**
 * The catalogue by id. Ids of saved runs come from storage and the backend, so the table has
 * no prototype: an unknown id, "constructor" included, finds nothing.
 */
export const TEST_BY_ID: Readonly<Partial<Record<string, PerfTest>>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, PerfTest>,
    Object.fromEntries(PERF_TESTS.map(test => [test.id, test])),
  ),
);

export const ACCENT_BY_CATEGORY: Readonly<Record<PerfCategory, 'cyan' | 'amber' | 'red'>> = {
  accel: 'cyan',
  distance: 'amber',
  braking: 'red',
};

export interface DragMark {
  readonly label: string;
  readonly distanceM: number;
}

export const DRAG_MARKS: readonly DragMark[] = [
  { label: '60 ft', distanceM: SIXTY_FT },
  { label: '330 ft', distanceM: 330 * FOOT },
  { label: '1/8 mile', distanceM: MILE / 8 },
  { label: '1000 ft', distanceM: 1000 * FOOT },
  { label: '1/4 mile', distanceM: QUARTER_MILE },
  { label: '1/2 mile', distanceM: HALF_MILE },
];

/** km/h at which speed tests are split. */
export const SPEED_MARKS: readonly number[] = [60, 100, 130, 160, 200, 250, 300];

/** The test terms: every tag in catalogue order, then the drag distances; each term once. */
export const PERF_TERMS: readonly string[] = [
  ...new Set([...PERF_TESTS.map(test => test.tag), '1/8 mile', '1/4 mile', '1/2 mile']),
];

/** A test timed between two speeds (the acceleration tests): the one kind split at speed marks. */
export function isSpeedTest(test: PerfTest): boolean {
  return test.category !== 'braking' && test.distanceM === null;
}

/** A standing start: timing begins at rest. */
export function isStandingStart(test: PerfTest): boolean {
  return test.fromSpeed === 0;
}
