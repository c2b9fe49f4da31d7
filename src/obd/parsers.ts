/* eslint-disable no-bitwise -- byte and bit fields are the substance of these replies */
// Turn ELM327 reply text into bytes, codes, a VIN, a text or a number. Every function here is
// pure and never throws: a reply with nothing usable gives null, an empty list or false.
//
// Most parsers search the hex text for the expected response prefix rather than walking it
// byte by byte: that is what survives header bytes, ISO-TP length lines and a prefix broken
// across two lines.

export const ERROR_TOKENS: readonly string[] = [
  'NO DATA',
  'UNABLE TO CONNECT',
  'BUS ERROR',
  'CAN ERROR',
  'DATA ERROR',
  'BUFFER FULL',
  'BUS BUSY',
  'LV RESET',
  'ACT ALERT',
  'LP ALERT',
  'STOPPED',
  'ERROR',
  '?',
];

export interface DtcReply {
  /** Five-character codes in order of first appearance, without duplicates. */
  codes: string[];
  /** Some ECU gave a reply of the expected service, or the adapter said "NO DATA". */
  answered: boolean;
}

export interface MilStatus {
  milOn: boolean;
  /** Confirmed codes the ECU reports, 0..127. */
  count: number;
}

export interface VinFrame {
  /** The header naming the answering ECU, upper case; "" when the line carries none. */
  ecu: string;
  data: number[];
}

export interface MultiPidItem {
  pid: number;
  bytes: number;
}

const FRAME_NUMBER = /^[0-9A-Fa-f]\s*:/;
const NON_HEX = /[^0-9A-Fa-f]/g;
const HEX_TOKEN = /^[0-9A-Fa-f]+$/;
const VIN_CHAR = /[A-HJ-NPR-Z0-9]/;
const DTC_LETTERS = 'PCBU';

function text(reply: unknown): string {
  return typeof reply === 'string' ? reply : '';
}

/** A number as two upper-case hex digits, as it enters a response prefix. */
export function hex2(n: number): string {
  const byte = Number.isFinite(n) ? Math.trunc(n) & 0xff : 0;
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

/** Two digits at a time from the start; a last single digit and non-hex pairs are ignored. */
export function hexToBytes(hex: string): number[] {
  const out: number[] = [];
  for (let i = 0; i + 2 <= hex.length; i += 2) {
    const pair = hex.slice(i, i + 2);
    if (HEX_TOKEN.test(pair)) {
      out.push(parseInt(pair, 16));
    }
  }
  return out;
}

function stripFrameNumber(line: string): string {
  return line.replace(FRAME_NUMBER, '');
}

function hexOnly(line: string): string {
  return line.replace(NON_HEX, '').toUpperCase();
}

export function cleanResponse(reply: string): string[] {
  return text(reply)
    .replace(/>/g, '')
    .split(/[\r\n]+/)
    .map(line => line.trim())
    .filter(line => line !== '' && line.toUpperCase() !== 'SEARCHING...');
}

/** Judged over the whole reply: a "?" or any text containing "ERROR" anywhere counts. */
export function isErrorResponse(reply: string): boolean {
  const upper = text(reply).toUpperCase();
  return ERROR_TOKENS.some(token => upper.includes(token));
}

/** The cleaned lines as bare upper-case hex, empty ones dropped; frame digits stay in. */
export function hexLines(reply: string): string[] {
  return cleanResponse(reply)
    .map(hexOnly)
    .filter(line => line !== '');
}

/** The bytes after the first occurrence of `prefix`, followed by every later line's bytes. */
export function parseServiceBytes(
  reply: string,
  prefix: string,
): number[] | null {
  if (isErrorResponse(reply)) {
    return null;
  }
  const wanted = hexOnly(text(prefix));
  const lines = cleanResponse(reply).map(line =>
    hexOnly(stripFrameNumber(line)),
  );
  const index = lines.findIndex(line => line.includes(wanted));
  let data: string;
  if (index >= 0) {
    const line = lines[index];
    data =
      line.slice(line.indexOf(wanted) + wanted.length) +
      lines.slice(index + 1).join('');
  } else {
    // A prefix broken across two lines shows only in the joined text.
    const joined = lines.join('');
    const at = joined.indexOf(wanted);
    if (at < 0) {
      return null;
    }
    data = joined.slice(at + wanted.length);
  }
  return hexToBytes(data);
}

export function parsePidBytes(reply: string, pid: number): number[] | null {
  return parseServiceBytes(reply, `41${hex2(pid)}`);
}

export function parseMilStatus(reply: string): MilStatus | null {
  const bytes = parsePidBytes(reply, 0x01);
  if (!bytes || bytes.length === 0) {
    return null;
  }
  return { milOn: (bytes[0] & 0x80) !== 0, count: bytes[0] & 0x7f };
}

/** SAE J2012 form: (0x01, 0x33) → "P0133", (0xC1, 0x00) → "U0100". */
export function decodeDtc(a: number, b: number): string {
  const hi = (Number.isFinite(a) ? Math.trunc(a) : 0) & 0xff;
  const lo = (Number.isFinite(b) ? Math.trunc(b) : 0) & 0xff;
  return (
    DTC_LETTERS[hi >> 6] +
    ((hi >> 4) & 0x3).toString() +
    (hi & 0xf).toString(16) +
    (lo >> 4).toString(16) +
    (lo & 0xf).toString(16)
  ).toUpperCase();
}

interface DtcMessage {
  hex: string;
  /** In hex digits; Infinity for a message opened by a frame without a length line. */
  length: number;
  /** The frame number it expects next, or null for a message of one line. */
  expects: number | null;
}

export function parseDtcReply(
  reply: string,
  responseByte = 0x43,
  can?: boolean,
): DtcReply {
  const upper = text(reply).toUpperCase();
  const r = hex2(responseByte);
  if (
    ERROR_TOKENS.some(token => token !== 'NO DATA' && upper.includes(token))
  ) {
    return { codes: [], answered: false };
  }
  const codes: string[] = [];
  let answered = false;

  // Zero pairs are filler: they add nothing but still count towards the limit.
  const pairs = (hex: string, limit = Infinity) => {
    if (hex.length < 4) {
      return;
    }
    for (let i = 0, n = 0; n < limit && i + 4 <= hex.length; i += 4, n++) {
      const a = parseInt(hex.slice(i, i + 2), 16);
      const b = parseInt(hex.slice(i + 2, i + 4), 16);
      if (a !== 0 || b !== 0) {
        const code = decodeDtc(a, b);
        if (!codes.includes(code)) {
          codes.push(code);
        }
      }
    }
  };
  const counted = (hex: string) => {
    const n = hex.length >= 2 ? parseInt(hex.slice(0, 2), 16) : 0;
    pairs(hex.slice(2), Number.isFinite(n) ? n : 0);
  };

  const lines = cleanResponse(reply);
  if (lines.some(line => FRAME_NUMBER.test(line))) {
    const messages: DtcMessage[] = [];
    for (const line of lines) {
      const frame = FRAME_NUMBER.exec(line);
      if (frame) {
        const k = parseInt(line[0], 16);
        const hex = hexOnly(stripFrameNumber(line));
        let target =
          k === 0
            ? messages.find(m => m.expects === 0 && m.hex.length === 0)
            : messages.find(m => m.expects === k && m.hex.length < m.length);
        if (!target) {
          target = { hex: '', length: Infinity, expects: k };
          messages.push(target);
        }
        target.hex += hex;
        target.expects = (k + 1) % 16;
        continue;
      }
      const hex = hexOnly(line);
      if (hex.length === 3) {
        messages.push({ hex: '', length: parseInt(hex, 16) * 2, expects: 0 });
      } else {
        messages.push({ hex, length: hex.length, expects: null });
      }
    }
    for (const message of messages) {
      const body = message.hex.slice(0, message.length);
      if (body.startsWith(r)) {
        answered = true;
        counted(body.slice(2));
      }
    }
  } else {
    for (const line of hexLines(reply)) {
      const at = line.indexOf(r);
      if (at < 0) {
        continue;
      }
      answered = true;
      const rest = line.slice(at + 2);
      // CAN carries a count byte; the older protocols three pairs per line with zero filler.
      const isCounted =
        can ?? (rest.length % 2 === 0 && (rest.length / 2) % 2 === 1);
      if (isCounted) {
        counted(rest);
      } else {
        pairs(rest);
      }
    }
  }
  if (upper.includes('NO DATA')) {
    answered = true;
  }
  return { codes, answered };
}

function isHeaderedNonCanLine(tokens: string[]): boolean {
  // ISO 9141, KWP and J1850 with headers on: three header bytes, "49 02", data, checksum.
  return (
    tokens.length >= 6 &&
    tokens.every(token => token.length === 2) &&
    tokens[3].toUpperCase() === '49' &&
    tokens[4] === '02'
  );
}

/** The echo of the VIN request, when echo is on: no frame. */
const VIN_REQUEST_ECHO = /^(?:02)?0902$/i;

export function splitVinFrames(reply: string): VinFrame[] {
  const frames: VinFrame[] = [];
  for (const line of cleanResponse(reply)) {
    if (VIN_REQUEST_ECHO.test(line.replace(/\s+/g, ''))) {
      continue;
    }
    let tokens = stripFrameNumber(line)
      .trim()
      .split(/\s+/)
      .filter(token => HEX_TOKEN.test(token));
    if (tokens.length === 0) {
      continue;
    }
    let ecu = '';
    if (tokens[0].length === 3) {
      ecu = tokens[0].toUpperCase();
      tokens = tokens.slice(1);
    } else if (tokens[0] === '18' && tokens.length >= 5) {
      ecu = tokens.slice(0, 4).join('').toUpperCase();
      tokens = tokens.slice(4);
    } else if (isHeaderedNonCanLine(tokens)) {
      // Read as data, these header and checksum bytes would turn into VIN characters.
      ecu = tokens[2].toUpperCase();
      tokens = tokens.slice(3, -1);
    }
    const data = hexToBytes(tokens.join(''));
    if (data.length > 0) {
      frames.push({ ecu, data });
    }
  }
  return frames;
}

const frameType = (frame: VinFrame) => (frame.data[0] ?? 0) >> 4;

function sameBytes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The complete messages in one ECU's ISO-TP frames, in order. A consecutive frame must carry the
 * next sequence number (1 to F, then 0); the same frame received twice counts once; a frame that
 * is missing or out of order breaks its message, which then gives nothing. Flow-control frames
 * carry no data.
 */
function isoTpMessages(frames: readonly VinFrame[]): number[][] {
  const messages: number[][] = [];
  let open: {
    total: number;
    payload: number[];
    next: number;
    last: number[] | null;
  } | null = null;
  for (const frame of frames) {
    const d = frame.data;
    const type = frameType(frame);
    if (type === 0) {
      open = null;
      const length = d[0] & 0xf;
      if (length > 0 && 1 + length <= d.length) {
        messages.push(d.slice(1, 1 + length));
      }
    } else if (type === 1) {
      open = null;
      if (d.length >= 2) {
        open = {
          total: (d[0] & 0xf) * 256 + d[1],
          payload: d.slice(2),
          next: 1,
          last: null,
        };
      }
    } else if (type === 2 && open) {
      const sequence = d[0] & 0xf;
      if (sequence === open.next) {
        open.payload.push(...d.slice(1));
        open.next = (sequence + 1) & 0xf;
        open.last = d;
      } else if (!open.last || !sameBytes(open.last, d)) {
        open = null;
      }
    }
    if (open && open.payload.length >= open.total) {
      messages.push(open.payload.slice(0, open.total));
      open = null;
    }
  }
  return messages;
}

/** Frames that carry ISO-TP transport bytes: the first one is a single, first, consecutive or flow-control frame. */
function isIsoTp(frames: readonly VinFrame[]): boolean {
  return frames.length > 0 && frameType(frames[0]) <= 3;
}

/**
 * One ECU's frames to its payload: that of its first complete ISO-TP message (empty when none
 * is complete), or, for frames without transport bytes, all their data joined in order.
 */
export function reassembleIsoTp(frames: readonly VinFrame[]): number[] {
  if (!isIsoTp(frames)) {
    return frames.flatMap(frame => frame.data);
  }
  return isoTpMessages(frames)[0] ?? [];
}

/** The first 17 VIN characters after "49 02" (or from the start when it is missing). */
export function vinFromPayload(bytes: readonly number[]): string | null {
  let start = 0;
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] === 0x49 && bytes[i + 1] === 0x02) {
      start = i + 2;
      break;
    }
  }
  let vin = '';
  for (let i = start; i < bytes.length && vin.length < 17; i++) {
    const b = bytes[i];
    if (b >= 32 && b <= 126) {
      const ch = String.fromCharCode(b).toUpperCase();
      if (VIN_CHAR.test(ch)) {
        vin += ch;
      }
    }
  }
  return vin.length === 17 ? vin : null;
}

/**
 * The VIN of the first ECU whose message is complete. Each ECU's frames are assembled on their
 * own: bytes of two ECUs, or of a message with a frame missing, never make a VIN.
 */
export function parseVin(reply: string): string | null {
  if (isErrorResponse(reply)) {
    return null;
  }
  const groups = new Map<string, VinFrame[]>();
  for (const frame of splitVinFrames(reply)) {
    const group = groups.get(frame.ecu);
    if (group) {
      group.push(frame);
    } else {
      groups.set(frame.ecu, [frame]);
    }
  }
  for (const group of groups.values()) {
    const payloads = isIsoTp(group)
      ? isoTpMessages(group)
      : [group.flatMap(frame => frame.data)];
    for (const payload of payloads) {
      const vin = vinFromPayload(payload);
      if (vin) {
        return vin;
      }
    }
  }
  return null;
}

export function parseMode09Ascii(reply: string, pid: number): string | null {
  if (isErrorResponse(reply)) {
    return null;
  }
  const joined = cleanResponse(reply)
    .map(line =>
      line
        .replace(/\s+/g, '')
        .replace(/^[0-9A-Fa-f]:/, '')
        .toUpperCase(),
    )
    .join('');
  const prefix = `49${hex2(pid)}`;
  const at = joined.indexOf(prefix);
  if (at < 0) {
    return null;
  }
  // The counter byte and zero filler are unprintable and drop out here.
  const printable = hexToBytes(joined.slice(at + prefix.length))
    .filter(b => b >= 32 && b <= 126)
    .map(b => String.fromCharCode(b))
    .join('');
  const result = printable.replace(/\s+/g, ' ').trim();
  return result === '' ? null : result;
}

export function parseEcuName(reply: string): string | null {
  return parseMode09Ascii(reply, 0x0a);
}

const CLEAR_CONFIRMED = /^(?:(?:[0-9A-F]{3}|18DAF1[0-9A-F]{2})(?:01)?)?44$/;

export function isClearConfirmed(reply: string): boolean {
  if (isErrorResponse(reply)) {
    return false;
  }
  return cleanResponse(reply).some(line =>
    CLEAR_CONFIRMED.test(line.replace(/\s+/g, '').toUpperCase()),
  );
}

/**
 * Cuts a multi-PID reply apart. Pairs are read from the start of each line on purpose: the
 * PID/data layout is positional, so a header that shifts the pairs gives null, not garbage.
 */
export function parseMultiPid(
  reply: string,
  items: readonly MultiPidItem[],
): number[][] | null {
  if (isErrorResponse(reply) || !items || items.length === 0) {
    return null;
  }
  const bytes = cleanResponse(reply).flatMap(line =>
    hexToBytes(hexOnly(stripFrameNumber(line))),
  );
  const firstPid = Math.trunc(items[0].pid) & 0xff;
  let at = -1;
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] === 0x41 && bytes[i + 1] === firstPid) {
      at = i + 1;
      break;
    }
  }
  if (at < 0) {
    return null;
  }
  const out: number[][] = [];
  for (const item of items) {
    const count = Math.max(0, Math.trunc(item.bytes) || 0);
    if (bytes[at] !== (Math.trunc(item.pid) & 0xff)) {
      return null;
    }
    const data = bytes.slice(at + 1, at + 1 + count);
    if (data.length < count) {
      return null;
    }
    out.push(data);
    at += 1 + count;
  }
  return out;
}

/** Every answering ECU adds its support: the bitmaps are ORed. */
export function parseSupportedPids(
  reply: string,
  bank: number,
): number[] | null {
  if (isErrorResponse(reply)) {
    return null;
  }
  const prefix = `41${hex2(bank)}`;
  const bitmap = [0, 0, 0, 0];
  let found = false;
  for (const line of hexLines(reply)) {
    const at = line.indexOf(prefix);
    if (at < 0) {
      continue;
    }
    const rest = line.slice(at + prefix.length);
    if (rest.length < 8) {
      continue;
    }
    hexToBytes(rest.slice(0, 8)).forEach((b, i) => {
      bitmap[i] |= b;
    });
    found = true;
  }
  if (!found) {
    return null;
  }
  const base = (Number.isFinite(bank) ? Math.trunc(bank) : 0) & 0xff;
  const pids: number[] = [];
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 8; j++) {
      if (bitmap[i] & (0x80 >> j)) {
        pids.push(base + 8 * i + j + 1);
      }
    }
  }
  return pids;
}

/** One or two digits, an optional decimal part and "V", alone on the line. */
const VOLTAGE_LINE = /^(\d{1,2}(?:\.\d+)?) *V$/i;
const VOLTAGE_MAX = 30;

/**
 * The battery voltage of an "ATRV" reply. Only a line that is nothing but the voltage counts:
 * the banner of an adapter that reset on low voltage ("ELM327 v1.5") must not read as 327 V.
 */
export function parseVoltage(reply: string): number | null {
  for (const line of cleanResponse(reply)) {
    const match = VOLTAGE_LINE.exec(line);
    if (match) {
      const volts = Number(match[1]);
      return volts >= 0 && volts <= VOLTAGE_MAX ? volts : null;
    }
  }
  return null;
}

/** Recognises a car whose VIN can't be read: its ECUs and their support bitmaps, order-free. */
export function linkSignature(reply: string): string | null {
  const pieces = text(reply)
    .split(/[\r\n>]+/)
    .map(piece => piece.replace(/\s+/g, '').toUpperCase())
    .filter(piece => /^4100[0-9A-F]{8}/.test(piece))
    .map(piece => piece.slice(0, 12));
  if (pieces.length === 0) {
    return null;
  }
  return [...new Set(pieces)].sort().join('|');
}
