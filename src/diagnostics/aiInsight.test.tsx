/*
 * Runs the three AI hooks through renderHook with the backend functions mocked, and checks which
 * answer a hook shows, when it asks and what makes it idle again. The wrapper reads the shared
 * `obd` variable at each render, so a test assigns its link first and renders afterwards, or
 * assigns and rerenders. Answers arrive in one of three ways: promises the test settles by hand,
 * ready-made mock results let through by `flush`, or fake timers moved on for retries and demo
 * delays. Fake timers have to be on before `run`, or the waits would start on the real clock.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import {
  AiError,
  assessVehicleHealth,
  correlateDtcs,
  explainDtc,
  type AssessmentRequest,
} from '../foundation/ai';
import { ObdContext } from '../obd/context';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import {
  aiText,
  aiTextList,
  useDtcCorrelation,
  useDtcInsight,
  useVehicleAssessment,
  type CorrelationCode,
} from './aiInsight';
import {
  demoDtcCorrelation,
  demoDtcInsight,
  demoVehicleAssessment,
} from './demoAnswers';
import { deferred, type Deferred } from './testing';

// Jest lifts this call above the imports, which matters because aiInsight stores the three
// functions in its constants when it loads. Those constants keep the same mocks for the whole run,
// so tests change the mocks' behaviour and do not replace them. The spread leaves the rest of the
// module real, including `AiError` and `isAiConfigured`.
jest.mock('../foundation/ai', () => {
  const actual = jest.requireActual('../foundation/ai');
  return {
    ...actual,
    explainDtc: jest.fn(),
    correlateDtcs: jest.fn(),
    assessVehicleHealth: jest.fn(),
  };
});

/**
 * The casts change types alone: the imported names already hold the mocks.
 */
const explain = explainDtc as jest.MockedFunction<typeof explainDtc>;
const correlate = correlateDtcs as jest.MockedFunction<typeof correlateDtcs>;
const assess = assessVehicleHealth as jest.MockedFunction<
  typeof assessVehicleHealth
>;

const VIN = 'WBA8E9C50GK000001';

/** Each call of the mock gets the next deferred answer, in call order. */
function holdCalls<T>(mock: {
  mockImplementation: (fn: () => Promise<T>) => unknown;
}): Deferred<T>[] {
  // Handed back empty and filled as calls come in, so `calls[n]` exists only after the mock's call
  // n. The numbering runs on through the whole test and does not restart with a new run.
  const calls: Deferred<T>[] = [];
  mock.mockImplementation(() => {
    const d = deferred<T>();
    calls.push(d);
    return d.promise;
  });
  return calls;
}

/**
 * Reassigning this does not render anything; a mounted hook sees the new link at its next render.
 */
let obd: ObdContextValue;

function wrapper({ children }: { children: React.ReactNode }) {
  return <ObdContext.Provider value={obd}>{children}</ObdContext.Provider>;
}

/** Lets settled promises deliver their results. */
async function flush(): Promise<void> {
  // Lets promise callbacks run but moves no fake clock, so it suits answers that wait for no
  // timer.
  await act(async () => {});
}

// `mockReset` also drops queued one-time answers, which would otherwise leak into the next test.
// After it the mocks return undefined, so a test that expects a request has to set an answer
// first.
beforeEach(() => {
  obd = makeTestObd({ currentVin: VIN, isConnected: true });
  explain.mockReset();
  correlate.mockReset();
  assess.mockReset();
});

afterEach(() => {
  // Comes before the switch to real timers because it works on the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * In English these give the reset key "en|P0301:stored,P0420:pending", the baseline for the reset
 * table below.
 */
const CODES: CorrelationCode[] = [
  { id: 'P0301', title: 'Misfire Detected · Cylinder 1', kinds: ['stored'] },
  {
    id: 'P0420',
    title: 'Catalyst System Efficiency Below Threshold · Bank 1',
    kinds: ['pending'],
  },
];

interface InsightProps {
  code: string;
  title: string;
  lang: string;
}

function renderInsight(
  props: InsightProps = {
    code: 'P0301',
    title: 'Misfire Detected · Cylinder 1',
    lang: 'en',
  },
) {
  // `rerender` replaces the whole props object, so a test passes all three fields even to change
  // one. The vehicle stays fixed.
  return renderHook(
    (p: InsightProps) => useDtcInsight(p.code, p.title, '2016 BMW', p.lang),
    {
      wrapper,
      initialProps: props,
    },
  );
}

interface CorrelationProps {
  codes: CorrelationCode[];
  lang: string;
}

function renderCorrelation(codes: CorrelationCode[] = CODES, lang = 'en') {
  return renderHook(
    (p: CorrelationProps) => useDtcCorrelation(p.codes, null, p.lang),
    {
      wrapper,
      initialProps: { codes, lang },
    },
  );
}

describe('a run', () => {
  // Each run takes the next counter value: the two runs here get 1 and 2. The first answer finds
  // the counter at 2, not 1, and is dropped, so the status stays loading until the second answer
  // arrives.
  it('applies only the latest run, whichever answer comes first', async () => {
    const calls = holdCalls(explain);
    const view = renderInsight();
    expect(view.result.current.status).toBe('idle');
    act(() => view.result.current.run());
    act(() => view.result.current.run());
    expect(view.result.current.status).toBe('loading');

    await act(async () => calls[0].resolve({ causes: ['first'] }));
    expect(view.result.current).toMatchObject({
      status: 'loading',
      insight: null,
    });
    await act(async () => calls[1].resolve({ causes: ['second'] }));
    expect(view.result.current).toMatchObject({
      status: 'done',
      insight: { causes: ['second'] },
    });

    // A late answer of a superseded run changes nothing, nor does its failure.
    act(() => view.result.current.run());
    act(() => view.result.current.run());
    await act(async () => calls[3].resolve({ causes: ['fourth'] }));
    // This run holds number 3 while the counter is at 4. The failure branch makes the same check
    // as the success branch, otherwise a finished answer would turn into an error.
    await act(async () => calls[2].reject(new AiError('http', 'Bad Request')));
    await act(async () => calls[2].resolve({ causes: ['third'] }));
    expect(view.result.current).toMatchObject({
      status: 'done',
      insight: { causes: ['fourth'] },
    });
  });

  // `run` reads its inputs from a ref refreshed at each render, so it sends P0302 although the
  // hook was mounted with P0301. Comparing the whole call list also proves there was exactly one
  // request.
  it('sends the inputs current when it is called, with the current VIN', async () => {
    explain.mockResolvedValue({ causes: [] });
    const view = renderInsight();
    view.rerender({
      code: 'P0302',
      title: 'Misfire Detected · Cylinder 2',
      lang: 'en',
    });
    act(() => view.result.current.run());
    await flush();
    expect(explain.mock.calls).toEqual([
      [
        {
          code: 'P0302',
          title: 'Misfire Detected · Cylinder 2',
          vehicle: '2016 BMW',
          lang: 'en',
        },
        VIN,
      ],
    ]);
  });

  // The VIN check comes before the choice between demo and backend, so both links end the same
  // way.
  it.each([
    ['a live link', 'ble'],
    ['demo mode', 'mock'],
  ] as const)(
    'without a current VIN is an error at once and asks nothing (%s)',
    (_name, transport) => {
      // Needed for the timer count below: zero shows that neither a demo delay nor a retry wait
      // was started.
      jest.useFakeTimers();
      obd = makeTestObd({ currentVin: null, transport });
      const view = renderInsight();
      expect(view.result.current.configured).toBe(false);
      act(() => view.result.current.run());
      expect(view.result.current.status).toBe('error');
      expect(explain).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  // Loading and error both carry the previous answer along; a reset is what clears it.
  it('keeps the answer it held when a later run fails', async () => {
    explain
      .mockResolvedValueOnce({ causes: ['kept'] })
      .mockRejectedValueOnce(new AiError('http', 'Bad Request'));
    const view = renderInsight();
    act(() => view.result.current.run());
    await flush();
    act(() => view.result.current.run());
    await flush();
    expect(view.result.current).toMatchObject({
      status: 'error',
      insight: { causes: ['kept'] },
    });
  });
});

describe('retries', () => {
  it('gives up on a refusal after one attempt', async () => {
    jest.useFakeTimers();
    explain.mockRejectedValue(new AiError('http', 'Bad Request'));
    const view = renderInsight();
    act(() => view.result.current.run());
    // 10000 ms is well past the 1200 + 2400 = 3600 ms that a full set of retries would take, so a
    // second attempt would show up here.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    expect(explain).toHaveBeenCalledTimes(1);
    expect(view.result.current.status).toBe('error');
  });

  it('tries a time-out three times, 1200 ms and then 2400 ms apart', async () => {
    jest.useFakeTimers();
    explain.mockRejectedValue(new AiError('network', 'The request timed out'));
    const view = renderInsight();
    act(() => view.result.current.run());
    // The waits add up: attempts fall at 0, 1200 and 3600 ms. The async timer call is needed
    // because each rejection must be handled before the next wait is set.
    const after = async (ms: number) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
      return explain.mock.calls.length;
    };
    // Moving by 0 ms lets the first rejection through, so the 1200 ms wait counts from here.
    expect(await after(0)).toBe(1);
    expect(await after(1199)).toBe(1);
    expect(await after(1)).toBe(2);
    expect(await after(2399)).toBe(2);
    // Between attempts the retried promise is still pending, so failures along the way do not
    // reach the status.
    expect(view.result.current.status).toBe('loading');
    expect(await after(1)).toBe(3);
    expect(view.result.current.status).toBe('error');
    expect(await after(60000)).toBe(3);
  });

  it('takes an answer that comes on the second attempt', async () => {
    jest.useFakeTimers();
    explain
      .mockRejectedValueOnce(new AiError('network', 'Server error'))
      .mockResolvedValueOnce({ fixes: ['ok'] });
    const view = renderInsight();
    act(() => view.result.current.run());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1200);
    });
    expect(view.result.current).toMatchObject({
      status: 'done',
      insight: { fixes: ['ok'] },
    });
  });
});

describe('demo mode', () => {
  // Runs after the outer `beforeEach` and so replaces the link set there.
  beforeEach(() => {
    jest.useFakeTimers();
    obd = makeTestObd({ currentVin: VIN, transport: 'mock' });
  });

  it('answers locally after 700 ms without a request', async () => {
    const view = renderInsight();
    act(() => view.result.current.run());
    // 699 ms and then 1 ms pin the delay from both sides.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(699);
    });
    expect(view.result.current.status).toBe('loading');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(view.result.current).toMatchObject({
      status: 'done',
      insight: demoDtcInsight('P0301'),
    });
    expect(explain).not.toHaveBeenCalled();
  });

  it('answers a correlation and an assessment from their requests', async () => {
    const correlation = renderCorrelation(CODES, 'ka');
    const assessment = renderHook(() => useVehicleAssessment(), { wrapper });
    const req: AssessmentRequest = {
      vehicle: null,
      score: 74,
      band: 'fair',
      codes: [{ id: 'P0301', title: 'Misfire Detected · Cylinder 1' }],
      readings: [],
      scanned: true,
      lang: 'ru',
    };
    act(() => correlation.result.current.run());
    act(() => assessment.result.current.run(req));
    // Both runs started on the same fake clock, so one step of 700 ms finishes them together.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });
    // The hook copies each code and its kinds into a new request, so the expected answer is built
    // from a request of the same shape.
    expect(correlation.result.current.correlation).toEqual(
      demoDtcCorrelation({
        codes: CODES.map(c => ({ ...c, kinds: [...(c.kinds ?? [])] })),
        vehicle: null,
        lang: 'ka',
      }),
    );
    expect(assessment.result.current.assessment).toEqual(
      demoVehicleAssessment(req),
    );
    expect(correlate).not.toHaveBeenCalled();
    expect(assess).not.toHaveBeenCalled();
  });

  // The reset does not cancel the delay. It still ends at 700 ms, but the run has number 1 and the
  // reset moved the counter to 2, so its answer is dropped.
  it('drops a demo answer whose question was reset meanwhile', async () => {
    const view = renderInsight();
    act(() => view.result.current.run());
    view.rerender({
      code: 'P0301',
      title: 'Misfire Detected · Cylinder 1',
      lang: 'ka',
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });
    expect(view.result.current).toMatchObject({
      status: 'idle',
      insight: null,
    });
  });
});

describe('resets', () => {
  // The reset key here is the language alone. With "en" before and after, the run keeps its
  // number, and its answer for P0301 still applies while the props say P0302.
  it('an insight resets on a new language but not on a new code', async () => {
    const calls = holdCalls(explain);
    const view = renderInsight();
    act(() => view.result.current.run());
    view.rerender({
      code: 'P0302',
      title: 'Misfire Detected · Cylinder 2',
      lang: 'en',
    });
    expect(view.result.current.status).toBe('loading');
    await act(async () => calls[0].resolve({ causes: ['same language'] }));
    expect(view.result.current).toMatchObject({
      status: 'done',
      insight: { causes: ['same language'] },
    });

    view.rerender({
      code: 'P0302',
      title: 'Misfire Detected · Cylinder 2',
      lang: 'ka',
    });
    expect(view.result.current).toMatchObject({
      status: 'idle',
      insight: null,
    });
  });

  it('a language switch while a correlation loads: idle at once, the late answer dropped, the next run in the new language', async () => {
    const calls = holdCalls(correlate);
    const view = renderCorrelation();
    act(() => view.result.current.run());
    expect(view.result.current.status).toBe('loading');

    view.rerender({ codes: CODES, lang: 'ka' });
    // Checked straight after the rerender, with no waiting: the hook resets during the render
    // itself.
    expect(view.result.current).toMatchObject({
      status: 'idle',
      correlation: null,
    });
    await act(async () =>
      calls[0].resolve({ verdict: 'unrelated', summary: 'in English' }),
    );
    expect(view.result.current).toMatchObject({
      status: 'idle',
      correlation: null,
    });

    act(() => view.result.current.run());
    // Read before any promise has been awaited, so this relies on the first attempt being made
    // while `run` is still executing.
    expect(correlate.mock.calls[1][0].lang).toBe('ka');
    await act(async () =>
      calls[1].resolve({ verdict: 'related', summary: 'ქართულად' }),
    );
    expect(view.result.current).toMatchObject({
      status: 'done',
      correlation: { summary: 'ქართულად' },
    });
  });

  // The last column says whether a reset is expected. Kinds, order and length all alter the key:
  // the first row ends in "P0420:stored", the second starts with "P0420:pending". Titles are not
  // part of it, and a new list with equal contents yields an equal string, so a caller may build
  // its list anew at each render.
  it.each<[string, CorrelationCode[], boolean]>([
    [
      'a kind going from pending to stored',
      [CODES[0], { ...CODES[1], kinds: ['stored'] }],
      true,
    ],
    ['another order', [CODES[1], CODES[0]], true],
    [
      'one more code',
      [
        ...CODES,
        { id: 'P0171', title: 'System Too Lean · Bank 1', kinds: ['stored'] },
      ],
      true,
    ],
    [
      'new titles alone',
      CODES.map(c => ({ ...c, title: c.title.toUpperCase() })),
      false,
    ],
    [
      'the same codes in a new list',
      CODES.map(c => ({ ...c, kinds: [...(c.kinds ?? [])] })),
      false,
    ],
  ])('a correlation given %s resets: %s', async (_name, next, resets) => {
    correlate.mockResolvedValue({ verdict: 'unrelated' });
    const view = renderCorrelation();
    act(() => view.result.current.run());
    await flush();
    expect(view.result.current.status).toBe('done');
    view.rerender({ codes: next, lang: 'en' });
    expect(view.result.current.status).toBe(resets ? 'idle' : 'done');
  });

  // Titles travel in the request although they do not count towards the reset key.
  it('sends every code with its kinds, a missing kinds list as empty', async () => {
    correlate.mockResolvedValue({});
    const view = renderCorrelation([
      CODES[0],
      { id: 'P0420', title: 'Catalyst', kinds: undefined },
    ]);
    act(() => view.result.current.run());
    await flush();
    expect(correlate).toHaveBeenCalledWith(
      {
        codes: [
          {
            id: 'P0301',
            title: 'Misfire Detected · Cylinder 1',
            kinds: ['stored'],
          },
          { id: 'P0420', title: 'Catalyst', kinds: [] },
        ],
        vehicle: null,
        lang: 'en',
      },
      VIN,
    );
  });

  // This hook passes a constant reset key, so a changed link cannot make it idle; the next run
  // replaces the answer.
  it('an assessment keeps its answer across new renders and link changes', async () => {
    assess.mockResolvedValue({ summary: 'Fine' });
    const view = renderHook(() => useVehicleAssessment(), { wrapper });
    const req: AssessmentRequest = {
      vehicle: null,
      score: 100,
      band: 'good',
      codes: [],
      readings: [{ label: 'Engine RPM', value: '812 rpm' }],
      scanned: false,
      lang: 'en',
    };
    act(() => view.result.current.run(req));
    await flush();
    expect(assess).toHaveBeenCalledWith(req, VIN);
    // A new object makes the context deliver a changed value, while the spread keeps the same VIN.
    // `configured` depends on that VIN and on the unmocked `isAiConfigured`.
    obd = { ...obd, dtcs: [], milOn: false };
    view.rerender({});
    expect(view.result.current).toMatchObject({
      status: 'done',
      assessment: { summary: 'Fine' },
      configured: true,
    });
  });
});

describe('reading answers', () => {
  // Items are filtered, not converted: 3 does not become "3", and blank texts go too. The last row
  // looks like an array but fails `Array.isArray`, so it gives an empty list.
  it.each<[unknown, string[]]>([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 3, null, { text: 'x' }, '', '  ', 'b'],
      ['a', 'b'],
    ],
    ['not a list', []],
    [undefined, []],
    [{ 0: 'a', length: 1 }, []],
  ])('aiTextList(%j) → %j', (value, want) => {
    expect(aiTextList(value)).toEqual(want);
  });

  // Trimming only decides whether a text is blank; an accepted text is returned as it came, outer
  // spaces included.
  it.each<[unknown, string | null]>([
    ['Check the plugs', 'Check the plugs'],
    ['', null],
    ['   ', null],
    [42, null],
    [null, null],
  ])('aiText(%j) → %j', (value, want) => {
    expect(aiText(value)).toBe(want);
  });
});
