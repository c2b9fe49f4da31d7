import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useObd } from '../obd/context';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';
import { usePersistentState } from './persistentState';
import {
  isHistoryRecord,
  type HistoryRecord,
  type VinSyncApi,
} from './vinSync';

// Saved records per vehicle (runs, dyno runs, logs), kept on the phone in one persisted map
// keyed by VIN and mirrored to the backend. The phone's list is the source of truth: nothing
// from the backend ever shrinks it.

/** The key of records made while no VIN is known; they are never sent. */
export const NO_VIN = '__no_vin__';

export interface VinHistory<T extends HistoryRecord> {
  /** The current vehicle's records, newest first. */
  items: readonly T[];
  /** Maps the current vehicle's list to its new list; other vehicles' lists stay. */
  setItems: (update: (list: readonly T[]) => readonly T[]) => void;
  /** `currentVin`, or null while no VIN is known. */
  vin: string | null;
  /** Puts a record at the front of the current vehicle's list and sends it. */
  add: (record: T) => void;
  /** Takes the record with `id` out of the current vehicle's list and off the backend. */
  remove: (id: string) => void;
}

/** Maps one vehicle's list (by its key) to a new list. */
export type UpdateFor<T extends HistoryRecord> = (
  key: string,
  update: (list: readonly T[]) => readonly T[],
) => void;

type ByVin<T> = Record<string, readonly T[]>;

const EMPTY: readonly never[] = Object.freeze([]);

// Uploads and deletions are fire and forget: the phone's list stays the source of truth.
const ignore = () => {};

/**
 * `list` without the elements `drop` picks, or `list` itself when it picks none. A damaged
 * stored list may hold elements that are no records at all, so `drop` must take those too.
 */
export function dropWhere<T>(
  list: readonly T[],
  drop: (element: T) => boolean,
): readonly T[] {
  const next = list.filter(element => !drop(element));
  return next.length === list.length ? list : next;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(map: unknown, key: string): readonly T[] {
  if (!isRecord(map) || !Object.hasOwn(map, key)) {
    return EMPTY;
  }
  const list = map[key];
  return Array.isArray(list) ? (list as T[]) : EMPTY;
}

/**
 * Adds the records whose id `list` lacks (the first of equal ids wins) and sorts newest
 * first; a stable sort keeps `list`'s own records ahead of added ones of the same time.
 * Gives `list` itself when nothing was added.
 */
export function mergeRecords<T extends HistoryRecord>(
  list: readonly T[],
  incoming: readonly T[],
): readonly T[] {
  const ids = new Set(list.map(r => r.id));
  const added: T[] = [];
  for (const record of incoming) {
    if (!ids.has(record.id)) {
      ids.add(record.id);
      added.push(record);
    }
  }
  if (added.length === 0) {
    return list;
  }
  return [...list, ...added].sort((a, b) => b.ts - a.ts);
}

/**
 * Merges the current vehicle's list with the backend both ways, once per vehicle: the
 * records the backend lacks go up in one push, then the backend's missing ones are added.
 * Runs again when the vehicle changes to another than the one merged last, or after a
 * failed pass once the vehicle changes.
 */
export function useHistorySync<T extends HistoryRecord>(
  items: readonly T[],
  updateFor: UpdateFor<T>,
  loaded: boolean,
  api: VinSyncApi,
): void {
  const { currentVin } = useObd();
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const updateRef = useRef(updateFor);
  updateRef.current = updateFor;
  const lastVinRef = useRef<string | null>(null);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (!loaded || !currentVin || currentVin === lastVinRef.current) {
      return;
    }
    const vin = currentVin;
    lastVinRef.current = vin;
    const local = itemsRef.current;
    (async () => {
      const remote = await api.list(vin);
      const remoteIds = new Set(remote.map(r => r.id));
      const missing = local.filter(r => !remoteIds.has(r.id));
      if (missing.length > 0) {
        await api.push(vin, missing);
      }
      if (mountedRef.current) {
        // Records travel whole; the sync reads only id and ts.
        updateRef.current(vin, list => mergeRecords(list, remote as T[]));
      }
    })().catch(() => {
      // Merge again at the next change of vehicle, unless another pass has started since.
      if (lastVinRef.current === vin) {
        lastVinRef.current = null;
      }
    });
  }, [loaded, currentVin, api]);
}

/**
 * One store's records per vehicle. `legacyKey` names the list an earlier, single-vehicle
 * version kept; it is moved into the current vehicle's list once.
 */
export function useVinHistory<T extends HistoryRecord>(
  storeKey: string,
  legacyKey: string | null,
  api: VinSyncApi,
): VinHistory<T> {
  const { currentVin, memoryLoaded } = useObd();
  const { value, setValue, hydrated, writable } = usePersistentState<ByVin<T>>(
    storeKey,
    {},
  );
  const key = currentVin ? currentVin : NO_VIN;
  const keyRef = useRef(key);
  keyRef.current = key;
  const [migrated, setMigrated] = useState(legacyKey === null);
  const migrationStarted = useRef(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const updateFor = useCallback<UpdateFor<T>>(
    (vinKey, update) => {
      setValue(prev => {
        const base: ByVin<T> = isRecord(prev) ? prev : {};
        const before = listOf<T>(base, vinKey);
        const after = update(before);
        return after === before ? base : { ...base, [vinKey]: after };
      });
    },
    [setValue],
  );

  // The stored last VIN must have loaded first, or an upgrading user's records would be
  // filed under "no VIN" while their car is already known. A store that cannot write would
  // hold the moved records only in memory, so the legacy list then stays where it is.
  useEffect(() => {
    if (hydrated && !writable && legacyKey !== null && !migrated) {
      setMigrated(true);
      return;
    }
    if (
      !hydrated ||
      !writable ||
      !memoryLoaded ||
      legacyKey === null ||
      migrationStarted.current
    ) {
      return;
    }
    migrationStarted.current = true;
    const legacyStoreKey = STORAGE_PREFIX + legacyKey;
    (async () => {
      const text = await keyValueStore().getItem(legacyStoreKey);
      if (text === null || !mountedRef.current) {
        return;
      }
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) {
        return;
      }
      const records = parsed.filter(isHistoryRecord) as unknown as T[];
      if (records.length > 0) {
        updateFor(keyRef.current, list => mergeRecords(list, records));
      }
      await keyValueStore().removeItem(legacyStoreKey);
    })()
      .catch(() => {
        // Unreadable or unparsable: the legacy key stays for a later start.
      })
      .finally(() => {
        if (mountedRef.current) {
          setMigrated(true);
        }
      });
  }, [hydrated, writable, memoryLoaded, legacyKey, updateFor, migrated]);

  const items = listOf<T>(value, key);

  // After the migration, so the first pass also sends the moved records.
  useHistorySync(items, updateFor, hydrated && migrated, api);

  const setItems = useCallback(
    (update: (list: readonly T[]) => readonly T[]) => updateFor(key, update),
    [updateFor, key],
  );

  const vin = currentVin || null;

  const add = useCallback(
    (record: T) => {
      setItems(list => [record, ...list]);
      if (vin) {
        api.push(vin, [record]).catch(ignore);
      }
    },
    [setItems, vin, api],
  );

  const remove = useCallback(
    (id: string) => {
      setItems(list => dropWhere(list, record => record?.id === id));
      if (vin) {
        api.remove(vin, id).catch(ignore);
      }
    },
    [setItems, vin, api],
  );

  return useMemo(
    () => ({ items, setItems, vin, add, remove }),
    [items, setItems, vin, add, remove],
  );
}
