// Watches the values of one connection: statistics per channel and debounced anomaly events.
// Plain computation on numbers and times; nothing here talks to the adapter or the network.

import { toFixedAway } from './numberFormat';

export type DriveSeverity = 'warning' | 'critical';

/** Values by channel key; keys not read in a cycle are absent. */
export type Snapshot = Readonly<Record<string, number>>;

/**
 * One threshold check. Several rules may share a key, as with coolant; evaluateSnapshot then keeps
 * the most severe one that matches.
 */
export interface AnomalyRule {
  key: string;
  /** English source text; a translation key. */
  label: string;
  severity: DriveSeverity;
  /**
   * Gets a finite v, but the snapshot arrives unfiltered: a rule that looks at other channels must
   * itself handle absent or NaN values.
   */
  test: (v: number, snapshot: Snapshot) => boolean;
  /** English template holding "{v}"; a translation key. */
  msg: string;
  /**
   * Shapes the number for the message only; the test has already been made on the unrounded value.
   */
  fmt: (v: number) => string;
}

/**
 * A rule that matched one snapshot. It carries no time, and it becomes a DriveEvent only after
 * SessionRecorder has applied debounce and cooldown.
 */
export interface AnomalyFinding {
  key: string;
  label: string;
  severity: DriveSeverity;
  /**
   * The reading as it came, not rounded; msgArg holds the printed form.
   */
  value: number;
  message: string;
  msgKey: string;
  msgArg: string;
}

export interface DriveEvent extends AnomalyFinding {
  /** Time of the snapshot that fired it, ms since the epoch. */
  at: number;
}

/**
 * Built from finite readings only, so count can be lower than the summary's sampleCount. A channel
 * appears with its first finite reading, so count is at least 1.
 */
export interface ChannelStats {
  key: string;
  count: number;
  min: number;
  max: number;
  /**
   * Time of the first reading that reached the minimum; a later equal value does not move it. The
   * same holds for maxAt.
   */
  minAt: number;
  maxAt: number;
  avg: number;
  last: number;
}

export interface SessionSummary {
  startedAt: number;
  durationMs: number;
  sampleCount: number;
  channels: ChannelStats[];
  events: DriveEvent[];
  /**
   * Judged on the kept events only: once a critical event has been dropped for space, it no longer
   * counts here. Null when no event is kept.
   */
  worstSeverity: DriveSeverity | null;
}

export interface SessionRecorderOptions {
  /**
   * Findings of one key and severity needed before an event fires; 1 fires at once.
   */
  debounceSamples?: number;
  cooldownMs?: number;
  /**
   * Limits the kept list, not what record returns: an event is handed to the caller even if the
   * list drops it at once.
   */
  maxEvents?: number;
}

/** A whole number without decimals, any other value with exactly `decimals`. */
function fixedOrWhole(decimals: number): (v: number) => string {
  // With one decimal, 119 gives "119" and 118.25 gives "118.3".
  return v => (Number.isInteger(v) ? String(v) : toFixedAway(v, decimals));
}

const oneDecimal = fixedOrWhole(1);
const twoDecimals = fixedOrWhole(2);

// prettier-ignore
export const ANOMALY_RULES: readonly AnomalyRule[] = [
  { key: 'coolant', label: 'Coolant', severity: 'critical', test: v => v > 118, msg: 'Engine overheating — coolant {v}°C', fmt: oneDecimal },
  { key: 'coolant', label: 'Coolant', severity: 'warning', test: v => v > 112 && v <= 118, msg: 'Coolant running hot — {v}°C', fmt: oneDecimal },
  { key: 'oilTemp', label: 'Oil temp', severity: 'critical', test: v => v > 150, msg: 'Oil temperature very high — {v}°C', fmt: oneDecimal },
  { key: 'oilTemp', label: 'Oil temp', severity: 'warning', test: v => v > 140 && v <= 150, msg: 'Oil temperature high — {v}°C', fmt: oneDecimal },
  { key: 'batt', label: 'Battery', severity: 'warning', test: v => v < 11.7, msg: 'Low system voltage — {v} V (charging?)', fmt: oneDecimal },
  { key: 'transTemp', label: 'Trans temp', severity: 'critical', test: v => v > 135, msg: 'Transmission overheating — {v}°C', fmt: oneDecimal },
  { key: 'transTemp', label: 'Trans temp', severity: 'warning', test: v => v > 125 && v <= 135, msg: 'Transmission running hot — {v}°C', fmt: oneDecimal },
  { key: 'hvBattTemp', label: 'Hybrid battery', severity: 'critical', test: v => v > 58, msg: 'Hybrid battery hot — {v}°C', fmt: oneDecimal },
  { key: 'hvBlockDelta', label: 'Hybrid battery', severity: 'warning', test: v => v > 1.2, msg: 'Uneven hybrid block voltages — Δ {v} V', fmt: twoDecimals },
];

/**
 * Only the order of the numbers matters. Comparing the names as text would put 'critical' below
 * 'warning'.
 */
const RANK: Readonly<Record<DriveSeverity, number>> = { warning: 1, critical: 2 };

/**
 * Null stands for "not read" and covers absent, NaN and infinite values. Zero is a real reading,
 * so callers compare with null and never test for truthiness: batt 0 must raise the low voltage
 * warning.
 */
function valueOf(snapshot: Snapshot, key: string): number | null {
  if (!Object.hasOwn(snapshot, key)) {
    return null;
  }
  const v = snapshot[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The findings of the rule table on one snapshot: at most one per key, the most severe. */
export function evaluateSnapshot(snapshot: Snapshot): AnomalyFinding[] {
  const byKey = new Map<string, AnomalyFinding>();
  for (const rule of ANOMALY_RULES) {
    const v = valueOf(snapshot, rule.key);
    if (v === null || !rule.test(v, snapshot)) {
      continue;
    }
    const msgArg = rule.fmt(v);
    const finding: AnomalyFinding = {
      key: rule.key,
      label: rule.label,
      severity: rule.severity,
      value: v,
      message: rule.msg.replace('{v}', msgArg),
      msgKey: rule.msg,
      msgArg,
    };
    // Only a strictly higher rank replaces a finding, so between two matches of equal severity the
    // earlier rule in the table wins.
    const kept = byKey.get(rule.key);
    if (!kept) {
      byKey.set(rule.key, finding);
    } else if (RANK[finding.severity] > RANK[kept.severity]) {
      // Replacing keeps the key's first place in the Map's order.
      byKey.set(rule.key, finding);
    }
  }
  return [...byKey.values()];
}

interface Accumulator {
  count: number;
  sum: number;
  min: number;
  max: number;
  minAt: number;
  maxAt: number;
  last: number;
}

/**
 * The current run of findings for one key. It outlives the event it triggers and ends when the
 * severity changes or a finite reading is back in bounds.
 */
interface Streak {
  severity: DriveSeverity;
  count: number;
}

/**
 * Collects the statistics and events of one connection. Feed it through record in time order,
 * since times are stored as given and never sorted; getSummary can be called at any point and
 * changes nothing.
 */
export class SessionRecorder {
  readonly startedAt: number;
  private lastAt: number;
  private sampleCount = 0;
  private readonly stats = new Map<string, Accumulator>();
  private events: DriveEvent[] = [];
  private readonly streaks = new Map<string, Streak>();
  /**
   * Time of the last event per key, whatever its severity. It is not cleared when the value
   * recovers, so a relapse within the cooldown stays silent.
   */
  private readonly lastFired = new Map<string, number>();
  private readonly debounceSamples: number;
  private readonly cooldownMs: number;
  private readonly maxEvents: number;

  constructor(startedAt: number, options: SessionRecorderOptions = {}) {
    this.startedAt = startedAt;
    this.lastAt = startedAt;
    // The ?? operator keeps an explicit 0, so a cooldownMs of 0 really switches the cooldown off.
    this.debounceSamples = options.debounceSamples ?? 3;
    this.cooldownMs = options.cooldownMs ?? 120000;
    this.maxEvents = options.maxEvents ?? 200;
  }

  /** Takes one snapshot; answers the events it fired, usually none. */
  record(snapshot: Snapshot, at: number): DriveEvent[] {
    this.sampleCount += 1;
    this.lastAt = at;
    // Statistics cover each finite channel in the snapshot, including those that have no anomaly
    // rule.
    for (const key of Object.keys(snapshot)) {
      const v = valueOf(snapshot, key);
      if (v === null) {
        continue;
      }
      const acc = this.stats.get(key);
      if (!acc) {
        this.stats.set(key, { count: 1, sum: v, min: v, max: v, minAt: at, maxAt: at, last: v });
        continue;
      }
      acc.count += 1;
      acc.sum += v;
      acc.last = v;
      if (v < acc.min) {
        acc.min = v;
        acc.minAt = at;
      }
      if (v > acc.max) {
        acc.max = v;
        acc.maxAt = at;
      }
    }

    const findings = evaluateSnapshot(snapshot);
    const fired: DriveEvent[] = [];
    for (const finding of findings) {
      const streak = this.streaks.get(finding.key);
      let count = 1;
      if (streak && streak.severity === finding.severity) {
        streak.count += 1;
        count = streak.count;
      } else {
        // A new severity starts again at 1: with the default of 3, two warnings followed by one
        // critical reading fire nothing.
        this.streaks.set(finding.key, { severity: finding.severity, count: 1 });
      }
      if (count < this.debounceSamples) {
        continue;
      }
      const last = this.lastFired.get(finding.key);
      // Checked after the streak was counted, so a lasting fault fires on the first snapshot past
      // the cooldown instead of needing a new debounce.
      if (last !== undefined && at - last < this.cooldownMs) {
        continue;
      }
      this.lastFired.set(finding.key, at);
      const event: DriveEvent = { ...finding, at };
      this.events.push(event);
      if (this.events.length > this.maxEvents) {
        this.events.shift();
      }
      fired.push(event);
    }

    // Uses the findings, not the fired events: a finding still held back by debounce or cooldown
    // must not lose its streak.
    const found = new Set(findings.map(f => f.key));
    for (const key of [...this.streaks.keys()]) {
      // Absent keys keep their streak; a present key that is back in bounds loses it.
      // A NaN reading counts as not read.
      if (!found.has(key) && valueOf(snapshot, key) !== null) {
        this.streaks.delete(key);
      }
    }
    return fired;
  }

  /** A copy of the kept events, oldest first. */
  allEvents(): DriveEvent[] {
    return this.events.map(e => ({ ...e }));
  }

  /**
   * Without an argument the duration ends at the last snapshot; an end before startedAt gives 0,
   * not a negative number.
   */
  getSummary(at: number = this.lastAt): SessionSummary {
    const channels: ChannelStats[] = [];
    this.stats.forEach((acc, key) => {
      channels.push({
        key,
        count: acc.count,
        min: acc.min,
        max: acc.max,
        minAt: acc.minAt,
        maxAt: acc.maxAt,
        avg: acc.sum / acc.count,
        last: acc.last,
      });
    });
    const events = this.allEvents();
    let worstSeverity: DriveSeverity | null = null;
    if (events.some(e => e.severity === 'critical')) {
      worstSeverity = 'critical';
    } else if (events.length > 0) {
      worstSeverity = 'warning';
    }
    return {
      startedAt: this.startedAt,
      durationMs: Math.max(0, at - this.startedAt),
      sampleCount: this.sampleCount,
      channels,
      events,
      worstSeverity,
    };
  }
}
