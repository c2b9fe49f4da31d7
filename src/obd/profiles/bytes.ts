// Byte helpers shared by the decoders and the demo encoders.

/** Nearest whole number, halves upward; a non-number counts as 0 so NaN never reaches a byte. */
function roundHalfUp(x: number): number {
  return Number.isNaN(x) ? 0 : Math.floor(x + 0.5);
}

function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/** One byte: rounded, clamped to 0..255. */
export function b1(x: number): number {
  return clamp(roundHalfUp(x), 0, 255);
}

/** Two bytes, high first: rounded, clamped to 0..65535. */
export function b2(x: number): [number, number] {
  const n = clamp(roundHalfUp(x), 0, 65535);
  return [Math.floor(n / 256), n % 256];
}

/** Two bytes, high first: rounded, clamped to −32768..32767, two's complement. */
export function s2(x: number): [number, number] {
  const n = clamp(roundHalfUp(x), -32768, 32767);
  const u = n < 0 ? n + 65536 : n;
  return [Math.floor(u / 256), u % 256];
}

/** The signed 16-bit value of high × 256 + low. */
export function readS2(hi: number, lo: number): number {
  const u = (((hi * 256 + lo) % 65536) + 65536) % 65536;
  return u >= 32768 ? u - 65536 : u;
}

/** Whether the list holds at least `n` bytes. */
export function hasBytes(bytes: readonly number[], n: number): boolean {
  return Array.isArray(bytes) && bytes.length >= n;
}

/** Byte `i`, or null when it is missing or not a byte. */
export function byteAt(bytes: readonly number[], i: number): number | null {
  const v = bytes[i];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255 ? v : null;
}
