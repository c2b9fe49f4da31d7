import { useEffect, useRef } from 'react';
import { randomBase36 } from '../foundation/backend';
import { dtcScanSync } from '../foundation/vinSync';
import { useObd } from '../obd/context';
import type { DtcRecord } from '../obd/types';
import { computeVehicleHealth, type HealthBand } from './health';

// Mirrors each distinct trouble-code result of the current vehicle to the backend's scan
// history, once per run of the app. Fire and forget: the phone keeps no copy and never
// reads these records back, and a lost upload is not tried again.

/** One scan as the backend's scan history keeps it. */
export interface DtcScanRecord {
  /** "scan_", the time in base 36, "_" and six random base-36 characters. */
  id: string;
  /** ms since the epoch */
  ts: number;
  codes: DtcRecord[];
  ecuName: string | null;
  /** The score the codes and the MIL alone give, 0-100. */
  healthScore: number;
  healthBand: HealthBand;
}

export function makeScanId(now: number): string {
  return `scan_${now.toString(36)}_${randomBase36(6)}`;
}

/** The VIN and the sorted code ids: the same codes in any order are the same scan. */
export function scanKey(
  vin: string,
  codes: readonly Pick<DtcRecord, 'id'>[],
): string {
  return `${vin}|${codes
    .map(c => c.id)
    .sort()
    .join(',')}`;
}

export function makeScanRecord(
  codes: DtcRecord[],
  milOn: boolean | null,
  ecuName: string | null,
  now: number = Date.now(),
): DtcScanRecord {
  const health = computeVehicleHealth({ dtcs: codes, milOn });
  return {
    id: makeScanId(now),
    ts: now,
    codes,
    ecuName: ecuName ?? null,
    healthScore: health.score,
    healthBand: health.band,
  };
}

/** Draws nothing; stands in the provider tree for the whole run of the app. */
export function BackendBridge(): null {
  const { vin, currentVin, dtcs, milOn, ecuName, isDemo } = useObd();
  const lastKey = useRef<string | null>(null);

  useEffect(() => {
    if (isDemo) {
      return;
    }
    // Only codes read from the car whose VIN this connection read: `currentVin` alone may
    // still name an earlier car.
    if (!currentVin || currentVin !== vin || !dtcs) {
      return;
    }
    const key = scanKey(currentVin, dtcs);
    if (key === lastKey.current) {
      return;
    }
    // Remembered before the push, so a failed upload is not sent again either.
    lastKey.current = key;
    dtcScanSync
      .push(currentVin, [makeScanRecord(dtcs, milOn, ecuName)])
      .catch(() => {});
  }, [vin, currentVin, dtcs, milOn, ecuName, isDemo]);

  return null;
}
