// Reads frame 0 of the stored freeze frame (service 02): the code that stored it, then the
// standard values, each formatted for display.
import type { ObdClient } from './client';
import {
  cleanResponse,
  decodeDtc,
  hex2,
  isErrorResponse,
  parseServiceBytes,
} from './parsers';
import { toFixedAway } from './numberFormat';
import type { FreezeFrame, FreezeFrameRow } from './types';

export interface FreezeParam {
  pid: number;
  /** English source text; screens translate it. */
  label: string;
  unit: string;
  decimals: number;
  /** "+" before a positive value. */
  signed?: boolean;
  /** A and B, the data bytes after 42, the PID and the frame number; null when too few. */
  value: (a: number | undefined, b: number | undefined) => number | null;
}

const REQUEST_TIMEOUT_MS = 3000;
const FAILED = 'Freeze frame read failed.';

const withA = (f: (a: number) => number) => (a: number | undefined) =>
  a === undefined ? null : f(a);
const withAB =
  (f: (a: number, b: number) => number) =>
  (a: number | undefined, b: number | undefined) =>
    a === undefined || b === undefined ? null : f(a, b);

const percent = withA(a => (a * 100) / 255);
const temp = withA(a => a - 40);
const trim = withA(a => (a * 100) / 128 - 100);

export const FREEZE_PARAMS: readonly FreezeParam[] = [
  {
    pid: 0x0c,
    label: 'Engine RPM',
    unit: 'rpm',
    decimals: 0,
    value: withAB((a, b) => (256 * a + b) / 4),
  },
  {
    pid: 0x0d,
    label: 'Vehicle speed',
    unit: 'km/h',
    decimals: 0,
    value: withA(a => a),
  },
  { pid: 0x04, label: 'Engine load', unit: '%', decimals: 0, value: percent },
  { pid: 0x05, label: 'Coolant temp', unit: '°C', decimals: 0, value: temp },
  { pid: 0x0f, label: 'Intake air', unit: '°C', decimals: 0, value: temp },
  { pid: 0x11, label: 'Throttle pos.', unit: '%', decimals: 0, value: percent },
  // Stays in kPa: the user's pressure unit is not applied to the snapshot.
  {
    pid: 0x0b,
    label: 'Manifold press',
    unit: 'kPa',
    decimals: 0,
    value: withA(a => a),
  },
  {
    pid: 0x10,
    label: 'MAF rate',
    unit: 'g/s',
    decimals: 1,
    value: withAB((a, b) => (256 * a + b) / 100),
  },
  {
    pid: 0x06,
    label: 'Short fuel trim',
    unit: '%',
    decimals: 0,
    signed: true,
    value: trim,
  },
  {
    pid: 0x07,
    label: 'Long fuel trim',
    unit: '%',
    decimals: 0,
    signed: true,
    value: trim,
  },
];

export const FREEZE_LABELS: readonly string[] = FREEZE_PARAMS.map(p => p.label);

/**
 * The stored freeze frame, or null when the car holds none or answered without values.
 * Rejects with "Freeze frame read failed." when no request got an answer at all.
 */
export async function fetchFreezeFrame(
  client: ObdClient,
  active: () => boolean = () => true,
): Promise<FreezeFrame | null> {
  let answered = false;

  const request = async (pid: number): Promise<string | null> => {
    const prefix = `02${hex2(pid)}00`;
    let reply: unknown;
    try {
      reply = await client.sendCommand(prefix, REQUEST_TIMEOUT_MS);
    } catch {
      // A time-out or a lost link: no reply, and the read goes on.
      return null;
    }
    if (typeof reply !== 'string') {
      return null;
    }
    if (!isErrorResponse(reply) || reply.toUpperCase().includes('NO DATA')) {
      answered = true;
    }
    return reply;
  };

  let dtc = '';
  const codeReply = await request(0x02);
  if (codeReply !== null) {
    // Each ECU's line on its own: one ECU may hold a frame while another reports 00 00.
    const results = cleanResponse(codeReply)
      .map(line => parseServiceBytes(line, '420200'))
      .filter(
        (bytes): bytes is number[] => bytes !== null && bytes.length >= 2,
      );
    const stored = results.find(bytes => bytes[0] !== 0 || bytes[1] !== 0);
    if (results.length > 0 && !stored) {
      return null;
    }
    if (stored) {
      dtc = decodeDtc(stored[0], stored[1]);
    }
  }

  const rows: FreezeFrameRow[] = [];
  for (const param of FREEZE_PARAMS) {
    if (!active()) {
      return rows.length > 0 ? { rows, dtc } : null;
    }
    const reply = await request(param.pid);
    const bytes =
      reply === null
        ? null
        : parseServiceBytes(reply, `42${hex2(param.pid)}00`);
    if (!bytes || bytes.length === 0) {
      continue;
    }
    const value = param.value(bytes[0], bytes[1]);
    if (value === null || !Number.isFinite(value)) {
      continue;
    }
    const text = toFixedAway(value, param.decimals);
    const positive = param.signed && value > 0 && Number(text) !== 0;
    rows.push({
      label: param.label,
      value: positive ? `+${text}` : text,
      unit: param.unit,
    });
  }

  if (rows.length > 0) {
    return { rows, dtc };
  }
  if (answered || !active()) {
    return null;
  }
  throw new Error(FAILED);
}
