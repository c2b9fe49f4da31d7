/*
 * Exercises the anomaly rules and the recorder with literal snapshots and hand-picked times, so no
 * clock or timer is involved. The first group calls evaluateSnapshot alone, where nothing carries
 * over between calls. The other two push sequences of snapshots through a SessionRecorder, because
 * streaks, cooldowns and statistics build up inside one instance; each test therefore creates its
 * own. Thresholds, messages and default options are pinned by literal values, so changing one of
 * those covered means changing the expectation here too.
 */
import { SessionRecorder, evaluateSnapshot } from './driveMonitor';

/**
 * Keeps one result array per row, so a test can tell which snapshot fired an event and not just
 * how many fired.
 */
function feed(rec: SessionRecorder, rows: [Record<string, number>, number][]) {
  return rows.map(([snap, at]) => rec.record(snap, at));
}

describe('evaluateSnapshot', () => {
  // An empty list means no finding. Several rows sit on a bound: 112 is still normal because the
  // rule asks for v > 112, and oil at exactly 150 stays a warning. Coolant 118.25 is judged
  // unrounded against 118 and only then printed as 118.3.
  it.each([
    [{ coolant: 112 }, []],
    [{ coolant: 112.1 }, ['warning', 'Coolant running hot — 112.1°C']],
    [{ coolant: 119 }, ['critical', 'Engine overheating — coolant 119°C']],
    [{ coolant: 118.25 }, ['critical', 'Engine overheating — coolant 118.3°C']],
    [{ oilTemp: 150 }, ['warning', 'Oil temperature high — 150°C']],
    [{ oilTemp: 150.1 }, ['critical', 'Oil temperature very high — 150.1°C']],
    [{ transTemp: 135 }, ['warning', 'Transmission running hot — 135°C']],
    [{ transTemp: 135.5 }, ['critical', 'Transmission overheating — 135.5°C']],
    [{ batt: 11.5 }, ['warning', 'Low system voltage — 11.5 V (charging?)']],
    [{ batt: 11 }, ['warning', 'Low system voltage — 11 V (charging?)']],
    [{ batt: 0 }, ['warning', 'Low system voltage — 0 V (charging?)']],
    [{ hvBlockDelta: 1.2 }, []],
    [{ hvBlockDelta: 1.25 }, ['warning', 'Uneven hybrid block voltages — Δ 1.25 V']],
    [{ hvBattTemp: 58.5 }, ['critical', 'Hybrid battery hot — 58.5°C']],
    [{ coolant: NaN, batt: Infinity }, []],
  ])('%j', (snap, expected) => {
    const found = evaluateSnapshot(snap);
    expect(found.map(f => [f.severity, f.message]).flat()).toEqual(expected);
  });

  it('keeps the key order of first finding and the template as msgKey', () => {
    // The snapshot names batt first, yet coolant comes out first: findings follow the rule table,
    // not the snapshot's own key order.
    const found = evaluateSnapshot({ batt: 11, coolant: 120 });
    expect(found.map(f => f.key)).toEqual(['coolant', 'batt']);
    expect(found[0]).toMatchObject({
      label: 'Coolant',
      value: 120,
      msgKey: 'Engine overheating — coolant {v}°C',
      msgArg: '120',
    });
  });

  it('ignores inherited keys', () => {
    // Object.create puts coolant on the prototype, so snap.coolant would read 130 although the
    // snapshot has no key of its own.
    const snap = Object.create({ coolant: 130 }) as Record<string, number>;
    expect(evaluateSnapshot(snap)).toEqual([]);
  });
});

describe('SessionRecorder events', () => {
  it('fires on the third finding, holds for the cooldown and fires again at exactly 120 s', () => {
    const rec = new SessionRecorder(0);
    const out = feed(rec, [
      [{ coolant: 119 }, 0],
      [{ coolant: 119 }, 1000],
      [{ coolant: 119 }, 2000],
      [{ coolant: 119 }, 3000],
    ]);
    expect(out.map(e => e.length)).toEqual([0, 0, 1, 0]);
    expect(out[2][0]).toMatchObject({ severity: 'critical', message: 'Engine overheating — coolant 119°C', at: 2000 });
    // The event at 2000 starts the cooldown. At 121000 only 119000 ms have passed; at 122000 the
    // difference equals 120000 and no longer counts as inside. The streak kept growing meanwhile,
    // so one snapshot is enough to fire.
    for (let t = 4000; t < 122000; t += 1000) {
      expect(rec.record({ coolant: 119 }, t)).toEqual([]);
    }
    expect(rec.record({ coolant: 119 }, 122000)).toHaveLength(1);
  });

  // With 115 the streak runs critical 1, 2, warning 1, critical 1. With 90 it is deleted, and the
  // last two readings only bring it back to 2.
  it.each([
    ['a change of severity restarts the streak', [119, 119, 115, 119]],
    ['a normal reading resets the streak', [119, 119, 90, 119, 119]],
  ])('%s', (_name, values) => {
    const rec = new SessionRecorder(0);
    const fired = values.flatMap((v, i) => rec.record({ coolant: v }, i * 1000));
    expect(fired).toEqual([]);
  });

  it('keeps the streak of keys absent from a snapshot (also NaN readings)', () => {
    const rec = new SessionRecorder(0);
    const out = feed(rec, [
      [{ coolant: 119 }, 0],
      [{ coolant: 119 }, 1000],
      [{ rpm: 800 }, 2000],
      [{ coolant: NaN }, 3000],
      [{ coolant: 119 }, 4000],
    ]);
    expect(out.map(e => e.length)).toEqual([0, 0, 0, 0, 1]);
  });

  it('holds a critical finding inside the cooldown of a warning event of the same key', () => {
    const rec = new SessionRecorder(0);
    // The warning fires at 2000. The critical streak reaches three at 12000, but the cooldown
    // belongs to the key and not to the severity.
    [115, 115, 115].forEach((v, i) => rec.record({ coolant: v }, i * 1000));
    const later = [119, 119, 119, 119].flatMap((v, i) => rec.record({ coolant: v }, 10000 + i * 1000));
    expect(later).toEqual([]);
    expect(rec.record({ coolant: 119 }, 122000)[0].severity).toBe('critical');
  });

  it('keeps at most maxEvents, dropping the oldest; worstSeverity looks at the kept ones', () => {
    // No debounce and no cooldown make each finding fire, so 201 events arrive and the critical
    // one at time 0 is pushed out.
    const rec = new SessionRecorder(0, { debounceSamples: 1, cooldownMs: 0, maxEvents: 200 });
    rec.record({ coolant: 130 }, 0);
    for (let i = 1; i <= 200; i++) {
      rec.record({ batt: 11 }, i);
    }
    const events = rec.allEvents();
    expect(events).toHaveLength(200);
    expect(events[0]).toMatchObject({ key: 'batt', at: 1 });
    expect(rec.getSummary().worstSeverity).toBe('warning');
    events.pop();
    expect(rec.allEvents()).toHaveLength(200);
  });
});

describe('SessionRecorder summary', () => {
  it('is empty before any snapshot', () => {
    const rec = new SessionRecorder(5000);
    expect(rec.getSummary()).toEqual({
      startedAt: 5000,
      durationMs: 0,
      sampleCount: 0,
      channels: [],
      events: [],
      worstSeverity: null,
    });
    expect(rec.getSummary(1000).durationMs).toBe(0);
  });

  it('counts statistics of finite values only, with the time of the first extreme', () => {
    const rec = new SessionRecorder(1000);
    // The average is (50 + 30 + 30 + 70) / 4 = 45. The second 30 leaves minAt at 3000, and the
    // empty snapshot still counts as a sample and moves the end to 6000.
    feed(rec, [
      [{ speed: 50, rpm: NaN }, 2000],
      [{ speed: 30 }, 3000],
      [{ rpm: 900, speed: 30 }, 4000],
      [{ speed: 70 }, 5000],
      [{}, 6000],
    ]);
    const s = rec.getSummary();
    expect(s.sampleCount).toBe(5);
    expect(s.durationMs).toBe(5000);
    expect(s.channels).toEqual([
      { key: 'speed', count: 4, min: 30, max: 70, minAt: 3000, maxAt: 5000, avg: 45, last: 70 },
      { key: 'rpm', count: 1, min: 900, max: 900, minAt: 4000, maxAt: 4000, avg: 900, last: 900 },
    ]);
    expect(rec.getSummary(61000).durationMs).toBe(60000);
  });
});
