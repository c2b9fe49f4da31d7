// The current vehicle's saved timing runs, newest first, with the best run per test; kept on
// the phone per VIN and mirrored to the backend's "perf-runs" collection. Uploads are fire
// and forget: the phone's list stays the source of truth.
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { dropWhere, useVinHistory } from '../foundation/history';
import { isHistoryRecord, perfRunSync } from '../foundation/vinSync';
import { bestRuns, type PerfRun } from './runStore';

export interface PerformanceContextValue {
  /** The current vehicle's runs, newest first, as they were stored. */
  runs: readonly PerfRun[];
  addRun: (run: PerfRun) => void;
  removeRun: (id: string) => void;
  /** Removes every run of a test. */
  resetTest: (testId: string) => void;
  /** The best run of a test, or null. */
  bestFor: (testId: string) => PerfRun | null;
}

const PerformanceContext = createContext<PerformanceContextValue | null>(null);

const ignore = () => {};

export function PerformanceProvider({ children }: { children?: ReactNode }) {
  const { items, setItems, vin, add, remove } = useVinHistory<PerfRun>(
    'perf-runs-by-vin',
    'perf-runs',
    perfRunSync,
  );
  // A damaged stored list may hold elements that are no records at all; screens never see them.
  const runs = useMemo(
    () =>
      items.every(isHistoryRecord) ? items : items.filter(isHistoryRecord),
    [items],
  );
  const runsRef = useRef(runs);
  runsRef.current = runs;

  const bests = useMemo(() => bestRuns(runs), [runs]);
  const bestFor = useCallback(
    (testId: string) => bests.get(testId) ?? null,
    [bests],
  );

  const resetTest = useCallback(
    (testId: string) => {
      if (vin) {
        for (const run of runsRef.current) {
          if (run.testId === testId) {
            perfRunSync.remove(vin, run.id).catch(ignore);
          }
        }
      }
      setItems(list => dropWhere(list, run => run?.testId === testId));
    },
    [setItems, vin],
  );

  const value = useMemo(
    () => ({ runs, addRun: add, removeRun: remove, resetTest, bestFor }),
    [runs, add, remove, resetTest, bestFor],
  );
  return (
    <PerformanceContext.Provider value={value}>
      {children}
    </PerformanceContext.Provider>
  );
}

export function usePerformance(): PerformanceContextValue {
  const value = useContext(PerformanceContext);
  if (!value) {
    throw new Error('usePerformance must be used within a PerformanceProvider');
  }
  return value;
}
