/*
 * Pins the hybrid-pack side: plausibility limits, the byte decoders, the search for block voltages
 * in a raw reply, and which handlers a vehicle resolves to. Expected lists are compared in order,
 * because Prober.serviceHybrid walks handlers and then block probes by a turn counter, so a
 * reordering changes what a car is asked first. Expected values are written out by hand, so a
 * changed scale or limit fails here even if encoder and decoder still agree.
 */
import {
  HYBRID_PARAM_KEYS,
  HYBRID_PARAM_META,
  MULTI_PIDS,
  TOYOTA_BLOCK_PROBES,
  buildHvHandler,
  detectBlocks,
  encodeMockBlockBytes,
  isHybridVehicle,
  isPlausibleHybrid,
  isPlausibleMulti,
  parsePackTemp,
  resolveHybrid,
  type HybridHandler,
  type VehicleCtx,
} from './index';
import { LOOKUP } from '../../i18n/tables';
import { TRANSLATED_LANGS } from '../../i18n/types';

/**
 * Drops fields such as confidence, so two sets can look equal here and still differ; tests that
 * care check those fields separately.
 */
function show(list: HybridHandler[]): string[] {
  return list.map(h => `${h.key} ${h.cmd}${h.header ? `@${h.header}` : ''}`);
}

/**
 * Repeats one 16-bit word, high byte first: 0x3a, 0x98 is 15000, or 15.0 V at 0.001 V per count.
 */
function words(hi: number, lo: number, n: number): number[] {
  return Array.from({ length: n }, () => [hi, lo]).flat();
}

describe('pack parameters', () => {
  it('lists the keys in order with their ranges', () => {
    // Compares order as well as content, since Object.keys returns these names in the order they
    // were declared.
    expect(HYBRID_PARAM_KEYS).toEqual(Object.keys(HYBRID_PARAM_META));
    expect(HYBRID_PARAM_META.hvCurrent).toMatchObject({ min: -250, max: 250, decimals: 1 });
    expect(MULTI_PIDS.map(d => [d.key, d.min, d.max, d.cadence])).toEqual([
      ['oilTemp', -40, 180, 'slow'],
      ['transTemp', -40, 170, 'slow'],
    ]);
  });

  // Both limits are inclusive: 100 passes and 100.01 fails. The constructor row uses a name that
  // plain objects inherit, so a bare property lookup would find something for it; it must count as
  // an unknown key.
  it.each([
    ['hvSoc', 100, true],
    ['hvSoc', 100.01, false],
    ['hvVolt', 99.9, false],
    ['hvVolt', 450, true],
    ['hvCurrent', -250, true],
    ['hvBattTemp', 81, false],
    ['hvBlockDelta', 5.01, false],
    ['hvBlockMin', NaN, false],
    ['hvBlockMax', Infinity, false],
    ['constructor', 1, false],
  ] as const)('%s %d plausible: %s', (key, v, want) => expect(isPlausibleHybrid(key as 'hvSoc', v)).toBe(want));

  it('rejects an oil temperature of 250 °C and a missing value', () => {
    const oilDef = MULTI_PIDS[0];
    expect(isPlausibleMulti(oilDef, 250)).toBe(false);
    expect(isPlausibleMulti(oilDef, 180)).toBe(true);
    // The prober passes null straight in when a reply holds no usable bytes, so null has to be
    // refused here rather than by the caller.
    expect(isPlausibleMulti(oilDef, null)).toBe(false);
  });
});

describe('hybrid decoders', () => {
  const toyota = resolveHybrid({ make: 'Toyota' })!.handlers;
  const soc = toyota.find(h => h.key === 'hvSoc')!;
  const current = toyota.find(h => h.key === 'hvCurrent')!;

  // SoC scales a byte by 100 / 255, so 0x80 gives 128 × 100 / 255 = 50.196. The Toyota current is
  // a word starting at byte 1, centred on 0x8000 with 0.01 per count: 0x81F4 − 0x8000 = 500,
  // giving 5. Two bytes therefore fall short even though they hold a full word.
  it.each<[string, HybridHandler, number[], number | null]>([
    ['SoC FF', soc, [0xff], 100],
    ['SoC 80', soc, [0x80], 50.196],
    ['Toyota current 00 81 F4', current, [0x00, 0x81, 0xf4], 5],
    ['Toyota current 00 80 00', current, [0x00, 0x80, 0x00], 0],
    ['Toyota current two bytes', current, [0x81, 0xf4], null],
  ])('%s', (_, h, bytes, want) => {
    const got = h.parse(bytes);
    if (want === null) {
      expect(got).toBeNull();
    } else {
      expect(got).toBeCloseTo(want, 3);
    }
  });

  // Each of the three sensors fills two bytes with an offset of 50: 0x4b is 75, so 25 °C, and 0x50
  // is 30 °C. The good row yields its highest sensor. One sensor at 0x13, which is −31 °C, or a
  // spread of 21 between sensors voids the whole reading instead of being left out.
  it.each<[string, number[], number | null]>([
    ['25, 25 and 30 °C', [0x4b, 0x4b, 0x4b, 0x4b, 0x50, 0x50], 30],
    ['spread of 21', [...[0x46, 0x46], ...[0x4b, 0x4b], ...[0x5b, 0x5b]], null], // 20, 25, 41 °C
    ['a sensor below −30', [...[0x13, 0x13], ...[0x14, 0x14], ...[0x14, 0x14]], null],
    ['five data bytes', [0x4b, 0x4b, 0x4b, 0x4b, 0x50], null],
  ])('pack temperature: %s', (_, bytes, want) => {
    const got = parsePackTemp(bytes);
    if (want === null) {
      expect(got).toBeNull();
    } else {
      expect(got).toBeCloseTo(want, 9);
    }
  });

  it('reads a signed byte at its index and encodes it modulo 256', () => {
    // With byteIndex 14 the decoder needs 15 bytes. 0xf6 is 246, and 246 − 256 = −10. The 0x11
    // filler must not affect the result, and the encoder writes zeros in its place.
    const temp = buildHvHandler({
      key: 'hvBattTemp',
      cmd: '2101',
      resp: '6101',
      enc: 's8',
      byteIndex: 14,
      mul: 1,
      confidence: 'verified',
      source: '',
    });
    const bytes = [...new Array(14).fill(0x11), 0xf6];
    expect(temp.parse(bytes)).toBe(-10);
    expect(temp.mockEncode(-10)).toEqual([...new Array(14).fill(0), 0xf6]);
    // −129 + 256 = 127, so this demo byte would read back as +127.
    expect(temp.mockEncode(-129)).toEqual([...new Array(14).fill(0), 0x7f]); // wraps, no clamp
    expect(temp.parse(bytes.slice(0, 14))).toBeNull();
  });

  // The value is raw × mul + off: 0x1234 is 4660, so 4660 × 0.5 + 1 = 2331, and 0xfffe read as
  // signed is −2, giving 0. The third row is no valid enc and passes the types only through the
  // cast below; it pins signed 16-bit as the fallback.
  it.each([
    ['u16', [0x12, 0x34], 0x1234 * 0.5 + 1],
    ['s16', [0xff, 0xfe], -2 * 0.5 + 1],
    ['other text reads as s16', [0xff, 0xfe], -2 * 0.5 + 1],
    ['u8', [0xfe], 0xfe * 0.5 + 1],
  ])('builds %s fields at byte 0 when no index is given', (enc, bytes, want) => {
    const h = buildHvHandler({
      key: 'hvVolt',
      cmd: '22',
      resp: '62',
      enc: enc as 'u16',
      mul: 0.5,
      off: 1,
      confidence: 'unverified',
      source: '',
    });
    expect(h.parse(bytes)).toBeCloseTo(want, 9);
    expect(h.mockEncode(want)).toEqual(bytes);
  });
});

describe('block detection', () => {
  // 0x3a98 × 0.001 is 15.0 V, and 0x076c = 1900 fits only the second scale, 1900 × 0.0079 = 15.01
  // V. The closing 00 50 is far below a block voltage and ends the run. Five words plus that
  // trailer make 12 bytes, so that row fails on run length, not on reply size.
  it.each<[string, number[], number | null, number | null]>([
    ['twelve 15.0 V words then 00 50', [...words(0x3a, 0x98, 12), 0x00, 0x50], 12, 15.0],
    ['five words', [...words(0x3a, 0x98, 5), 0x00, 0x50], null, null],
    ['eight 1900-count words at 0.0079 V', words(0x07, 0x6c, 8), 8, 15.01],
    ['11 data bytes', words(0x3a, 0x98, 6).slice(0, 11), null, null],
    ['mean below 12 V', words(0x2a, 0xf8, 10), null, null], // 11.0 V
  ])('%s', (_, bytes, n, v) => {
    const run = detectBlocks(bytes);
    if (n === null) {
      expect(run).toBeNull();
    } else {
      expect(run).toHaveLength(n);
      run!.forEach(x => expect(x).toBeCloseTo(v as number, 6));
    }
  });

  it('prefers the longer run and, of equal ones, the earliest offset', () => {
    const short = [...words(0x3a, 0x98, 7), 0x00, 0x50];
    const long = [...words(0x3a, 0xfc, 9), 0x00, 0x50]; // 15.1 V
    // The two runs differ in voltage, so the values show which one won. The expected number uses
    // the same multiplication as the decoder because toEqual allows no float error.
    expect(detectBlocks([...short, ...long])).toEqual(new Array(9).fill(0x3afc * 0.001));
    expect(detectBlocks([...words(0x3a, 0xfc, 7), 0, 0x50, ...short])).toEqual(new Array(7).fill(0x3afc * 0.001));
  });

  it('reads at most 48 blocks', () => {
    expect(detectBlocks(words(0x3a, 0x98, 60))).toHaveLength(48);
  });

  it('finds the demo encoding of any plausible pack', () => {
    // Each voltage becomes a word in millivolts, 14.1 V being 14100, followed by the 00 50
    // trailer. Without a trailer that breaks the run, later bytes could be counted as further
    // blocks.
    const pack = [14.1, 14.35, 14.2, 13.9, 14.0, 14.25, 14.3, 14.05, 13.95, 14.15, 14.22, 14.18, 14.08, 14.12];
    const bytes = encodeMockBlockBytes(pack);
    expect(bytes).toHaveLength(pack.length * 2 + 2);
    expect(bytes.slice(-2)).toEqual([0x00, 0x50]);
    const run = detectBlocks(bytes)!;
    expect(run).toHaveLength(pack.length);
    run.forEach((v, i) => expect(v).toBeCloseTo(pack[i], 9));
  });

  it('never throws on malformed bytes', () => {
    expect(detectBlocks([])).toBeNull();
    // Three good words on each side of the bad bytes must not be joined into one run of six.
    expect(detectBlocks([...words(0x3a, 0x98, 3), NaN, 300, ...words(0x3a, 0x98, 3)])).toBeNull();
    // NaN encodes as 0, and −0.001 V is −1 count, which is FF FF in two's complement.
    expect(encodeMockBlockBytes([NaN, -0.001])).toEqual([0, 0, 0xff, 0xff, 0x00, 0x50]);
  });
});

describe('resolveHybrid', () => {
  // hvBattTemp appears under three headers as alternatives. Once one of them locks, serviceHybrid
  // filters out the other two and the turn passes over a shorter list.
  const TOYOTA = ['hvCurrent 21CE@7E3', 'hvBattTemp 2187@7E3', 'hvBattTemp 2187@7E2', 'hvBattTemp 2187@7C0', 'hvSoc 015B'];
  const HK = ['hvVolt', 'hvCurrent', 'hvBattTemp', 'hvBlockMax', 'hvBlockMin'].map(k => `${k} 2101@7E4`);

  // Columns are name, vehicle, handlers in order, session command and number of block probes. An
  // unlisted or missing make still gets the plain hvSoc read, so the result is a usable set and
  // not null. For Toyota, 5 handlers and 15 probes make one full round 20 steps while nothing is
  // locked.
  it.each<[string, VehicleCtx, string[], string | undefined, number]>([
    ['Toyota', { make: 'Toyota', year: 2012, model: 'Prius' }, TOYOTA, undefined, 15],
    ['Lexus', { make: 'LEXUS' }, TOYOTA, undefined, 15],
    ['Hyundai', { make: 'Hyundai' }, [...HK, 'hvSoc 015B'], undefined, 0],
    ['Kia', { make: 'Kia' }, [...HK, 'hvSoc 015B'], undefined, 0],
    [
      'Ford',
      { make: 'Ford' },
      [
        'hvVolt 22480D@7E4',
        'hvCurrent 224809@7E4',
        'hvBattTemp 224815@7E4',
        'hvBlockMin 224841@7E4',
        'hvVolt 22490B@7E4',
        'hvBattTemp 22A914@7E4',
        'hvSoc 015B',
      ],
      '1003',
      0,
    ],
    ['Chevrolet', { make: 'Chevrolet' }, ['hvVolt 222429@7E1', 'hvCurrent 222414@7E1', 'hvBattTemp 22434F@7E4', 'hvSoc 015B'], undefined, 0],
    [
      'BMW',
      { make: 'BMW' },
      ['hvVolt 22DDB4@6F1', 'hvCurrent 22DD69@6F1', 'hvBattTemp 22DDC0@6F1', 'hvBlockMin 22DDBF@6F1', 'hvBlockMax 22DDBF@6F1', 'hvSoc 015B'],
      undefined,
      0,
    ],
    ['Volkswagen', { make: 'Volkswagen' }, ['hvVolt 221E3B@728', 'hvBattTemp 222A0B@728', 'hvSoc 015B'], undefined, 0],
    ['Audi', { make: 'Audi' }, ['hvVolt 221E3B@728', 'hvBattTemp 222A0B@728', 'hvSoc 015B'], undefined, 0],
    ['Mazda', { make: 'Mazda' }, ['hvSoc 015B'], undefined, 0],
    ['unknown make', { year: 2016 }, ['hvSoc 015B'], undefined, 0],
  ])('%s', (_, ctx, handlers, session, blocks) => {
    const set = resolveHybrid(ctx)!;
    expect(show(set.handlers)).toEqual(handlers);
    expect(set.session).toBe(session);
    expect(set.blocks?.length ?? 0).toBe(blocks);
  });

  it('keeps the verified Ioniq handlers and drops the unverified Sonata copies', () => {
    // Both Hyundai sets print the same commands and headers, so only confidence reveals which
    // profile supplied them. The slice leaves out the closing hvSoc 015B entry.
    const set = resolveHybrid({ make: 'Hyundai' })!;
    expect(set.handlers.slice(0, 5).every(h => h.confidence === 'verified')).toBe(true);
    const sonata = resolveHybrid({ make: 'Hyundai', model: 'Sonata Hybrid' })!;
    expect(show(sonata.handlers)).toEqual([...HK, 'hvSoc 015B']);
    expect(sonata.handlers.slice(0, 5).every(h => h.confidence === 'unverified')).toBe(true);
  });

  it('lists the 15 Toyota block probes header by header', () => {
    // Each header runs through its five commands before the next begins, so index 5 is the first
    // 7E2 probe and index 14 the last of 3 × 5. The resp is the command with 0x40 added to its
    // service byte, 21 becoming 61.
    expect(TOYOTA_BLOCK_PROBES.map(p => `${p.header}/${p.cmd}/${p.resp}`).slice(0, 6)).toEqual([
      '7E3/2181/6181',
      '7E3/2182/6182',
      '7E3/2183/6183',
      '7E3/2101/6101',
      '7E3/2104/6104',
      '7E2/2181/6181',
    ]);
    expect(TOYOTA_BLOCK_PROBES[14]).toEqual({ header: '7C0', cmd: '2104', resp: '6104' });
  });

  // This is narrower than resolveHybrid: Mazda resolves to a set with hvSoc yet is not counted as
  // a hybrid here. The make is matched without regard to case or outer spaces, and a model can
  // rule the car out, as Elantra does.
  it.each<[VehicleCtx, boolean]>([
    [{ make: 'Toyota' }, true],
    [{ make: ' kia ' }, true],
    [{ make: 'Hyundai', model: 'Elantra' }, false],
    [{ make: 'Mazda' }, false],
    [{ make: '' }, false],
    [{}, false],
  ])('isHybridVehicle %j = %s', (ctx, want) => expect(isHybridVehicle(ctx)).toBe(want));
});

describe('labels', () => {
  it('have an entry in every language', () => {
    const labels = [...Object.values(HYBRID_PARAM_META).map(m => m.label), ...MULTI_PIDS.map(d => d.label)];
    for (const lang of TRANSLATED_LANGS) {
      for (const label of labels) {
        // hasOwn ignores names inherited from the prototype, so a label passes only with an entry
        // of its own in that language. The text of the translation is not checked.
        expect(Object.hasOwn(LOOKUP[lang], label)).toBe(true);
      }
    }
  });
});
