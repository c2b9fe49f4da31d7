import { request } from './backend';
import type { PressureUnit } from './pressure';

// Thin client of the backend's per-vehicle collections. The phone's copy is the source of
// truth; callers treat every failure here as "try again another time".

/** What the sync reads of a saved record; the rest belongs to the record's own feature. */
export interface HistoryRecord {
  id: string;
  /** ms since the epoch. */
  ts: number;
}

export interface VinSyncApi {
  /** The collection's name under "/vins/<vin>/". */
  readonly collection: string;
  /** The backend's records; elements that are not usable records are left out. */
  list(vin: string): Promise<HistoryRecord[]>;
  push(vin: string, records: readonly HistoryRecord[]): Promise<void>;
  remove(vin: string, id: string): Promise<void>;
}

/** The per-vehicle settings the backend keeps. */
export interface VinSettings {
  /** Always sent as every dashboard key; ignored when read. */
  dashboardKeys: string[];
  pressureUnit: PressureUnit;
}

/** Settings as the backend answered them: the caller checks each field before using it. */
export type RemoteVinSettings = { readonly [K in keyof VinSettings]?: unknown } & Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record the history can hold: an object with a text id and a finite time. */
export function isHistoryRecord(value: unknown): value is HistoryRecord {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    value.id.length > 0 &&
    typeof value.ts === 'number' &&
    Number.isFinite(value.ts)
  );
}

function vinPath(vin: string): string {
  return '/vins/' + encodeURIComponent(vin);
}

function makeSync(collection: string): VinSyncApi {
  const path = (vin: string) => `${vinPath(vin)}/${collection}`;
  return {
    collection,
    async list(vin) {
      const answer = await request<unknown>(path(vin), { auth: true });
      if (!Array.isArray(answer)) {
        throw new Error(`Answer to ${collection} is not a list`);
      }
      return answer.filter(isHistoryRecord);
    },
    async push(vin, records) {
      await request(path(vin), { method: 'POST', body: records, auth: true });
    },
    async remove(vin, id) {
      await request(`${path(vin)}/${encodeURIComponent(id)}`, { method: 'DELETE', auth: true });
    },
  };
}

export const perfRunSync = makeSync('perf-runs');
export const dynoRunSync = makeSync('dyno-runs');
export const logSync = makeSync('logs');
/** Push only: trouble-code scans are never listed back. */
export const dtcScanSync = makeSync('dtc-scans');

export const settingsSync = {
  /** The vehicle's settings, or undefined when the backend has none (204 or null). */
  async get(vin: string): Promise<RemoteVinSettings | undefined> {
    const answer = await request<unknown>(`${vinPath(vin)}/settings`, { auth: true });
    if (answer === undefined || answer === null) {
      return undefined;
    }
    if (!isRecord(answer)) {
      throw new Error('Answer to settings is not a record');
    }
    return answer;
  },
  async put(vin: string, settings: VinSettings): Promise<void> {
    await request(`${vinPath(vin)}/settings`, { method: 'PUT', body: settings, auth: true });
  },
};
