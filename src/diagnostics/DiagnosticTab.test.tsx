/*
 * Renders the whole app shell with a fake link and checks what the Diagnostic tab shows as that
 * link changes. `openTab` brings the app to the tab, and `rerenderShell` then swaps the link
 * object to play a connect or a drop without leaving it. Stored scans come from `scanAgo`, which
 * dates them back from the current time so that the age labels can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeTestObd } from '../obd/testing';
import type { DtcScan, ObdContextValue } from '../obd/types';
import { makeTestSettings, renderShell } from '../shell/testing';
import { dtc } from './testing';

// The tab inside the app's navigation: which view the connection picks, the last-scan view,
// and a dropped link in the middle of a scan.

const MINUTE = 60_000;

/**
 * The shell first shows the adapter page, so the helper waits for its text before it resets
 * navigation to `Main`; the tab bar exists only after that. The empty `act` lets pending promises
 * and their updates finish.
 */
async function openTab(obd: ObdContextValue) {
  const shell = await renderShell({
    obd,
    settings: makeTestSettings({ hasAdapter: true }),
  });
  await screen.findByText('Connect Adapter');
  act(() => shell.nav.reset({ index: 0, routes: [{ name: 'Main' }] }));
  fireEvent.press(await screen.findByTestId('tab-Diagnostic'));
  await act(async () => {});
  return shell;
}

/**
 * The default is one code that is both stored and permanent, which the read-only test needs to
 * show that no kind badge appears.
 */
function scanAgo(
  ms: number,
  codes = [dtc('P0301', ['stored', 'permanent'])],
): DtcScan {
  return { codes, ts: Date.now() - ms };
}

describe('DiagnosticTab', () => {
  it('without an adapter or a stored scan shows the no-connection screen titled "Diagnostic"', async () => {
    await openTab(makeTestObd());
    expect(screen.getByText('Adapter disconnected')).toBeTruthy();
    expect(screen.getAllByText('Diagnostic').length).toBeGreaterThan(0);
  });

  it('follows the connection: a dropped scan gives the last-scan view, a new connection starts idle', async () => {
    const scan = scanAgo(20_000);
    // Replaced once the screen calls `readDtcs`; the test then decides when the read ends.
    let resolveRead: (codes: ReturnType<typeof dtc>[]) => void = () => {};
    const up = makeTestObd({
      isConnected: true,
      lastScan: scan,
      readDtcs: () => new Promise(resolve => (resolveRead = resolve)),
    });
    const shell = await openTab(makeTestObd({ lastScan: scan }));
    expect(
      screen.getByText(
        'Offline — showing your last scan. Reconnect to run a new one.',
      ),
    ).toBeTruthy();

    shell.rerenderShell({ obd: up });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Start scan' }));
    expect(screen.getByText('SCANNING')).toBeTruthy();

    // Only `isConnected` changes. The tab swaps the scan screen for the history view, which
    // unmounts the scan screen while its read is still open.
    shell.rerenderShell({ obd: { ...up, isConnected: false } });
    await act(async () => {});
    // The stored scan is 20 seconds old, less than a minute, so it reads as just now.
    expect(screen.getByText('LAST SCAN · JUST NOW')).toBeTruthy();
    // The read of the closed screen ends late: nothing of it shows anywhere.
    await act(async () => resolveRead([dtc('P0171')]));

    shell.rerenderShell({ obd: up });
    await act(async () => {});
    // The new connection mounts a fresh screen, so it is idle again and lists neither the stored
    // scan nor the late P0171.
    expect(screen.getAllByText('Ready to scan').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('code-P0171')).toBeNull();
  });
});

describe('DiagnosticHistoryScreen', () => {
  // Two rows sit halfway to pin the rounding: 90 seconds is 1.5 minutes and reads 2M, 36 hours is
  // 1.5 days and reads 2D. Three hours is exact.
  it.each([
    [90_000, 'LAST SCAN · 2M AGO'],
    [36 * 60 * MINUTE, 'LAST SCAN · 2D AGO'],
    [3 * 60 * MINUTE, 'LAST SCAN · 3H AGO'],
  ])('a scan %i ms old reads "%s"', async (age, subtitle) => {
    await openTab(makeTestObd({ lastScan: scanAgo(age) }));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // A scan with no codes is still a stored scan, so the history view is picked and not the
  // no-connection screen.
  it('an empty scan shows "No trouble codes" and no count line', async () => {
    await openTab(makeTestObd({ lastScan: scanAgo(MINUTE, []) }));
    expect(screen.getByText('No trouble codes')).toBeTruthy();
    expect(
      screen.getByText('Your last scan found no trouble codes.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('history-count')).toBeNull();
    expect(screen.queryByText('Read-only')).toBeNull();
  });

  it('one code: the singular count, "Read-only", and a card that does not open', async () => {
    await openTab(makeTestObd({ lastScan: scanAgo(MINUTE) }));
    expect(screen.getByText('1 CODE')).toBeTruthy();
    expect(screen.getByText('Read-only')).toBeTruthy();
    expect(screen.getByText('P0301')).toBeTruthy();
    expect(screen.getByText('CRITICAL')).toBeTruthy();
    expect(screen.getByText('Misfire Detected · Cylinder 1')).toBeTruthy();
    // No kind badge, nothing to press, no detail.
    expect(screen.queryByText('PERMANENT')).toBeNull();
    // `fireEvent.press` looks for a handler on the element and its ancestors and does nothing if
    // there is none, so the checks after it show that the card stays closed.
    fireEvent.press(screen.getByText('P0301'));
    expect(screen.queryByText('COMMON CAUSES & FIXES')).toBeNull();
    expect(screen.queryByTestId('code-P0301')).toBeNull();
  });

  // The codes are neither in alphabetical order nor grouped by kind, so any sorting would change
  // the expected ids.
  it('lists the codes in the scan’s order and "Reconnect" opens the Bluetooth screen', async () => {
    const codes = [dtc('P0420', ['pending']), dtc('P0301'), dtc('P0171')];
    const shell = await openTab(
      makeTestObd({ lastScan: scanAgo(MINUTE, codes) }),
    );
    expect(screen.getByText('3 CODES')).toBeTruthy();
    // The pattern needs a `P` after the dash, which keeps `history-count` out of the list.
    expect(
      screen.getAllByTestId(/^history-P/).map(el => el.props.testID),
    ).toEqual(['history-P0420', 'history-P0301', 'history-P0171']);
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await act(async () => {});
    expect(shell.nav.getCurrentRoute()?.name).toBe('Bluetooth');
  });
});
