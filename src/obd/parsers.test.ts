/*
 * Checks the functions that turn adapter reply text into bytes, trouble codes, names, voltages and
 * PID lists. Most tests are tables: a row holds a reply and the wanted result, and one assertion
 * runs it. Replies are mostly built by joining lines with CR and adding the prompt, so line
 * cleaning is exercised on the way into the parsers. For the VIN, the frame splitter, the
 * reassembler and the payload reader are also tested on their own, which tells a framing failure
 * from a character failure. The last block feeds truncated and pseudo-random text in and checks
 * general properties only. The tests share no mutable state, so their order does not matter.
 */
import {
  cleanResponse,
  decodeDtc,
  isClearConfirmed,
  isErrorResponse,
  linkSignature,
  parseDtcReply,
  parseEcuName,
  parseMilStatus,
  parseMode09Ascii,
  parseMultiPid,
  parsePidBytes,
  parseServiceBytes,
  parseSupportedPids,
  parseVin,
  parseVoltage,
  reassembleIsoTp,
  splitVinFrames,
  vinFromPayload,
} from './parsers';

// Replies as an adapter sends them: lines ended by CR (sometimes CR LF), then the prompt.
const reply = (...lines: string[]) => `${lines.join('\r')}\r\r>`;

/**
 * The frames below spell this out as 31 47 31, then 4A 43 35 34 34 34 52, then 37 32 35 32 33 36
 * 37. With 49 02 01 in front, the 17 characters make 20 bytes, hence the length 0x014. Changing it
 * means changing those bytes too.
 */
const VIN = '1G1JC5444R7252367';

describe('cleanResponse and isErrorResponse', () => {
  it('drops the prompt, blank lines, SEARCHING... and surrounding blanks', () => {
    expect(cleanResponse('SEARCHING...\r\n\r\n  41 0C 1A F8 \r\r>')).toEqual([
      '41 0C 1A F8',
    ]);
    // The prompt is removed wherever it stands, so one glued to the front of a data line does not
    // cost that line. The SEARCHING... filter ignores case.
    expect(cleanResponse('searching...\n>41 0C 1A F8\n>')).toEqual([
      '41 0C 1A F8',
    ]);
    expect(cleanResponse('>')).toEqual([]);
  });

  // Matching is by substring on the upper-cased reply: "BUS INIT: ...ERROR" is caught by the plain
  // ERROR token, and a good data line does not outweigh an error on a later line.
  it.each([
    ['NO DATA', true],
    ['41 0C 1A F8\rCAN ERROR', true],
    ['BUS INIT: ...ERROR', true],
    ['?', true],
    ['stopped', true],
    ['41 0C 1A F8', false],
    ['OK', false],
  ])('%j is an error reply: %s', (text, expected) => {
    expect(isErrorResponse(text)).toBe(expected);
  });
});

describe('parseServiceBytes / parsePidBytes', () => {
  it.each([
    ['plain', reply('41 0C 1A F8'), [0x1a, 0xf8]],
    ['11-bit header', reply('7E8 04 41 0C 1A F8'), [0x1a, 0xf8]],
    ['headers without blanks', reply('7E804410C1AF8'), [0x1a, 0xf8]],
    ['29-bit header', reply('18 DA F1 10 04 41 0C 1A F8'), [0x1a, 0xf8]],
    [
      'after SEARCHING... and echo',
      reply('010C', 'SEARCHING...', '41 0C 1A F8'),
      [0x1a, 0xf8],
    ],
    ['prefix only', reply('41 0C'), []],
    ['prefix broken over two lines', reply('4', '1 0C 1A F8'), [0x1a, 0xf8]],
    ['lower case', reply('41 0c 1a f8'), [0x1a, 0xf8]],
    ['NO DATA', reply('NO DATA'), null],
    ['error among data', reply('41 0C 1A F8', 'CAN ERROR'), null],
    ['other PID', reply('41 0D 32'), null],
  ])('%s', (_name, text, expected) => {
    // Both calls must agree because parsePidBytes only builds the prefix "41" plus two hex digits.
    // The search works on digits, not byte pairs: in 7E804410C1AF8 the prefix starts at the odd
    // offset 5, and pairing restarts right after it, giving 1A F8.
    expect(parseServiceBytes(text, '410C')).toEqual(expected);
    expect(parsePidBytes(text, 0x0c)).toEqual(expected);
  });

  it('puts the first answering line first; later lines follow', () => {
    const bytes = parseServiceBytes(
      reply('7E8 04 41 0C 1A F8', '7E9 04 41 0C 1B 00'),
      '410C',
    );
    // Only the first two bytes are compared. The second line is appended whole, header included,
    // so what follows 1A F8 is 7E 90 44 and so on, not clean data. Callers may rely only on the
    // leading bytes when several ECUs answer.
    expect(bytes?.slice(0, 2)).toEqual([0x1a, 0xf8]);
  });

  it('reads a service 22 reply after its header', () => {
    // The lower-case prefix is deliberate: the parser upper-cases it before searching, as it does
    // the reply.
    expect(parseServiceBytes(reply('7EC 05 62 F4 5C 8A'), '62f45c')).toEqual([
      0x8a,
    ]);
  });

  it('strips the frame number of a multi-frame line before searching', () => {
    expect(
      parseServiceBytes(
        reply('00B', '0: 41 0C 1A F8 0D 32', '1: 05 7B'),
        '410C',
      ),
    ).toEqual([0x1a, 0xf8, 0x0d, 0x32, 0x05, 0x7b]);
  });
});

describe('parseMilStatus', () => {
  // The first data byte carries both values: 0x83 is 1000 0011, so the top bit gives milOn and the
  // lower seven bits give 3. A bare prefix has no such byte and gives null rather than a count of
  // 0.
  it.each([
    [reply('41 01 83 07 65 04'), { milOn: true, count: 3 }],
    [reply('41 01 00 07 65 04'), { milOn: false, count: 0 }],
    [reply('7E8 06 41 01 FF 07 65 04'), { milOn: true, count: 127 }],
    [reply('41 01'), null],
    [reply('NO DATA'), null],
  ])('%j', (text, expected) => {
    expect(parseMilStatus(text)).toEqual(expected);
  });
});

describe('decodeDtc', () => {
  // The top two bits choose the letter from PCBU, the next two the first digit, and the remaining
  // three nibbles are hex digits. 0x92 0xAB starts 10 01 0010, so B, 1, 2, then AB.
  it.each([
    [0x01, 0x33, 'P0133'],
    [0xc1, 0x00, 'U0100'],
    [0x41, 0x23, 'C0123'],
    [0x92, 0xab, 'B12AB'],
    [0x3f, 0xff, 'P3FFF'],
  ])('(%i, %i) → %s', (a, b, code) => {
    expect(decodeDtc(a, b)).toBe(code);
  });
});

describe('parseDtcReply', () => {
  // Columns are name, reply, CAN flag, codes and answered. "NO DATA" means answered with no codes,
  // while the other error tokens give answered false and discard codes already on the line, as in
  // the STOPPED row.
  it.each<[string, string, boolean | undefined, string[], boolean]>([
    [
      'CAN single frame',
      reply('43 02 01 33 01 71'),
      true,
      ['P0133', 'P0171'],
      true,
    ],
    [
      'CAN with header',
      reply('7E8 06 43 02 01 33 01 71'),
      true,
      ['P0133', 'P0171'],
      true,
    ],
    [
      'older protocol, zero filler',
      reply('43 01 33 00 00 00 00', '43 01 71 00 00 00 00'),
      false,
      ['P0133', 'P0171'],
      true,
    ],
    ['no codes', reply('43 00'), true, [], true],
    ['NO DATA', reply('NO DATA'), true, [], true],
    [
      'SEARCHING then NO DATA',
      reply('SEARCHING...', 'NO DATA'),
      undefined,
      [],
      true,
    ],
    ['CAN ERROR', reply('CAN ERROR'), true, [], false],
    ['STOPPED', reply('43 01 01 33', 'STOPPED'), true, [], false],
    ['?', reply('?'), undefined, [], false],
    [
      'same code from two ECUs',
      reply('7E8 04 43 01 01 33', '7E9 04 43 01 01 33'),
      true,
      ['P0133'],
      true,
    ],
    [
      'no flag, odd byte count: counted',
      reply('43 01 01 33'),
      undefined,
      ['P0133'],
      true,
    ],
    [
      'no flag, even byte count: pairs',
      reply('43 01 33 00 00'),
      undefined,
      ['P0133'],
      true,
    ],
    ['other service only', reply('41 00 BE 1F A8 13'), undefined, [], false],
    [
      'count limits the pairs',
      reply('43 01 01 33 01 71'),
      true,
      ['P0133'],
      true,
    ],
  ])('%s', (_name, text, can, codes, answered) => {
    // With no flag, the number of bytes after 43 decides: 01 01 33 is three bytes, so a count and
    // one pair; 01 33 00 00 is four, so plain pairs with the zero pair skipped. An explicit flag
    // overrides that guess.
    expect(parseDtcReply(text, 0x43, can)).toEqual({ codes, answered });
  });

  it('reads pending and permanent codes by their response byte', () => {
    expect(parseDtcReply(reply('47 01 03 00'), 0x47, true).codes).toEqual([
      'P0300',
    ]);
    expect(parseDtcReply(reply('4A 01 C1 00'), 0x4a, true).codes).toEqual([
      'U0100',
    ]);
    // A reply of another service must not look like "no codes": answered stays false, so a caller
    // can tell the two apart.
    expect(parseDtcReply(reply('43 01 03 00'), 0x47, true)).toEqual({
      codes: [],
      answered: false,
    });
  });

  it('cuts a multi-frame message at its length line', () => {
    // 0x00A is 10 bytes. Frame 0 brings 6 and frame 1 brings 7, so the last three zero bytes are
    // padding and are cut. What remains is 43, the count 04 and four pairs.
    const text = reply(
      '00A',
      '0: 43 04 01 33 01 71',
      '1: 02 17 03 00 00 00 00',
    );
    expect(parseDtcReply(text, 0x43, true)).toEqual({
      codes: ['P0133', 'P0171', 'P0217', 'P0300'],
      answered: true,
    });
  });

  it('assembles two ECUs whose length lines come first and whose frames interleave', () => {
    // Each "0:" frame goes to the first opened message that is still empty, and each later frame
    // to the first unfilled message expecting its number. The order of the length lines therefore
    // decides which ECU gets 10 bytes and which gets 8.
    const text = reply(
      '00A',
      '008',
      '0: 43 04 01 33 01 71',
      '0: 43 03 C1 00 04 20',
      '1: 02 17 03 00 00 00 00',
      '1: 01 02 00 00 00 00 00',
    );
    expect(parseDtcReply(text).codes).toEqual([
      'P0133',
      'P0171',
      'P0217',
      'P0300',
      'U0100',
      'P0420',
      'P0102',
    ]);
  });

  it('takes a single-frame ECU beside a multi-frame one', () => {
    // A line without a frame number is a length only when it has exactly three hex digits. 43 01
    // 04 20 has eight, so it becomes a complete message that accepts no further frames.
    const text = reply(
      '00A',
      '0: 43 04 01 33 01 71',
      '1: 02 17 03 00 00 00 00',
      '43 01 04 20',
    );
    expect(parseDtcReply(text).codes).toEqual([
      'P0133',
      'P0171',
      'P0217',
      'P0300',
      'P0420',
    ]);
  });
});

describe('parseVin', () => {
  // There is no zero padding here, so this suits only characters from code 0x10 upwards; letters
  // and digits all give two hex digits.
  const hex = (s: string) =>
    [...s].map(c => c.charCodeAt(0).toString(16).toUpperCase());

  it.each([
    [
      'headers off, ISO-TP lines',
      reply(
        '014',
        '0: 49 02 01 31 47 31',
        '1: 4A 43 35 34 34 34 52',
        '2: 37 32 35 32 33 36 37',
      ),
    ],
    [
      'headers on, 11-bit',
      reply(
        '7E8 10 14 49 02 01 31 47 31',
        '7E8 21 4A 43 35 34 34 34 52',
        '7E8 22 37 32 35 32 33 36 37',
      ),
    ],
    [
      'headers on, 29-bit',
      reply(
        '18 DA F1 10 10 14 49 02 01 31 47 31',
        '18 DA F1 10 21 4A 43 35 34 34 34 52',
        '18 DA F1 10 22 37 32 35 32 33 36 37',
      ),
    ],
    [
      'with echo and SEARCHING...',
      reply(
        '0902',
        'SEARCHING...',
        '014',
        '0: 49 02 01 31 47 31',
        '1: 4A 43 35 34 34 34 52',
        '2: 37 32 35 32 33 36 37',
      ),
    ],
    [
      'two ECUs with interleaved frames',
      reply(
        '7E9 10 14 49 02 01 00 00 00',
        '7E8 10 14 49 02 01 31 47 31',
        '7E9 21 00 00 00 00 00 00 00',
        '7E8 21 4A 43 35 34 34 34 52',
        '7E8 22 37 32 35 32 33 36 37',
        '7E9 22 00 00 00 00 00 00 00',
      ),
    ],
    [
      'CAF1 form without ISO-TP bytes',
      reply('49 02 01 31 47 31 4A 43 35 34 34 34 52 37 32 35 32 33 36 37'),
    ],
    [
      'pre-CAN lines with zero filler, headers off',
      reply(
        '49 02 01 00 00 00 31',
        '49 02 02 47 31 4A 43',
        '49 02 03 35 34 34 34',
        '49 02 04 52 37 32 35',
        '49 02 05 32 33 36 37',
      ),
    ],
    [
      'pre-CAN lines with header and checksum bytes',
      reply(
        '48 6B 10 49 02 01 00 00 00 31 A1',
        '48 6B 10 49 02 02 47 31 4A 43 5C',
        '48 6B 10 49 02 03 35 34 34 34 F2',
        '48 6B 10 49 02 04 52 37 32 35 39',
        '48 6B 10 49 02 05 32 33 36 37 B6',
      ),
    ],
    [
      'lower-case VIN characters',
      reply(`49 02 01 ${hex(VIN.toLowerCase()).join(' ')}`),
    ],
  ])('%s', (_name, text) => {
    // All rows must reach the same VIN by different routes. Lines starting with 49 are not ISO-TP
    // and are joined; the repeated 49 of the older protocols is the letter I, which the VIN
    // alphabet excludes. Header bytes 48 6B would read as H and K and a checksum of 39 as 9, so
    // the splitter has to remove them. The 0902 echo must go as well: as the first frame, its byte
    // 09 would make the whole group be treated as ISO-TP.
    expect(parseVin(text)).toBe(VIN);
  });

  describe('broken ISO-TP frames', () => {
    // WP0ZZZ99ZTS390000 from one ECU: a first frame and two consecutive frames.
    const FF = '7E8 10 14 49 02 01 57 50 30';
    // The first frame starts with 10 14: type 1 and a length of 0x014, or 20 bytes. It holds 6 of
    // them, and the two consecutive frames, numbered 1 and 2 in their low nibble, hold 7 each.
    const CF1 = '7E8 21 5A 5A 5A 39 39 5A 54';
    const CF2 = '7E8 22 53 33 39 30 30 30 30';
    const OTHER = '1G1JC5444R7252367';

    // In the first row the two broken ECUs together hold 3 + 7 + 3 + 7 = 20 valid characters, so
    // simply joining them would yield a plausible but false VIN. A repeated frame is forgiven only
    // when its bytes equal the last accepted one; changing the final 54 to 55 breaks the message,
    // and the correct frame after it cannot revive it.
    it.each([
      [
        'two ECUs, each missing a frame',
        [FF, CF2, '7E9 10 14 49 02 01 4D 41 54', '7E9 21 34 30 33 30 39 36 42'],
        null,
      ],
      [
        'a consecutive frame received twice',
        [FF, CF1, CF1, CF2],
        'WP0ZZZ99ZTS390000',
      ],
      ['consecutive frames out of order', [FF, CF2, CF1], null],
      [
        'a repeated sequence number with other data',
        [FF, CF1, '7E8 21 5A 5A 5A 39 39 5A 55', CF2],
        null,
      ],
      ['the last frame missing', [FF, CF1], null],
      ['the first frame missing', [CF1, CF2], null],
      [
        'one ECU broken, another complete',
        [
          FF,
          '7E9 10 14 49 02 01 31 47 31',
          CF2,
          '7E9 21 4A 43 35 34 34 34 52',
          '7E9 22 37 32 35 32 33 36 37',
        ],
        OTHER,
      ],
      [
        'an ECU that answered twice',
        [FF, CF1, CF2, FF, CF1, CF2],
        'WP0ZZZ99ZTS390000',
      ],
    ])('%s', (_name, lines, expected) => {
      expect(parseVin(reply(...lines))).toBe(expected);
    });

    it('reads an unformatted reply (CAN auto-formatting off): PCI bytes, padding, flow control', () => {
      // As an adapter prints it with ATS1, ATH1 and ATCAF0 after "020902": every frame with its
      // PCI byte, a single frame padded to eight bytes, and a flow-control frame.
      const captured =
        '7E8 10 14 49 02 01 57 50 30 \r' +
        '7E0 30 00 00 00 00 00 00 00 \r' +
        '7E9 03 7F 09 31 AA AA AA AA \r' +
        '7E8 21 5A 5A 5A 39 39 5A 54 \r' +
        '7E8 22 53 33 39 30 30 30 30 \r\r>';
      // The flow-control frame and the padded single frame carry other headers, so they land in
      // groups of their own and do not interrupt the 7E8 message.
      expect(parseVin(captured)).toBe('WP0ZZZ99ZTS390000');
      // The echo may end in a frame-count digit pair or, here, begin with 02, the length byte sent
      // when formatting is off.
      expect(parseVin(`020902\r${captured}`)).toBe('WP0ZZZ99ZTS390000');
    });

    it('follows sequence numbers past F back to 0 and skips flow-control frames', () => {
      // The length 0x076 is 118, which is the 6 bytes here plus 16 consecutive frames of 7.
      // Sixteen is the fewest that makes the sequence number wrap to 0.
      const frames = [{ ecu: '7E8', data: [0x10, 0x76, 1, 2, 3, 4, 5, 6] }];
      // Sequence numbers 1 to F, then 0.
      const pci = [...Array(15).keys()].map(i => 0x21 + i).concat(0x20);
      for (let n = 1; n <= 16; n++) {
        frames.push({
          ecu: '7E8',
          data: [pci[n - 1], ...Array<number>(7).fill(n)],
        });
        // Placed in the middle of the transfer, this frame shows that type 3 neither adds bytes
        // nor closes the open message.
        if (n === 3) {
          frames.push({ ecu: '7E8', data: [0x30, 0x00, 0x00] });
        }
      }
      const payload = reassembleIsoTp(frames);
      expect(payload).toHaveLength(6 + 16 * 7);
      // Seven 16s prove that the frame numbered 0 after F was accepted as the sixteenth.
      expect(payload.slice(-7)).toEqual(Array(7).fill(16));
      // Index 10 is the frame for n = 9, since the first frame and the flow-control frame shift
      // the later ones by one. Sequence A then arrives where 9 is expected, so nothing is returned
      // rather than a payload with a gap.
      expect(reassembleIsoTp(frames.filter((_f, i) => i !== 10))).toEqual([]);
    });
  });

  // The first row holds 15 characters. The last holds 21, but I, O and Q are all excluded, so
  // length alone does not make a VIN.
  it.each([
    [
      'fewer than 17 characters',
      reply('49 02 01 31 47 31 4A 43 35 34 34 34 52 37 32 35 32 33'),
    ],
    ['NO DATA', reply('NO DATA')],
    [
      'an error after data',
      reply('014', '0: 49 02 01 31 47 31', 'BUFFER FULL'),
    ],
    ['nothing', '>'],
    [
      'only letters outside the VIN alphabet',
      reply(`49 02 01 ${hex('IOQIOQIOQIOQIOQIOQIOQ').join(' ')}`),
    ],
  ])('none for %s', (_name, text) => {
    expect(parseVin(text)).toBeNull();
  });

  it('names the ECU of each frame and drops header and checksum bytes of older protocols', () => {
    expect(
      splitVinFrames(
        reply(
          '7E8 10 14 49 02',
          '18 DA F1 10 21 4A',
          '48 6B 10 49 02 01 00 00 00 31 A1',
          '0: 49 02',
          '014',
        ),
      ),
    ).toEqual([
      { ecu: '7E8', data: [0x10, 0x14, 0x49, 0x02] },
      { ecu: '18DAF110', data: [0x21, 0x4a] },
      { ecu: '10', data: [0x49, 0x02, 0x01, 0x00, 0x00, 0x00, 0x31] },
      { ecu: '', data: [0x49, 0x02] },
    ]);
    // "18" on a short line is data, not the start of a 29-bit header.
    expect(splitVinFrames('18 31 32')).toEqual([
      { ecu: '', data: [0x18, 0x31, 0x32] },
    ]);
  });

  it('reassembles single, first/consecutive and transport-less frames', () => {
    expect(reassembleIsoTp([])).toEqual([]);
    // The low nibble of 03 gives three payload bytes, so the trailing AA is dropped as padding.
    expect(
      reassembleIsoTp([{ ecu: '7E8', data: [0x03, 0x49, 0x02, 0x01, 0xaa] }]),
    ).toEqual([0x49, 0x02, 0x01]);
    // The declared total of 5 cuts the two padding zeros off the second frame.
    expect(
      reassembleIsoTp([
        { ecu: '7E8', data: [0x10, 0x05, 1, 2, 3] },
        { ecu: '7E8', data: [0x21, 4, 5, 0, 0] },
      ]),
    ).toEqual([1, 2, 3, 4, 5]);
    // A first byte of 0x49 has type 4, beyond the four transport types, so the frames are joined
    // as they are.
    expect(
      reassembleIsoTp([
        { ecu: '', data: [0x49, 1] },
        { ecu: '', data: [2] },
      ]),
    ).toEqual([0x49, 1, 2]);
  });

  it('reads the VIN behind 49 02 or from the start', () => {
    const bytes = [...VIN].map(c => c.charCodeAt(0));
    // The two leading 0x31 bytes are valid VIN characters. Reading must start after 49 02, or the
    // result would begin with "11" and lose its last two characters.
    expect(vinFromPayload([0x31, 0x31, 0x49, 0x02, 0x01, ...bytes])).toBe(VIN);
    expect(vinFromPayload(bytes)).toBe(VIN);
    expect(vinFromPayload(bytes.slice(1))).toBeNull();
  });
});

describe('parseMode09Ascii / parseEcuName', () => {
  // Padding keeps every character at two digits, which the byte slices below depend on.
  const ascii = (s: string) =>
    [...s].map(c =>
      c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase(),
    );

  it('gives the ECU name with inner zero removed and without trailing blanks', () => {
    const bytes = [
      '01',
      ...ascii('ECM'),
      '00',
      ...ascii('-EngineControl'),
      '00',
      '00',
      '00',
    ];
    // The parser does not use the length line: its digits merely precede the prefix in the joined
    // text. Frame numbers are stripped first, since a stray digit after the prefix would shift
    // every later pair.
    const text = reply(
      '017',
      `0: 49 0A ${bytes.slice(0, 4).join(' ')}`,
      `1: ${bytes.slice(4, 11).join(' ')}`,
      `2: ${bytes.slice(11).join(' ')}`,
    );
    expect(parseEcuName(text)).toBe('ECM-EngineControl');
  });

  it.each([
    ['only unprintable bytes', reply('49 0A 01 00 00 00 00'), null],
    ['NO DATA', reply('NO DATA'), null],
    [
      'runs of blanks collapse',
      reply(`49 0A 01 ${ascii('  ECM   1 ').join(' ')}`),
      'ECM 1',
    ],
    ['other PID only', reply('49 02 01 31'), null],
  ])('%s', (_name, text, expected) => {
    expect(parseEcuName(text)).toBe(expected);
  });

  it('reads any service 09 PID', () => {
    expect(
      parseMode09Ascii(reply(`49 04 01 ${ascii('CAL123').join(' ')}`), 0x04),
    ).toBe('CAL123');
  });
});

describe('isClearConfirmed', () => {
  // The pattern must cover the whole line, so a 44 inside longer data confirms nothing. 0144 fails
  // because a length byte is accepted only after a header, and reading 014 as the header leaves a
  // single 4.
  it.each([
    ['44', true],
    ['7E844', true],
    ['7E8 01 44', true],
    ['18DAF110 01 44', true],
    ['18 DA F1 10 01 44', true],
    ['SEARCHING...\r44', true],
    ['04\r44', true],
    ['44 00', false],
    ['NO DATA\r44', false],
    ['7F 04 22', false],
    ['0144', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isClearConfirmed(`${text}\r>`)).toBe(expected);
  });
});

describe('parseMultiPid', () => {
  // Unlike the single-PID parser, this one pairs digits from the line start. 7E8 08 41 0C becomes
  // 7E 80 84 10 and so on, where 41 0C never appears, hence null.
  it.each([
    [
      'three PIDs in order',
      reply('41 0C 1A F8 0D 32 05 7B'),
      [
        [0x0c, 2],
        [0x0d, 1],
        [0x05, 1],
      ],
      [[0x1a, 0xf8], [0x32], [0x7b]],
    ],
    [
      'a PID out of place',
      reply('41 0C 1A F8 0D 32 05 7B'),
      [
        [0x0c, 2],
        [0x05, 1],
      ],
      null,
    ],
    [
      'multi-frame reply',
      reply('00B', '0: 41 0C 1A F8 0D 32', '1: 05 7B 00 00 00 00 00'),
      [
        [0x0c, 2],
        [0x0d, 1],
        [0x05, 1],
      ],
      [[0x1a, 0xf8], [0x32], [0x7b]],
    ],
    [
      'too few bytes',
      reply('41 0C 1A F8 0D'),
      [
        [0x0c, 2],
        [0x0d, 1],
      ],
      null,
    ],
    [
      '11-bit headers shift the pairs',
      reply('7E8 08 41 0C 1A F8 0D 32 05 7B'),
      [
        [0x0c, 2],
        [0x0d, 1],
      ],
      null,
    ],
    ['error reply', reply('NO DATA'), [[0x0c, 2]], null],
    ['empty item list', reply('41 0C 1A F8'), [], null],
  ])('%s', (_name, text, items, expected) => {
    // The position moves by one PID byte plus its data each time: after 0C and two bytes it must
    // stand on 0D. A mismatch or shortage rejects the whole reply, so partial results are never
    // returned. Padding after the last item is ignored.
    expect(
      parseMultiPid(
        text,
        items.map(([pid, bytes]) => ({ pid, bytes })),
      ),
    ).toEqual(expected);
  });
});

describe('parseSupportedPids', () => {
  // These are the set bits of BE 1F A8 13, highest bit first. BE is 1011 1110, giving 1 and 3 to
  // 7; the last byte, 13, covers 0x19 to 0x20 and gives 1C, 1F and 20.
  const standard = [
    0x01, 0x03, 0x04, 0x05, 0x06, 0x07, 0x0c, 0x0d, 0x0e, 0x0f, 0x10, 0x11,
    0x13, 0x15, 0x1c, 0x1f, 0x20,
  ];

  // Bit numbering starts at the bank plus one, so 80 00 00 01 in bank 0x20 means 0x21 and 0x40. A
  // line with fewer than four bitmap bytes is skipped, and null, unlike an empty list, says that
  // no usable bitmap arrived.
  it.each([
    ['one ECU', reply('41 00 BE 1F A8 13'), 0x00, standard],
    [
      'with header',
      reply('SEARCHING...', '7E8 06 41 00 BE 1F A8 13'),
      0x00,
      standard,
    ],
    [
      'two ECUs ORed',
      reply('41 00 80 00 00 01', '41 00 40 00 00 00'),
      0x00,
      [0x01, 0x02, 0x20],
    ],
    ['bank 0x20', reply('41 20 80 00 00 01'), 0x20, [0x21, 0x40]],
    ['too short', reply('41 00 BE 1F A8'), 0x00, null],
    ['other bank', reply('41 20 80 00 00 01'), 0x40, null],
    [
      'UNABLE TO CONNECT',
      reply('SEARCHING...', 'UNABLE TO CONNECT'),
      0x00,
      null,
    ],
  ])('%s', (_name, text, bank, expected) => {
    expect(parseSupportedPids(text, bank)).toEqual(expected);
  });
});

describe('parseVoltage', () => {
  // A true zero must come back as 0, not null, so callers cannot test the result for truthiness.
  // 327V fails on its three digits, whereas 31.0V has the right form but exceeds the limit of 30.
  it.each([
    ['12.6V', 12.6],
    ['ATRV\r12.6V\r\r>', 12.6],
    ['14 v', 14],
    ['  13.85V  ', 13.85],
    ['?', null],
    ['V', null],
    ['12.6', null],
    ['12.6 V', 12.6],
    ['0.0V', 0],
    // An adapter that reset on low voltage answers with its banner instead.
    ['LV RESET\r\rELM327 v1.5\r\r>', null],
    ['ELM327 v1.5\r\r>', null],
    ['327V', null],
    ['31.0V', null],
    ['12.6V 13V', null],
    ['Battery 12.6V', null],
  ])('%j → %s', (text, expected) => {
    expect(parseVoltage(text)).toBe(expected);
  });
});

describe('linkSignature', () => {
  it('sorts and dedupes the ECU pieces', () => {
    // The lines are given in the opposite of sorted order, and the next call adds a duplicate.
    // Both must produce one string, because the order in which ECUs answer can vary between
    // requests.
    const a = linkSignature(reply('41 00 BE 3F A8 13', '41 00 98 18 80 11'));
    expect(a).toBe('410098188011|4100BE3FA813');
    expect(
      linkSignature(
        reply('41 00 98 18 80 11', '41 00 BE 3F A8 13', '41 00 98 18 80 11'),
      ),
    ).toBe(a);
  });

  // A piece must begin with 4100 and eight more hex digits, so a header in front disqualifies it
  // instead of being skipped.
  it.each([
    ['headers on', reply('7E8 06 41 00 BE 3F A8 13')],
    ['NO DATA', reply('NO DATA')],
    ['short bitmap', reply('41 00 BE 3F')],
  ])('none for %s', (_name, text) => {
    expect(linkSignature(text)).toBeNull();
  });
});

// A seeded generator, so a failure reproduces.
function rng(seed: number) {
  let s = seed % 2 ** 32;
  return () => {
    // The product stays below 2^53 (about 7.1e15 against 9.0e15), so the arithmetic is exact in a
    // double and the sequence repeats for a given seed.
    s = (s * 1664525 + 1013904223) % 2 ** 32;
    return s / 2 ** 32;
  };
}

describe('random and truncated replies', () => {
  const samples = [
    reply(
      '7E8 10 14 49 02 01 31 47 31',
      '7E8 21 4A 43 35 34 34 34 52',
      '7E8 22 37 32 35 32 33 36 37',
    ),
    reply('00A', '0: 43 04 01 33 01 71', '1: 02 17 03 00 00 00 00'),
    reply('SEARCHING...', '7E8 06 41 00 BE 1F A8 13'),
    reply('41 0C 1A F8 0D 32 05 7B'),
    reply('48 6B 10 49 02 01 00 00 00 31 A1'),
    reply('017', '0: 49 0A 01 45 43 4D 00', '1: 2D 45 6E 67 69 6E 65'),
    '12.6V\r>',
  ];
  const alphabet = '0123456789ABCDEFabcdef :\r\n>.?VSNOTDA-18';

  function* inputs(): Generator<string> {
    const next = rng(20240611);
    for (const sample of samples) {
      // The cut runs up to and including the length, so both the empty string and the whole sample
      // occur.
      for (let cut = 0; cut <= sample.length; cut++) {
        yield sample.slice(0, cut);
        yield sample.slice(cut);
      }
    }
    for (let i = 0; i < 3000; i++) {
      const length = Math.floor(next() * 80);
      let s = '';
      for (let j = 0; j < length; j++) {
        s += alphabet[Math.floor(next() * alphabet.length)];
      }
      yield s;
    }
  }

  // Arrays are searched recursively. Infinity fails as well as NaN, while null, undefined, strings
  // and booleans pass.
  const noNaN = (value: unknown): boolean =>
    Array.isArray(value)
      ? value.every(noNaN)
      : typeof value !== 'number' || Number.isFinite(value);

  it('never throws and never gives NaN', () => {
    let checked = 0;
    // Failing inputs are collected instead of asserted one by one, so a failure shows all of them
    // at once.
    const bad: string[] = [];
    for (const text of inputs()) {
      const results: unknown[] = [
        cleanResponse(text),
        isErrorResponse(text),
        parseServiceBytes(text, '410C'),
        parsePidBytes(text, 0x0c),
        parseMilStatus(text)?.count,
        parseDtcReply(text).codes,
        parseDtcReply(text, 0x43, true).codes,
        parseDtcReply(text, 0x43, false).codes,
        parseVin(text),
        splitVinFrames(text).map(f => f.data),
        parseEcuName(text),
        isClearConfirmed(text),
        parseMultiPid(text, [
          { pid: 0x0c, bytes: 2 },
          { pid: 0x0d, bytes: 1 },
        ]),
        parseSupportedPids(text, 0),
        parseVoltage(text),
        linkSignature(text),
      ];
      const vin = parseVin(text);
      const ok =
        results.every(noNaN) &&
        parseDtcReply(text).codes.every(code =>
          /^[PCBU][0-3][0-9A-F]{3}$/.test(code),
        ) &&
        (vin === null || /^[A-HJ-NPR-Z0-9]{17}$/.test(vin));
      if (!ok) {
        bad.push(text);
      }
      checked++;
    }
    expect(bad).toEqual([]);
    // Guards against a generator that yields too little: the random part gives exactly 3000
    // inputs, so passing this also requires the sample cuts.
    expect(checked).toBeGreaterThan(3000);
  });

  it('tolerates input that is not text', () => {
    // The cast goes through unknown because the signatures accept only strings. At run time a
    // non-string is treated as empty text, so each parser gives its usual empty result.
    const bad = [undefined, null, 42, {}] as unknown as string[];
    for (const value of bad) {
      expect(cleanResponse(value)).toEqual([]);
      expect(parseServiceBytes(value, '41')).toBeNull();
      expect(parseDtcReply(value)).toEqual({ codes: [], answered: false });
      expect(parseVin(value)).toBeNull();
      expect(parseVoltage(value)).toBeNull();
      expect(linkSignature(value)).toBeNull();
    }
  });
});
