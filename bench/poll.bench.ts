// Poll-loop throughput against a simulated adapter that answers every command after a fixed
// latency, and the loop's own JavaScript time per command against one that answers at once.
// Every figure is printed as one "poll-bench key=value ..." line so runs can be compared.

import { recordLog } from '../src/foundation/log';
import { FakeCar, FakeLink } from '../src/obd/pollHarness';
import { FAST_KEYS, PollLoop, startPolling } from '../src/obd/pollLoop';
import { DEFAULT_POLL_KEYS } from '../src/obd/pids';

const HISTORY_SIZE = 24;
const PUBLISH_MS = 120;
const RUN_MS = Number(process.env.POLL_BENCH_MS ?? 6000);
const JS_CYCLES = Number(process.env.POLL_BENCH_CYCLES ?? 3000);
const CAN_REPLY = '41 00 BE 3F B8 13';

/** The link's state as the OBD link keeps it: latest values, histories and the publish tick. */
class BenchLink extends FakeLink {
  readonly histories = new Map<string, number[]>();
  counting = false;
  counts = new Map<string, number>();
  published = 0;

  constructor(car: FakeCar, digit: string) {
    super(car, digit);
    this.procedures.obdLog = (...parts: unknown[]) => {
      recordLog('[OBD] ' + parts.map(p => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    };
    const record = this.recordValue;
    this.recordValue = (key: string, value: number) => {
      record(key, value);
      this.readings.length = 0;
      const old = this.histories.get(key) ?? new Array<number>(HISTORY_SIZE).fill(value);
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

async function throughput(kind: 'can' | 'noncan', latencyMs: number): Promise<void> {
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
  const count = (keys: readonly string[]) => keys.reduce((s, k) => s + (link.counts.get(k) ?? 0), 0);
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

describe('poll loop benchmark', () => {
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
