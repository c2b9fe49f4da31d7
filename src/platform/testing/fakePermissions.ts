import type { AndroidPermission, PermissionResult, PermissionService } from '../permissions';

/** Answers permission requests like the system would, from a table the test sets. */
export class FakePermissions implements PermissionService {
  /** Every request in order, each as the list of permissions asked for together. */
  readonly requests: AndroidPermission[][] = [];
  answers: Partial<Record<AndroidPermission, PermissionResult>> = {};
  /** When set, the next request rejects with it. */
  failNext: Error | null = null;

  constructor(public version: number | string = 33, answer: PermissionResult = 'granted') {
    this.answers = { BLUETOOTH_SCAN: answer, BLUETOOTH_CONNECT: answer, ACCESS_FINE_LOCATION: answer };
  }

  platformVersion(): number | string {
    return this.version;
  }

  async requestMultiple(permissions: AndroidPermission[]) {
    this.requests.push([...permissions]);
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    const out: Partial<Record<AndroidPermission, PermissionResult>> = {};
    for (const p of permissions) {
      out[p] = this.answers[p] ?? 'denied';
    }
    return out;
  }
}
