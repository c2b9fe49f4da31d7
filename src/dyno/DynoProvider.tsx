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
import { useVinHistory } from '../foundation/history';
import { useVinEntry } from '../foundation/vinEntry';
import { dynoRunSync, isHistoryRecord } from '../foundation/vinSync';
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

const DynoContext = createContext<DynoContextValue | null>(null);

export function DynoProvider({ children }: { children?: ReactNode }) {
  const { items, add, remove } = useVinHistory<DynoRun>(
    'dyno-runs-by-vin',
    'dyno-runs',
    dynoRunSync,
  );
  // The profile on screen before the stored map has loaded is the flow's default, not the
  // stored one: the entry is not written until then.
  const { entry: profile, setEntry } = useVinEntry<DynoProfile>(
    'dyno-profiles-by-vin',
    readProfile,
  );

  // A damaged stored list may hold elements that are no records at all; screens never see them.
  const runs = useMemo(
    () =>
      items.every(isHistoryRecord) ? items : items.filter(isHistoryRecord),
    [items],
  );
  const best = useMemo(() => bestRun(runs), [runs]);

  const addRun = useCallback((run: DynoRun) => add(storedRun(run)), [add]);

  const setProfile = useCallback(
    (next: DynoProfile) => setEntry(storedProfile(next)),
    [setEntry],
  );

  const value = useMemo(
    () => ({ runs, addRun, removeRun: remove, best, profile, setProfile }),
    [runs, addRun, remove, best, profile, setProfile],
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
