import {
  LocationError,
  type LocationErrorCode,
  type LocationService,
  type LocationWatch,
  type Position,
  type PositionRequest,
  type WatchListener,
  type WatchRequest,
} from '../locationTypes';
import { HeldAnswers } from './heldAnswers';

export type FakePermission = 'granted' | 'denied' | 'ask';

export interface FakeLocationOptions {
  /** "ask" shows the prompt on the first request and answers it with `promptAnswer`. */
  permission?: FakePermission;
  promptAnswer?: 'granted' | 'denied';
  /** The fix the service has; null: none comes, so requests end at their time-out. */
  position?: Position | null;
}

/** A position at the given coordinates, taken now. */
export function positionAt(latitude: number, longitude: number): Position {
  return { latitude, longitude, accuracy: 2000, timestamp: Date.now(), speed: null };
}

/** A fix of a moving phone: `timestamp` in ms, `speed` in m/s (null: none), `accuracy` in m. */
export function movingFix(timestamp: number, speed: number | null, accuracy: number | null = 5): Position {
  return { latitude: 41.7, longitude: 44.8, accuracy, timestamp, speed };
}

/**
 * Location service for tests. Like the real one it answers asynchronously, asks for
 * permission once, rejects refusals with "permission-denied" and, without a fix, rejects
 * with "timeout" after the request's time-out. Requests can be held until released.
 * Watches get the fixes and errors a test sends (`sendFix`, `sendError`) while they run; a
 * watch started without permission hears "permission-denied" soon after it starts, and with
 * `watchUnsupported` it hears "unsupported" and nothing else.
 */
export class FakeLocationService implements LocationService {
  permission: FakePermission;
  promptAnswer: 'granted' | 'denied';
  position: Position | null;
  /** Every request in order. */
  readonly requests: PositionRequest[] = [];
  prompts = 0;
  /** Make the next requests fail with this code instead. */
  failWith: LocationErrorCode | null = null;
  /** Every watch request in order. */
  readonly watchRequests: WatchRequest[] = [];
  /** Watches cannot start (no module, an insecure page). */
  watchUnsupported = false;
  private answers = new HeldAnswers();
  private watchers = new Set<{ listener: WatchListener }>();

  constructor(options: FakeLocationOptions = {}) {
    this.permission = options.permission ?? 'granted';
    this.promptAnswer = options.promptAnswer ?? 'granted';
    this.position = options.position === undefined ? positionAt(41.7, 44.8) : options.position;
  }

  /** Requests wait until `release`. */
  hold(): void {
    this.answers.hold();
  }

  release(): void {
    this.answers.release();
  }

  get heldCount(): number {
    return this.answers.count;
  }

  getCurrentPosition(request: PositionRequest): Promise<Position> {
    this.requests.push({ ...request });
    return new Promise<Position>((resolve, reject) => {
      const answer = () => {
        if (this.permission === 'ask') {
          this.prompts += 1;
          this.permission = this.promptAnswer;
        }
        if (this.permission === 'denied') {
          reject(new LocationError('permission-denied', 'location permission refused'));
          return;
        }
        if (this.failWith) {
          reject(new LocationError(this.failWith));
          return;
        }
        const position = this.position;
        if (!position) {
          setTimeout(() => reject(new LocationError('timeout', 'no fix in time')), request.timeoutMs);
          return;
        }
        resolve({ ...position });
      };
      this.answers.give(answer);
    });
  }

  /** Watches running now. */
  get watchCount(): number {
    return this.watchers.size;
  }

  watchPosition(request: WatchRequest, listener: WatchListener): LocationWatch {
    this.watchRequests.push({ ...request });
    const later = (error: LocationError) =>
      Promise.resolve().then(() => {
        if (this.watchers.has(entry) || error.code === 'unsupported') {
          listener.onError(error);
        }
      });
    const entry = { listener };
    if (this.watchUnsupported) {
      later(new LocationError('unsupported', 'no location module'));
      return { stop() {} };
    }
    this.watchers.add(entry);
    if (this.permission === 'ask') {
      this.prompts += 1;
      this.permission = this.promptAnswer;
    }
    if (this.permission === 'denied') {
      later(new LocationError('permission-denied', 'location permission refused'));
    }
    return {
      stop: () => {
        this.watchers.delete(entry);
      },
    };
  }

  /** Delivers a fix to every running watch, at once; ignored without permission. */
  sendFix(fix: Position): void {
    if (this.permission !== 'granted') {
      return;
    }
    for (const entry of [...this.watchers]) {
      if (this.watchers.has(entry)) {
        entry.listener.onFix({ ...fix });
      }
    }
  }

  /** Delivers an error to every running watch, at once. */
  sendError(code: LocationErrorCode, message?: string): void {
    for (const entry of [...this.watchers]) {
      if (this.watchers.has(entry)) {
        entry.listener.onError(new LocationError(code, message));
      }
    }
  }
}
