/*
 * Times a ten-hour recording and the CSV export of a full-length log, and returns the result of
 * each as text. The recording case sets the feed's `tick` and then calls `recordTick`, whose
 * reader derives its answers from that tick, so the two steps must keep this order. Ticks that
 * halve the series are timed apart from the ordinary ones.
 */
import { CHANNELS } from '../obd/channels';
import type { LiveReading } from '../obd/types';
import { logToCsv } from './csv';
import type { LoggerLog } from './library';
import {
  MAX_SAMPLES,
  createRecording,
  finishRecording,
  recordTick,
  type Recording,
  type RecordingReader,
} from './sampler';

const KEYS = CHANNELS.map(c => c.key);
// Ten hours at one tick every 200 ms.
const TICKS = 10 * 3600 * 5;

interface Feed {
  tick: number;
  readings: Record<string, LiveReading>;
  read: RecordingReader;
}

// The link renews most channels about twice a second and drops one now and then.
function feed(): Feed {
  const readings: Record<string, LiveReading> = {};
  KEYS.forEach(key => {
    readings[key] = { v: 0, at: 0 };
  });
  const f: Feed = {
    tick: 0,
    readings,
    read: key => {
      if ((f.tick + key.length) % 97 === 0) {
        return null;
      }
      const r = f.readings[key];
      // On odd ticks the same object goes back with its old `at`, so the sampler averages it again
      // without counting it as fresh.
      if (f.tick % 2 === 0) {
        r.v = ((f.tick * 7919 + key.length * 104729) % 10007) / 7.3 - 300;
        r.at = f.tick * 200;
      }
      return r;
    },
  };
  return f;
}

function tenHours(): string {
  const f = feed();
  const rec: Recording = createRecording(KEYS);
  let halvings = 0;
  let halvingMs = 0;
  let largest = 0;
  const first = KEYS[0];
  const start = performance.now();
  for (let i = 0; i < TICKS; i++) {
    f.tick = i;
    // True just before the tick that closes a bucket while 599 points are stored, the one on which
    // `recordTick` adds the 600th and halves.
    if (
      rec.ticks + 1 === rec.stride &&
      rec.data[first].length + 1 >= MAX_SAMPLES
    ) {
      const t0 = performance.now();
      recordTick(rec, f.read);
      halvingMs += performance.now() - t0;
      halvings += 1;
    } else {
      recordTick(rec, f.read);
    }
    largest = Math.max(largest, rec.data[first].length);
  }
  const totalMs = performance.now() - start;
  // The 180000 ticks halve at 600, 1200, 2400 and so on up to 153600: nine times, ending at stride
  // 512.
  const tickUs = ((totalMs - halvingMs) / (TICKS - halvings)) * 1000;
  const points = finishRecording(rec).reduce(
    (most, ch) => Math.max(most, ch.data.length),
    0,
  );
  return (
    `${tickUs.toFixed(2)} µs per tick, ${(
      (halvingMs / halvings) *
      1000
    ).toFixed(0)} µs per halving tick ` +
    `(${halvings} halvings, stride ${rec.stride}), largest series ${largest} points, finished ${points}`
  );
}

/**
 * The channel at index 2 lacks points 2, 63, 124 and so on, so the export meets gaps as well as
 * numbers.
 */
function fullLog(): LoggerLog {
  const channels = CHANNELS.map((c, k) => ({
    key: c.key,
    data: Array.from({ length: MAX_SAMPLES }, (_, i) =>
      i % 61 === k
        ? null
        : Math.round(
            (Math.sin(i / 20 + k) * (c.max - c.min) + c.min) * 10 ** c.dec,
          ) /
          10 ** c.dec,
    ),
  }));
  return { id: 'log-1', name: 'Recording · 10:15', ts: 0, dur: 3600, channels };
}

export const cases = [
  {
    name: `recordTick, ${KEYS.length} channels, 10 h (${TICKS} ticks)`,
    run: tenHours,
  },
  {
    name: `logToCsv, ${KEYS.length} channels × ${MAX_SAMPLES} points`,
    setup: fullLog,
    run: (log: LoggerLog) => `${logToCsv(log, key => key).length} characters`,
  },
];
