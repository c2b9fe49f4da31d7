import { useCallback, useEffect, useRef, useState } from 'react';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';

type Update<T> = T | ((prev: T) => T);

export interface PersistentState<T> {
  value: T;
  setValue: (next: Update<T>) => void;
  hydrated: boolean;
  /** Hydrated and able to store changes (false after two failed reads or a failed quarantine). */
  writable: boolean;
}

function apply<T>(prev: T, update: Update<T>): T {
  return typeof update === 'function' ? (update as (p: T) => T)(prev) : update;
}

async function readTwice(key: string): Promise<{ ok: true; text: string | null } | { ok: false }> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return { ok: true, text: await keyValueStore().getItem(key) };
    } catch {
      // one retry, then give up
    }
  }
  return { ok: false };
}

/**
 * Binds one stored JSON value ("orvantis:" + name) to component state. Nothing is written
 * until the load has ended, so a slow read never lets the initial value wipe the user's data;
 * updates made during the load are replayed over the loaded value.
 */
export function usePersistentState<T>(name: string, initial: T): PersistentState<T> {
  const [value, setState] = useState<T>(initial);
  const [hydrated, setHydrated] = useState(false);
  const [writable, setWritable] = useState(false);
  const loadedRef = useRef(false);
  const mayWriteRef = useRef(true);
  const earlyRef = useRef<Update<T>[]>([]);
  const mountedRef = useRef(true);

  const setValue = useCallback((next: Update<T>) => {
    if (!loadedRef.current) {
      earlyRef.current.push(next);
    }
    setState(prev => apply(prev, next));
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    const key = STORAGE_PREFIX + name;
    let cancelled = false;
    (async () => {
      const read = await readTwice(key);
      if (cancelled) {
        return;
      }
      if (!read.ok) {
        mayWriteRef.current = false;
      } else if (read.text !== null) {
        let parsed: { ok: true; value: T } | { ok: false };
        try {
          parsed = { ok: true, value: JSON.parse(read.text) as T };
        } catch {
          parsed = { ok: false };
        }
        if (parsed.ok) {
          let next = parsed.value;
          for (const update of earlyRef.current) {
            next = apply(next, update);
          }
          setState(next);
        } else {
          // Keep the damaged text before anything overwrites it; if that copy fails the
          // stored text is the only one left, so this binding then never writes.
          try {
            await keyValueStore().setItem(key + ':corrupt', read.text);
          } catch {
            mayWriteRef.current = false;
          }
          if (cancelled) {
            return;
          }
        }
      }
      loadedRef.current = true;
      earlyRef.current = [];
      setWritable(mayWriteRef.current);
      setHydrated(true);
    })();
    return () => {
      cancelled = true;
      mountedRef.current = false;
    };
    // The name is fixed for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!hydrated || !mayWriteRef.current || !mountedRef.current) {
      return;
    }
    const text = JSON.stringify(value);
    if (text === undefined) {
      return;
    }
    keyValueStore()
      .setItem(STORAGE_PREFIX + name, text)
      .catch(() => {
        // write failures are silent and not retried
      });
  }, [hydrated, value, name]);

  return { value, setValue, hydrated, writable };
}
