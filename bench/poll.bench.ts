// Poll-loop throughput against a simulated adapter that answers every command after a fixed
// latency, and the loop's own JavaScript time per command against one that answers at once.
// The steady-state runs measure on simulated time what a driver sees once start-up probing has
// been throttled, next to a plain loop that reads the same keys one request each.
// Every figure is printed as one "poll-bench key=value ..." line so runs can be compared.

import { recordLog } from '../src/foundation/log';
import { parsePidBytes } from '../src/obd/parsers';
import { FakeCar, FakeLink } from '../src/obd/pollHarness';
import { FAST_KEYS, PollLoop, startPolling } from '../src/obd/pollLoop';
import { DEFAULT_POLL_KEYS, PID_BY_KEY, pidCommand } from '../src/obd/pids';

const HISTORY_SIZE = 24;
const PUBLISH_MS = 120;
const RUN_MS = Number(process.env.POLL_BENCH_MS ?? 6000);
const JS_CYCLES = Number(process.env.POLL_BENCH_CYCLES ?? 3000);
const CAN_REPLY = '41 00 BE 3F B8 13';
// Past the 24 full-rate misses and the 60 after which a parameter drops to standard reads.
const STEADY_FROM_CYCLE = 150;
// A multiple of every cycle period of the loop (discovery 4, locked re-read 6, battery 20).
const STEADY_CYCLES = Number(process.env.POLL_BENCH_STEADY_CYCLES ?? 600);
const BASELINE_ROUNDS = 50;
// DME oil temperature 90 °C: (0x00B8) × 0.75 − 48.
const BMW_OIL_REPLY = '62 44 02 00 B8';

/** The link's state as the OBD link keeps it: latest values, histories and the publish tick. */
class BenchLink extends FakeLink {
  readonly histories = new Map<string, number[]>();
  counting = false;
  counts = new Map<string, number>();
  published = 0;

  constructor(car: FakeCar, digit: string) {
    super(car, digit);
    this.procedures.obdLog = (...parts: unknown[]) => {
      recordLog(
        '[OBD] ' +
          parts
            .map(p => (typeof p === 'string' ? p : JSON.stringify(p)))
            .join(' '),
      );
    };
    const record = this.recordValue;
    this.recordValue = (key: string, value: number) => {
      record(key, value);
      this.readings.length = 0;
      const old =
        this.histories.get(key) ?? new Array<number>(HISTORY_SIZE).fill(value);
      this.histories.set(key, [...old.slice(1), value]);
      if (this.counting) {
        this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
      }
    };
  }

  publish(): void {
    const values: Record<string, number> = {};
    this.values.forEach((v, k) => {
      values[k] = v;
    });
    const histories: Record<string, number[]> = {};
    this.histories.forEach((h, k) => {
      histories[k] = h.slice();
    });
    if (Object.keys(values).length > 0 && Object.keys(histories).length > 0) {
      this.published += 1;
    }
  }
}

function fmt(n: number, d = 1): string {
  return n.toFixed(d);
}

function line(fields: Record<string, string | number>): void {
  process.stdout.write(
    'poll-bench ' +
      Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ') +
      '\n',
  );
}

async function throughput(
  kind: 'can' | 'noncan',
  latencyMs: number,
): Promise<void> {
  const car = new FakeCar({ latencyMs });
  const link = new BenchLink(car, kind === 'can' ? '6' : '3');
  link.supportedPids = [...new Set([...car.pids.keys()])];
  const publisher = setInterval(() => link.publish(), PUBLISH_MS);
  const firstData = new Promise<void>(resolve => {
    link.firstData = () => resolve();
  });
  const done = startPolling(link, CAN_REPLY);
  await firstData;
  // Measure from the first cycle on: the first reads wait 150 ms after a failed try on purpose.
  await new Promise(resolve => setTimeout(resolve, 50));
  car.take();
  link.counting = true;
  const t0 = performance.now();
  await new Promise(resolve => setTimeout(resolve, RUN_MS));
  const seconds = (performance.now() - t0) / 1000;
  const commands = car.take().length;
  link.counting = false;
  link.live = false;
  await done;
  clearInterval(publisher);
  const count = (keys: readonly string[]) =>
    keys.reduce((s, k) => s + (link.counts.get(k) ?? 0), 0);
  const rotated = DEFAULT_POLL_KEYS.filter(k => !FAST_KEYS.includes(k));
  const rate = commands / seconds;
  const max = 1000 / latencyMs;
  line({
    run: 'throughput',
    link: kind,
    latency_ms: latencyMs,
    seconds: fmt(seconds, 2),
    commands,
    cmd_per_s: fmt(rate, 2),
    max_cmd_per_s: fmt(max, 2),
    of_max_pct: fmt((rate / max) * 100, 1),
    fast_readings_per_s: fmt(count(FAST_KEYS) / seconds, 2),
    rotated_readings_per_s: fmt(count(rotated) / seconds, 2),
  });
}

async function jsCost(kind: 'can' | 'noncan'): Promise<void> {
  const car = new FakeCar({ latencyMs: 0 });
  const link = new BenchLink(car, kind === 'can' ? '6' : '3');
  link.enhancedOff = true;
  const loop = new PollLoop(link, car);
  for (let i = 0; i < 200; i++) {
    await loop.pollCycle();
  }
  car.take();
  let commands = 0;
  const t0 = performance.now();
  for (let i = 0; i < JS_CYCLES; i++) {
    await loop.pollCycle();
    commands += car.sent.length;
    car.sent.length = 0;
    // About one publish per 120 ms of adapter time at a 30 ms round trip (two cycles).
    if (i % 2 === 0) {
      link.publish();
    }
  }
  const ms = performance.now() - t0;
  const perCommand = ms / commands;
  line({
    run: 'js-cost',
    link: kind,
    cycles: JS_CYCLES,
    commands,
    ms_total: fmt(ms, 1),
    us_per_command: fmt(perCommand * 1000, 2),
    pct_of_30ms: fmt((perCommand / 30) * 100, 3),
  });
}

type SteadyCar = 'standard' | 'oil-locked';

interface Rates {
  seconds: number;
  commands: number;
  /** Commands of manufacturer and hybrid probing, with their set-up and restore. */
  probeCommands?: number;
  readings: number;
  counts: Map<string, number>;
}

function hz(rates: Rates, key: string): string {
  return fmt((rates.counts.get(key) ?? 0) / rates.seconds, 2);
}

function total(counts: Map<string, number>): number {
  let sum = 0;
  counts.forEach(n => {
    sum += n;
  });
  return sum;
}

/** All commands, and those that are neither a mode-01 read of polled keys nor the battery. */
function commandsOf(
  sent: readonly string[],
  polled: readonly string[],
): { commands: number; probeCommands: number } {
  const pids = new Set(polled.map(key => PID_BY_KEY[key]?.pid));
  const isRead = (command: string) => {
    if (!/^01[0-9A-F]{2,}$/.test(command)) {
      return false;
    }
    // An odd length carries the response-count suffix.
    const body = command.slice(2, command.length % 2 === 1 ? -1 : undefined);
    for (let i = 0; i < body.length; i += 2) {
      if (!pids.has(parseInt(body.slice(i, i + 2), 16))) {
        return false;
      }
    }
    return true;
  };
  const probes = sent.filter(
    command => command !== 'ATRV' && !isRead(command),
  ).length;
  return { commands: sent.length, probeCommands: probes };
}

/** Advances simulated time until `done` says so; the loop under test never waits on real time. */
async function runSimulated(done: () => boolean): Promise<void> {
  while (!done()) {
    await jest.advanceTimersByTimeAsync(1000);
  }
}

/**
 * The loop from its first reads on, measured over whole cycles from `STEADY_FROM_CYCLE` on. Both
 * cars are a BMW, so the manufacturer candidates of its profiles are tried; only the second one
 * answers the plain DME request for the oil temperature, as the demo BMW does.
 */
async function steadyLoop(
  kind: SteadyCar,
  latencyMs: number,
): Promise<{ rates: Rates; polled: string[] }> {
  const car = new FakeCar({
    latencyMs,
    script: kind === 'oil-locked' ? { '224402': BMW_OIL_REPLY } : {},
  });
  const link = new BenchLink(car, '6');
  link.facts = { make: 'BMW', year: 2016 };
  link.supportedPids = [...car.pids.keys()];
  const loop = new PollLoop(link, car);
  const publisher = setInterval(() => link.publish(), PUBLISH_MS);
  const window: { startedAt: number; polled: string[]; rates: Rates | null } = {
    startedAt: 0,
    polled: [],
    rates: null,
  };
  // Every cycle is one job of the exclusive queue, so a job's start is a cycle boundary.
  const exclusive = link.runExclusive;
  link.runExclusive = <T>(job: () => Promise<T>): Promise<T> =>
    exclusive(() => {
      const cycle = loop.state.cycle;
      if (
        cycle === STEADY_FROM_CYCLE &&
        !link.counting &&
        window.rates === null
      ) {
        car.take();
        link.counts = new Map();
        link.counting = true;
        window.startedAt = Date.now();
        window.polled = [...link.focusState.polled];
      } else if (cycle === STEADY_FROM_CYCLE + STEADY_CYCLES && link.counting) {
        link.counting = false;
        window.rates = {
          seconds: (Date.now() - window.startedAt) / 1000,
          ...commandsOf(car.take(), window.polled),
          readings: total(link.counts),
          counts: new Map(link.counts),
        };
        link.live = false;
      }
      return job();
    });
  const done = loop.run(CAN_REPLY);
  await runSimulated(() => window.rates !== null);
  await jest.advanceTimersByTimeAsync(latencyMs * 20);
  await done;
  clearInterval(publisher);
  const rates = window.rates as Rates | null;
  if (!rates) {
    throw new Error('the loop ended before its steady state');
  }
  if (
    kind === 'oil-locked' &&
    !(loop.prober.stateOf('oilTemp').locked && rates.counts.get('oilTemp'))
  ) {
    throw new Error('the oil temperature never locked');
  }
  return { rates, polled: window.polled };
}

/** The plain way: the same keys in turn, one request and one reading each. */
async function plainLoop(
  keys: readonly string[],
  latencyMs: number,
): Promise<Rates> {
  const car = new FakeCar({ latencyMs });
  const counts = new Map<string, number>();
  const startedAt = Date.now();
  let finished = false;
  const run = (async () => {
    for (let round = 0; round < BASELINE_ROUNDS; round++) {
      for (const key of keys) {
        const def = PID_BY_KEY[key];
        if (!def) {
          continue;
        }
        const data = parsePidBytes(
          await car.sendCommand(pidCommand(def)),
          def.pid,
        );
        const value = data ? def.parse(data) : null;
        if (typeof value === 'number' && Number.isFinite(value)) {
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
      }
    }
    finished = true;
  })();
  await runSimulated(() => finished);
  await run;
  return {
    seconds: (Date.now() - startedAt) / 1000,
    commands: car.take().length,
    readings: total(counts),
    counts,
  };
}

const perSecond = (r: Rates) => r.readings / r.seconds;

/** Steady state of both cars at each latency; a baseline line before the first run it serves. */
async function steadyStates(latencies: readonly number[]): Promise<void> {
  const baselines = new Map<string, Rates>();
  jest.useFakeTimers();
  try {
    for (const latencyMs of latencies) {
      for (const kind of ['standard', 'oil-locked'] as const) {
        const { rates, polled } = await steadyLoop(kind, latencyMs);
        const id = `${latencyMs} ${polled.join(',')}`;
        let base = baselines.get(id);
        if (!base) {
          base = await plainLoop(polled, latencyMs);
          baselines.set(id, base);
          line({
            run: 'baseline',
            latency_ms: latencyMs,
            keys: polled.length,
            seconds: fmt(base.seconds, 2),
            cmd_per_s: fmt(base.commands / base.seconds, 2),
            readings_per_s: fmt(perSecond(base), 2),
            rpm_hz: hz(base, 'rpm'),
            speed_hz: hz(base, 'speed'),
            map_hz: hz(base, 'map'),
          });
        }
        line({
          run: 'steady',
          car: kind,
          link: 'can',
          latency_ms: latencyMs,
          from_cycle: STEADY_FROM_CYCLE,
          cycles: STEADY_CYCLES,
          keys: polled.length,
          seconds: fmt(rates.seconds, 2),
          cmd_per_s: fmt(rates.commands / rates.seconds, 2),
          probe_cmd_pct: fmt(
            ((rates.probeCommands ?? 0) / rates.commands) * 100,
            1,
          ),
          readings_per_s: fmt(perSecond(rates), 2),
          rpm_hz: hz(rates, 'rpm'),
          speed_hz: hz(rates, 'speed'),
          map_hz: hz(rates, 'map'),
          oil_hz: hz(rates, 'oilTemp'),
          vs_baseline: fmt(perSecond(rates) / perSecond(base), 2),
        });
      }
    }
  } finally {
    jest.clearAllTimers();
    jest.useRealTimers();
  }
}

describe('poll loop benchmark', () => {
  it('steady state on simulated time, against a plain loop over the same keys', async () => {
    await steadyStates([30, 60]);
  }, 600000);

  it('throughput and JavaScript cost', async () => {
    for (const kind of ['can', 'noncan'] as const) {
      await jsCost(kind);
    }
    for (const latency of [30, 60]) {
      for (const kind of ['can', 'noncan'] as const) {
        await throughput(kind, latency);
      }
    }
  }, 600000);
});
