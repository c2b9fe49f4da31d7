/*
 * Tests the card that asks whether several codes share a cause, and groupLine, which turns one
 * group of the answer into a line of text. The correlation hook is mocked to return the shared
 * `accessor`; drive sets its state before a render, and the tests check what is drawn and whether
 * `run` was called. One test puts the real hook back to go through the demo answers.
 */
import React from 'react';
import { act, screen, within } from '@testing-library/react-native';
import { upperCase } from '../i18n';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import { renderKit } from '../ui/testing';
import {
  useDtcCorrelation,
  type AiStatus,
  type DtcCorrelationAccessor,
} from './aiInsight';
import { DtcSummaryCard, groupLine } from './CorrelationCard';
import { dtc } from './testing';

// Jest hoists this call above the imports, so the card receives the mocked hook too. The rest of
// the module stays real, and only the hook is wrapped.
jest.mock('./aiInsight', () => {
  const actual = jest.requireActual('./aiInsight');
  return { ...actual, useDtcCorrelation: jest.fn(actual.useDtcCorrelation) };
});
/**
 * Fetched past the mock, so the demo test can use the real hook after beforeEach has replaced it.
 */
const realCorrelation = jest.requireActual('./aiInsight')
  .useDtcCorrelation as typeof useDtcCorrelation;
const correlationHook = useDtcCorrelation as jest.MockedFunction<
  typeof useDtcCorrelation
>;

let accessor: DtcCorrelationAccessor;
/**
 * Builds a new accessor but keeps the test's `run`, so its calls add up over several drives.
 * Omitted arguments return to their defaults: drive('error') also clears the answer and sets
 * configured to true. The card sees the change only at its next render.
 */
function drive(
  status: AiStatus,
  correlation: DtcCorrelationAccessor['correlation'] = null,
  configured = true,
) {
  accessor = { ...accessor, status, correlation, configured };
}

beforeEach(() => {
  accessor = {
    status: 'idle',
    correlation: null,
    configured: true,
    run: jest.fn(),
  };
  // The function reads the variable at each call; a fixed return value would stay at the idle
  // accessor and ignore drive.
  correlationHook.mockImplementation(() => accessor);
});
afterEach(() => {
  // Also clears the recorded calls, so a later test that expects no call starts from zero.
  correlationHook.mockReset();
  jest.useRealTimers();
});

const VIN = 'WBA8E9C50GK123456';
/**
 * The two codes differ in their kinds, so the check of the request shows that each keeps its own.
 */
const TWO = [dtc('P0301', ['stored', 'permanent']), dtc('P0171', ['pending'])];
/**
 * Overrides are spread last: link({ currentVin: null }) drops the current vehicle but leaves the
 * connection and the remembered VIN.
 */
const link = (o: Partial<ObdContextValue> = {}) =>
  makeTestObd({ isConnected: true, currentVin: VIN, rememberedVin: VIN, ...o });
const TITLE = 'Do these codes share a cause?';
// Captions and badges show in capitals.
const up = (text: string) => upperCase(text, 'en');

describe('DtcSummaryCard', () => {
  it('below two codes shows nothing and asks nothing', async () => {
    const { toJSON } = await renderKit(<DtcSummaryCard codes={[TWO[0]]} />, {
      obd: link(),
    });
    expect(toJSON()).toBeNull();
    // The hook itself must stay uncalled, not just `run`. React does not allow a hook to be
    // skipped conditionally, so the number of codes has to be checked outside the component that
    // uses it.
    expect(correlationHook).not.toHaveBeenCalled();
  });

  it('asks about the codes as id, title and kinds, with the vehicle text and the language', async () => {
    await renderKit(<DtcSummaryCard codes={TWO} />, {
      obd: link(),
      lang: 'ka',
    });
    // The last call is the one compared, since the card may render more than once. The pattern
    // accepts any four-digit year before the make.
    expect(correlationHook).toHaveBeenLastCalledWith(
      [
        { id: 'P0301', title: TWO[0].title, kinds: ['stored', 'permanent'] },
        { id: 'P0171', title: TWO[1].title, kinds: ['pending'] },
      ],
      expect.stringMatching(/^\d{4} BMW$/),
      'ka',
    );
    expect(accessor.run).toHaveBeenCalledTimes(1);
  });

  it('without a current vehicle shows nothing and never asks', async () => {
    // The mocked hook does not work out `configured` from the vehicle, so it is set to false by
    // hand alongside the null VIN.
    drive('idle', null, false);
    const { toJSON } = await renderKit(<DtcSummaryCard codes={TWO} />, {
      obd: link({ currentVin: null }),
    });
    expect(toJSON()).toBeNull();
    expect(accessor.run).not.toHaveBeenCalled();
  });

  it('while the answer is on its way shows the title and the busy line only; a failure hides it', async () => {
    drive('loading');
    const { rerenderKit, toJSON } = await renderKit(
      <DtcSummaryCard codes={TWO} />,
      { obd: link() },
    );
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('Analyzing…')).toBeTruthy();
    expect(screen.queryByTestId('root-cause')).toBeNull();
    for (const badge of [
      'One root cause',
      'Partly related',
      'Separate faults',
    ]) {
      expect(screen.queryByText(up(badge))).toBeNull();
    }
    drive('error');
    // Changing the accessor triggers no render by itself; this one lets the card see the error.
    rerenderKit(<DtcSummaryCard codes={TWO} />, { obd: link() });
    expect(toJSON()).toBeNull();
    // A failure is final until the accessor is reset.
    expect(accessor.run).not.toHaveBeenCalled();
  });

  it('"done" without an answer shows nothing', async () => {
    drive('done', null);
    const { toJSON } = await renderKit(<DtcSummaryCard codes={TWO} />, {
      obd: link(),
    });
    expect(toJSON()).toBeNull();
  });

  it('a "partly" verdict without a root cause or groups: badge, summary and one first step', async () => {
    // The two ways of having nothing to show are covered together: rootCause is empty and groups
    // is left out.
    drive('done', {
      verdict: 'partly',
      summary: 'Two of these share a cause.',
      rootCause: '',
      firstStep: 'Check for vacuum leaks',
    });
    await renderKit(<DtcSummaryCard codes={TWO} />, { obd: link() });
    expect(screen.getByText(up('Partly related'))).toBeTruthy();
    expect(screen.queryByTestId('root-cause')).toBeNull();
    expect(screen.queryByText(up('Linked codes'))).toBeNull();
    expect(screen.getByText('Two of these share a cause.')).toBeTruthy();
    expect(screen.getByText(up('Check first'))).toBeTruthy();
    // firstStep is a single text, so it must become exactly one step row.
    expect(screen.getAllByTestId('ai-step')).toHaveLength(1);
    expect(
      within(screen.getByTestId('ai-step')).getByText('Check for vacuum leaks'),
    ).toBeTruthy();
  });

  it('a "related" verdict shows the root cause and the linked groups with amber dots', async () => {
    // Only the first group can become a line. The string and the group without codes must be
    // dropped without breaking the card, which is why one bullet is expected below.
    drive('done', {
      verdict: 'related',
      summary: 'One lean condition.',
      rootCause: 'Vacuum leak after the MAF sensor',
      groups: [
        { codes: ['P0171', 'P0174'], cause: 'Unmetered air' },
        'junk',
        { codes: [] },
      ],
      firstStep: 'Smoke-test the intake',
    });
    await renderKit(<DtcSummaryCard codes={TWO} />, { obd: link() });
    expect(screen.getByText(up('One root cause'))).toBeTruthy();
    expect(
      within(screen.getByTestId('root-cause')).getByText(
        up('Likely root cause'),
      ),
    ).toBeTruthy();
    expect(screen.getByText('Vacuum leak after the MAF sensor')).toBeTruthy();
    expect(screen.getByText(up('Linked codes'))).toBeTruthy();
    const rows = screen.getAllByTestId('ai-bullet');
    expect(rows).toHaveLength(1);
    expect(
      within(rows[0]).getByText('P0171 · P0174 — Unmetered air'),
    ).toBeTruthy();
  });

  it('an unknown verdict shows no badge but the rest of the answer', async () => {
    drive('done', {
      verdict: 'maybe',
      summary: 'Hard to say.',
      firstStep: 'Re-scan',
    });
    await renderKit(<DtcSummaryCard codes={TWO} />, { obd: link() });
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('Hard to say.')).toBeTruthy();
    // The raw word is looked for as well, so an unknown verdict printed as it came would also
    // fail.
    for (const badge of [
      'One root cause',
      'Partly related',
      'Separate faults',
      'maybe',
    ]) {
      expect(screen.queryByText(up(badge))).toBeNull();
    }
  });

  it('on the demo answers: two engine codes share one root cause', async () => {
    // Fake timers go in before the render, so the demo answer's delay runs on the fake clock.
    jest.useFakeTimers();
    correlationHook.mockImplementation(realCorrelation);
    const codes = [dtc('P0301'), dtc('P0302')];
    await renderKit(<DtcSummaryCard codes={codes} />, {
      obd: link({ transport: 'mock' }),
    });
    expect(screen.getByText('Analyzing…')).toBeTruthy();
    // The async form of act also lets promise callbacks that follow the timer settle before the
    // checks.
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(screen.getByText(up('One root cause'))).toBeTruthy();
    expect(screen.getByText('Engine system fault')).toBeTruthy();
    expect(
      screen.getByText('P0301 · P0302 — Engine system fault'),
    ).toBeTruthy();
  });
});

describe('groupLine', () => {
  // Codes are joined with a dot and the cause follows a dash, which goes away when the cause is
  // empty. No codes and a null group give null. The plain string 'P0171' has a length as well, so
  // that row fails if groupLine tests only the length and not that codes is an array.
  it.each<[unknown, string | null]>([
    [
      { codes: ['P0171', 'P0174'], cause: 'Lean on both banks' },
      'P0171 · P0174 — Lean on both banks',
    ],
    [{ codes: ['P0171'], cause: '' }, 'P0171'],
    [{ codes: [], cause: 'x' }, null],
    [{ codes: 'P0171', cause: 'x' }, null],
    [null, null],
  ])('%p → %p', (group, line) => {
    expect(groupLine(group)).toBe(line);
  });
});
