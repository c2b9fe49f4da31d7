// The phone's own air pressure, for cars that do not report theirs. Read every 3 s while
// enabled; a reading counts only while it is fresh and a real pressure.
import { useEffect, useState } from 'react';
import { barometerService } from '../platform/barometer';
import type { BarometerReading } from '../platform/barometerTypes';

/** Time between two reads, ms. */
export const BARO_READ_MS = 3000;
/** A reading older than this is ignored, ms. */
export const BARO_MAX_AGE_MS = 5000;

const ignore = () => {};

/** The reading's pressure when it is a fresh, real one; else null. */
export function takenKpa(
  reading: BarometerReading | null | undefined,
  now: number,
): number | null {
  if (!reading) {
    return null;
  }
  const { kpa, t } = reading;
  return typeof kpa === 'number' &&
    Number.isFinite(kpa) &&
    kpa > 0 &&
    typeof t === 'number' &&
    now - t < BARO_MAX_AGE_MS
    ? kpa
    : null;
}

/**
 * The phone's barometric pressure in kPa while `enabled`, else null. The last pressure is kept
 * across a disable: enabled again, it stands until a new reading is taken.
 */
export function usePhoneBarometerKpa(enabled: boolean): number | null {
  const [kpa, setKpa] = useState<number | null>(null);

  useEffect(() => {
    if (!enabled) {
      return;
    }
    const service = barometerService();
    if (!service) {
      return;
    }
    let active = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const read = () => {
      let answer: Promise<BarometerReading | null>;
      try {
        answer = service.read();
      } catch {
        return;
      }
      answer.then(reading => {
        const taken = active ? takenKpa(reading, Date.now()) : null;
        if (taken !== null) {
          setKpa(taken);
        }
      }, ignore);
    };
    let started: Promise<boolean>;
    try {
      started = service.start();
    } catch {
      started = Promise.resolve(false);
    }
    started.then(exists => {
      if (active && exists === true) {
        read();
        timer = setInterval(read, BARO_READ_MS);
      }
    }, ignore);
    return () => {
      active = false;
      if (timer !== null) {
        clearInterval(timer);
      }
      try {
        service.stop().catch(ignore);
      } catch {
        // a failing stop leaves nothing to undo here
      }
    };
  }, [enabled]);

  return enabled ? kpa : null;
}
