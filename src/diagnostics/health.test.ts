/*
 * Checks the health score and the code-to-system lookup as pure calls: inputs go in, and the
 * returned object or category is compared, with no rendering, clock or shared state. Most score
 * cases are rows of one table, whose runner compares just the fields a row names, so each row can
 * isolate one threshold, cap or rounding rule. Separate tests then pin one complete result, the
 * order of the concern texts, and the category chosen for codes at range edges and for malformed
 * ids.
 */
import {
  categoryForCode,
  computeVehicleHealth,
  HEALTH_CONCERNS,
  type HealthCategory,
  type HealthCode,
  type HealthInputs,
  type VehicleHealth,
} from './health';

/**
 * Leaving out the last arguments gives an empty kinds list, not a missing one. The scorer treats
 * the two differently: an empty list counts as unconfirmed and costs half, a missing one costs
 * full points. A row that needs missing kinds therefore writes the object out by hand.
 */
const code = (
  id: string,
  sev: HealthCode['sev'],
  ...kinds: ('stored' | 'pending' | 'permanent')[]
): HealthCode => ({
  id,
  sev,
  kinds,
});

/**
 * The expected texts are spelled out here instead of being taken from HEALTH_CONCERNS, so a
 * changed wording or a swapped concern fails the rows that use them.
 */
const NOT_CHARGING =
  'The battery is not charging. Have the alternator checked.';
const OVERHEATING = 'Engine is overheating. Stop safely and let it cool.';
const OIL_HOT = 'Engine oil is overheating. Ease off and let it cool.';

/** Category scores as "key score", in report order. */
function cats(health: VehicleHealth): string[] {
  // One string per category keeps the expected lists short and still checks key, score and order
  // together.
  return health.categories.map(c => `${c.key} ${c.score}`);
}

describe('computeVehicleHealth', () => {
  // A row is a title, the inputs and the expected part of the result. Fields left out of the third
  // element are not compared, while a field set to null, such as concern, must really be null.
  type Case = [
    string,
    HealthInputs,
    Partial<Omit<VehicleHealth, 'categories'>> & {
      /**
       * Replaces the result's own categories with "key score" strings. Use it when the exact set
       * and order of reported categories matter.
       */
      categories?: string[];
      /**
       * Scores of single categories, checked wherever they stand in the report, so other
       * categories may be present unmentioned.
       */
      has?: Partial<Record<HealthCategory, number>>;
    },
  ];
  // To work out a row by hand, multiply each category's points by its weight, subtract from 100,
  // then apply the lowest cap. A stored P0301 costs 0.35 × 30 = 10.5, leaving 89.5, but the cap of
  // 59 for a confirmed high code with the MIL on decides the score. Without codes the car scores
  // 100, hence 41 recoverable. At 12.0 V and 800 rpm the 50 charging points leave 90, and the
  // not-charging cap brings that to 60.
  it.each<Case>([
    [
      'nothing known',
      { dtcs: null, milOn: null },
      {
        score: 100,
        band: 'good',
        categories: ['engine 100', 'fuel 100', 'emissions 100', 'charging 100'],
        activeCodes: 0,
        recoverable: 0,
        scanned: false,
        concern: null,
      },
    ],
    [
      'a confirmed high code with the MIL on',
      { dtcs: [code('P0301', 'high', 'stored')], milOn: true },
      {
        score: 59,
        band: 'attention',
        recoverable: 41,
        activeCodes: 1,
        scanned: true,
        has: { engine: 70 },
      },
    ],
    [
      'a confirmed high code with the MIL off',
      { dtcs: [code('P0301', 'high', 'stored')], milOn: false },
      { score: 74, band: 'fair', recoverable: 26 },
    ],
    [
      'a pending-only high code',
      { dtcs: [code('P0301', 'high', 'pending')], milOn: false },
      { score: 84, band: 'fair', recoverable: 16, has: { engine: 85 } },
    ],
    [
      'a pending-only med fuel code',
      { dtcs: [code('P0171', 'med', 'pending')], milOn: false },
      { score: 98, band: 'good', recoverable: 2, has: { fuel: 92 } },
    ],
    [
      'an empty scan with the MIL on',
      { dtcs: [], milOn: true },
      {
        score: 79,
        band: 'fair',
        recoverable: 21,
        scanned: true,
        activeCodes: 0,
      },
    ],
    [
      'a low battery with the engine running',
      { dtcs: null, batt: 12.0, rpm: 800 },
      {
        score: 60,
        band: 'fair',
        concern: NOT_CHARGING,
        recoverable: 0,
        has: { charging: 50 },
      },
    ],
    [
      'the same battery with rpm missing',
      { dtcs: null, batt: 12.0 },
      { score: 97, concern: null, has: { charging: 85 } },
    ],
    [
      'the same battery at 400 rpm (not running)',
      { dtcs: null, batt: 12.0, rpm: 400 },
      { score: 97, concern: null },
    ],
    [
      'coolant of exactly 118 °C is hot, not overheating',
      { dtcs: null, coolant: 118 },
      {
        score: 80,
        concern: 'Coolant is running hot. Check the coolant level and fan.',
        has: { cooling: 70 },
      },
    ],
    [
      'oil and transmission hot together: the oil check ran first',
      { dtcs: null, oilTemp: 155, transTemp: 140 },
      { score: 70, concern: OIL_HOT, has: { oil: 65, transmission: 65 } },
    ],
    [
      'a lean bank on a warm running engine',
      { dtcs: null, stft1: 8, ltft1: 9, coolant: 90, rpm: 800 },
      { score: 96, has: { fuel: 85, cooling: 100 } },
    ],
    [
      'the same trims on a cold engine',
      { dtcs: null, stft1: 8, ltft1: 9, coolant: 65, rpm: 800 },
      { score: 100 },
    ],
    [
      'the same trims at rest',
      { dtcs: null, stft1: 8, ltft1: 9, coolant: 90 },
      { score: 100 },
    ],
    [
      'opposite trims cancel',
      { dtcs: null, stft1: 20, ltft1: -20, coolant: 90, rpm: 800 },
      { score: 100 },
    ],
    [
      'a worse second bank with one trim missing',
      { dtcs: null, stft1: 3, ltft2: -30, coolant: 90, rpm: 800 },
      {
        score: 75,
        concern:
          'The fuel mixture is far from normal. Check for leaks or sensor faults.',
        has: { fuel: 60 },
      },
    ],
    [
      'overheating, codes and the MIL together',
      {
        dtcs: [
          code('P0217', 'high', 'stored', 'permanent'),
          code('P0420', 'med', 'stored'),
        ],
        milOn: true,
        coolant: 120,
        rpm: 900,
        batt: 14.0,
      },
      {
        score: 55,
        concern: OVERHEATING,
        recoverable: 0,
        has: { cooling: 10, emissions: 84 },
      },
    ],
    [
      'a code without kinds counts in full',
      { dtcs: [{ id: 'P0171', sev: 'med' }], milOn: false },
      { score: 96, has: { fuel: 84 } },
    ],
    [
      'a code with an empty kinds list counts half',
      { dtcs: [code('P0171', 'med')], milOn: false },
      { score: 98 },
    ],
    [
      'an empty kinds list on a high code is not confirmed',
      { dtcs: [code('P0301', 'high')], milOn: false },
      { score: 84 },
    ],
    [
      'an unknown severity counts as low',
      {
        dtcs: [{ id: 'P0301', sev: 'grave' as never, kinds: ['stored'] }],
        milOn: false,
      },
      { score: 98, has: { engine: 94 } },
    ],
    [
      'points are clamped per category before weighting',
      {
        dtcs: ['P0300', 'P0301', 'P0302', 'P0303', 'P0304'].map(id =>
          code(id, 'high', 'stored'),
        ),
        milOn: false,
      },
      // 150 engine points count as 100: 100 − 35 = 65 (not 47.5), under the 74 cap.
      { score: 65, recoverable: 35, has: { engine: 0 } },
    ],
    [
      'weights are not rescaled to the reported categories',
      { dtcs: null, coolant: 120 },
      // 100 − 0.15 × 60 = 91, capped at 55.
      {
        score: 55,
        categories: [
          'engine 100',
          'cooling 40',
          'fuel 100',
          'emissions 100',
          'charging 100',
        ],
      },
    ],
    [
      'recoverable leaves the code ceilings out',
      { dtcs: [code('P0117', 'low', 'stored')], milOn: true, coolant: 90 },
      // With codes: 100 − 0.15 × 6 = 99.1, capped at 79 by the MIL. Without: 100.
      { score: 79, recoverable: 21 },
    ],
    [
      'a hybrid reading alone reports the hybrid category',
      { dtcs: null, hvSoc: 55 },
      {
        score: 100,
        categories: [
          'engine 100',
          'fuel 100',
          'emissions 100',
          'charging 100',
          'hybrid 100',
        ],
      },
    ],
    [
      'both hybrid checks add to one category',
      { dtcs: null, hvBlockDelta: 1.3, hvBattTemp: 52 },
      {
        score: 70,
        concern:
          'Hybrid battery blocks are out of balance. Have the pack checked.',
        has: { hybrid: 60 },
      },
    ],
    [
      'a running battery over 15.2 V',
      { dtcs: null, batt: 15.3, rpm: 2000 },
      {
        score: 70,
        concern: 'Charging voltage is too high. Have the regulator checked.',
      },
    ],
    [
      'NaN readings count as unknown',
      { dtcs: null, coolant: NaN, batt: NaN, rpm: 900 },
      {
        score: 100,
        categories: ['engine 100', 'fuel 100', 'emissions 100', 'charging 100'],
      },
    ],
  ])('%s', (_name, inputs, want) => {
    const health = computeVehicleHealth(inputs);
    // These two are taken out because their shape differs from the real result; left in, the
    // object match below would fail on them.
    const { categories, has, ...rest } = want;
    expect(health).toMatchObject(rest);
    if (categories) {
      // Full equality, so an extra, missing or reordered category fails the row.
      expect(cats(health)).toEqual(categories);
    }
    for (const [key, score] of Object.entries(has ?? {})) {
      // Array containment compares whole elements, so "engine 7" would not pass for "engine 70".
      expect(cats(health)).toContain(`${key} ${score}`);
    }
  });

  // The five confirmed high codes cost 30 points each over weights adding up to 115, which is 3450
  // hundredths. The low oil code adds 10 × 6 = 60, and the two pending ones add 8 × 15 = 120 each.
  // That makes 3750, leaving 6250 hundredths, and the half rounds up to 63. The cap of 74 for a
  // confirmed high code with the MIL off does not bite.
  it('rounds the exact 62.5 of a mixed scan up to 63', () => {
    const health = computeVehicleHealth({
      dtcs: [
        code('P0301', 'high', 'stored'),
        code('P0117', 'high', 'stored'),
        code('P0171', 'high', 'stored'),
        code('P0420', 'high', 'stored'),
        code('P0562', 'high', 'stored'),
        code('P0522', 'low', 'stored'),
        code('P0705', 'high', 'pending'),
        code('P0A80', 'high', 'pending'),
      ],
      milOn: false,
    });
    // Strict equality on the entire object, unlike the table rows, so a field added to the result
    // has to be added here too.
    expect(health).toEqual({
      score: 63,
      band: 'fair',
      categories: [
        { key: 'engine', score: 70 },
        { key: 'cooling', score: 70 },
        { key: 'fuel', score: 70 },
        { key: 'emissions', score: 70 },
        { key: 'charging', score: 70 },
        { key: 'oil', score: 94 },
        { key: 'transmission', score: 85 },
        { key: 'hybrid', score: 85 },
      ],
      activeCodes: 8,
      recoverable: 37,
      scanned: true,
      concern: null,
    });
  });

  it('lists the ten concerns in check order, each reachable', () => {
    expect(HEALTH_CONCERNS).toHaveLength(10);
    // Each reading passes one limit that carries a cap, in the order the concern texts are
    // declared. Moving a text without moving its row here breaks the comparison.
    const reached = [
      { coolant: 119 },
      { coolant: 113 },
      { batt: 12.0, rpm: 800 },
      { batt: 15.5, rpm: 800 },
      { batt: 11.5 },
      { oilTemp: 151 },
      { transTemp: 136 },
      { stft1: 30, coolant: 90, rpm: 800 },
      { hvBlockDelta: 1.5 },
      { hvBattTemp: 60 },
    ].map(r => computeVehicleHealth({ dtcs: null, ...r }).concern);
    // The coolant rows at 90 °C add nothing, so the mixture alone is the concern there.
    expect(reached).toEqual(HEALTH_CONCERNS);
  });
});

describe('categoryForCode', () => {
  // Many rows sit where ranges overlap and the first match must win: P0483 is cooling inside the
  // wider emissions block, P0299 is engine at the end of the fuel block, and P2097 is fuel inside
  // an emissions block. P09FF and P0CFF need the digits read as hex. P0D00 lies just past the
  // hybrid range and falls back to engine, as do ids without a hex digit after the P.
  it.each<[string, HealthCategory]>([
    ['p0420', 'emissions'],
    ['P0483', 'cooling'],
    ['P0299', 'engine'],
    ['P0235', 'engine'],
    ['P0171', 'fuel'],
    ['P0217', 'cooling'],
    ['P0218', 'transmission'],
    ['P0015', 'engine'],
    ['P0045', 'emissions'],
    ['P0118', 'cooling'],
    ['P0128', 'cooling'],
    ['P0135', 'emissions'],
    ['P0200', 'fuel'],
    ['P0300', 'engine'],
    ['P0522', 'oil'],
    ['P0562', 'charging'],
    ['P0625', 'charging'],
    ['P0705', 'transmission'],
    ['P09FF', 'transmission'],
    ['P0A80', 'hybrid'],
    ['P0CFF', 'hybrid'],
    ['P0D00', 'engine'],
    ['P2097', 'fuel'],
    ['P2180', 'fuel'],
    ['P2196', 'emissions'],
    ['P2050', 'emissions'],
    ['P2450', 'emissions'],
    ['P2100', 'engine'],
    ['P0500', 'engine'],
    ['P0601', 'engine'],
    ['P1234', 'engine'],
    ['P3000', 'engine'],
    ['U0100', 'engine'],
    ['C0035', 'engine'],
    ['B1000', 'engine'],
    ['', 'engine'],
    ['P', 'engine'],
    ['PXYZ', 'engine'],
  ])('%j → %s', (id, category) => {
    expect(categoryForCode(id)).toBe(category);
  });

  it('never throws on a value that is not text', () => {
    // The cast gets past the type check to imitate a stored record without an id; it is treated
    // like an empty string.
    expect(categoryForCode(undefined as unknown as string)).toBe('engine');
  });
});
