/*
 * Checks the number of tries, the growing waits and the final outcome of withRetry under fake
 * timers, so the delays pass without real waiting.
 */
import { AiError } from './ai';
import { withRetry } from './retry';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Attaches both handlers at once, so a rejection is already handled while the test advances the
 * clock. Awaiting the promise directly would hang, as nothing would move the fake timers.
 */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    value => Object.assign(state, { settled: true, value }),
    error => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe('withRetry', () => {
  it('tries three times, 1200 ms and then 2400 ms apart, and passes the last failure on', async () => {
    // The plain Error in the middle shows that failures other than AiError are retried too.
    const failures = [new AiError('network', 'one'), new Error('two'), new AiError('network', 'three')];
    let tries = 0;
    const op = jest.fn((): Promise<never> => Promise.reject(failures[tries++]));
    const result = track(withRetry(op));

    // Advancing by zero lets the first rejection reach the wait, so its timer exists before the
    // clock moves.
    await jest.advanceTimersByTimeAsync(0);
    expect(op).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then adding it pins the wait at exactly 1200 ms; the second wait is
    // bracketed the same way.
    await jest.advanceTimersByTimeAsync(1199);
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(op).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2399);
    expect(op).toHaveBeenCalledTimes(2);
    expect(result.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1); // 3600 ms after the first try
    expect(op).toHaveBeenCalledTimes(3);
    expect(result).toEqual({ settled: true, error: failures[2] });
    // The last failure is thrown at once, without another wait.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the first success', async () => {
    let calls = 0;
    const result = track(withRetry(() => (++calls < 2 ? Promise.reject(new AiError('network', 'x')) : Promise.resolve('ok'))));
    await jest.advanceTimersByTimeAsync(1200);
    expect(result).toEqual({ settled: true, value: 'ok' });
    expect(calls).toBe(2);
  });

  it('never retries a refusal', async () => {
    // The 'http' code ends the loop on the first try, although two attempts remain.
    const refusal = new AiError('http', 'bad request');
    const op = jest.fn(() => Promise.reject(refusal));
    const result = track(withRetry(op));
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ settled: true, error: refusal });
    expect(op).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
