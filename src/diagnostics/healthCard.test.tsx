/*
 * Renders the health card inside the dashboard test harness and checks what it shows and when it
 * asks for an AI assessment. The request function is replaced by a mock that records every call
 * and leaves its promise open, so a test decides when and how an answer arrives. Time is faked
 * from a fixed noon, which makes the waits exact to the millisecond. Tests go through one helper
 * that sets the expected language, renders the card and returns a way to change state and advance
 * the clock. The last group checks the ring, the bar and the reading helpers on their own.
 */
import React, { useEffect, useState } from 'react';
import { Path } from 'react-native-svg';
import { act, cleanup, screen, within } from '@testing-library/react-native';
import * as ai from '../foundation/ai';
import type { AssessmentRequest, VehicleAssessment } from '../foundation/ai';
import { formatTime, useT, type LangCode } from '../i18n';
import { describeDtc } from '../obd/dtcCatalog';
import type { DtcKind, DtcRecord } from '../obd/types';
import { colors } from '../theme';
import { renderDash, type DashState } from './dashTesting';
import {
  assessmentReadings,
  HealthBar,
  HealthRing,
  readingText,
  VehicleHealthCard,
} from './VehicleHealthCard';
import { renderKit } from '../ui/testing';

// Everything but the request function stays real, so the AiError thrown in the failure test is the
// genuine class.
jest.mock('../foundation/ai', () => ({
  ...jest.requireActual('../foundation/ai'),
  assessVehicleHealth: jest.fn(),
}));

const assess = ai.assessVehicleHealth as jest.MockedFunction<
  typeof ai.assessVehicleHealth
>;

/**
 * One recorded request together with the two functions that settle its promise, so answers can be
 * given in any order or not at all.
 */
interface Asked {
  req: AssessmentRequest;
  vin: string;
  resolve: (answer: VehicleAssessment) => void;
  reject: (error: unknown) => void;
}
let asked: Asked[];

/**
 * Filled in by Card's effect, so a test can change the language from outside the component tree.
 * Until Card has mounted, calling it does nothing.
 */
let switchLang: (lang: LangCode) => void = () => {};
/**
 * The language Card waits for. It must be set before rendering, which show does.
 */
let testLang: LangCode = 'en';
// Shown once the stored language has loaded, as on the dashboard, which comes much later.
function Card() {
  const { lang, setLang } = useT();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    switchLang = setLang;
  }, [setLang]);
  useEffect(() => {
    if (lang === testLang) {
      // Ready is never set back to false. A later language switch therefore keeps the same card
      // mounted, which the tests on asking again rely on; rendering on the comparison itself would
      // unmount it.
      setReady(true);
    }
  }, [lang]);
  return ready ? <VehicleHealthCard /> : null;
}

/**
 * The catalogue supplies title and severity for the id, and the kinds given here replace any it
 * may carry. A plain call means a stored, hence confirmed, code.
 */
function code(id: string, kinds: DtcKind[] = ['stored']): DtcRecord {
  return { ...describeDtc(id), kinds } as DtcRecord;
}

const NOON = new Date(2027, 0, 1, 12, 0, 0).getTime();

// Top-level hooks: the tree is unmounted while the clock is still fake, then real timers return.
beforeEach(() => {
  jest.useFakeTimers({ now: NOON });
  asked = [];
  // The reset also removes the implementation, so it has to be installed again for each test.
  assess.mockReset();
  assess.mockImplementation(
    (req, vin) =>
      new Promise<VehicleAssessment>((resolve, reject) => {
        // The length of this list is the number of requests made so far, and the tests use it as
        // their counter.
        asked.push({ req, vin, resolve, reject });
      }),
  );
});
afterEach(() => {
  cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function show(state: DashState, lang: LangCode = 'en') {
  testLang = lang;
  const view = await renderDash(Card, state, lang);
  return {
    ...view,
    // Timers that fire here may set state, so the jump runs inside act and the tree is up to date
    // when it returns.
    advance: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
  };
}

type Node = { props: Record<string, any> };

/**
 * Picks nodes with a string child and an x position. The same text turns up on both a component
 * and the host element it renders, so repeats are dropped, keeping the first. Two different labels
 * with equal text would also merge into one.
 */
function ringText(): string[] {
  return screen
    .getByTestId('health-ring')
    .findAll(
      (n: Node) =>
        typeof n.props.children === 'string' && n.props.x !== undefined,
    )
    .map((n: Node) => n.props.children as string)
    .filter(
      (text: string, i: number, all: string[]) => all.indexOf(text) === i,
    );
}

/**
 * Null means that no value arc is drawn. The lookup by type throws if the ring has no path at all,
 * so an empty ring must still draw some other path.
 */
function ringColor(): string | null {
  const value = screen
    .UNSAFE_getAllByType(Path)
    .find(p => p.props.testID === 'health-ring-value');
  return value ? (value.props.stroke as string) : null;
}

/**
 * Relies on each bar holding its label first and its score second. Bars are keyed by label, so
 * their order is not checked.
 */
function bars(): Record<string, string> {
  return Object.fromEntries(
    screen.getAllByTestId('health-bar').map(bar => {
      const texts = within(bar)
        .queryAllByText(/.+/)
        .map(n => n.props.children as string);
      return [texts[0], texts[1]];
    }),
  );
}

describe('what the card shows', () => {
  // The calculated score would be 97, because 13.0 V while running costs 15 charging points at
  // weight 0.20. The ring still shows a dash, since without a scan or a concern that number would
  // say too much.
  it('a never-scanned car without concern: "—", "Not scanned", the scan verdict and bars from the readings', async () => {
    await show({ values: { rpm: 800, batt: 13.0, coolant: 90 } });
    expect(ringText()).toEqual(['—', '/ 100']);
    expect(ringColor()).toBeNull();
    expect(screen.getAllByText('Not scanned')).toHaveLength(2);
    expect(
      screen.getByText(
        'Fault codes not scanned yet. Run a diagnostic scan for a complete health picture.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('health-dot').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: colors.textMute }]),
    );
    // 13.0 V with the engine running charges weakly: points off, no concern.
    expect(bars()).toEqual({
      Engine: '100',
      Cooling: '100',
      Fuel: '100',
      Emissions: '100',
      Charging: '85',
    });
  });

  it('a never-scanned car running hot shows its score, band and the overheating concern', async () => {
    await show({ values: { coolant: 120 } });
    const [score] = ringText();
    // Coolant above 118 °C caps the score at 55, below the 60 where "fair" begins, so red follows
    // even without a scan.
    expect(Number(score)).toBeLessThanOrEqual(55);
    expect(ringColor()).toBe(colors.red);
    expect(screen.getByText('Needs attention')).toBeTruthy();
    expect(
      screen.getByText('Engine is overheating. Stop safely and let it cool.'),
    ).toBeTruthy();
  });

  it('P0301 stored with the MIL on reads 59 in red, "Needs attention" and the active-codes verdict', async () => {
    await show({ obd: { dtcs: [code('P0301')], milOn: true } });
    expect(ringText()).toEqual(['59', '/ 100']);
    expect(ringColor()).toBe(colors.red);
    expect(screen.getByText('Needs attention')).toBeTruthy();
    expect(
      screen.getByText(
        '1 active fault code(s) are lowering your score. Repairing them recovers about 41 points.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(`Updated ${formatTime(NOON, 'en')}`)).toBeTruthy();
  });

  it('a scan without codes reads healthy', async () => {
    // An empty list means a scan that found nothing, unlike null, which means the codes were never
    // read.
    await show({ obd: { dtcs: [], milOn: false } });
    expect(ringText()).toEqual(['100', '/ 100']);
    expect(ringColor()).toBe(colors.green);
    expect(screen.getByText('Good condition')).toBeTruthy();
    expect(
      screen.getByText(
        'No active fault codes. All monitored systems look healthy.',
      ),
    ).toBeTruthy();
  });

  it('without a current VIN shows the score and bars but never asks', async () => {
    // Apart from the VIN, everything that leads to a request elsewhere is present: known codes, a
    // changed code list, more than three readings and twice the waiting time.
    const view = await show({
      obd: { currentVin: null, dtcs: [code('P0420')] },
      values: { rpm: 800, speed: 10, load: 20, coolant: 90 },
    });
    expect(screen.getByTestId('health-ring')).toBeTruthy();
    expect(screen.getAllByTestId('health-bar').length).toBeGreaterThan(0);
    view.update({ obd: { currentVin: null, dtcs: [code('P0171')] } });
    view.advance(10000);
    expect(assess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ai-insight')).toBeNull();
  });
});

describe('the AI health check', () => {
  it('shows "Analyzing…" while asked, then the answer; nothing after a failure', async () => {
    const view = await show({
      obd: { dtcs: [code('P0301')], milOn: true },
    });
    expect(asked).toHaveLength(1);
    expect(screen.getByText('AI HEALTH CHECK')).toBeTruthy();
    expect(screen.getByText('Analyzing…')).toBeTruthy();
    // The async act lets the promise's follow-up work finish before the assertions. The number
    // among the findings is deliberate: it must be skipped, leaving one bullet.
    await act(async () =>
      asked[0].resolve({
        summary: 'Cylinder 1 misfires.',
        findings: ['Misfire on cylinder 1', 42],
        recommendations: ['Check the plug', 'Check the coil'],
      }),
    );
    expect(screen.getByText('Cylinder 1 misfires.')).toBeTruthy();
    expect(screen.getByText('FINDINGS')).toBeTruthy();
    expect(screen.getAllByTestId('ai-bullet')).toHaveLength(1);
    expect(screen.getByText('RECOMMENDATIONS')).toBeTruthy();
    expect(screen.getAllByTestId('ai-step')).toHaveLength(2);

    view.update({ obd: { dtcs: [code('P0420')], milOn: true } });
    expect(asked).toHaveLength(2);
    // The earlier answer must not stay on screen either, because it described the previous code
    // list.
    await act(async () => asked[1].reject(new ai.AiError('http', 'refused')));
    expect(screen.queryByTestId('ai-insight')).toBeNull();
  });

  it('sends the vehicle, the full score, the codes and the current readings in order', async () => {
    await show(
      {
        obd: { dtcs: [code('P0301'), code('P0420', ['pending'])], milOn: true },
        values: {
          batt: 13.94,
          rpm: 812,
          fuelLevel: 92,
          coolant: 88.5,
          hvSoc: 60,
        },
      },
      'ru',
    );
    expect(asked).toHaveLength(1);
    expect(asked[0].vin).toBe('WBA3A5C51CF256789');
    // The battery comes first in the input but last in the request, so the readings follow the
    // card's own order. The hybrid charge is not sent. The points alone would leave 87.9, with
    // 10.5 off for P0301 and 1.6 for the pending P0420; the cap makes it 59. Labels and titles
    // stay English while lang names the answer's language.
    expect(asked[0].req).toEqual({
      vehicle: '2012 BMW',
      score: 59,
      band: 'attention',
      codes: [
        { id: 'P0301', title: describeDtc('P0301').title },
        { id: 'P0420', title: describeDtc('P0420').title },
      ],
      readings: [
        { label: 'Engine RPM', value: '812 rpm' },
        { label: 'Coolant temp', value: '88.5 °C' },
        { label: 'Fuel level', value: '92 %' },
        { label: 'Battery', value: '13.9 V' },
      ],
      scanned: true,
      lang: 'ru',
    });
  });

  it('asks once per code list: a rescan moves the time only, another order asks again, kinds alone do not', async () => {
    const view = await show({ obd: { dtcs: [code('P0301'), code('P0420')] } });
    expect(asked).toHaveLength(1);
    // Moves the clock without firing timers, so the rescan below differs from the first in time
    // alone.
    jest.setSystemTime(NOON + 3 * 60_000);
    view.update({ obd: { dtcs: [code('P0301'), code('P0420')] } });
    expect(asked).toHaveLength(1);
    expect(
      screen.getByText(`Updated ${formatTime(NOON + 3 * 60_000, 'en')}`),
    ).toBeTruthy();
    // Changing a kind can alter the score, yet the list of ids is the same, so no new request goes
    // out.
    view.update({ obd: { dtcs: [code('P0301', ['pending']), code('P0420')] } });
    expect(asked).toHaveLength(1);
    view.update({ obd: { dtcs: [code('P0420'), code('P0301')] } });
    expect(asked.map(a => a.req.codes.map(c => c.id))).toEqual([
      ['P0301', 'P0420'],
      ['P0420', 'P0301'],
    ]);
    // A clear to no codes is a new list too.
    view.update({ obd: { dtcs: [] } });
    expect(asked).toHaveLength(3);
  });

  it('a language switch asks again at once for known codes, in the new language', async () => {
    await show({ obd: { dtcs: [code('P0301')] } });
    await act(async () => switchLang('ka'));
    expect(asked.map(a => a.req.lang)).toEqual(['en', 'ka']);
  });

  it('a never-scanned car is asked once, 5000 ms after a third reading, while values publish every 120 ms', async () => {
    const two = { rpm: 800, coolant: 80 };
    const view = await show({ values: two });
    // Two readings are too few to start the wait, however long they last.
    view.advance(10_000);
    expect(asked).toHaveLength(0);

    view.update({ values: { ...two, batt: 14.1 } });
    const started = asked.length;
    // Runs 41 rounds, up to 4920 ms. Every round publishes new values, so a wait that restarted on
    // each update would never end.
    for (let t = 120; t < 5000; t += 120) {
      view.update({
        values: { ...two, batt: 14.1 + t / 100000, speed: t % 7 },
      });
      view.advance(120);
    }
    expect(asked).toHaveLength(started);
    // The remainder is 5000 − 41 × 120 = 80 ms, which lands exactly on the end of the wait.
    view.advance(5000 - Math.floor(4999 / 120) * 120);
    expect(asked).toHaveLength(1);
    // The request as it stood when the wait began.
    expect(asked[0].req.readings).toEqual([
      { label: 'Engine RPM', value: '800 rpm' },
      { label: 'Coolant temp', value: '80 °C' },
      { label: 'Battery', value: '14.1 V' },
    ]);
    expect(asked[0].req.scanned).toBe(false);
    // Another 12 seconds of changing values, more than two full waits. The last rounds pass 14.9 V
    // and so cost charging points, but even a changed score must not trigger a second request.
    for (let i = 0; i < 100; i++) {
      view.update({ values: { ...two, batt: 14 + i / 100 } });
      view.advance(120);
    }
    expect(asked).toHaveLength(1);
  }, 60_000);

  it('a scan during the wait cancels it and asks for the codes instead', async () => {
    const three = { rpm: 800, coolant: 80, batt: 14.1 };
    const view = await show({ values: three });
    view.advance(3000);
    view.update({ obd: { dtcs: [code('P0171', ['pending'])] }, values: three });
    expect(asked.map(a => a.req.codes.map(c => c.id))).toEqual([['P0171']]);
    // The old wait had 2000 ms left, so a timer that was not cancelled would fire in this stretch.
    view.advance(10_000);
    expect(asked).toHaveLength(1);
  });

  it('after a language switch a never-scanned car is asked again once the wait has passed', async () => {
    const three = { rpm: 800, coolant: 80, batt: 14.1 };
    const view = await show({ values: three });
    view.advance(5000);
    expect(asked.map(a => a.req.lang)).toEqual(['en']);
    await act(async () => switchLang('hy'));
    view.update({ values: { ...three, speed: 3 } });
    // One millisecond short of a full wait counted from the switch, which shows that the repeat is
    // not sent at once as it is for known codes.
    view.advance(4999);
    expect(asked).toHaveLength(1);
    view.advance(1);
    expect(asked.map(a => a.req.lang)).toEqual(['en', 'hy']);
  });

  it('a language switch during the wait begins it again in the new language', async () => {
    const three = { rpm: 800, coolant: 80, batt: 14.1 };
    const view = await show({ values: three });
    view.advance(3000);
    await act(async () => switchLang('az'));
    // Now 5000 ms have passed since the first render but just 2000 since the switch, so a wait
    // that had not restarted would already have asked.
    view.advance(2000);
    expect(asked).toHaveLength(0);
    view.advance(3000);
    expect(asked.map(a => a.req.lang)).toEqual(['az']);
  });

  it('going away cancels the wait', async () => {
    const view = await show({ values: { rpm: 800, coolant: 80, batt: 14.1 } });
    view.advance(1000);
    view.unmount();
    // Well past the 4000 ms that were left when the card was unmounted.
    view.advance(10_000);
    expect(asked).toHaveLength(0);
  });

  it('in demo mode answers locally after 700 ms without a request', async () => {
    await show({
      obd: { transport: 'mock', dtcs: [code('P0301')], milOn: true },
    });
    expect(screen.getByText('Analyzing…')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(assess).not.toHaveBeenCalled();
    expect(
      screen.getByText(
        'This vehicle scores 59/100 (Needs attention) with 1 stored code. Address the highest-severity code first, then re-scan.',
      ),
    ).toBeTruthy();
  });
});

describe('pieces', () => {
  // Whole numbers get no decimal, others get one. Halves round away from zero: 12.25 gives 12.3
  // and −0.05 gives −0.1. An empty unit must leave no trailing space.
  it.each<[number, string, string]>([
    [13.94, 'V', '13.9 V'],
    [812, 'rpm', '812 rpm'],
    [92, '%', '92 %'],
    [12.25, '°C', '12.3 °C'],
    [-0.05, '%', '-0.1 %'],
    [7, '', '7'],
  ])('writes %p %s as %j', (value, unit, text) => {
    expect(readingText(value, unit)).toBe(text);
  });

  it('takes readings by own property, skipping values that are not finite', () => {
    // The rpm sits on the prototype and the speed is NaN, so both are skipped. An own key named
    // constructor is no known reading and must not be mistaken for one.
    const values = Object.assign(Object.create({ rpm: 900 }), {
      speed: NaN,
      map: 40,
      constructor: 3,
    });
    expect(assessmentReadings(values)).toEqual([
      { label: 'Manifold press', value: '40 kPa' },
    ]);
  });

  // The values 59, 60 and 85 sit on the band limits. Zero still prints as a number but draws no
  // arc, and 140 shows that the text is not clamped.
  it.each<[number | null, string | null, string]>([
    [null, null, '—'],
    [0, null, '0'],
    [59, colors.red, '59'],
    [60, colors.amber, '60'],
    [85, colors.green, '85'],
    [140, colors.green, '140'],
  ])('HealthRing %p', async (score, color, text) => {
    await renderKit(<HealthRing score={score} />);
    expect(ringColor()).toBe(color);
    expect(ringText()[0]).toBe(text);
  });

  it('HealthBar fills its score share in the score colour', async () => {
    await renderKit(<HealthBar label="Cooling" score={72} />);
    const fill = screen
      .getByTestId('health-bar')
      .findAll(
        (n: Node) =>
          Array.isArray(n.props.style) &&
          n.props.style.some(
            (s: { width?: string } | null) => s && s.width === '72%',
          ),
      );
    expect(fill.length).toBeGreaterThan(0);
    // Width and colour must be in the same style entry, since the matcher compares that object as
    // a whole.
    expect(fill[0].props.style).toEqual(
      expect.arrayContaining([{ width: '72%', backgroundColor: colors.amber }]),
    );
  });
});
