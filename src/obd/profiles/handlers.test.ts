/*
 * Runs the same three properties over every decoder and demo encoder that the profiles list:
 * encode and decode agree, the encoding is no longer than the decoder needs, and bad bytes give
 * null or a finite number. The handler list is built while the file loads, because describe.each
 * needs it before any test runs. Fixed byte vectors then pin the real scales, which a round trip
 * alone can't do: an encoder and decoder sharing the same wrong offset would still agree with each
 * other.
 */
import {
  ALL_PROFILES,
  HYBRID_PARAM_META,
  MULTI_PIDS,
  OIL_TEMP_F45C,
  FORD_PROFILES,
  MERCEDES_PROFILES,
  type ByteDecoder,
  type ByteEncoder,
  type HybridHandler,
  type ReadHandler,
} from './index';

type AnyHandler = ReadHandler | HybridHandler;

/**
 * Takes the limits from the parameter, not the handler. The cast hides a failed lookup, so a
 * handler whose param is absent from MULTI_PIDS throws when samples destructures the result.
 */
function range(h: AnyHandler): { min: number; max: number } {
  if ('param' in h) {
    return MULTI_PIDS.find(d => d.key === h.param) as { min: number; max: number };
  }
  return HYBRID_PARAM_META[h.key];
}

function label(h: AnyHandler): string {
  // The encoded length tells apart handlers that share parameter, command and header but read at
  // different depths.
  return `${'param' in h ? h.param : h.key} ${h.cmd}${h.header ? `@${h.header}` : ''} at ${h.mockEncode(0).length}`;
}

/**
 * Deduplicates by object identity, so a record shared by several profiles is tested once, while
 * equal but separate objects are each tested.
 */
const seen = new Set<AnyHandler>();
const HANDLERS: AnyHandler[] = [];
for (const p of ALL_PROFILES) {
  for (const h of [...p.handlers, ...(p.hybrid?.handlers ?? [])]) {
    if (!seen.has(h)) {
      seen.add(h);
      HANDLERS.push(h);
    }
  }
}

/** Values across the parameter's range and a little beyond it. */
function samples(h: AnyHandler): number[] {
  const { min, max } = range(h);
  const out: number[] = [];
  // For oilTemp, −40 to 180, the step is 1.1: i = 0 gives −40 and i = 200 gives 180.
  for (let i = 0; i <= 200; i++) {
    out.push(min + ((max - min) * i) / 200);
  }
  return out;
}

/** The encoding with its last byte moved by `d`, or null when that leaves 0..255. */
function neighbour(enc: number[], d: number): number[] | null {
  // There is no carry into the byte before, so a last byte of 0xff has no upper neighbour and that
  // side goes unchecked.
  const last = enc[enc.length - 1] + d;
  return last < 0 || last > 255 ? null : [...enc.slice(0, -1), last];
}

describe.each(HANDLERS.map(h => [label(h), h] as const))('%s', (_, h) => {
  const parse: ByteDecoder = h.parse;
  const encode: ByteEncoder = h.mockEncode;

  it('decodes its own demo encoding to the nearest representable value', () => {
    for (const v of samples(h)) {
      const enc = encode(v);
      const got = parse(enc);
      expect(typeof got === 'number' && Number.isFinite(got)).toBe(true);
      // One count up or down must not land closer to v. On the BMW scale of 0.75 per count, 78.3
      // becomes 00 A8 = 78, off by 0.3, while 00 A9 = 78.75 would be off by 0.45. The 1e-9 absorbs
      // float error on exact ties.
      for (const d of [-1, 1]) {
        const nb = neighbour(enc, d);
        const other = nb && parse(nb);
        if (typeof other === 'number') {
          expect(Math.abs((got as number) - v)).toBeLessThanOrEqual(Math.abs(other - v) + 1e-9);
        }
      }
      // Encoding a decoded value gives back the same bytes.
      expect(encode(got as number)).toEqual(enc);
    }
  });

  it('encodes exactly as many bytes as it reads, zero where it reads nothing', () => {
    for (const v of samples(h).filter((_v, i) => i % 20 === 0)) {
      const enc = encode(v);
      // Losing a single byte must already give null, which ties the encoded length to the
      // decoder's minimum.
      expect(parse(enc.slice(0, -1))).toBeNull();
      enc.forEach((byte, j) => {
        // A zero byte is skipped since it may be either padding or a real zero. A non-zero one
        // must matter: at least one of the four replacements has to change the result.
        if (byte !== 0) {
          const changes = [0, 0x55, 0xaa, 0xff].some(x => {
            const alt = [...enc];
            alt[j] = x;
            return parse(alt) !== parse(enc);
          });
          expect(changes).toBe(true);
        }
      });
    }
  });

  it('never throws on short or malformed replies', () => {
    const need = encode(0).length;
    const bad = [NaN, -1, 256, 1.5, undefined as unknown as number];
    for (let len = 0; len <= need + 2; len++) {
      for (const b of bad) {
        // Bad values sit at odd indexes and 0x40 at even ones, so a two-byte field gets one good
        // and one bad half.
        const bytes = Array.from({ length: len }, (_v, i) => (i % 2 ? b : 0x40));
        const got = parse(bytes);
        expect(got === null || Number.isFinite(got)).toBe(true);
      }
    }
    expect(parse([])).toBeNull();
  });
});

function oil(profileIndex: number, cmd: string, header?: string): ReadHandler {
  const p = ALL_PROFILES[profileIndex];
  return p.handlers.find(h => h.cmd === cmd && h.header === header) as ReadHandler;
}

/**
 * A wrong id or command yields undefined behind the cast and shows up as a TypeError in the test
 * that uses it.
 */
function byId(id: string, cmd: string, extra: (h: ReadHandler) => boolean = () => true): ReadHandler {
  const p = ALL_PROFILES.find(x => x.id === id);
  return p?.handlers.find(h => h.cmd === cmd && extra(h)) as ReadHandler;
}

describe('decoder vectors', () => {
  const bmw = byId('bmw-oil-temp-4402', '12224402');
  // Null rows stop one byte short: 11 bytes end at index 10, but the Mercedes value is at index
  // 11. Rows filled with 0xff show that the bytes before the value are ignored. Ford trans is
  // signed sixteenths: 05 00 is 1280 / 16 = 80, and FF F0 is −16 / 16 = −1.
  it.each<[string, ReadHandler, number[], number | null]>([
    ['SAE 5C 78', byId('sae-standard', '015C'), [0x78], 80],
    ['BMW 00 A8', bmw, [0x00, 0xa8], 78],
    ['BMW 00 5B', bmw, [0x00, 0x5b], 20.25],
    ['BMW 00 E0', bmw, [0x00, 0xe0], 120],
    ['BMW 01 08', bmw, [0x01, 0x08], 150],
    ['BMW one byte', bmw, [0x01], null],
    ['mini 00 A8', byId('mini-oil-temp-4402', '224402'), [0x00, 0xa8], 78],
    ['Ford oil 2E E0', byId('ford-ford', '221310'), [0x2e, 0xe0], 80],
    ['Ford trans 05 00', byId('ford-ford', '221E1C'), [0x05, 0x00], 80],
    ['Ford trans FF F0', byId('ford-ford', '221E1C'), [0xff, 0xf0], -1],
    ['Hyundai 00 78', byId('hyundai-trans-7e1-21a0', '21A0'), [0x00, 0x78], 80],
    ['Hyundai one byte', byId('hyundai-trans-7e1-21a0', '21A0'), [0x78], null],
    ['Mercedes 2130, 11 bytes', byId('mercedes-enhanced', '2130'), new Array(11).fill(0x82), null],
    ['Mercedes 2130, byte 11 = 82', byId('mercedes-enhanced', '2130'), [...new Array(11).fill(0), 0x82], 80],
    ['FA20 28 bytes', byId('toyota-86-fa20', '2101'), new Array(28).fill(0x80), null],
    ['FA20 byte 28', byId('toyota-86-fa20', '2101'), [...new Array(28).fill(0xff), 0x78], 80],
    ['Honda 9-speed byte 14', byId('honda-atf-9speed-honda', '223083'), [...new Array(14).fill(0xff), 0x78], 80],
    ['VW 1154', byId('vag-volkswagen', '221154'), [100], 66],
    ['Y62 307A', byId('nissan-y62-oiltemp-307a', '22307A'), [130], 80],
  ])('%s', (_, h, bytes, want) => {
    const got = h.parse(bytes);
    if (want === null) {
      expect(got).toBeNull();
    } else {
      expect(got).toBeCloseTo(want, 9);
    }
  });

  it('decodes and encodes the Nissan and Mitsubishi fluid curves', () => {
    const nissan = byId('nissan-cvt-temp', '2101');
    const mitsu = byId('mitsubishi-cvt-trans', '2103');
    expect(nissan.parse([0])).toBeCloseTo(-36.6, 6);
    expect(nissan.parse([160])).toBeCloseTo(80.1, 1);
    // One count can't hit 80 exactly on these curves, so the encoder settles for a near one: 160
    // decodes to about 80.1 here, 164 to about 79.7 for Mitsubishi.
    expect(nissan.mockEncode(80)).toEqual([160]);
    expect(mitsu.parse([100])).toBeCloseTo(49.4, 1);
    expect(mitsu.mockEncode(80)).toEqual([164]);
    expect(mitsu.parse([164])).toBeCloseTo(79.7, 1);
    expect(mitsu.mockEncode(-1000)).toEqual([0]);
    expect(mitsu.mockEncode(1000)).toEqual([255]);
  });

  it('clamps demo values beyond what a byte can carry', () => {
    const gm = byId('gm-chevrolet', '221154');
    expect(gm.mockEncode(250)).toEqual([255]);
    // The top byte 255 less the offset of 40 gives 215, so a demo value of 250 reads back lower
    // instead of wrapping.
    expect(gm.parse(gm.mockEncode(250))).toBe(215);
    expect(gm.mockEncode(-100)).toEqual([0]);
    expect(bmw.mockEncode(1e6)).toEqual([0xff, 0xff]);
  });

  it('shares one F45C record between Ford and Mercedes-Benz', () => {
    // toContain compares by identity, so both makes must hold the same object, not a copy.
    // Prober.recheckLock also uses includes on the handler, so a lock on this record made before
    // the make was known survives for either make.
    expect(FORD_PROFILES[0].handlers).toContain(OIL_TEMP_F45C);
    expect(MERCEDES_PROFILES[0].handlers).toContain(OIL_TEMP_F45C);
    expect(oil(0, '015C').parse([0x78])).toBe(80);
  });
});
