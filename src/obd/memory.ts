// What the OBD link remembers about cars across connections and app starts: the last VIN
// (the current vehicle of every per-vehicle store), fuel type, last trouble-code scan and its
// time, cars that refuse manufacturer requests, boost evidence and the link signature of cars
// whose VIN can't be read. Every map is written with the updater form, so writers never
// clobber each other, and nothing is written before the stored value has loaded.

import { useEffect, useMemo, useRef } from 'react';
import { usePersistentState } from '../foundation/persistentState';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';
import { isFuelTypeCode } from './fuel';
import type { DtcRecord, DtcScan } from './types';

/** The key of per-vehicle records while no VIN is known. */
export const NO_VIN = '__no_vin__';
const LEGACY_LAST_SCAN_KEY = STORAGE_PREFIX + 'last-scan-at';

type VinMap<T> = Record<string, T>;

/** The connection values the memory follows (all cleared when a connection ends). */
export interface MemoryInputs {
  connected: boolean;
  vin: string | null;
  vinReading: boolean;
  fuelType: number | null;
  linkSig: string | null;
  boostFlag: boolean;
}

export interface VehicleMemory {
  loaded: boolean;
  currentVin: string | null;
  rememberedVin: string | null;
  rememberedFuelType: number | null;
  lastScan: DtcScan | null;
  lastScanAt: number | null;
  boostSeen: boolean;
  /** The VIN key for a connection state, answered from the latest stored values. */
  vinKeyFor(connected: boolean, vin: string | null): string;
  rememberVin(vin: string): void;
  isUdsBlocked(vin: string): boolean;
  blockUds(vin: string): void;
  saveScan(key: string, scan: DtcScan): void;
  saveScanTime(key: string, ts: number): void;
}

function asMap<T>(value: unknown): VinMap<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as VinMap<T>) : {};
}

function entry<T>(map: unknown, key: string | null): T | undefined {
  if (key === null) {
    return undefined;
  }
  const record = asMap<T>(map);
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A copy of `map` with `key` set; the same map when it already holds that value. */
function withEntry<T>(map: unknown, key: string, value: T): VinMap<T> {
  const record = asMap<T>(map);
  if (Object.hasOwn(record, key) && record[key] === value) {
    return record;
  }
  const next: VinMap<T> = { ...record };
  Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  return next;
}

function asVin(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function asTime(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// A stored scan is outside data by the time it is read back: keep only well-formed codes.
function asScan(value: unknown): DtcScan | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { codes, ts } = value as { codes?: unknown; ts?: unknown };
  if (!Array.isArray(codes) || asTime(ts) === null) {
    return null;
  }
  const valid = codes.filter(
    (code): code is DtcRecord =>
      typeof code === 'object' && code !== null && typeof (code as DtcRecord).id === 'string' && Array.isArray((code as DtcRecord).kinds),
  );
  return { codes: valid, ts: ts as number };
}

export function useVehicleMemory(inputs: MemoryInputs): VehicleMemory {
  const lastVin = usePersistentState<string | null>('last-vin', null);
  const fuelByVin = usePersistentState<VinMap<number>>('fuel-type-by-vin', {});
  const scanAtByVin = usePersistentState<VinMap<number>>('last-scan-by-vin', {});
  const dtcByVin = usePersistentState<VinMap<DtcScan>>('dtc-by-vin', {});
  const udsBlocked = usePersistentState<VinMap<true>>('uds-blocked-by-vin-v3', {});
  const boostByKey = usePersistentState<VinMap<true>>('boost-seen-by-vin', {});
  const sigByVin = usePersistentState<VinMap<string>>('link-sig-by-vin', {});

  const { connected, vin, vinReading, fuelType, linkSig, boostFlag } = inputs;
  const currentVin = asVin(lastVin.value);
  const rememberedVin = connected ? vin : (vin ?? currentVin);
  const vinKey = rememberedVin ?? NO_VIN;

  const loaded =
    lastVin.hydrated &&
    fuelByVin.hydrated &&
    scanAtByVin.hydrated &&
    dtcByVin.hydrated &&
    udsBlocked.hydrated &&
    boostByKey.hydrated &&
    sigByVin.hydrated;

  // Operations run from async jobs: they read the latest stored values, not a render's.
  const latest = useRef({ currentVin, uds: udsBlocked.value });
  useEffect(() => {
    latest.current = { currentVin, uds: udsBlocked.value };
  });

  const { setValue: setFuel } = fuelByVin;
  const { setValue: setSig } = sigByVin;
  const { setValue: setBoost } = boostByKey;
  const { setValue: setScanAt, hydrated: scanAtLoaded } = scanAtByVin;

  useEffect(() => {
    if (vin !== null && isFuelTypeCode(fuelType)) {
      setFuel(prev => withEntry(prev, vin, fuelType));
    }
  }, [vin, fuelType, setFuel]);

  useEffect(() => {
    if (vin !== null && linkSig !== null) {
      setSig(prev => withEntry(prev, vin, linkSig));
    }
  }, [vin, linkSig, setSig]);

  const boostKey = connected ? (vin ?? (linkSig !== null ? 'sig:' + linkSig : null)) : rememberedVin;

  useEffect(() => {
    if (boostFlag && connected && !vinReading && boostKey !== null) {
      setBoost(prev => withEntry(prev, boostKey, true as const));
    }
  }, [boostFlag, connected, vinReading, boostKey, setBoost]);

  // The one-time move of the old single last-scan time, once both records have loaded.
  const legacyDone = useRef(false);
  useEffect(() => {
    if (legacyDone.current || !scanAtLoaded || !lastVin.hydrated) {
      return;
    }
    legacyDone.current = true;
    const key = vinKey;
    (async () => {
      try {
        const text = await keyValueStore().getItem(LEGACY_LAST_SCAN_KEY);
        if (text === null) {
          return;
        }
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          return;
        }
        const ts = asTime(parsed);
        if (ts === null) {
          return;
        }
        setScanAt(prev => (Object.hasOwn(asMap(prev), key) ? prev : withEntry(prev, key, ts)));
        await keyValueStore().removeItem(LEGACY_LAST_SCAN_KEY);
      } catch {
        // the old key simply stays for the next start
      }
    })();
  }, [scanAtLoaded, lastVin.hydrated, vinKey, setScanAt]);

  const sigMatch = useMemo(() => {
    if (!connected || vin !== null || linkSig === null) {
      return null;
    }
    if (currentVin !== null && entry<string>(sigByVin.value, currentVin) === linkSig) {
      return currentVin;
    }
    const map = asMap<string>(sigByVin.value);
    const matches = Object.keys(map).filter(key => map[key] === linkSig);
    return matches.length === 1 ? matches[0] : null;
  }, [connected, vin, linkSig, currentVin, sigByVin.value]);

  const storedFuel = entry<number>(fuelByVin.value, rememberedVin);
  const rememberedFuelType =
    vin !== null && isFuelTypeCode(fuelType) ? fuelType : isFuelTypeCode(storedFuel) ? storedFuel : null;

  const boostSeen =
    boostFlag ||
    entry<true>(boostByKey.value, boostKey) === true ||
    (sigMatch !== null && entry<true>(boostByKey.value, sigMatch) === true);

  const lastScanRaw = entry<unknown>(dtcByVin.value, vinKey);
  const lastScan = useMemo(() => asScan(lastScanRaw), [lastScanRaw]);
  const lastScanAt = asTime(entry<unknown>(scanAtByVin.value, vinKey));

  const { setValue: setLastVin } = lastVin;
  const { setValue: setUds } = udsBlocked;
  const { setValue: setDtc } = dtcByVin;

  const ops = useMemo(
    () => ({
      vinKeyFor(isConnected: boolean, connVin: string | null): string {
        return (isConnected ? connVin : (connVin ?? latest.current.currentVin)) ?? NO_VIN;
      },
      rememberVin(next: string): void {
        if (next !== '') {
          latest.current = { ...latest.current, currentVin: next };
          setLastVin(next);
        }
      },
      isUdsBlocked(key: string): boolean {
        return entry<true>(latest.current.uds, key) === true;
      },
      blockUds(key: string): void {
        setUds(prev => withEntry(prev, key, true as const));
      },
      saveScan(key: string, scan: DtcScan): void {
        setDtc(prev => withEntry(prev, key, scan));
      },
      saveScanTime(key: string, ts: number): void {
        setScanAt(prev => withEntry(prev, key, ts));
      },
    }),
    [setLastVin, setUds, setDtc, setScanAt],
  );

  return {
    loaded,
    currentVin,
    rememberedVin,
    rememberedFuelType,
    lastScan,
    lastScanAt,
    boostSeen,
    ...ops,
  };
}
