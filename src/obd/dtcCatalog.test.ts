/*
 * Checks describeDtc on known, unknown and malformed codes, then the catalogue data behind it. The
 * lookup tests follow the order of the function: an exact table entry, then a manufacturer block,
 * then a prefix range, then the generic record. Titles and severities are written out while causes
 * and fixes come from the imported data, so rewording a cause leaves those rows intact but
 * attaching the wrong group breaks them. The data tests pin totals, so adding or removing an entry
 * or a text means updating the numbers here.
 */
import {
  CAN_BUS,
  CONTROL_MODULE,
  CYLINDER_MISFIRE,
  DTC_GROUPS,
  DTC_RANGES,
  DTC_TABLE,
  GENERIC_DTC,
  LOST_COMMUNICATION,
  SYSTEM_LEAN,
} from './dtcData';
import { catalogueTexts, describeDtc, DTC_MODULES } from './dtcCatalog';

/**
 * Written out here instead of being read from GENERIC_DTC, so that a changed title in the data is
 * noticed.
 */
const OEM = 'Manufacturer-specific trouble code';
const GENERIC = 'Generic trouble code — see service manual';
/**
 * Finds a range by its lower prefix. The prefix must exist in DTC_RANGES: the ! only quiets the
 * type checker, and a misspelt one gives undefined.
 */
const rangeOf = (from: string) => DTC_RANGES.find(r => r.from === from)!;

describe('describeDtc', () => {
  // P0850 is cut to P08, which lies between P07 and P09, while P0D is past P0C and gets the
  // generic record. B1234 falls in a manufacturer block: the title and lists are generic, but the
  // severity 'med' still comes from range B. P1234 matches no range and so stays 'low'. P3300
  // counts as manufacturer-specific because its third character is 0 to 3; P3400 does not.
  it.each([
    // code, module, title, sev, lists
    ['P0301', 'Powertrain', 'Misfire Detected · Cylinder 1', 'high', CYLINDER_MISFIRE],
    ['P0174', 'Powertrain', 'System Too Lean · Bank 2', 'med', SYSTEM_LEAN],
    ['U0155', 'Network', 'Lost Communication With Instrument Panel Cluster (IPC) Control Module', 'high', LOST_COMMUNICATION],
    ['P0606', 'Powertrain', 'Control Module Processor Fault', 'high', CONTROL_MODULE],
    ['P0399', 'Powertrain', 'Ignition system or misfire fault', 'high', rangeOf('P03')],
    ['P0199', 'Powertrain', 'Fuel and air metering fault', 'low', rangeOf('P00')],
    ['P0299', 'Powertrain', 'Turbocharger/Supercharger Underboost', 'med', DTC_TABLE.P0299],
    ['P0666', 'Powertrain', 'Computer or output circuit fault', 'low', CONTROL_MODULE],
    ['P0850', 'Powertrain', 'Transmission fault', 'med', rangeOf('P07')],
    ['P0999', 'Powertrain', 'Transmission fault', 'med', rangeOf('P07')],
    ['P0B23', 'Powertrain', 'Hybrid propulsion fault', 'med', rangeOf('P0A')],
    ['P2500', 'Powertrain', 'Fuel, air or emission control fault', 'med', rangeOf('P2')],
    ['P0D00', 'Powertrain', GENERIC, 'low', GENERIC_DTC],
    ['P3400', 'Powertrain', GENERIC, 'low', GENERIC_DTC],
    ['P1234', 'Powertrain', OEM, 'low', GENERIC_DTC],
    ['P3300', 'Powertrain', OEM, 'low', GENERIC_DTC],
    ['P3099', 'Powertrain', OEM, 'low', GENERIC_DTC],
    ['B0001', 'Body', 'Driver Frontal Stage 1 Deployment Control', 'high', DTC_TABLE.B0001],
    ['B1234', 'Body', OEM, 'med', GENERIC_DTC],
    ['B2100', 'Body', OEM, 'med', GENERIC_DTC],
    ['B3000', 'Body', 'Body system fault', 'med', rangeOf('B')],
    ['U0199', 'Network', 'Lost communication with a control module', 'high', LOST_COMMUNICATION],
    ['U0300', 'Network', 'Network communication fault', 'med', CAN_BUS],
    ['U1000', 'Network', OEM, 'med', GENERIC_DTC],
    ['C0035', 'Chassis', 'Left Front Wheel Speed Sensor Circuit', 'med', DTC_GROUPS.WHEEL_SPEED_SENSOR],
    ['C3000', 'Chassis', 'Chassis system fault', 'med', rangeOf('C')],
    ['C1234', 'Chassis', OEM, 'med', GENERIC_DTC],
    // Lower case misses the exact table but still finds its range after upper-casing.
    ['p0301', 'Powertrain', 'Ignition system or misfire fault', 'high', rangeOf('P03')],
    ['c3000', 'Chassis', 'Chassis system fault', 'med', rangeOf('C')],
    ['u1000', 'Network', OEM, 'med', GENERIC_DTC],
    // Malformed input never fails and falls back to a Powertrain record.
    ['', 'Powertrain', GENERIC, 'low', GENERIC_DTC],
    ['P', 'Powertrain', GENERIC, 'low', GENERIC_DTC],
    ['P3', 'Powertrain', GENERIC, 'low', GENERIC_DTC],
    ['X0301', 'Powertrain', GENERIC, 'low', GENERIC_DTC],
    ['0301', 'Powertrain', GENERIC, 'low', GENERIC_DTC],
    ['hasOwnProperty', 'Powertrain', GENERIC, 'low', GENERIC_DTC],
    ['__proto__', 'Powertrain', GENERIC, 'low', GENERIC_DTC],
  ] as const)('%s → %s, "%s", %s', (code, module, title, sev, lists) => {
    // The id is the input unchanged, so 'p0301' stays in lower case although its module and range
    // are found through the upper-cased form.
    expect(describeDtc(code)).toEqual({
      id: code,
      module,
      title,
      sev,
      causes: [...lists.causes],
      fixes: [...lists.fixes],
    });
  });

  it('leaves out the kinds, which the scan adds', () => {
    expect(describeDtc('P0420')).not.toHaveProperty('kinds');
  });

  it('compares range prefixes as text, so P0A.. sorts after P09..', () => {
    // Only the first three characters are compared, so P09FF is cut to P09 and still meets the
    // inclusive upper bound of P07-P09. The letter A sorts after the digit 9, which carries P0A on
    // to the hybrid range.
    expect(describeDtc('P09FF').title).toBe('Transmission fault');
    expect(describeDtc('P0A00').title).toBe('Hybrid propulsion fault');
    expect(describeDtc('P0CFF').title).toBe('Hybrid propulsion fault');
    // P0D.. lies past the hybrid block and matches no range.
    expect(describeDtc('P0DFF').title).toBe(GENERIC);
  });

  it('gives fresh lists on every call', () => {
    // The codes reach each return path: a table entry, a range, the manufacturer text, and the
    // generic fallback.
    for (const code of ['P0301', 'P0399', 'P1234', 'B3000', 'P3400']) {
      const first = describeDtc(code);
      const expected = describeDtc(code);
      first.causes.push('changed');
      first.fixes.length = 0;
      expect(describeDtc(code)).toEqual(expected);
      // Needed beside the content check: if the calls shared one array, expected would carry the
      // pushed text as well and toEqual would still pass.
      expect(describeDtc(code).causes).not.toBe(describeDtc(code).causes);
    }
  });
});

describe('catalogue data', () => {
  const codes = Object.keys(DTC_TABLE);
  // Tallies the codes by whatever `of` returns. A result that never occurs has no key, so
  // comparing the whole object also proves that no other letter or severity exists.
  const count = <T extends string>(of: (code: string) => T) =>
    codes.reduce<Record<string, number>>((acc, code) => ({ ...acc, [of(code)]: (acc[of(code)] ?? 0) + 1 }), {});

  it('holds 192 well-formed entries', () => {
    expect(codes).toHaveLength(192);
    // Both tallies must add up to the total: 178 + 8 + 5 + 1 = 192, and 52 + 107 + 33 = 192.
    expect(count(code => code[0])).toEqual({ P: 178, U: 8, C: 5, B: 1 });
    expect(count(code => DTC_TABLE[code].sev)).toEqual({ high: 52, med: 107, low: 33 });
    for (const code of codes) {
      // Keys must be upper case because the exact lookup is case-sensitive; a lower-case key would
      // not be found for an upper-case code.
      expect(code).toMatch(/^[PCBU][0-9A-F]{4}$/);
      const entry = DTC_TABLE[code];
      expect(entry.title.trim()).toBe(entry.title);
      expect(entry.causes.length).toBeGreaterThan(1);
      expect(entry.fixes.length).toBeGreaterThan(1);
    }
  });

  it('shares 38 groups with 156 entries and gives 36 their own lists', () => {
    const groups = Object.values(DTC_GROUPS);
    expect(groups).toHaveLength(38);
    // Compares the arrays by identity, not content. An entry that repeats a group's texts in
    // arrays of its own is not shared, and both lists must come from the same group. That leaves
    // 192 - 156 = 36 entries with lists of their own.
    const shared = codes.filter(code => groups.some(g => g.causes === DTC_TABLE[code].causes && g.fixes === DTC_TABLE[code].fixes));
    expect(shared).toHaveLength(156);
    // Turns each group into "causes/fixes", so 4/3 means four causes and three fixes.
    const counts = Object.fromEntries(Object.entries(DTC_GROUPS).map(([name, g]) => [name, `${g.causes.length}/${g.fixes.length}`]));
    expect(counts).toEqual({
      SENSOR_CIRCUIT: '3/3', VVT_CIRCUIT: '3/3', CAM_TIMING: '4/4', CAM_CRANK_CORRELATION: '4/3',
      O2_HEATER: '3/3', O2_CIRCUIT: '3/3', O2_LOW_VOLTAGE: '4/4', O2_HIGH_VOLTAGE: '4/3',
      O2_SLOW_RESPONSE: '3/3', O2_STUCK_LEAN: '3/3', O2_STUCK_RICH: '3/3', SYSTEM_LEAN: '4/3',
      SYSTEM_RICH: '4/4', POST_CAT_LEAN: '3/3', POST_CAT_RICH: '3/3', COOLANT_WARMUP: '4/3',
      INJECTOR_CIRCUIT: '3/3', CYLINDER_MISFIRE: '4/4', IGNITION_COIL: '3/3', CRANK_SENSOR: '4/3',
      CAM_SENSOR: '4/3', EGR_FLOW: '4/4', EGR_CIRCUIT: '3/3', CATALYST_EFFICIENCY: '4/4',
      EVAP_LEAK: '3/3', EVAP_PURGE: '3/3', EVAP_VENT: '3/3', EVAP_PRESSURE: '3/3',
      IDLE_CONTROL: '3/3', TRANS_SPEED_SENSOR: '3/3', OIL_PRESSURE_SENSOR: '3/4', CONTROL_MODULE: '3/4',
      TCC_SOLENOID: '4/3', SHIFT_SOLENOID: '4/4', DPF_REGENERATION: '3/4', CAN_BUS: '3/4',
      LOST_COMMUNICATION: '4/4', WHEEL_SPEED_SENSOR: '4/4',
    });
  });

  it('writes titles in one form', () => {
    for (const code of codes) {
      const { title } = DTC_TABLE[code];
      // Rejects "O2" written with a capital letter O, a bank in brackets and doubled spaces; a
      // bank is set off as in 'System Too Lean · Bank 2'.
      expect(title).not.toMatch(/O2|\(Bank|\s{2}/);
      // A dot without a space on both sides stays inside a part after the split and fails, as does
      // an empty part.
      expect(title.split(' · ').every(part => part.length > 0 && !part.includes('·'))).toBe(true);
    }
  });

  it('keeps the ranges in their matching order with prefixes of one length', () => {
    // The order matters because the first match wins: with U-U ahead of U01-U01, U0199 would get
    // the general network text instead of the lost communication one.
    expect(DTC_RANGES.map(r => `${r.from}-${r.to}`)).toEqual([
      'P00-P02', 'P03-P03', 'P04-P04', 'P05-P05', 'P06-P06', 'P07-P09', 'P0A-P0C', 'P2-P2', 'U01-U01', 'U-U', 'B-B', 'C-C',
    ]);
    // findRange cuts the code to the length of `from` and compares that piece with both ends, so
    // the ends must be equally long.
    for (const r of DTC_RANGES) expect(r.from).toHaveLength(r.to.length);
  });

  it('maps the four module letters', () => {
    expect(DTC_MODULES).toEqual({ P: 'Powertrain', C: 'Chassis', B: 'Body', U: 'Network' });
  });

  it('holds 533 distinct texts, none differing from another only in case or spacing', () => {
    const texts = catalogueTexts();
    expect(texts).toHaveLength(533);
    // Lower-cases each text and turns runs of spaces and full stops into one space, so "Worn
    // plug." and "worn  plug" would fold together and make the set smaller than the list.
    const folded = new Set(texts.map(text => text.toLowerCase().replace(/[\s.]+/g, ' ').trim()));
    expect(folded.size).toBe(texts.length);
    for (const text of texts) expect(text).toBe(text.trim());
  });
});
