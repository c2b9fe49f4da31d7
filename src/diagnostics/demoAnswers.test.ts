/*
 * Pins the demo answers for code correlation, vehicle assessment and single-code insight, and the
 * delay that goes with them. Small builders produce requests with meaningless titles, so each
 * title or fix that turns up in an answer must come from the trouble-code catalogue. Expected
 * texts are written out for English and run through translate for the second language.
 */
import type {
  AssessmentRequest,
  DtcCorrelationRequest,
} from '../foundation/ai';
import { translate } from '../i18n';
import { describeDtc } from '../obd/dtcCatalog';
import {
  DEMO_LATENCY_MS,
  demoDelay,
  demoDtcCorrelation,
  demoDtcInsight,
  demoVehicleAssessment,
} from './demoAnswers';

/**
 * English is the default; the language test passes its own code.
 */
function correlation(ids: string[], lang = 'en'): DtcCorrelationRequest {
  return {
    // Titles and kinds of the request play no part.
    codes: ids.map(id => ({ id, title: 'whatever', kinds: ['stored'] })),
    vehicle: '2019 BMW',
    lang,
  };
}

/**
 * The patch is spread last, so it wins even where it sets a field to undefined. The case of the
 * missing code list relies on that.
 */
function assessment(patch: Partial<AssessmentRequest>): AssessmentRequest {
  return {
    vehicle: null,
    score: 74,
    band: 'fair',
    codes: [],
    readings: [],
    scanned: true,
    lang: 'en',
    ...patch,
  };
}

/**
 * Titles are filler here too: the findings below must show the catalogue's titles.
 */
const codes = (...ids: string[]) => ids.map(id => ({ id, title: 'whatever' }));

describe('demoDtcCorrelation', () => {
  // P0301 and P0302 belong to one system and cover the whole request, so they are related; adding
  // P0420 leaves a code outside the group and makes the verdict "partly". P0117 and P0420 tie on
  // severity, so swapping them swaps the first step. P0441 stands first but ranks below P0301,
  // whose fix is therefore chosen. With four codes in two pairs, the Emissions pair leads because
  // P0420 comes first.
  it.each([
    [
      'two engine codes share a cause',
      ['P0301', 'P0302'],
      {
        verdict: 'related',
        groups: [{ codes: ['P0301', 'P0302'], cause: 'Engine system fault' }],
        rootCause: 'Engine system fault',
        summary:
          'These codes most likely share one cause in the Engine system. Fix that first, then re-scan.',
        firstStep: 'Inspect and replace the spark plugs',
      },
    ],
    [
      'a group that leaves a code out',
      ['P0301', 'P0302', 'P0420'],
      {
        verdict: 'partly',
        groups: [{ codes: ['P0301', 'P0302'], cause: 'Engine system fault' }],
        rootCause: null,
        summary:
          'Some of these codes share a cause in the Engine system; the others look like separate faults.',
        firstStep: 'Inspect and replace the spark plugs',
      },
    ],
    [
      'codes of two systems, equal severity: the earlier code gives the first step',
      ['P0117', 'P0420'],
      {
        verdict: 'unrelated',
        groups: [],
        rootCause: null,
        summary:
          'These codes look like separate faults. Diagnose each one on its own.',
        firstStep: 'Inspect the wiring and connectors',
      },
    ],
    [
      'the same two the other way round',
      ['P0420', 'P0117'],
      { firstStep: 'Fix any misfire or mixture codes first' },
    ],
    [
      'the catalogue severity decides the first step',
      ['P0441', 'P0301'],
      { firstStep: 'Inspect and replace the spark plugs' },
    ],
    [
      'two systems of two codes each: the first to occur is named',
      ['P0420', 'P0301', 'P0441', 'P0302'],
      {
        verdict: 'partly',
        groups: [
          { codes: ['P0420', 'P0441'], cause: 'Emissions system fault' },
          { codes: ['P0301', 'P0302'], cause: 'Engine system fault' },
        ],
        rootCause: null,
        summary:
          'Some of these codes share a cause in the Emissions system; the others look like separate faults.',
      },
    ],
    [
      'no codes at all',
      [],
      { verdict: 'unrelated', groups: [], rootCause: null, firstStep: '' },
    ],
  ])('%s', (_name, ids, want) => {
    // A partial match, so a case can list just the fields it is about.
    expect(demoDtcCorrelation(correlation(ids))).toMatchObject(want);
  });

  it('answers in the language of the request', () => {
    const answer = demoDtcCorrelation(correlation(['P0301', 'P0302'], 'ka'));
    const system = translate('Engine', undefined, 'ka');
    // Guards the test itself: if the translation were missing, both sides of the checks below
    // would fall back to the same English text and prove nothing.
    expect(system).not.toBe('Engine');
    // The system name is translated first and then put into the translated sentence, the same two
    // steps as in the code under test.
    expect(answer.rootCause).toBe(
      translate('{system} system fault', { system }, 'ka'),
    );
    expect(answer.summary).toBe(
      translate(
        'These codes most likely share one cause in the {system} system. Fix that first, then re-scan.',
        { system },
        'ka',
      ),
    );
    expect(answer.firstStep).toBe(
      translate('Inspect and replace the spark plugs', undefined, 'ka'),
    );
    expect(answer.firstStep).not.toBe('Inspect and replace the spark plugs');
  });
});

describe('demoVehicleAssessment', () => {
  // The same three recommendations are expected whether there is one code or six.
  const WITH_CODES = [
    'Diagnose the highest-severity code before clearing anything',
    'Re-scan after repair to confirm the code stays away',
    'Log a short drive to watch the related live values',
  ];

  // The number of codes picks the sentence first: one gives "code", six give "codes". Only with no
  // codes does the band matter, where "good" gets the reassuring text and "attention" the one
  // about a live reading. Six codes still count as 6 in the summary although just four are listed,
  // in the order of the request. An unknown band such as "meh" is printed unchanged.
  it.each([
    [
      'one code: the singular form',
      assessment({ score: 59, band: 'attention', codes: codes('P0301') }),
      {
        summary:
          'This vehicle scores 59/100 (Needs attention) with 1 stored code. Address the highest-severity code first, then re-scan.',
        findings: ['P0301 — Misfire Detected · Cylinder 1'],
        recommendations: WITH_CODES,
      },
    ],
    [
      'six codes: only the first four are findings',
      assessment({
        codes: codes('P0420', 'P0301', 'P0171', 'P0117', 'P0302', 'P0441'),
      }),
      {
        summary:
          'This vehicle scores 74/100 (Fair condition) with 6 stored codes. Address the highest-severity code first, then re-scan.',
        findings: [
          'P0420 — Catalyst System Efficiency Below Threshold · Bank 1',
          'P0301 — Misfire Detected · Cylinder 1',
          'P0171 — System Too Lean · Bank 1',
          'P0117 — Engine Coolant Temperature Circuit Low Input',
        ],
        recommendations: WITH_CODES,
      },
    ],
    [
      'no codes and a good band',
      assessment({ score: 100, band: 'good' }),
      {
        summary:
          'This vehicle scores 100/100 (Good condition) with no stored trouble codes. Live readings are within their expected ranges.',
        findings: ['No emissions-related trouble codes stored'],
        recommendations: [
          'Keep to the normal service schedule',
          'Re-scan after any warning light appears',
        ],
      },
    ],
    [
      'no codes, never scanned, attention band',
      assessment({ score: 55, band: 'attention', scanned: false }),
      {
        summary:
          'This vehicle scores 55/100 (Needs attention) with no stored trouble codes, but a live reading is out of its normal range.',
      },
    ],
    [
      'a band without a label is written as sent',
      assessment({ score: 70, band: 'meh' }),
      { summary: expect.stringContaining('70/100 (meh)') },
    ],
    [
      'a missing code list counts as empty',
      assessment({ codes: undefined as never, band: 'good', score: 90 }),
      { findings: ['No emissions-related trouble codes stored'] },
    ],
  ])('%s', (_name, req, want) => {
    expect(demoVehicleAssessment(req)).toMatchObject(want);
  });

  it('translates every text, the band and the catalogue title into the request language', () => {
    const answer = demoVehicleAssessment(
      assessment({
        score: 59,
        band: 'attention',
        codes: codes('P0301'),
        lang: 'ka',
      }),
    );
    const band = translate('Needs attention', undefined, 'ka');
    // The numbers go in as they are, while the band is already translated before it is inserted.
    expect(answer.summary).toBe(
      translate(
        'This vehicle scores {score}/100 ({band}) with {n} stored code. Address the highest-severity code first, then re-scan.',
        { score: 59, band, n: 1 },
        'ka',
      ),
    );
    expect(answer.summary).toContain(band);
    expect(answer.findings).toEqual([
      `P0301 — ${translate('Misfire Detected · Cylinder 1', undefined, 'ka')}`,
    ]);
    expect(answer.recommendations).toEqual(
      WITH_CODES.map(r => translate(r, undefined, 'ka')),
    );
    // Makes sure that the Georgian list really differs from the English one, so that an
    // untranslated answer cannot pass.
    expect(answer.recommendations).not.toEqual(WITH_CODES);
  });
});

describe('demoDtcInsight', () => {
  it('copies the catalogue lists as English source texts', () => {
    const insight = demoDtcInsight('P0301');
    expect(insight).toEqual({
      causes: describeDtc('P0301').causes,
      fixes: describeDtc('P0301').fixes,
    });
    // Changes the returned list and asks again: the second answer must not contain the new entry,
    // so each call has to hand out its own copy. The cast is there so that the list can be written
    // to.
    (insight.causes as string[]).push('changed');
    expect(demoDtcInsight('P0301').causes).not.toContain('changed');
  });
});

describe('demoDelay', () => {
  // Runs even when the test fails, so the fake clock cannot leak into other tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  it(`resolves after ${DEMO_LATENCY_MS} ms`, async () => {
    jest.useFakeTimers();
    let done = false;
    demoDelay().then(() => {
      done = true;
    });
    // The async form also lets promise callbacks run, without which done could still be false
    // after the timer has fired. Stopping 1 ms short shows that the promise does not resolve
    // early.
    await jest.advanceTimersByTimeAsync(DEMO_LATENCY_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
