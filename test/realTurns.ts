import { act } from '@testing-library/react-native';

// Waiting on a real socket from a test that fakes the timers. Real sockets need real turns
// of the event loop; these stay real under fake timers, as they are taken at import.
const realImmediate = setImmediate;
const realNow = Date.now;

/** A socket's answer may take many turns on a busy machine; the bound is on real time. */
export const UNTIL_MS = 10000;

/** One real turn of the event loop, inside `act`. */
export async function turn(): Promise<void> {
  await act(async () => {
    await new Promise<void>(resolve => realImmediate(resolve));
  });
}

/** Turns the event loop until `condition` holds; fails naming `what` once UNTIL_MS have passed. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const end = realNow() + UNTIL_MS;
  for (let i = 0; !condition() && (i < 400 || realNow() < end); i++) {
    await turn();
  }
  if (!condition()) {
    throw new Error(`never happened: ${what}`);
  }
}

/** A few turns, for an answered request to come back and land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await turn();
  }
}

/** Moves the fake clock inside `act`, letting the promises it frees run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
