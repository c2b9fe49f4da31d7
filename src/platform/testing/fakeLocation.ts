import {
  LocationError,
  type LocationErrorCode,
  type LocationService,
  type Position,
  type PositionRequest,
} from '../locationTypes';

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
  return { latitude, longitude, accuracy: 2000, timestamp: Date.now() };
}

/**
 * Location service for tests. Like the real one it answers asynchronously, asks for
 * permission once, rejects refusals with "permission-denied" and, without a fix, rejects
 * with "timeout" after the request's time-out. Requests can be held until released.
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
  private holding = false;
  private held: (() => void)[] = [];

  constructor(options: FakeLocationOptions = {}) {
    this.permission = options.permission ?? 'granted';
    this.promptAnswer = options.promptAnswer ?? 'granted';
    this.position = options.position === undefined ? positionAt(41.7, 44.8) : options.position;
  }

  /** Requests wait until `release`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const held = this.held;
    this.held = [];
    held.forEach(go => go());
  }

  get heldCount(): number {
    return this.held.length;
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
      if (this.holding) {
        this.held.push(answer);
      } else {
        Promise.resolve().then(answer);
      }
    });
  }
}
