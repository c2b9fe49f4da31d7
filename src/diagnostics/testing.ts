import { describeDtc } from '../obd/dtcCatalog';
import type { DtcKind, DtcRecord } from '../obd/types';

// Small helpers for the tests of the trouble-code screens.

/** A catalogue record of `id`, as a read reports it with the kinds it was seen in. */
export function dtc(id: string, kinds: DtcKind[] = ['stored']): DtcRecord {
  return { ...describeDtc(id), kinds };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A promise the test settles when it chooses. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
