/*
 * Checks how DashboardTab moves between its loading view, the live dashboard and the offline one
 * as the connection and the stall flag change. Each test renders an initial state with renderDash,
 * pushes later states through view.update and moves a fake clock by hand between them. The order
 * of clock steps and updates is what the tests are about, since the loading view ends by a timer.
 */
import { act, cleanup, screen, within } from '@testing-library/react-native';
import { colors } from '../theme';
import { DashboardTab } from './DashboardTab';
import { renderDash, type DashState } from './dashTesting';

const LOADING = 'INITIALIZING LIVE STREAM…';

/**
 * The pill's state is read from the stroke of its Bluetooth icon. Without a pill the result is
 * undefined instead of a thrown error.
 */
function pillColor(): string | undefined {
  const pill = screen.queryByTestId('adapter-pill');
  return pill
    ? within(pill).getByTestId('icon-bluetooth').props.stroke
    : undefined;
}

// Top-level hooks: the tree is unmounted while the clock is still fake, then real timers return.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  cleanup();
  // Drops whatever is still scheduled. It has to run before the switch back to real timers,
  // because it acts on the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * A speed of 0 is a reading like any other. The stall test also uses these values again when the
 * data come back.
 */
const live: DashState = { values: { rpm: 820, speed: 0 } };

it('shows the loading view for 1100 ms on its first showing while connected, then the live dashboard', async () => {
  await renderDash(DashboardTab, live);
  expect(screen.getByText(LOADING)).toBeTruthy();
  // 1099 ms and then 1 ms more pin the exact end: a shorter or a longer delay would each fail one
  // of the two checks.
  act(() => jest.advanceTimersByTime(1099));
  expect(screen.getByText(LOADING)).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(LOADING)).toBeNull();
  expect(screen.getByText('LIVE · ADAPTER')).toBeTruthy();
  expect(screen.getByText('ENGINE')).toBeTruthy();
});

it('a stall shows the offline dashboard with an amber pill; data coming back skip the loading view', async () => {
  const view = await renderDash(DashboardTab, live);
  act(() => jest.advanceTimersByTime(1100));
  expect(pillColor()).toBe(colors.green);
  // Only the stall flag changes, the connection stays up. That is why the pill remains and turns
  // amber instead of disappearing.
  view.update({ obd: { dataStalled: true }, values: { batt: 12.4 } });
  expect(screen.getByText('NO DATA FROM CAR')).toBeTruthy();
  expect(screen.getByTestId('offline-bar')).toBeTruthy();
  expect(pillColor()).toBe(colors.amber);
  expect(screen.getByText('OBDII')).toBeTruthy();
  view.update({ obd: { dataStalled: false }, values: live.values });
  // The clock has not moved since the update, so the live view must be back at once.
  expect(screen.queryByText(LOADING)).toBeNull();
  expect(screen.getByText('LIVE · ADAPTER')).toBeTruthy();
  expect(pillColor()).toBe(colors.green);
});

it('a disconnect shows "Offline" and no pill; reconnecting shows the loading view again', async () => {
  const view = await renderDash(DashboardTab, live);
  act(() => jest.advanceTimersByTime(1100));
  view.update({
    obd: { status: 'idle', isConnected: false, deviceName: null },
  });
  expect(screen.getByText('OFFLINE')).toBeTruthy();
  expect(screen.queryByTestId('adapter-pill')).toBeNull();
  expect(screen.getByText('Offline — reconnect to see live data')).toBeTruthy();
  // Longer than a full loading time, so the view expected next can only come from the new
  // connection.
  act(() => jest.advanceTimersByTime(5000));
  view.update({
    obd: { status: 'connected', isConnected: true, deviceName: 'OBDII' },
  });
  expect(screen.getByText(LOADING)).toBeTruthy();
  act(() => jest.advanceTimersByTime(1100));
  expect(screen.getByText('LIVE · ADAPTER')).toBeTruthy();
});

it('a connection lost during the loading view cancels its timer, and the next one waits its full time', async () => {
  const view = await renderDash(DashboardTab, live);
  act(() => jest.advanceTimersByTime(600));
  view.update({ obd: { status: 'idle', isConnected: false } });
  // The first timer had 500 ms left when the connection dropped, so if it were still running it
  // would fire within this second.
  act(() => jest.advanceTimersByTime(1000));
  view.update({ obd: { status: 'connected', isConnected: true } });
  // 1000 ms and then 100 ms make up the full 1100 ms counted from the reconnection; the 600 ms of
  // the first attempt do not count.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText(LOADING)).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByText(LOADING)).toBeNull();
});

it('first shown without a connection: offline, then loading once connected', async () => {
  // Readings are present from the start, but without a connection they must not bring up the live
  // view.
  const view = await renderDash(DashboardTab, {
    ...live,
    obd: { status: 'idle', isConnected: false },
  });
  expect(screen.getByText('OFFLINE')).toBeTruthy();
  view.update({ obd: { status: 'connected', isConnected: true } });
  expect(screen.getByText(LOADING)).toBeTruthy();
});
