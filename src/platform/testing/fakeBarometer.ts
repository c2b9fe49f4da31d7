import { setBarometerService } from '../barometer';
import type { BarometerReading, BarometerService } from '../barometerTypes';
import { HeldAnswers } from './heldAnswers';

/**
 * Barometer service for tests, behaving like the phone's: it answers asynchronously, gives
 * readings only between a start and a stop, and a stop while a start is still answering leaves
 * the sensor off. `reading` is what the sensor reports now (any value, to feed the caller bad
 * ones); answers can be held to arrive late, and start or read made to fail.
 */
export class FakeBarometerService implements BarometerService {
  /** Whether the phone has a barometer. */
  hasSensor: boolean;
  /** What the sensor reports while on; null before its first report and after a stop. */
  reading: BarometerReading | null = null;
  /** The next starts, or reads, fail with this message. */
  startError: string | null = null;
  readError: string | null = null;
  starts = 0;
  reads = 0;
  stops = 0;
  /** Whether the sensor is on. */
  on = false;
  private generation = 0;
  private answers = new HeldAnswers();

  constructor(hasSensor = true) {
    this.hasSensor = hasSensor;
  }

  /** The sensor reports `kpa`, stamped with the clock (as the real service stamps arrivals). */
  emit(kpa: number, t: number = Date.now()): void {
    this.reading = { kpa, t };
  }

  /** Answers wait until `release`. */
  hold(): void {
    this.answers.hold();
  }

  release(): void {
    this.answers.release();
  }

  get heldCount(): number {
    return this.answers.count;
  }

  private answer<T>(make: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const go = () => {
        try {
          resolve(make());
        } catch (e) {
          reject(e);
        }
      };
      this.answers.give(go);
    });
  }

  start(): Promise<boolean> {
    this.starts += 1;
    this.generation += 1;
    const mine = this.generation;
    return this.answer(() => {
      if (this.startError !== null) {
        throw new Error(this.startError);
      }
      if (this.hasSensor && mine === this.generation) {
        this.on = true;
      }
      return this.hasSensor;
    });
  }

  read(): Promise<BarometerReading | null> {
    this.reads += 1;
    return this.answer(() => {
      if (this.readError !== null) {
        throw new Error(this.readError);
      }
      return this.on && this.reading ? { ...this.reading } : null;
    });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.generation += 1;
    this.on = false;
    // The real service forgets its reading: after a new start the next report comes first.
    this.reading = null;
  }
}

/** Installs a fake and gives it; "missing" installs no service at all. */
export function installFakeBarometer(
  mode: 'sensor' | 'no-sensor' | 'missing' = 'sensor',
): FakeBarometerService {
  const fake = new FakeBarometerService(mode !== 'no-sensor');
  setBarometerService(mode === 'missing' ? null : fake);
  return fake;
}
