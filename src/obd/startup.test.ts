/*
 * Checks that the start-up scan lets go of its waits when the connection ends. A scripted client
 * plays the car, a hand-made link plays the connection, and fake timers move the scan to a chosen
 * wait before `end` is called. Each test then awaits the scan and looks for leftover timers, and
 * two of them also for leftover listeners.
 */
import { setConsoleWriter } from '../platform/logSink';
import { runStartupScan, type StartupLink } from './startup';
import { ScriptedClient } from './testing';

// The start-up reads end with their connection: no wait of theirs outlives it.

/** The VIN request as sent with auto-formatting on, and off (with its length byte). */
const isVinRequest = (command: string) =>
  command === '0902' || command === '020902';

/**
 * With `vin` false the VIN request gets NO DATA while the other scan requests are still answered,
 * which drives the scan into its repeated VIN reads.
 */
function car(vin: boolean) {
  return new ScriptedClient(command => {
    if (command.startsWith('AT')) {
      return 'OK';
    }
    switch (command) {
      case '0902':
      case '020902':
        return vin
          ? '014\r0: 49 02 01 31 47 31\r1: 4A 43 35 34 34 34 52\r2: 37 32 35 32 33 36 37'
          : 'NO DATA';
      case '0101':
        return '41 01 00 07 65 00';
      case '03':
        return '43 00';
      default:
        return 'NO DATA';
    }
  });
}

function connection(client: ScriptedClient, firstData: Promise<void>) {
  let live = true;
  const listeners = new Set<() => void>();
  const accepted: string[] = [];
  const link: StartupLink = {
    client,
    digit: '6',
    isLive: () => live,
    isMeasuring: () => false,
    runExclusive: job => job(),
    firstData,
    acceptVin: vin => accepted.push(vin),
    firstVinReadDone: () => {},
    scanDone: () => {},
    setEcuName: () => {},
    setFuelType: () => {},
    // Same contract as onSessionEnd: a listener added after the end is called at once, since no
    // later call would come.
    onEnd: listener => {
      if (!live) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const end = () => {
    // The flag drops before the listeners run, so a task they wake already sees isLive() as false.
    // The copy keeps the loop steady while listeners unsubscribe.
    live = false;
    [...listeners].forEach(listener => listener());
  };
  return { link, end, accepted, listeners };
}

beforeEach(() => {
  jest.useFakeTimers();
  setConsoleWriter(() => {});
});

afterEach(() => {
  setConsoleWriter(null);
  jest.useRealTimers();
});

it('stops waiting for the first data when the connection ends first', async () => {
  const client = car(true);
  // This promise never settles, so only the end of the connection can release the scan.
  const { link, end, listeners } = connection(
    client,
    new Promise<void>(() => {}),
  );
  let finished = false;
  const task = runStartupScan(link).then(() => {
    finished = true;
  });
  await jest.advanceTimersByTimeAsync(1000);
  expect(finished).toBe(false);
  end();
  await task;
  expect(jest.getTimerCount()).toBe(0);
  expect(listeners.size).toBe(0);
  // The scan was still waiting for first data, so not even an AT command may have gone out.
  expect(client.sent).toEqual([]);
});

it('ends the pause before a later VIN read with the connection', async () => {
  const client = car(false);
  const { link, end, listeners } = connection(client, Promise.resolve());
  let finished = false;
  const task = runStartupScan(link).then(() => {
    finished = true;
  });
  // Eight attempts with their 300 ms pauses, the scan, then the 12 s pause before the next read.
  await jest.advanceTimersByTimeAsync(5000);
  expect(client.sent.filter(isVinRequest)).toHaveLength(8);
  expect(finished).toBe(false);
  // The one listener belongs to the 12 s pause in progress.
  expect(listeners.size).toBe(1);
  end();
  await task;
  expect(jest.getTimerCount()).toBe(0);
  expect(listeners.size).toBe(0);
  expect(client.sent.filter(isVinRequest)).toHaveLength(8);
});

it('still reads the VIN again after the pause while the connection lives', async () => {
  const client = car(false);
  const { link, end, listeners } = connection(client, Promise.resolve());
  const task = runStartupScan(link);
  // Past the first phase and the 12 s pause, 2 s are left for the second round: four more
  // requests, 8 + 4 = 12.
  await jest.advanceTimersByTimeAsync(5000 + 12000 + 2000);
  expect(client.sent.filter(isVinRequest)).toHaveLength(12);
  // Each finished pause let go of its listener.
  expect(listeners.size).toBe(1);
  end();
  await task;
  expect(jest.getTimerCount()).toBe(0);
});
