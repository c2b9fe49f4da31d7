/*
 * Drives the diagnostic screen through scans and clears and checks what a user would see at given
 * moments. makeLink supplies a link whose reads and clears stay pending until a test calls settle
 * or fail, while advance moves the fake clock; together they fix the order in which answers and
 * screen timers arrive. withResults and confirmClear bring the screen to the usual starting
 * points. The last group watches the timers themselves, to prove that none outlives the screen.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeTestObd } from '../obd/testing';
import type { DtcRecord, ObdContextValue } from '../obd/types';
import { renderKit } from '../ui/testing';
import { DiagnosticScreen } from './DiagnosticScreen';
import { CLEAR_TICK_MS, STAGE_MS } from './scanRules';
import { deferred, dtc, type Deferred } from './testing';

// The scan and clear flow on a link whose reads and clears the test settles, under fake
// timers. No current VIN: the code cards show their built-in texts and ask no AI.

beforeEach(() => jest.useFakeTimers());
// The order matters. The timer spies of trackScreenTimers wrap the fake functions, so restoring
// them after the switch to real timers would put the fakes back on the global object. Pending
// timers must likewise be cleared while the fake clock is still installed.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The order counts: the tests expect the list as read, with P0301 first and therefore open. P0420
 * is the one code that is pending.
 */
const FIVE = [
  dtc('P0301'),
  dtc('P0171'),
  dtc('P0420', ['pending']),
  dtc('P0117'),
  dtc('P0128'),
];

/**
 * Reads and clears are kept in call order, so reads[0] belongs to the first scan and reads[1] to
 * the rescan.
 */
interface Link {
  reads: Deferred<DtcRecord[]>[];
  clears: Deferred<DtcRecord[]>[];
  obd: ObdContextValue;
}

/**
 * The overrides are spread last and replace the defaults. A test that passes its own readDtcs
 * therefore leaves the reads list empty and cannot settle through it.
 */
function makeLink(overrides: Partial<ObdContextValue> = {}): Link {
  const reads: Deferred<DtcRecord[]>[] = [];
  const clears: Deferred<DtcRecord[]>[] = [];
  const obd = makeTestObd({
    isConnected: true,
    readDtcs: jest.fn(() => {
      // A fresh deferred per call, so an earlier answer cannot settle a later request.
      const d = deferred<DtcRecord[]>();
      reads.push(d);
      return d.promise;
    }),
    clearDtcs: jest.fn(() => {
      const d = deferred<DtcRecord[]>();
      clears.push(d);
      return d.promise;
    }),
    ...overrides,
  });
  return { reads, clears, obd };
}

/**
 * Runs the timers inside act, so the state they set is rendered before the next check. It is
 * synchronous and does not wait for promise callbacks; those need settle, fail or an async act.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The async act lets the promise callbacks of the screen run and render before the test goes on.
 */
async function settle<T>(d: Deferred<T>, value: T) {
  await act(async () => d.resolve(value));
}

/**
 * The message is a marker: one test checks that this very text does not reach the screen.
 */
async function fail<T>(d: Deferred<T>) {
  await act(async () =>
    d.reject(new Error('Trouble codes could not be read.')),
  );
}

/**
 * getByRole throws when no button or more than one matches, so each press also proves that the
 * button is there exactly once.
 */
const press = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name }));
/**
 * Uses the queryAll form because a text may appear more than once, which getByText would reject.
 */
const has = (text: string) => screen.queryAllByText(text).length > 0;
/**
 * The pattern is anchored at both ends, so the ids of open details, "code-detail-…", do not match.
 * Cutting five characters turns "code-P0301" into "P0301".
 */
const shownCodes = () =>
  screen
    .queryAllByTestId(/^code-P\d+$/)
    .map(el => String(el.props.testID).slice(5));
/**
 * "code-detail-" has twelve characters, so what remains is the code of each open card.
 */
const openCodes = () =>
  screen
    .queryAllByTestId(/^code-detail-/)
    .map(el => String(el.props.testID).slice(12));
/**
 * May be undefined when the button is enabled, which is why the tests use toBeFalsy for that case.
 */
const rescanDisabled = () =>
  screen.getByRole('button', { name: 'Rescan' }).props.accessibilityState
    ?.disabled;
const scanProgress = () => screen.getByTestId('scan-progress').props.children;
/**
 * Null once the percentage has left the screen, so a test can tell a finished clear from one that
 * is held at 99 %.
 */
const clearProgress = () =>
  screen.queryByTestId('clear-percent')?.props.children ?? null;

/** The screen with `codes` listed from a first read. */
async function withResults(link: Link, codes: DtcRecord[]) {
  const utils = await renderKit(<DiagnosticScreen />, { obd: link.obd });
  press('Start scan');
  // The press calls readDtcs synchronously, so the newest deferred already belongs to this scan.
  await settle(link.reads[link.reads.length - 1], codes);
  return utils;
}

/**
 * Two presses: the first opens the sheet, the second confirms in it and starts the clear.
 */
async function confirmClear() {
  press('Clear error codes');
  press('Clear codes');
}

describe('scanning', () => {
  it('starts idle and never lists the codes of the link’s own start-up scan', async () => {
    // The link already holds codes and a scan time, so an empty list here shows that the screen
    // waits for a read of its own.
    const link = makeLink({ dtcs: FIVE, lastScanAt: Date.now() });
    await renderKit(<DiagnosticScreen />, { obd: link.obd });
    expect(has('READY TO SCAN')).toBe(true);
    expect(has('Ready to scan')).toBe(true);
    expect(has('Start scan')).toBe(true);
    expect(shownCodes()).toEqual([]);
    expect(link.obd.readDtcs).not.toHaveBeenCalled();
  });

  it('a read of three codes lists them with the first open, the count and the severity line', async () => {
    const link = makeLink();
    // High, low, high: an order that sorting by severity would change, so the check below also
    // proves that the read order is kept.
    const codes = [
      { ...dtc('P0301'), sev: 'high' as const },
      { ...dtc('P0171'), sev: 'low' as const },
      { ...dtc('P0420'), sev: 'high' as const },
    ];
    await withResults(link, codes);
    expect(shownCodes()).toEqual(['P0301', 'P0171', 'P0420']);
    expect(openCodes()).toEqual(['P0301']);
    // The subtitle, in capitals, and the pill.
    expect(screen.getByText('3 CODES')).toBeTruthy();
    // A string match is case-sensitive, so the capitals of the subtitle and the small letters of
    // the pill are found separately.
    expect(screen.getByText('3 codes')).toBeTruthy();
    expect(screen.getByText('Issues detected')).toBeTruthy();
    expect(screen.getByTestId('severity-line').props.children).toBe(
      '2 critical · 1 informational',
    );
  });

  it('one code reads "1 code" in the subtitle and the pill', async () => {
    await withResults(makeLink(), [dtc('P0301')]);
    expect(screen.getByText('1 CODE')).toBeTruthy();
    expect(screen.getByText('1 code')).toBeTruthy();
    // The pattern ignores case and so rules out the wrong plural in both places.
    expect(screen.queryByText(/1 codes/i)).toBeNull();
  });

  it('presses during a read do nothing; the header button is disabled while it runs', async () => {
    const link = makeLink();
    await renderKit(<DiagnosticScreen />, { obd: link.obd });
    expect(rescanDisabled()).toBeFalsy();
    // Kept in a variable, so the second press needs no new lookup, which would throw if the first
    // press had removed the button.
    const start = screen.getByRole('button', { name: 'Start scan' });
    fireEvent.press(start);
    fireEvent.press(start);
    fireEvent.press(screen.getByRole('button', { name: 'Rescan' }));
    expect(link.obd.readDtcs).toHaveBeenCalledTimes(1);
    expect(has('SCANNING')).toBe(true);
    expect(rescanDisabled()).toBe(true);
    await settle(link.reads[0], FIVE);
    expect(rescanDisabled()).toBeFalsy();
  });

  it('a read of 0.5 s shows its result at 0.5 s', async () => {
    const link = makeLink({
      // This read settles through the fake clock itself, well before the first step change at 1.6
      // s, to show that a fast result is not held back.
      readDtcs: () =>
        new Promise(resolve => setTimeout(() => resolve(FIVE), 500)),
    });
    await renderKit(<DiagnosticScreen />, { obd: link.obd });
    press('Start scan');
    advance(499);
    expect(scanProgress()).toBe('SCANNING · 33%');
    // The last millisecond resolves a promise, so it needs an async act; the synchronous advance
    // would check before the result is rendered.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shownCodes()).toHaveLength(5);
  });

  it('steps at 1.6, 3.2 and 4.8 s, then holds the last step until the read settles', async () => {
    const link = makeLink();
    await renderKit(<DiagnosticScreen />, { obd: link.obd });
    press('Start scan');
    // Each wait adds to the ones before it: 1599 and 1 reach 1.6 s, the next pair 3.2 s, and 1600
    // more 4.8 s. The final 20 s show that the last step does not run out.
    const at: [number, string][] = [
      [1599, '33%'],
      [1, '66%'],
      [1599, '66%'],
      [1, '99%'],
      [1600, '100%'],
      [20000, '100%'],
    ];
    for (const [ms, pct] of at) {
      advance(ms);
      expect(scanProgress()).toBe(`SCANNING · ${pct}`);
    }
    await settle(link.reads[0], FIVE);
    expect(shownCodes()).toHaveLength(5);
  });

  it('a rescan starts again from the first step', async () => {
    const link = makeLink();
    await withResults(link, FIVE);
    press('Run diagnostic again');
    expect(scanProgress()).toBe('SCANNING · 33%');
    // Moves the second scan on to its second step, so that the third scan has something to reset.
    advance(1600);
    expect(scanProgress()).toBe('SCANNING · 66%');
    await settle(link.reads[1], [dtc('P0420')]);
    press('Rescan');
    expect(scanProgress()).toBe('SCANNING · 33%');
  });

  it('an empty read shows "No codes"; a failed read "Scan failed", and a following read replaces the list', async () => {
    const link = makeLink();
    await withResults(link, []);
    expect(has('NO CODES')).toBe(true);
    expect(has('No trouble codes')).toBe(true);
    // The second read is the one that fails and the third is the retry, hence the indexes below.
    press('Re-scan');
    await fail(link.reads[1]);
    expect(has('SCAN FAILED')).toBe(true);
    expect(has('Scan interrupted')).toBe(true);
    // The link's own message is never shown.
    expect(has('Trouble codes could not be read.')).toBe(false);
    press('Retry scan');
    await settle(link.reads[2], [dtc('P0171')]);
    expect(shownCodes()).toEqual(['P0171']);
  });

  it('a scan with the link down fails at once without a read', async () => {
    const link = makeLink({ isConnected: false });
    await renderKit(<DiagnosticScreen />, { obd: link.obd });
    press('Start scan');
    // Checked without advancing the clock or settling anything: the failure must be there right
    // after the press.
    expect(has('SCAN FAILED')).toBe(true);
    expect(link.obd.readDtcs).not.toHaveBeenCalled();
  });
});

describe('code cards', () => {
  it('pressing the open card closes it; pressing another opens that one alone', async () => {
    await withResults(makeLink(), FIVE);
    expect(openCodes()).toEqual(['P0301']);
    fireEvent.press(screen.getByTestId('code-P0301'));
    expect(openCodes()).toEqual([]);
    fireEvent.press(screen.getByTestId('code-P0420'));
    expect(openCodes()).toEqual(['P0420']);
    fireEvent.press(screen.getByTestId('code-P0171'));
    expect(openCodes()).toEqual(['P0171']);
  });
});

describe('clearing', () => {
  it('the sheet asks first; cancelling leaves the results', async () => {
    const link = makeLink();
    await withResults(link, FIVE);
    press('Clear error codes');
    expect(screen.getByText('Clear stored codes?')).toBeTruthy();
    press('Cancel');
    // The sheet is looked for 300 ms after the cancel, which allows it that long to close.
    advance(300);
    expect(screen.queryByText('Clear stored codes?')).toBeNull();
    expect(shownCodes()).toHaveLength(5);
    expect(link.obd.clearDtcs).not.toHaveBeenCalled();
  });

  it('shows progress until step 3 and settlement, holding 99 % "Verifying" while the request runs on', async () => {
    const link = makeLink();
    await withResults(link, FIVE);
    await confirmClear();
    expect(link.obd.clearDtcs).toHaveBeenCalledTimes(1);
    expect(has('CLEARING')).toBe(true);
    expect(rescanDisabled()).toBe(true);
    // The waits add up to 0, 1.1, 2.2, 3.3 and 5 s. Three steps of 1.1 s end at 3.3 s, and from
    // then on 99 % holds because the request has not settled.
    const at: [number, string, string][] = [
      [0, '0%', 'Connecting…'],
      [1100, '33%', 'Clearing codes…'],
      [1100, '67%', 'Verifying…'],
      [1100, '99%', 'Verifying…'],
      [1700, '99%', 'Verifying…'],
    ];
    for (const [ms, pct, word] of at) {
      advance(ms);
      expect(clearProgress()).toBe(pct);
      expect(has(word)).toBe(true);
    }
    // A rescan during a clear must not start a read; the one call counted is the scan that
    // produced the results.
    fireEvent.press(screen.getByRole('button', { name: 'Rescan' }));
    expect(link.obd.readDtcs).toHaveBeenCalledTimes(1);
    // At 5 s the request settles: the outcome shows at once.
    await settle(link.clears[0], [dtc('P0301', ['permanent'])]);
    expect(clearProgress()).toBeNull();
    expect(has('Codes cleared')).toBe(true);
  });

  it('a request that settles early waits for the last step: never an outcome before 3.3 s', async () => {
    const link = makeLink();
    await withResults(link, FIVE);
    await confirmClear();
    advance(400);
    await settle(link.clears[0], [
      dtc('P0301', ['permanent']),
      dtc('P0420', ['permanent']),
    ]);
    // 400 + 2899 = 3299 ms, one short of the third step, so the answer is already in but must not
    // show yet.
    advance(2899);
    expect(clearProgress()).toBe('67%');
    expect(has('Codes cleared')).toBe(false);
    advance(1);
    expect(has('Codes cleared')).toBe(true);
    expect(
      has('2 permanent codes remain until the ECU verifies the repair'),
    ).toBe(true);
    press('Done');
    // After "Done" the list is what the clear resolved with, not the five codes from before, and
    // its first card is open.
    expect(shownCodes()).toEqual(['P0301', 'P0420']);
    expect(openCodes()).toEqual(['P0301']);
    expect(has('2 codes')).toBe(true);
  });

  it('a clear rejected at 0.4 s fails at 3.3 s; "Done" restores the five codes with the same card open', async () => {
    const link = makeLink();
    await withResults(link, FIVE);
    // Opens a card other than the first, so that the final check can tell a restored card from the
    // default one.
    fireEvent.press(screen.getByTestId('code-P0420'));
    await confirmClear();
    advance(400);
    await fail(link.clears[0]);
    // Again 3299 ms in total: a failure waits for the last step just as a success does.
    advance(2899);
    expect(has('Could not clear codes')).toBe(false);
    advance(1);
    expect(has('Could not clear codes')).toBe(true);
    expect(has('The adapter did not confirm the reset. Try again.')).toBe(true);
    press('Done');
    expect(shownCodes()).toEqual(['P0301', 'P0171', 'P0420', 'P0117', 'P0128']);
    expect(openCodes()).toEqual(['P0420']);
  });

  it('none remaining gives "All clear" with the five cleared, then "No codes"', async () => {
    const link = makeLink();
    await withResults(link, FIVE);
    await confirmClear();
    // The clear resolves with an empty list, so the five in the message must come from the codes
    // listed before it.
    await settle(link.clears[0], []);
    advance(3300);
    expect(has('All clear')).toBe(true);
    expect(has('5 stored codes cleared · MIL lamp reset')).toBe(true);
    press('Done');
    expect(has('NO CODES')).toBe(true);
    expect(shownCodes()).toEqual([]);
  });

  it('a clear confirmed with the link down fails without a request', async () => {
    const link = makeLink();
    const { rerenderKit } = await withResults(link, FIVE);
    // The link goes down after the results are in. The clear can still be confirmed, and the
    // screen has to refuse it itself.
    rerenderKit(<DiagnosticScreen />, {
      obd: { ...link.obd, isConnected: false },
    });
    await confirmClear();
    advance(3300);
    expect(link.obd.clearDtcs).not.toHaveBeenCalled();
    expect(has('Could not clear codes')).toBe(true);
  });
});

/** The screen's stage timers and clear ticks that are still due: neither fired nor cancelled. */
function trackScreenTimers(): Set<unknown> {
  // Handles are added when a matching timer is set and removed when it fires or is cancelled. Call
  // this before rendering, since timers set earlier are not recorded.
  const due = new Set<unknown>();
  // The current functions are saved before the spies go in. If the spies called the globals by
  // name they would call themselves without end.
  const set = global.setTimeout;
  const clear = global.clearTimeout;
  const every = global.setInterval;
  const stop = global.clearInterval;
  jest.spyOn(global, 'setTimeout').mockImplementation(((
    fn: () => void,
    ms?: number,
  ) => {
    // A one-shot timer takes itself out of the set when it fires. The handle is already assigned
    // by then, because the callback cannot run before set returns.
    const handle = set(() => {
      due.delete(handle);
      fn();
    }, ms);
    // Timers are told apart by their delay alone, so those that React or other components set with
    // another delay pass through unrecorded.
    if (ms === STAGE_MS) {
      due.add(handle);
    }
    return handle;
  }) as typeof setTimeout);
  jest.spyOn(global, 'clearTimeout').mockImplementation(handle => {
    // Deleting a handle that was not recorded has no effect, so unrelated timers need no check
    // here.
    due.delete(handle);
    clear(handle);
  });
  jest.spyOn(global, 'setInterval').mockImplementation(((
    fn: () => void,
    ms?: number,
  ) => {
    // An interval stays in the set when it ticks and leaves it only through clearInterval, so one
    // that is left running shows up as due.
    const handle = every(fn, ms);
    if (ms === CLEAR_TICK_MS) {
      due.add(handle);
    }
    return handle;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(handle => {
    due.delete(handle);
    stop(handle);
  });
  return due;
}

describe('closing the screen', () => {
  it.each([
    ['a scan', false],
    ['a clear', true],
  ])(
    'during %s cancels every timer; the late result changes nothing',
    async (_case, clearing) => {
      // Records and silences console errors, so that one raised by the late result fails the final
      // check.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const due = trackScreenTimers();
      const link = makeLink();
      const { unmount } = clearing
        ? await withResults(link, FIVE)
        : await renderKit(<DiagnosticScreen />, { obd: link.obd });
      if (clearing) {
        await confirmClear();
        // One step into the clear, with the request pending and the interval still running.
        advance(1100);
      } else {
        press('Start scan');
        // At 1.6 s the first stage timer has fired and left the set, and the next one has taken
        // its place, so one is still due.
        advance(1600);
      }
      expect(due.size).toBe(1);
      unmount();
      expect(due.size).toBe(0);
      // The request outlives the screen. It is settled after the unmount, and 10 s more pass, to
      // give a leftover callback the chance to show itself.
      const late = clearing ? link.clears[0] : link.reads[0];
      await settle(late, FIVE);
      advance(10000);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('the clear tick stops by itself after the last step', async () => {
    const due = trackScreenTimers();
    const link = makeLink();
    await withResults(link, FIVE);
    await confirmClear();
    // A count of one also shows that the finished scan left no stage timer behind.
    expect(due.size).toBe(1);
    advance(3300);
    // The request is still pending at this point, so the tick ends by reaching its last step and
    // not because an answer came.
    expect(due.size).toBe(0);
  });
});
