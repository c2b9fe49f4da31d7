/*
 * Checks the dyno's display rules with tables of inputs and the exact text, number or flag each
 * must give. The functions under test keep no state, so the rows can run in any order. Rows gather
 * where an answer flips: rounding halves, the ends of a range, and NaN or missing values. Expected
 * texts are spelled out, so rewording a label breaks a row here.
 */
import type { SpeedCheck } from '../performance/speedCal';
import {
  CARGO_RANGE,
  OCCUPANTS_RANGE,
  confidenceLabel,
  curbKgFromText,
  heroNote,
  pullRowDetail,
  speedometerReading,
  throttleReading,
  wholeText,
} from './viewRules';

/**
 * Returns the key itself, so the expected lines show the English labels untranslated.
 */
const echo = (key: string) => key;

describe('wholeText', () => {
  // -0.4 rounds to negative zero, which String writes as "0". The text '150' gives "—" because the
  // rule converts nothing.
  it.each<[unknown, string]>([
    [149.5, '150'],
    [149.49, '149'],
    [0, '0'],
    [-0.4, '0'],
    [69.6, '70'],
    [NaN, '—'],
    [Infinity, '—'],
    [undefined, '—'],
    ['150', '—'],
  ])('%p reads %p', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});

describe('confidenceLabel', () => {
  it.each<[unknown, string]>([
    ['high', 'High confidence'],
    ['medium', 'Medium confidence'],
    ['low', 'Low confidence'],
    ['HIGH', 'Low confidence'],
    [undefined, 'Low confidence'],
  ])('%p is %p', (level, label) => {
    expect(confidenceLabel(level)).toBe(label);
  });
});

describe('heroNote', () => {
  const GEAR = 'Hold one gear (M mode) and floor it — then again coming back';
  const CURB = "Enter your car's curb weight to measure";
  // 399/400 and 5000/5001 pin both ends of the range as included. NaN is a number by type but
  // fails each comparison, so it gets the curb note.
  it.each<[boolean, unknown, string]>([
    // Offline wins over an implausible mass.
    [false, 0, 'Reconnect the adapter to measure'],
    [false, 1500, 'Reconnect the adapter to measure'],
    [true, 399, CURB],
    [true, 5001, CURB],
    [true, 0, CURB],
    [true, NaN, CURB],
    [true, 400, GEAR],
    [true, 5000, GEAR],
  ])('connected %p, curb %p kg', (canMeasure, curb, note) => {
    expect(heroNote(canMeasure, curb)).toBe(note);
  });
});

describe('pullRowDetail', () => {
  // Stamps are built from local date parts, since the line prints local day and month, so the rows
  // hold in any time zone. Month index 2 prints as 3. A NaN stamp loses only the day part.
  it.each<[string, number, string, string, string]>([
    [
      'a run of 9 March',
      new Date(2025, 2, 9, 14, 30).getTime(),
      'fwd',
      'high',
      '9/3 · FWD · High confidence',
    ],
    [
      'late on New Year’s Eve',
      new Date(2024, 11, 31, 23, 59).getTime(),
      'awd',
      'medium',
      '31/12 · AWD · Medium confidence',
    ],
    [
      'an unknown layout and level',
      new Date(2025, 0, 1).getTime(),
      'x',
      'unsure',
      '1/1 · Unknown · Low confidence',
    ],
    ['a broken time stamp', NaN, 'rwd', 'low', '— · RWD · Low confidence'],
  ])('%s', (_case, ts, drivetrain, confidence, line) => {
    expect(pullRowDetail({ ts, drivetrain, confidence }, echo)).toBe(line);
  });

  it('passes each label through the text function', () => {
    // The brackets show what went through `t`: both labels do, the date does not.
    const t = (key: string) => `<${key}>`;
    expect(
      pullRowDetail(
        {
          ts: new Date(2025, 5, 2).getTime(),
          drivetrain: 'rwd',
          confidence: 'high',
        },
        t,
      ),
    ).toBe('2/6 · <RWD> · <High confidence>');
  });
});

describe('curbKgFromText', () => {
  // Separators are dropped, not interpreted: "1.450 kg" is not read as 1.45. The 99999 row shows
  // there is no clamping here; `heroNote` catches implausible masses.
  it.each<[string, number]>([
    ['1,450', 1450],
    ['1 450', 1450],
    ['1\u00a0450', 1450],
    ['1.450 kg', 1450],
    ['', 0],
    ['abc', 0],
    ['00950', 950],
    ['0', 0],
    ['99999', 99999],
  ])('%p stores %p', (text, kg) => {
    expect(curbKgFromText(text)).toBe(kg);
  });
});

describe('stepper ranges', () => {
  // A step adds first and clamps after: 9 stepped down gives 8, then 7, while 510 gives 485
  // unclamped. The flags judge the value before the step, so 475 is not at its maximum.
  it.each<
    [string, typeof OCCUPANTS_RANGE, number, -1 | 1, number, boolean, boolean]
  >([
    // range, value, direction, result, then atMin and atMax of the value
    ['occupants', OCCUPANTS_RANGE, 1, -1, 1, true, false],
    ['occupants', OCCUPANTS_RANGE, 1, 1, 2, true, false],
    ['occupants', OCCUPANTS_RANGE, 7, 1, 7, false, true],
    ['occupants', OCCUPANTS_RANGE, 9, -1, 7, false, true],
    ['occupants', OCCUPANTS_RANGE, 0, 1, 1, true, false],
    ['cargo', CARGO_RANGE, 0, -1, 0, true, false],
    ['cargo', CARGO_RANGE, 0, 1, 25, true, false],
    ['cargo', CARGO_RANGE, 475, 1, 500, false, false],
    ['cargo', CARGO_RANGE, 500, 1, 500, false, true],
    ['cargo', CARGO_RANGE, 510, -1, 485, false, true],
  ])(
    '%s %p stepped %p gives %p',
    (_name, range, value, direction, next, atMin, atMax) => {
      expect(range.step(value, direction)).toBe(next);
      expect(range.atMin(value)).toBe(atMin);
      expect(range.atMax(value)).toBe(atMax);
    },
  );

  it('cargo walks 0 to 500 in steps of 25', () => {
    const seen = [0];
    // The loop ends only if the clamped steps reach the maximum; 20 steps of 25 from 0 give the 21
    // values.
    while (!CARGO_RANGE.atMax(seen[seen.length - 1])) {
      seen.push(CARGO_RANGE.step(seen[seen.length - 1], 1));
    }
    expect(seen).toEqual(Array.from({ length: 21 }, (_, i) => i * 25));
  });
});

describe('speedometerReading', () => {
  const check = (over: Partial<SpeedCheck>): SpeedCheck => ({
    scale: 1,
    checked: false,
    errorPct: null,
    progress: 0,
    denied: false,
    ...over,
  });
  const CHECKED = 'Checked against GPS — corrected in every pull';
  const DENIED = 'Allow location to check it against GPS';
  const CHECKING = 'Checking against GPS — hold a steady speed above 30 km/h';
  // A finite errorPct decides first, then a refusal, then progress. Sizes below 0.5 lose their
  // sign, so 0.49 gives "±0%" but 0.5 gives "+0.5%".
  it.each<[string, Partial<SpeedCheck>, string, string, boolean, boolean]>([
    ['0.49 %', { checked: true, errorPct: 0.49 }, '±0%', CHECKED, false, true],
    [
      '−0.49 %',
      { checked: true, errorPct: -0.49 },
      '±0%',
      CHECKED,
      false,
      true,
    ],
    ['0.5 %', { checked: true, errorPct: 0.5 }, '+0.5%', CHECKED, false, true],
    [
      '−3.04 %',
      { checked: true, errorPct: -3.04 },
      '\u22123.0%',
      CHECKED,
      false,
      true,
    ],
    [
      '−2.95 %, a half away from zero',
      { checked: true, errorPct: -2.95 },
      '\u22123.0%',
      CHECKED,
      false,
      true,
    ],
    // A result stands even when location is refused afterwards.
    [
      'checked, then refused',
      { checked: true, errorPct: 1.26, denied: true },
      '+1.3%',
      CHECKED,
      false,
      true,
    ],
    [
      'refused before a result',
      { denied: true, progress: 0.4 },
      '—',
      DENIED,
      true,
      false,
    ],
    ['a third of the way', { progress: 0.333 }, '33%', CHECKING, true, false],
    ['just started', { progress: 0 }, '0%', CHECKING, true, false],
    ['a broken progress', { progress: NaN }, '0%', CHECKING, true, false],
  ])('%s', (_case, over, value, hint, hintWarns, known) => {
    expect(speedometerReading(check(over))).toEqual({
      value,
      hint,
      hintWarns,
      known,
    });
  });
});

describe('throttleReading', () => {
  // Fullness goes by the raw reading, the text by the rounded one, so 69.6 shows "70%" and still
  // coaches. A real 0 coaches too; null and NaN show the same 0 but do not.
  it.each<[number | null | undefined, string, boolean, number, boolean]>([
    // throttle, text, full, bar fill, coach to floor it
    [null, '0%', false, 0, false],
    [undefined, '0%', false, 0, false],
    [69.6, '70%', false, 69.6, true],
    [70, '70%', true, 70, false],
    [100, '100%', true, 100, false],
    [104, '104%', true, 100, false],
    [0, '0%', false, 0, true],
    [NaN, '0%', false, 0, false],
  ])('%p', (thr, text, full, fillPct, floorIt) => {
    expect(throttleReading(thr)).toEqual({ text, full, fillPct, floorIt });
  });
});
