import { useCallback, useRef } from 'react';

/**
 * A tap handler that calls `callback` once `n` taps have come within `windowMs` of the
 * newest one; a tap exactly `windowMs` old no longer counts. The handler stays the same
 * function while `n` and the window do, and always calls the newest callback.
 */
export function useTapCount(
  n: number,
  callback: () => void,
  windowMs = 4000,
): () => void {
  const taps = useRef<number[]>([]);
  const latest = useRef(callback);
  latest.current = callback;
  return useCallback(() => {
    const now = Date.now();
    const kept = taps.current.filter(at => now - at < windowMs);
    kept.push(now);
    if (kept.length >= n) {
      taps.current = [];
      latest.current();
      return;
    }
    taps.current = kept;
  }, [n, windowMs]);
}
