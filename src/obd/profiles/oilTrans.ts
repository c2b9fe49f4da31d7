// Ways of reading engine oil and transmission fluid temperature, by make.

import { b1, b2, byteAt, hasBytes, readS2, s2 } from './bytes';
import { LEXUS_HYBRID_PROFILE, SAE_HYBRID_PROFILE, TOYOTA_HYBRID_PROFILE } from './hybrid';
import type { ByteDecoder, ByteEncoder, Confidence, MultiPidKey, ProfileMatch, ReadHandler, VehicleProfile } from './types';

/**
 * Pairs a decoder with its inverse. Both halves have to keep the same scale, offset and byte
 * position, because mockEncode builds the bytes that parse must turn back into about the same
 * value.
 */
interface Codec {
  parse: ByteDecoder;
  mockEncode: ByteEncoder;
}

/** Byte `at` minus `k`; the encoding is `at` zero bytes, then the byte. */
function byteMinus(at: number, k: number): Codec {
  return {
    parse: bytes => {
      // Reading index `at` takes at + 1 bytes, so offset 28 needs a reply of at least 29 data
      // bytes. A shorter one gives null, not a temperature worked out from a missing byte.
      const a = hasBytes(bytes, at + 1) ? byteAt(bytes, at) : null;
      return a === null ? null : a - k;
    },
    mockEncode: v => {
      // The array ends at the decoded byte, so it is just long enough for parse. With at = 14, k =
      // 40 and v = 90 it holds fourteen zeros, then b1(130).
      const out = new Array<number>(at + 1).fill(0);
      out[at] = b1(v + k);
      return out;
    },
  };
}

/**
 * First two data bytes, high byte first, or null when the reply is too short. The two-byte codecs
 * below test for that null before doing arithmetic, so a short reply stays null all the way to
 * their caller.
 */
function word(bytes: readonly number[]): [number, number] | null {
  if (!hasBytes(bytes, 2)) {
    return null;
  }
  const hi = byteAt(bytes, 0);
  const lo = byteAt(bytes, 1);
  return hi === null || lo === null ? null : [hi, lo];
}

/** BMW: (A × 256 + B) × 0.75 − 48. */
const BMW_4402: Codec = {
  parse: bytes => {
    const w = word(bytes);
    // One count is 0.75 degrees. Bytes 00 B8 make 184, and 184 × 0.75 − 48 = 90; the encoder goes
    // back through (90 + 48) / 0.75 = 184.
    return w === null ? null : (w[0] * 256 + w[1]) * 0.75 - 48;
  },
  mockEncode: v => b2((v + 48) / 0.75),
};

/** Ford oil: (A × 256 + B) / 100 − 40. */
const FORD_1310: Codec = {
  parse: bytes => {
    const w = word(bytes);
    // Bytes 32 C8 make 13000, and 13000 / 100 − 40 = 90. The encoder reverses the steps in the
    // opposite order: add 40 first, then multiply by 100.
    return w === null ? null : (w[0] * 256 + w[1]) / 100 - 40;
  },
  mockEncode: v => b2((v + 40) * 100),
};

/** Ford transmission: signed 16-bit sixteenths of a degree. */
const FORD_1E1C: Codec = {
  parse: bytes => {
    const w = word(bytes);
    // The sign matters below zero: −10 degrees is −160 sixteenths, sent as FF 60. Read as
    // unsigned, the same bytes would be 65376 / 16 = 4086. For 90 degrees the count is 1440, or 05
    // A0.
    return w === null ? null : readS2(w[0], w[1]) / 16;
  },
  mockEncode: v => s2(v * 16),
};

/**
 * A one-byte polynomial sensor curve. The encoder picks the byte whose decoded value lies nearest
 * (the lowest of equally near ones), so the demo round trip is within half a code step.
 */
function polynomial(curve: (a: number) => number): Codec {
  // The curve is evaluated once for each possible byte when the codec is created. parse is then a
  // plain lookup, and the encoder searches the very values parse returns, so the two halves can't
  // drift apart.
  const table = Array.from({ length: 256 }, (_, a) => curve(a));
  return {
    parse: bytes => {
      const a = hasBytes(bytes, 1) ? byteAt(bytes, 0) : null;
      return a === null ? null : table[a];
    },
    mockEncode: v => {
      // No byte is nearest to NaN, so the answer is fixed at byte 0, which decodes to the constant
      // term of the curve.
      if (Number.isNaN(v)) {
        return [0];
      }
      let best = 0;
      // The scan covers the whole table instead of stopping at the first rise in distance, so it
      // doesn't depend on the curve climbing steadily. On the Mitsubishi curve, byte 100 decodes
      // to about 49.4 and byte 101 to about 49.8, so 49.5 is encoded as 100.
      for (let a = 1; a < 256; a++) {
        // The strict comparison keeps the earlier byte on a tie; `<=` would pick the highest one
        // instead.
        if (Math.abs(table[a] - v) < Math.abs(table[best] - v)) {
          best = a;
        }
      }
      return [best];
    },
  };
}

/**
 * Fifth-degree curve over the raw sensor byte: 0 decodes to −36.6 and 100 to about 47.5. The
 * coefficients work together, so rounding even the smallest shifts the upper end, where a ** 5 is
 * huge.
 */
const NISSAN_CVT_CURVE = polynomial(
  a => 2.344e-9 * a ** 5 - 0.000001387 * a ** 4 + 0.0003193 * a ** 3 - 0.03501 * a ** 2 + 2.302 * a - 36.6,
);

/**
 * Third-degree counterpart for another sensor: byte 0 decodes to −30.1 and byte 100 to 28.6 − 95.1
 * + 146 − 30.1 = 49.4.
 */
const MITSUBISHI_CVT_CURVE = polynomial(a => 0.0000286 * a ** 3 - 0.00951 * a ** 2 + 1.46 * a - 30.1);

/**
 * Input of handler(). It takes one codec in place of separate parse and mockEncode functions, so a
 * definition can't combine the decoder of one scale with the encoder of another.
 */
interface HandlerDef {
  param: MultiPidKey;
  cmd: string;
  resp: string;
  header?: string;
  recv?: string;
  codec: Codec;
  confidence: Confidence;
  source: string;
}

function handler(def: HandlerDef): ReadHandler {
  const h: ReadHandler = {
    param: def.param,
    cmd: def.cmd,
    resp: def.resp,
    parse: def.codec.parse,
    confidence: def.confidence,
    source: def.source,
    mockEncode: def.codec.mockEncode,
  };
  // An omitted header stays absent from the handler, and planRead acts on that: a service-22
  // request then goes to the physical header of the link, other requests to the functional
  // address.
  if (def.header !== undefined) {
    h.header = def.header;
  }
  if (def.recv !== undefined) {
    h.recv = def.recv;
  }
  return h;
}

function profile(id: string, match: ProfileMatch, handlers: readonly ReadHandler[]): VehicleProfile {
  return { id, match, handlers };
}

/** One profile per make word sharing one handler list; id is the prefix and the word, hyphenated. */
function perMake(
  prefix: string,
  makes: readonly string[],
  handlers: readonly ReadHandler[],
  extra: Omit<ProfileMatch, 'make'> = {},
): VehicleProfile[] {
  // Only the id is hyphenated; the match keeps the make word as listed. "fca-" with "alfa romeo"
  // gives the id "fca-alfa-romeo" and the make "alfa romeo". The resulting profiles hold the same
  // handler array, so a change to it would show in each of them.
  return makes.map(make => profile(`${prefix}${make.replace(/ /g, '-')}`, { make, ...extra }, handlers));
}

// ---------------------------------------------------------------------------------------------

const SAE_OIL = handler({
  param: 'oilTemp',
  cmd: '015C',
  resp: '415C',
  codec: byteMinus(0, 40),
  confidence: 'verified',
  source: 'SAE J1979 PID 5C, engine oil temperature',
});

/**
 * The empty make lets the standard read apply to cars of any make, even when the make is unknown.
 * Its byte is offset by 40, so 130 means 90 degrees.
 */
export const UNIVERSAL_PROFILES: readonly VehicleProfile[] = [
  profile('sae-standard', { make: '' }, [SAE_OIL]),
  SAE_HYBRID_PROFILE,
];

// DME oil temperature: most cars answer the framed request on the gateway, some only with the
// receive filter on the DME's reply address, older ones plain on the functional address.
const BMW_OIL_PLAIN = handler({
  param: 'oilTemp',
  cmd: '224402',
  resp: '624402',
  codec: BMW_4402,
  confidence: 'verified',
  source: 'BMW DME DID 4402',
});

/**
 * The leading 12 in the first two commands is the target address, not a service. Header 6F1 makes
 * planRead frame them, so 12224402 goes out as 1203224402. They differ only in the receive filter,
 * which also lengthens the time-out from 3000 to 3500 ms. Mini gets the plain read alone.
 */
export const BMW_PROFILES: readonly VehicleProfile[] = [
  profile('bmw-oil-temp-4402', { make: 'bmw' }, [
    handler({
      param: 'oilTemp',
      cmd: '12224402',
      resp: '624402',
      header: '6F1',
      codec: BMW_4402,
      confidence: 'verified',
      source: 'BMW DME DID 4402 via extended addressing',
    }),
    handler({
      param: 'oilTemp',
      cmd: '12224402',
      resp: '624402',
      header: '6F1',
      recv: '612',
      codec: BMW_4402,
      confidence: 'verified',
      source: 'BMW DME DID 4402 via extended addressing, DME reply filter',
    }),
    BMW_OIL_PLAIN,
  ]),
  profile('mini-oil-temp-4402', { make: 'mini' }, [BMW_OIL_PLAIN]),
];

/**
 * The request is the same as the first VAG one, but the offset is not: byte 130 means 90 here and
 * 96 there. The make match alone decides which scale is used, so the lists must not be merged.
 */
export const GM_PROFILES: readonly VehicleProfile[] = perMake(
  'gm-',
  ['chevrolet', 'gmc', 'cadillac', 'buick', 'pontiac', 'holden', 'opel', 'vauxhall'],
  [
    handler({
      param: 'oilTemp',
      cmd: '221154',
      resp: '621154',
      codec: byteMinus(0, 40),
      confidence: 'unverified',
      source: 'GM ECM DID 1154',
    }),
  ],
);

/**
 * Each of the two reads has its own offset: 90 degrees is byte 124 for DID 1154 and byte 140 for
 * DID 111F. Both spellings of Skoda are listed, so the match needn't fold the accent.
 */
export const VAG_PROFILES: readonly VehicleProfile[] = perMake(
  'vag-',
  ['volkswagen', 'vw', 'audi', 'skoda', 'škoda', 'seat', 'cupra', 'porsche', 'bentley'],
  [
    handler({
      param: 'oilTemp',
      cmd: '221154',
      resp: '621154',
      codec: byteMinus(0, 34),
      confidence: 'unverified',
      source: 'VAG engine DID 1154',
    }),
    handler({
      param: 'oilTemp',
      cmd: '22111F',
      resp: '62111F',
      codec: byteMinus(0, 50),
      confidence: 'unverified',
      source: 'VAG engine DID 111F',
    }),
  ],
);

/**
 * The offset of 64 is particular to this DID: byte 154 means 90 degrees.
 */
export const FCA_PROFILES: readonly VehicleProfile[] = perMake(
  'fca-',
  ['jeep', 'chrysler', 'dodge', 'ram', 'fiat', 'alfa romeo'],
  [
    handler({
      param: 'oilTemp',
      cmd: '220121',
      resp: '620121',
      codec: byteMinus(0, 64),
      confidence: 'unverified',
      source: 'FCA PCM DID 0121',
    }),
  ],
);

export const TOYOTA_PROFILES: readonly VehicleProfile[] = [
  TOYOTA_HYBRID_PROFILE,
  LEXUS_HYBRID_PROFILE,
  profile('toyota-86-fa20', { make: 'subaru', models: ['86', 'fr-s', 'brz'], years: [2012, 2021] }, [
    handler({
      param: 'oilTemp',
      cmd: '2101',
      resp: '6101',
      header: '7E0',
      codec: byteMinus(28, 40),
      confidence: 'unverified',
      source: 'FA20 engine ECU block 2101, byte 28',
    }),
  ]),
];

/**
 * Used by both Honda families below, so a make added here gets the general read and the 9-speed
 * one.
 */
const HONDA_MAKES = ['honda', 'acura'];

/**
 * The two prefixes keep the ids unique although the makes repeat, as in "honda-atf-2201-acura" and
 * "honda-atf-9speed-acura". The 9-speed read is limited by model and year and needs a reply of at
 * least 15 data bytes, its temperature being at index 14.
 */
export const HONDA_PROFILES: readonly VehicleProfile[] = [
  ...perMake('honda-atf-2201-', HONDA_MAKES, [
    handler({
      param: 'transTemp',
      cmd: '222201',
      resp: '622201',
      codec: byteMinus(0, 40),
      confidence: 'verified',
      source: 'Honda TCM DID 2201',
    }),
  ]),
  ...perMake(
    'honda-atf-9speed-',
    HONDA_MAKES,
    [
      handler({
        param: 'transTemp',
        cmd: '223083',
        resp: '623083',
        codec: byteMinus(14, 40),
        confidence: 'unverified',
        source: 'Honda 9-speed TCM DID 3083, byte 14',
      }),
    ],
    { models: ['odyssey', 'pilot', 'passport', 'ridgeline', 'tlx', 'mdx'], years: [2016, 2025] },
  ),
];

/** Enhanced oil temperature shared by Ford and Mercedes-Benz. */
export const OIL_TEMP_F45C: ReadHandler = handler({
  param: 'oilTemp',
  cmd: '22F45C',
  resp: '62F45C',
  codec: byteMinus(0, 40),
  confidence: 'unverified',
  source: 'DID F45C, the enhanced twin of PID 5C',
});

/**
 * DID 1310 is also requested from Nissan cars, where it is decoded as one byte minus 40. Here it
 * is a two-byte word: 32 C8 means 90, while the Nissan codec would take 32 alone and give 10.
 */
export const FORD_PROFILES: readonly VehicleProfile[] = perMake(
  'ford-',
  ['ford', 'lincoln'],
  [
    handler({
      param: 'oilTemp',
      cmd: '221310',
      resp: '621310',
      codec: FORD_1310,
      confidence: 'unverified',
      source: 'Ford PCM DID 1310, hundredths of a degree',
    }),
    OIL_TEMP_F45C,
    handler({
      param: 'transTemp',
      cmd: '221E1C',
      resp: '621E1C',
      codec: FORD_1E1C,
      confidence: 'unverified',
      source: 'Ford PCM DID 1E1C, sixteenths of a degree',
    }),
  ],
);

/**
 * The temperature is at index 1, so the reply needs two data bytes. planRead sends service 21
 * without a session request, on the header given here.
 */
const HYUNDAI_KIA_TRANS = [
  handler({
    param: 'transTemp',
    cmd: '21A0',
    resp: '61A0',
    header: '7E1',
    codec: byteMinus(1, 40),
    confidence: 'unverified',
    source: 'Hyundai/Kia TCM block 21A0, second byte',
  }),
];

/**
 * Hyundai and Kia are bounded to model years 2005 to 2018, both included; Genesis has no year
 * limit. The three share one handler list.
 */
export const HYUNDAIKIA_PROFILES: readonly VehicleProfile[] = [
  profile('hyundai-trans-7e1-21a0', { make: 'hyundai', years: [2005, 2018] }, HYUNDAI_KIA_TRANS),
  profile('kia-trans-7e1-21a0', { make: 'kia', years: [2005, 2018] }, HYUNDAI_KIA_TRANS),
  profile('genesis-trans-7e1-21a0', { make: 'genesis' }, HYUNDAI_KIA_TRANS),
];

/**
 * The make word is "mercedes", yet it has to serve a car reported as "Mercedes-Benz";
 * probing.test.ts relies on that. The transmission byte is at index 11 with an offset of 50, so at
 * least 12 data bytes are needed and 140 means 90 degrees.
 */
export const MERCEDES_PROFILES: readonly VehicleProfile[] = [
  profile('mercedes-enhanced', { make: 'mercedes' }, [
    handler({
      param: 'oilTemp',
      cmd: '015C',
      resp: '415C',
      codec: byteMinus(0, 40),
      confidence: 'verified',
      source: 'SAE J1979 PID 5C, answered by Mercedes-Benz ECUs',
    }),
    OIL_TEMP_F45C,
    handler({
      param: 'transTemp',
      cmd: '2130',
      resp: '6130',
      header: '7E1',
      codec: byteMinus(11, 50),
      confidence: 'unverified',
      source: 'Mercedes-Benz TCU block 2130, byte 11',
    }),
  ]),
];

const NISSAN_OIL_1310 = [
  handler({
    param: 'oilTemp',
    cmd: '221310',
    resp: '621310',
    codec: byteMinus(0, 40),
    confidence: 'unverified',
    source: 'Nissan ECM DID 1310',
  }),
];

/**
 * The curve codec looks at the first data byte only. The Toyota 86 profile sends 2101 as well, but
 * on header 7E0 and with another layout, so the header here is part of the meaning.
 */
const NISSAN_CVT = [
  handler({
    param: 'transTemp',
    cmd: '2101',
    resp: '6101',
    header: '7E1',
    codec: NISSAN_CVT_CURVE,
    confidence: 'unverified',
    source: 'Nissan CVT TCM block 2101, fluid temperature sensor curve',
  }),
];

/**
 * The CVT read is tied to listed models, while the DID 1310 oil read covers the whole make. Model
 * words are spelt in each expected form, such as "x-trail" and "xtrail". DID 307A uses an offset
 * of 50, not 40.
 */
export const NISSAN_PROFILES: readonly VehicleProfile[] = [
  profile('nissan-oiltemp-1310', { make: 'nissan' }, NISSAN_OIL_1310),
  profile('infiniti-oiltemp-1310', { make: 'infiniti' }, NISSAN_OIL_1310),
  profile(
    'nissan-cvt-temp',
    {
      make: 'nissan',
      models: [
        'altima',
        'rogue',
        'x-trail',
        'xtrail',
        'qashqai',
        'juke',
        'murano',
        'sentra',
        'sylphy',
        'teana',
        'note',
        'tiida',
        'versa',
        'kicks',
        'pathfinder',
      ],
    },
    NISSAN_CVT,
  ),
  profile('infiniti-cvt-temp', { make: 'infiniti', models: ['qx60', 'jx35', 'jx'] }, NISSAN_CVT),
  profile('nissan-y62-oiltemp-307a', { make: 'nissan', models: ['patrol', 'armada', 'y62'] }, [
    handler({
      param: 'oilTemp',
      cmd: '22307A',
      resp: '62307A',
      codec: byteMinus(0, 50),
      confidence: 'verified',
      source: 'Nissan VK56 ECM DID 307A',
    }),
  ]),
];

/**
 * The explicit 7E1 overrides the physical header that planRead would otherwise choose for service
 * 22; the session request 1003 is still sent.
 */
export const SUBARU_PROFILES: readonly VehicleProfile[] = [
  profile('subaru-cvt-atf-1017', { make: 'subaru', years: [2010, 2020] }, [
    handler({
      param: 'transTemp',
      cmd: '221017',
      resp: '621017',
      header: '7E1',
      codec: byteMinus(0, 50),
      confidence: 'unverified',
      source: 'Subaru Lineartronic TCM DID 1017',
    }),
  ]),
];

export const MITSUBISHI_PROFILES: readonly VehicleProfile[] = [
  profile(
    'mitsubishi-cvt-trans',
    {
      make: 'mitsubishi',
      models: ['outlander', 'asx', 'rvr', 'lancer', 'mirage', 'space star', 'attrage', 'eclipse cross'],
      years: [2005, 2018],
    },
    [
      handler({
        param: 'transTemp',
        cmd: '2103',
        resp: '6103',
        header: '7E1',
        codec: MITSUBISHI_CVT_CURVE,
        confidence: 'unverified',
        source: 'Mitsubishi CVT ECU block 2103, fluid temperature sensor curve',
      }),
    ],
  ),
];
