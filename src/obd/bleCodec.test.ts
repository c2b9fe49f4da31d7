/*
 * Checks the byte-string base64 codec, the UUID helpers and the promise time limit. Encoding is
 * held against fixed vectors and Node's Buffer, and decoding also gets input with stray characters
 * or missing padding. The UUID cases cover reduction to four digits, expansion and comparison. The
 * time-limit cases run on fake timers, so each test moves the clock itself.
 */
import { fromBase64, fullUuid, sameUuid, shortUuid, toBase64, withTimeout } from './bleCodec';

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('RFC 4648 vector %j', (plain, encoded) => {
    expect(toBase64(plain)).toBe(encoded);
    expect(fromBase64(encoded)).toBe(plain);
  });

  it('round-trips every byte value and agrees with the platform codec', () => {
    const all = Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join('');
    // The three lengths 256, 255 and 254 leave remainders of 1, 0 and 2 when divided by 3, so each
    // padding form occurs, and dropping leading bytes shifts where every byte falls in its group.
    for (const bytes of [all, all.slice(1), all.slice(2), all.split('').reverse().join('')]) {
      const encoded = toBase64(bytes);
      expect(encoded).toBe(Buffer.from(bytes, 'latin1').toString('base64'));
      expect(fromBase64(encoded)).toBe(bytes);
    }
  });

  it('encodes the low eight bits of characters above 255', () => {
    // Masking with 0xff turns 0x141 into 0x41 and 0x20ac into 0xac.
    expect(toBase64('\u0141\u20ac')).toBe(toBase64('\x41\xac'));
  });

  it('ignores characters outside the alphabet and decodes short final groups', () => {
    expect(fromBase64('Zm9v\r\nYm Fy')).toBe('foobar');
    expect(fromBase64('Zm9vYg')).toBe('foob');
    expect(fromBase64('Zm9vYmE')).toBe('fooba');
    // Padding is skipped, not treated as an end, so the four remaining letters form one group of
    // three bytes instead of two groups of one byte.
    expect(fromBase64('Zg==Zg==')).toBe(fromBase64('ZgZg'));
    // The fifth letter carries only six bits, too few for a byte, so it is dropped.
    expect(fromBase64('Zm9vY')).toBe('foo');
    expect(fromBase64('!!*€')).toBe('');
  });

  it('carries ELM327 text with control bytes intact', () => {
    const reply = '41 0C 1A F8\r\r>\x00\xff';
    expect(fromBase64(toBase64(reply))).toBe(reply);
  });
});

describe('UUID forms', () => {
  it.each([
    ['0000fff0-0000-1000-8000-00805f9b34fb', 'FFF0'],
    ['0000FFE1-0000-1000-8000-00805F9B34FB', 'FFE1'],
    ['e7810a71-73ae-499d-8c15-faa9aef0c3f2', 'e7810a71-73ae-499d-8c15-faa9aef0c3f2'],
    ['fff0', 'fff0'],
    ['1000fff0-0000-1000-8000-00805f9b34fb', '1000fff0-0000-1000-8000-00805f9b34fb'],
  ])('shortUuid(%s)', (uuid, short) => {
    expect(shortUuid(uuid)).toBe(short);
  });

  it('compares short, full and custom forms without regard to case', () => {
    expect(sameUuid('0000fff0-0000-1000-8000-00805f9b34fb', 'FFF0')).toBe(true);
    expect(sameUuid('fff0', 'FFF0')).toBe(true);
    expect(sameUuid('E7810A71-73AE-499D-8C15-FAA9AEF0C3F2', 'e7810a71-73ae-499d-8c15-faa9aef0c3f2')).toBe(true);
    expect(sameUuid('0000fff1-0000-1000-8000-00805f9b34fb', 'FFF0')).toBe(false);
    expect(fullUuid('18F0')).toBe('000018f0-0000-1000-8000-00805f9b34fb');
  });
});

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles as the result does, or fails with the message when the time passes first', async () => {
    const fast = withTimeout(new Promise(r => setTimeout(() => r('ok'), 99)), 100, 'late');
    await jest.advanceTimersByTimeAsync(99);
    await expect(fast).resolves.toBe('ok');
    // A count of zero shows that the 100 ms limit timer was cleared when the result arrived at 99
    // ms.
    expect(jest.getTimerCount()).toBe(0);

    // The catch is attached before the clock moves; otherwise the rejection at 100 ms would occur
    // with no handler.
    const slow = withTimeout(new Promise(r => setTimeout(() => r('ok'), 101)), 100, 'late').catch(
      (e: Error) => e.message,
    );
    await jest.advanceTimersByTimeAsync(100);
    await expect(slow).resolves.toBe('late');

    const failing = withTimeout(Promise.reject(new Error('boom')), 100, 'late');
    await expect(failing).rejects.toThrow('boom');
  });
});
