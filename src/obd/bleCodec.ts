/* eslint-disable no-bitwise -- byte packing for base64 */
// Small helpers at the radio boundary: base64 over byte strings, UUID forms, time limits.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Map<string, number>(Array.from(ALPHABET, (ch, i) => [ch, i]));

/** Base64 (RFC 4648, "=" padding) of a byte string: the low eight bits of each character. */
export function toBase64(bytes: string): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = bytes.length - i;
    const b0 = bytes.charCodeAt(i) & 0xff;
    const b1 = n > 1 ? bytes.charCodeAt(i + 1) & 0xff : 0;
    const b2 = n > 2 ? bytes.charCodeAt(i + 2) & 0xff : 0;
    const triple = (b0 << 16) | (b1 << 8) | b2;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += n > 1 ? ALPHABET[(triple >> 6) & 63] : '=';
    out += n > 2 ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

/**
 * Decodes base64 into a byte string, one character per byte. Characters outside the
 * alphabet (padding, blanks, line breaks, anything else) are skipped; a final group of two
 * or three characters gives one or two bytes, a lone final character nothing.
 */
export function fromBase64(text: string): string {
  const sextets: number[] = [];
  for (const ch of text) {
    const v = DECODE.get(ch);
    if (v !== undefined) {
      sextets.push(v);
    }
  }
  let out = '';
  for (let i = 0; i < sextets.length; i += 4) {
    const n = Math.min(4, sextets.length - i);
    if (n < 2) {
      break;
    }
    const s = (sextets[i] << 18) | (sextets[i + 1] << 12) | ((sextets[i + 2] ?? 0) << 6) | (sextets[i + 3] ?? 0);
    out += String.fromCharCode((s >> 16) & 0xff);
    if (n > 2) {
      out += String.fromCharCode((s >> 8) & 0xff);
    }
    if (n > 3) {
      out += String.fromCharCode(s & 0xff);
    }
  }
  return out;
}

const BASE_UUID = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/i;

/** A Bluetooth base UUID stands for its four hex digits in upper case; any other for itself. */
export function shortUuid(uuid: string): string {
  const m = BASE_UUID.exec(uuid);
  return m ? m[1].toUpperCase() : uuid;
}

export function sameUuid(a: string, b: string): boolean {
  return shortUuid(a).toUpperCase() === shortUuid(b).toUpperCase();
}

/** The form shown in the trace: four upper-case digits for base UUIDs, else as given. */
export function displayUuid(uuid: string): string {
  return shortUuid(uuid);
}

/** The full base-UUID form of a four-digit short form, for platform calls that need it. */
export function fullUuid(short: string): string {
  return `0000${short.toLowerCase()}-0000-1000-8000-00805f9b34fb`;
}

/** Settles as `pending` does, or fails with `message` when `ms` pass first. */
export function withTimeout<T>(pending: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    pending.then(
      value => {
        clearTimeout(timer);
        resolve(value);
      },
      error => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
