// The current vehicle's saved recordings, newest first, kept on the phone per VIN and
// mirrored to the backend's "logs" collection. Uploads are fire and forget: the phone's list
// stays the source of truth.
import React, {
  createContext,
  useContext,
  useMemo,
  type ReactNode,
} from 'react';
import { useVinHistory } from '../foundation/history';
import { logSync } from '../foundation/vinSync';
import { readLogs, type LoggerLog } from './library';

export interface LoggerContextValue {
  /** The current vehicle's logs, newest first, narrowed to a text name and the channels the app knows. */
  logs: readonly LoggerLog[];
  addLog: (log: LoggerLog) => void;
  removeLog: (id: string) => void;
}

const LoggerContext = createContext<LoggerContextValue | null>(null);

export function LoggerProvider({ children }: { children?: ReactNode }) {
  const { items, add, remove } = useVinHistory<LoggerLog>(
    'logger-logs-by-vin',
    'logger-logs',
    logSync,
  );

  const logs = useMemo(() => readLogs(items), [items]);

  const value = useMemo(
    () => ({ logs, addLog: add, removeLog: remove }),
    [logs, add, remove],
  );
  return (
    <LoggerContext.Provider value={value}>{children}</LoggerContext.Provider>
  );
}

export function useLogger(): LoggerContextValue {
  const value = useContext(LoggerContext);
  if (!value) {
    throw new Error('useLogger must be used within a LoggerProvider');
  }
  return value;
}
