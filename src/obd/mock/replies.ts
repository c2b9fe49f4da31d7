/* eslint-disable no-bitwise -- reply bytes are built bit by bit */
import type { MockSnapshot } from './drive';
import { snapshotAt } from './drive';

// Reply texts of the simulated engine ECU, byte for byte as an ELM327 shows them.

export const MOCK_ECU_NAME = 'ECM-EngineControl';
export const MOCK_VIN = 'WBA8E9C50GK123456';

/** Trouble codes as SAE J1979 byte pairs. */
export const MOCK_STORED_CODES: readonly (readonly [number, number])[] = [
  [0x03, 0x01], // P0301
  [0x01, 0x71], // P0171
];
export const MOCK_PENDING_CODES: readonly (readonly [number, number])[] = [[0x04, 0x20]]; // P0420
export const MOCK_PERMANENT_CODES: readonly (readonly [number, number])[] = [[0x03, 0x01]]; // P0301

/** The fixed moment whose drive state the freeze frame holds (before the drive starts). */
export const FREEZE_FRAME_AT_MS = 1_700_000_030_000;

export function hex2(byte: number): string {
  return (byte & 0xff).toString(16).toUpperCase().padStart(2, '0');
}

function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

function u8(x: number): string {
  const v = roundHalfUp(x);
  return hex2(Number.isFinite(v) ? Math.min(255, Math.max(0, v)) : 0);
}

function u16(x: number): string {
  const r = roundHalfUp(x);
  const v = Number.isFinite(r) ? Math.min(65535, Math.max(0, r)) : 0;
  return hex2(v >> 8) + hex2(v);
}

type PidEncoder = (s: MockSnapshot) => string;

// SAE J1979 scalings; the fuel rail is held in bar, hence ten times the value.
const PID_ENCODERS: ReadonlyMap<number, PidEncoder> = new Map<number, PidEncoder>([
  [0x04, s => u8((s.load * 255) / 100)],
  [0x05, s => u8(s.coolant + 40)],
  [0x06, s => u8(((s.stft1 + 100) * 128) / 100)],
  [0x07, s => u8(((s.ltft1 + 100) * 128) / 100)],
  [0x0a, s => u8(s.fuelPress / 3)],
  [0x0b, s => u8(s.map)],
  [0x0c, s => u16(s.rpm * 4)],
  [0x0d, s => u8(s.speed)],
  [0x0f, s => u8(s.intake + 40)],
  [0x10, s => u16(s.maf * 100)],
  [0x11, s => u8((s.throttle * 255) / 100)],
  [0x14, s => u8(s.o2 * 200) + '80'],
  [0x23, s => u16(s.fuelRail * 10)],
  [0x2e, s => u8((s.evapPurge * 255) / 100)],
  [0x2f, s => u8((s.fuelLevel * 255) / 100)],
  [0x33, s => u8(s.baro)],
  [0x3c, s => u16((s.catTemp1 + 40) * 10)],
  [0x44, s => u16((s.afr / 14.7) * 32768)],
  [0x46, s => u8(s.ambient + 40)],
  // Gear in the high nibble of the second byte, then a fixed ratio.
  [0xa4, s => '01' + u8(s.gear * 16) + '1000'],
]);

/** The data of one mode-01 PID as one run of hex digits, or null when it has no encoding. */
export function encodePidData(pid: number, snapshot: MockSnapshot): string | null {
  const encoder = PID_ENCODERS.get(pid);
  return encoder ? encoder(snapshot) : null;
}

/** The support bitmap of one bank ("41 00 9E 7B 90 01"), or null for a bank that has none. */
export function encodeSupportedBank(bank: number, pids: readonly number[]): string | null {
  if (!Number.isInteger(bank) || bank < 0 || bank > 0x60 || bank % 0x20 !== 0) {
    return null;
  }
  const bytes = [0, 0, 0, 0];
  let hasNext = false;
  for (const p of pids) {
    if (p >= bank + 1 && p <= bank + 32) {
      const i = p - bank - 1;
      bytes[Math.floor(i / 8)] |= 0x80 >> i % 8;
    } else if (p > bank + 32) {
      hasNext = true;
    }
  }
  if (hasNext) {
    bytes[3] |= 0x01;
  }
  return `41 ${hex2(bank)} ${bytes.map(hex2).join(' ')}`;
}

/** Stored ("03"), pending ("07") or permanent ("0A") codes; a clear empties the first two. */
export function buildDtcResponse(service: string, cleared: boolean): string {
  let head: string;
  let codes: readonly (readonly [number, number])[];
  switch (service) {
    case '03':
      head = '43';
      codes = cleared ? [] : MOCK_STORED_CODES;
      break;
    case '07':
      head = '47';
      codes = cleared ? [] : MOCK_PENDING_CODES;
      break;
    case '0A':
      head = '4A';
      codes = MOCK_PERMANENT_CODES;
      break;
    default:
      return 'NO DATA';
  }
  const bytes = [codes.length];
  for (const [a, b] of codes) {
    bytes.push(a, b);
  }
  return [head, ...bytes.map(hex2)].join(' ');
}

/** "0101": the lamp with the stored-code count, and every monitor supported and complete. */
export function buildMilResponse(cleared: boolean): string {
  const a = cleared ? 0x00 : 0x80 + MOCK_STORED_CODES.length;
  return `41 01 ${hex2(a)} 07 65 00`;
}

const FREEZE_REQUEST = /^02([0-9A-F]{2})00$/;

/** Frame 0 of service 02; the frame holds the drive state of one fixed instant. */
export function buildFreezeFrameResponse(command: string, cleared: boolean): string {
  const match = FREEZE_REQUEST.exec(command);
  if (!match) {
    return 'NO DATA';
  }
  const pid = parseInt(match[1], 16);
  if (pid === 0x02) {
    const [a, b] = cleared ? [0, 0] : MOCK_STORED_CODES[0];
    return `42 02 00 ${hex2(a)} ${hex2(b)}`;
  }
  if (cleared) {
    return 'NO DATA';
  }
  const data = encodePidData(pid, snapshotAt(FREEZE_FRAME_AT_MS));
  return data === null ? 'NO DATA' : `42 ${hex2(pid)} 00 ${data}`;
}

/** "0902" as an ISO 15765-2 multi-frame reply of the engine ECU, headers shown. */
export function buildVinResponse(vin: string = MOCK_VIN): string {
  const payload = [0x49, 0x02, 0x01];
  for (let i = 0; i < vin.length; i += 1) {
    payload.push(vin.charCodeAt(i) & 0xff);
  }
  const len = payload.length;
  const lines: string[] = [];
  const first = [0x10 | ((len >> 8) & 0x0f), len & 0xff, ...payload.slice(0, 6)];
  lines.push(['7E8', ...first.map(hex2)].join(' '));
  let seq = 1;
  for (let at = 6; at < len; at += 7) {
    const frame = [0x20 | (seq & 0x0f), ...payload.slice(at, at + 7)];
    lines.push(['7E8', ...frame.map(hex2)].join(' '));
    seq += 1;
  }
  return lines.join('\r') + '\r>';
}

/** "090A": the ECU name as one run of ASCII hex digits. */
export function buildEcuNameResponse(): string {
  let data = '';
  for (let i = 0; i < MOCK_ECU_NAME.length; i += 1) {
    data += hex2(MOCK_ECU_NAME.charCodeAt(i));
  }
  return `49 0A 01 ${data}`;
}
