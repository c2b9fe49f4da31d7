import type { KeyValueStore } from '../keyValueStore';

type Op = 'get' | 'set' | 'remove';

interface Hold {
  op: Op;
  key?: string;
  release: () => void;
}

/**
 * In-memory store for tests. Like the real one, every call completes asynchronously.
 * It can be told to fail a number of calls, or to hold calls until released.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every call in order, for assertions ("set orvantis:lang"). */
  readonly calls: string[] = [];
  private failures: { op: Op; key?: string; count: number }[] = [];
  private holding: { op: Op; key?: string }[] = [];
  private held: Hold[] = [];

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) {
      this.data.set(k, v);
    }
  }

  /** The next `count` calls of `op` (on `key`, when given) reject. */
  failNext(op: Op, count = 1, key?: string): void {
    this.failures.push({ op, key, count });
  }

  /** Calls of `op` (on `key`, when given) wait until `releaseAll` or `releaseNext`. */
  hold(op: Op, key?: string): void {
    this.holding.push({ op, key });
  }

  /** Stop holding and let every held call go on, in order. */
  releaseAll(): void {
    this.holding = [];
    const held = this.held;
    this.held = [];
    for (const h of held) {
      h.release();
    }
  }

  get heldCount(): number {
    return this.held.length;
  }

  getItem(key: string): Promise<string | null> {
    return this.run('get', key, () => (this.data.has(key) ? (this.data.get(key) as string) : null));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run('set', key, () => {
      this.data.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.run('remove', key, () => {
      this.data.delete(key);
    });
  }

  private run<T>(op: Op, key: string, act: () => T): Promise<T> {
    this.calls.push(`${op} ${key}`);
    const failure = this.failures.find(f => f.op === op && (f.key === undefined || f.key === key) && f.count > 0);
    if (failure) {
      failure.count -= 1;
    }
    const holds = this.holding.some(h => h.op === op && (h.key === undefined || h.key === key));
    const settle = (): Promise<T> => {
      if (failure) {
        return Promise.reject(new Error(`store ${op} failed`));
      }
      return Promise.resolve().then(act);
    };
    if (!holds) {
      return Promise.resolve().then(settle);
    }
    return new Promise<T>((resolve, reject) => {
      this.held.push({ op, key, release: () => settle().then(resolve, reject) });
    });
  }
}
