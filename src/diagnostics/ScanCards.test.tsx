/*
 * Renders the trouble-code cards through renderKit, with an OBD context from makeTestObd where the
 * link's data matter, and checks the texts, test ids and callbacks they expose. The step-driven
 * cards are covered by tables that pair a step with its exact percentage, stage states or outcome,
 * so the imported scan rules are pinned through what the cards draw. Small helpers keep a case
 * down to the props it is about, and the other props take neutral defaults. Expected strings are
 * the English ones.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import { formatDateTime } from '../shell/widgets';
import { renderKit } from '../ui/testing';
import {
  ClearCard,
  EmptyCodes,
  ScanCard,
  ScanErrorState,
  ScanIntro,
  type ClearCardProps,
} from './ScanCards';

const PROTOCOL = 'ISO 15765-4 CAN 11/500';
/**
 * The month index counts from zero, so 2 is March and the expected text has 03. The parts are
 * local time, which lets the literal '09:07' hold in whatever zone the tests run.
 */
const AT = new Date(2026, 2, 5, 9, 7).getTime();

/**
 * Reads the states back from the rows' test ids in screen order, so 'stage-done' gives 'done'.
 * Rows in the same state share an id, which is why this queries for a list; with no row on screen
 * it returns an empty one.
 */
function stageStates(): string[] {
  return screen
    .queryAllByTestId(/^stage-/)
    .map(row => String(row.props.testID).replace('stage-', ''));
}

describe('ScanCard', () => {
  it.each([
    [0, 'SCANNING · 33%', ['active', 'waiting', 'waiting']],
    [1, 'SCANNING · 66%', ['done', 'active', 'waiting']],
    [2, 'SCANNING · 99%', ['done', 'done', 'active']],
    [3, 'SCANNING · 100%', ['done', 'done', 'done']],
  ])('step %i reads "%s" with stages %p', async (step, line, states) => {
    await renderKit(<ScanCard step={step} />);
    // toBe works here because ScanCard passes one template string as the child. Splitting that
    // text into several JSX children would turn children into an array and fail the comparison.
    expect(screen.getByTestId('scan-progress').props.children).toBe(line);
    expect(stageStates()).toEqual(states);
  });

  it('dims only the waiting rows', async () => {
    await renderKit(<ScanCard step={1} />);
    // Flattens the nested style arrays and drops the nulls left by conditional styles, then merges
    // what remains so that later entries win. A row that sets no opacity counts as 1.
    const opacity = (id: string) =>
      Object.assign(
        {},
        ...[screen.getByTestId(id).props.style].flat(Infinity).filter(Boolean),
      ).opacity ?? 1;
    // Step 1 is used because it yields exactly one row of each state; getByTestId throws when an
    // id matches twice.
    expect(opacity('stage-done')).toBe(1);
    expect(opacity('stage-active')).toBe(1);
    expect(opacity('stage-waiting')).toBe(0.4);
  });

  it.each<[string, Partial<ObdContextValue>, string[]]>([
    [
      'before the link knows anything',
      {},
      ['Negotiating protocol', 'Reading modules'],
    ],
    [
      'with the protocol, untranslated, and one module',
      { protocol: PROTOCOL, moduleCount: 1 },
      [PROTOCOL, '1 module'],
    ],
    [
      'with three modules',
      { moduleCount: 3 },
      ['Negotiating protocol', '3 modules'],
    ],
  ])('sub-lines %s', async (_case, link, texts) => {
    // The first case adds nothing to the link and so rests on makeTestObd leaving the protocol and
    // the module count unknown.
    await renderKit(<ScanCard step={0} />, {
      obd: makeTestObd({ isConnected: true, ...link }),
    });
    // The four texts added to each case do not depend on the link: the middle sub-line and the
    // three stage labels.
    for (const text of [
      ...texts,
      'Stored, pending & permanent codes',
      'Connecting',
      'Reading ECU',
      'Scanning modules',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

/**
 * Builds a ClearCard in its starting state, with a fresh onDone mock for each call. The given
 * props are spread last and win over the defaults, so an onDone passed in would replace the mock
 * returned here.
 */
function clearCard(props: Partial<ClearCardProps> = {}) {
  const onDone = jest.fn();
  const all: ClearCardProps = {
    step: 0,
    count: 0,
    remaining: 0,
    failed: false,
    settled: false,
    onDone,
    ...props,
  };
  return { ui: <ClearCard {...all} />, onDone };
}

describe('ClearCard', () => {
  // The last two rows show that an outcome needs both conditions: step 3 without a settled request
  // holds at 99%, and a request settled at step 1 keeps showing progress even with codes
  // remaining.
  it.each<[string, Partial<ClearCardProps>, string, string]>([
    ['step 0', { step: 0 }, '0%', 'Connecting…'],
    ['step 1', { step: 1 }, '33%', 'Clearing codes…'],
    ['step 2', { step: 2 }, '67%', 'Verifying…'],
    [
      'step 3 waiting for the request',
      { step: 3, settled: false },
      '99%',
      'Verifying…',
    ],
    [
      'a settled request at step 1',
      { step: 1, settled: true, remaining: 2 },
      '33%',
      'Clearing codes…',
    ],
  ])('%s shows %s and "%s"', async (_case, props, pct, word) => {
    await renderKit(clearCard(props).ui);
    expect(screen.getByTestId('clear-percent').props.children).toBe(pct);
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByText('Do not disconnect the adapter')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('draws no arc at 0 % (a round cap would leave a dot) and an arc of its share after', async () => {
    const { rerenderKit } = await renderKit(clearCard({ step: 0 }).ui);
    expect(screen.queryByTestId('clear-arc')).toBeNull();
    rerenderKit(clearCard({ step: 1 }).ui);
    // The dash pattern may be held as a string or an array. String() joins an array with commas,
    // hence the split on blanks and commas alike; the first number is the arc's length.
    const dash = String(
      screen.getByTestId('clear-arc').props.strokeDasharray ?? '',
    );
    // 36 repeats the card's ring radius and has to change with it. The circumference is about
    // 226.2, so 33% is an arc of about 74.6, compared to one decimal.
    const circumference = 2 * Math.PI * 36;
    expect(dash.split(/[ ,]+/).map(Number)[0]).toBeCloseTo(
      circumference * 0.33,
      1,
    );
  });

  // A failure wins over any counts, and remaining codes win over cleared ones: with one left and
  // four cleared, only the one left is mentioned. Zero takes the plural form.
  it.each<[string, Partial<ClearCardProps>, string, string]>([
    [
      'a failure, whatever else it holds',
      { failed: true, remaining: 2, count: 3 },
      'Could not clear codes',
      'The adapter did not confirm the reset. Try again.',
    ],
    [
      'one code remaining',
      { remaining: 1, count: 4 },
      'Codes cleared',
      '1 permanent code remains until the ECU verifies the repair',
    ],
    [
      'two codes remaining',
      { remaining: 2, count: 3 },
      'Codes cleared',
      '2 permanent codes remain until the ECU verifies the repair',
    ],
    [
      'five cleared',
      { count: 5 },
      'All clear',
      '5 stored codes cleared · MIL lamp reset',
    ],
    [
      'one cleared',
      { count: 1 },
      'All clear',
      '1 stored code cleared · MIL lamp reset',
    ],
    [
      'none cleared, none left',
      { count: 0 },
      'All clear',
      '0 stored codes cleared · MIL lamp reset',
    ],
  ])('finished with %s: "%s"', async (_case, props, title, text) => {
    const { ui, onDone } = clearCard({ step: 3, settled: true, ...props });
    await renderKit(ui);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('clear-percent')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('ScanIntro', () => {
  // The two VINs differ only in their first three characters. The second resolves to a make and
  // the first does not, so it is shown itself.
  it.each<[string, Partial<ObdContextValue>, string]>([
    ['no VIN known', {}, 'Unknown'],
    [
      'a VIN without a decoded make',
      { rememberedVin: 'ZZZ8E9C50GK123456' },
      'ZZZ8E9C50GK123456',
    ],
    ['a decoded make', { rememberedVin: 'WBA8E9C50GK123456' }, 'BMW'],
  ])('with %s names the vehicle "%s"', async (_case, link, vehicle) => {
    await renderKit(<ScanIntro onStart={() => {}} />, {
      obd: makeTestObd({ isConnected: true, ...link }),
    });
    expect(screen.getByText('Vehicle')).toBeTruthy();
    expect(screen.getByText(vehicle)).toBeTruthy();
  });

  it('leaves out the modules and protocol while unknown; the last scan reads "Never" before the first', async () => {
    const onStart = jest.fn();
    await renderKit(<ScanIntro onStart={onStart} />, {
      obd: makeTestObd({ isConnected: true }),
    });
    expect(screen.getByText('Ready to scan')).toBeTruthy();
    expect(screen.queryByText('Modules')).toBeNull();
    expect(screen.queryByText('Protocol')).toBeNull();
    expect(screen.getByText('Never')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start scan' }));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('shows what the link knows, the protocol untranslated', async () => {
    await renderKit(<ScanIntro onStart={() => {}} />, {
      obd: makeTestObd({
        isConnected: true,
        protocol: PROTOCOL,
        moduleCount: 2,
        lastScanAt: AT,
      }),
    });
    expect(screen.getByText('2 modules')).toBeTruthy();
    expect(screen.getByText(PROTOCOL)).toBeTruthy();
    // The first check ties the card to the shared formatter; the next pins the formatter's literal
    // output, so a changed date format is noticed too.
    expect(screen.getByText(formatDateTime(AT))).toBeTruthy();
    expect(screen.getByText('05.03.2026 · 09:07')).toBeTruthy();
  });
});

describe('EmptyCodes and ScanErrorState', () => {
  it('EmptyCodes reads "Just now" without a scan time and offers a re-scan', async () => {
    const onRescan = jest.fn();
    const { rerenderKit } = await renderKit(<EmptyCodes onRescan={onRescan} />);
    expect(screen.getByText('No trouble codes')).toBeTruthy();
    expect(screen.getByText('Just now')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Re-scan' }));
    expect(onRescan).toHaveBeenCalledTimes(1);
    // Rerenders the mounted card with a new context value, so the same element has to move from
    // 'Just now' to the formatted time.
    rerenderKit(<EmptyCodes onRescan={onRescan} />, {
      obd: makeTestObd({ lastScanAt: AT }),
    });
    expect(screen.getByText('05.03.2026 · 09:07')).toBeTruthy();
  });

  it('ScanErrorState shows its fixed texts and retries', async () => {
    const onRetry = jest.fn();
    await renderKit(<ScanErrorState onRetry={onRetry} />);
    expect(screen.getByText('Scan interrupted')).toBeTruthy();
    expect(
      screen.getByText(
        'The ECU stopped responding while reading Mode 03. Check ignition and try again.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry scan' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
