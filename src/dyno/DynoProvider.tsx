// The current vehicle's saved dyno runs, newest first, and its dyno profile. Runs are kept on
// the phone per VIN and mirrored to the backend's "dyno-runs" collection (fire and forget: the
// phone's list stays the source of truth); profiles stay on the phone.
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  type ReactNode,
} from 'react';
import { NO_VIN, useVinHistory } from '../foundation/history';
import { usePersistentState } from '../foundation/persistentState';
import { dynoRunSync, isHistoryRecord } from '../foundation/vinSync';
import { useObd } from '../obd/context';
import {
  bestRun,
  readProfile,
  storedProfile,
  storedRun,
  type DynoProfile,
  type DynoRun,
} from './store';

export interface DynoContextValue {
  /** The current vehicle's runs, newest first, as they were stored. */
  runs: readonly DynoRun[];
  addRun: (run: DynoRun) => void;
  removeRun: (id: string) => void;
  /** The run with the highest peak, the newest of equal ones; null without runs. */
  best: DynoRun | null;
  /** The current vehicle's profile, or null while none was stored. */
  profile: DynoProfile | null;
  /** Stores a whole profile for the current vehicle. */
  setProfile: (profile: DynoProfile) => void;
}

type ProfilesByVin = Record<string, unknown>;

const DynoContext = createContext<DynoContextValue | null>(null);

const ignore = () => {};

function isMap(value: unknown): value is ProfilesByVin {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function DynoProvider({ children }: { children?: ReactNode }) {
  const { items, setItems, vin } = useVinHistory<DynoRun>(
    'dyno-runs-by-vin',
    'dyno-runs',
    dynoRunSync,
  );
  const { currentVin } = useObd();
  const profiles = usePersistentState<ProfilesByVin>(
    'dyno-profiles-by-vin',
    {},
  );
  const { setValue: setProfiles, hydrated: profilesLoaded } = profiles;
  const key = currentVin ? currentVin : NO_VIN;

  // A damaged stored list may hold elements that are no records at all; screens never see them.
  const runs = useMemo(
    () =>
      items.every(isHistoryRecord) ? items : items.filter(isHistoryRecord),
    [items],
  );
  const best = useMemo(() => bestRun(runs), [runs]);

  const addRun = useCallback(
    (run: DynoRun) => {
      const stored = storedRun(run);
      setItems(list => [stored, ...list]);
      if (vin) {
        dynoRunSync.push(vin, [stored]).catch(ignore);
      }
    },
    [setItems, vin],
  );

  const removeRun = useCallback(
    (id: string) => {
      setItems(list => {
        const next = list.filter(run => run?.id !== id);
        return next.length === list.length ? list : next;
      });
      if (vin) {
        dynoRunSync.remove(vin, id).catch(ignore);
      }
    },
    [setItems, vin],
  );

  const profileMap = profiles.value;
  const profile = useMemo(
    () =>
      isMap(profileMap) && Object.hasOwn(profileMap, key)
        ? readProfile(profileMap[key])
        : null,
    [profileMap, key],
  );

  const setProfile = useCallback(
    (next: DynoProfile) => {
      // Before the stored map has loaded, the profile on screen is the flow's default, not the
      // stored one: writing it would replace what the user set on an earlier day.
      if (!profilesLoaded) {
        return;
      }
      const entry = storedProfile(next);
      setProfiles(prev => ({ ...(isMap(prev) ? prev : {}), [key]: entry }));
    },
    [profilesLoaded, setProfiles, key],
  );

  const value = useMemo(
    () => ({ runs, addRun, removeRun, best, profile, setProfile }),
    [runs, addRun, removeRun, best, profile, setProfile],
  );
  return <DynoContext.Provider value={value}>{children}</DynoContext.Provider>;
}

export function useDyno(): DynoContextValue {
  const value = useContext(DynoContext);
  if (!value) {
    throw new Error('useDyno must be used within a DynoProvider');
  }
  return value;
}
