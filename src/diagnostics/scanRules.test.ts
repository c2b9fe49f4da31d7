/*
 * Checks the display rules of the trouble-code screens as plain function calls; nothing is
 * rendered. Tables of cases fix the exact label, percentage, stage or badge for each input,
 * including the order in which competing conditions win. Inputs that do not fit the declared types
 * are passed on purpose, because severities and verdicts can arrive as unknown values.
 */
import type { DtcKind, DtcSeverity } from '../obd/types';
import {
  clearOutcome,
  clearPercent,
  clearStageWord,
  clearedCount,
  kindBadge,
  scanPercent,
  severityLine,
  severityLook,
  stageState,
  verdictBadge,
} from './scanRules';

/**
 * Marks each translated key, so an expected line shows that the words went through `t` and the
 * counts and separators did not.
 */
const t = (key: string) => `«${key}»`;
const codes = (...sevs: DtcSeverity[]) => sevs.map(sev => ({ sev }));

describe('severity line', () => {
  it.each<[string, DtcSeverity[], string]>([
    [
      'two high and one low',
      ['high', 'low', 'high'],
      '2 «critical» · 1 «informational»',
    ],
    [
      'one of each, most severe first',
      ['low', 'med', 'high'],
      '1 «critical» · 1 «moderate» · 1 «informational»',
    ],
    ['moderate only', ['med', 'med'], '2 «moderate»'],
    ['no codes', [], ''],
  ])('%s', (_case, sevs, line) => {
    expect(severityLine(codes(...sevs), t)).toBe(line);
  });

  it('reads "2 critical · 1 informational" in English', () => {
    expect(severityLine(codes('high', 'high', 'low'), k => k)).toBe(
      '2 critical · 1 informational',
    );
  });

  it('an unknown severity read back from storage looks moderate rather than failing', () => {
    expect(severityLook('severe').label).toBe('Moderate');
    expect(severityLook('high').label).toBe('Critical');
    // `toString` is inherited by ordinary objects, so only an own-property lookup sends it to the
    // moderate fallback.
    expect(severityLook('toString').label).toBe('Moderate');
  });
});

describe('kind badge', () => {
  // A 'stored' entry suppresses the badge whatever accompanies it; without one, 'permanent'
  // outranks 'pending'.
  it.each<[DtcKind[] | undefined | null, string | null]>([
    [['stored', 'pending'], null],
    [['stored', 'permanent'], null],
    [['pending', 'permanent'], 'Permanent'],
    [['permanent'], 'Permanent'],
    [['pending'], 'Pending'],
    [[], null],
    [undefined, null],
    [null, null],
  ])('%p → %p', (kinds, badge) => {
    expect(kindBadge(kinds)).toBe(badge);
  });
});

describe('scan progress', () => {
  // At step 3 the formula gives 33 + 33 × 3 = 132, which the cap brings down to 100.
  it.each([
    [0, 33, ['active', 'waiting', 'waiting']],
    [1, 66, ['done', 'active', 'waiting']],
    [2, 99, ['done', 'done', 'active']],
    [3, 100, ['done', 'done', 'done']],
  ])('step %i: %i %% and stages %p', (step, pct, states) => {
    expect(scanPercent(step)).toBe(pct);
    expect([0, 1, 2].map(i => stageState(i, step))).toEqual(states);
  });
});

describe('clear progress', () => {
  // Step 2 is 66.67 % and rounds to 67. Unsettled step 3 is held at 99 and keeps the last word, as
  // the stage index is clamped to 2.
  it.each<[number, boolean, number, string]>([
    [0, false, 0, 'Connecting'],
    [1, false, 33, 'Clearing codes'],
    [2, false, 67, 'Verifying'],
    [3, false, 99, 'Verifying'],
    [1, true, 33, 'Clearing codes'],
  ])('step %i, settled %p: %i %%, %s', (step, settled, pct, word) => {
    expect(clearPercent(step, settled)).toBe(pct);
    expect(clearStageWord(step)).toBe(word);
  });

  // A failure at step 1 still reads as progress, since the step and settled checks come first; at
  // step 3 it outranks the codes that remain.
  it.each<[number, boolean, boolean, number, string]>([
    [2, true, false, 0, 'progress'],
    [3, false, false, 0, 'progress'],
    [1, true, true, 3, 'progress'],
    [3, true, true, 3, 'failed'],
    [3, true, false, 2, 'remaining'],
    [3, true, false, 0, 'allClear'],
  ])(
    'step %i, settled %p, failed %p, %i remaining: %s',
    (step, settled, failed, remaining, outcome) => {
      expect(clearOutcome(step, settled, failed, remaining)).toBe(outcome);
    },
  );

  it('counts the codes gone, never below zero', () => {
    expect(clearedCount(5, 2)).toBe(3);
    expect(clearedCount(5, 0)).toBe(5);
    // The re-read can find more than were listed (a code set meanwhile).
    expect(clearedCount(1, 3)).toBe(0);
  });
});

describe('verdict badge', () => {
  it.each([
    ['related', 'One root cause', 'amber'],
    ['partly', 'Partly related', 'cyan'],
    ['unrelated', 'Separate faults', 'mute'],
  ])('%s → %s (%s)', (verdict, label, tone) => {
    expect(verdictBadge(verdict)).toEqual({ label, tone });
  });

  // An inherited name such as 'constructor' must not count as a verdict, and values that are not
  // strings are turned away before the lookup.
  it.each([['maybe'], ['constructor'], [''], [null], [3]])(
    '%p has none',
    verdict => {
      expect(verdictBadge(verdict)).toBeNull();
    },
  );
});
