import type { ScanDevice } from './client';

// Shapes that the OBD link publishes and that screens of every feature read.

export type LinkStatus = 'idle' | 'scanning' | 'connecting' | 'connected' | 'error';
export type TransportKind = 'ble' | 'mock';

export type DtcModule = 'Powertrain' | 'Chassis' | 'Body' | 'Network';
export type DtcSeverity = 'high' | 'med' | 'low';
export type DtcKind = 'stored' | 'pending' | 'permanent';

/** One trouble code; its English texts are translation keys. */
export interface DtcRecord {
  id: string;
  module: DtcModule;
  title: string;
  sev: DtcSeverity;
  causes: string[];
  fixes: string[];
  kinds: DtcKind[];
}

export interface DtcScan {
  codes: DtcRecord[];
  ts: number;
}

export interface FreezeFrameRow {
  label: string;
  value: string;
  unit: string;
}

export interface FreezeFrame {
  rows: FreezeFrameRow[];
  /** The code that stored the frame, or "". */
  dtc: string;
}

export interface LiveReading {
  v: number;
  /** ms since the epoch when the reading was recorded. */
  at: number;
}

export interface LiveValues {
  values: Record<string, number>;
  /** Always 24 entries per key, oldest first. */
  histories: Record<string, (number | null)[]>;
}

export interface ObdContextValue {
  status: LinkStatus;
  isConnected: boolean;
  error: string | null;
  bluetoothOff: boolean;
  bluetoothUnauthorized: boolean;
  devices: ScanDevice[];
  deviceName: string | null;
  vin: string | null;
  vinReading: boolean;
  dataStalled: boolean;
  dtcs: DtcRecord[] | null;
  milOn: boolean | null;
  ecuName: string | null;
  protocol: string | null;
  moduleCount: number | null;
  lastScanAt: number | null;
  rememberedVin: string | null;
  rememberedFuelType: number | null;
  lastScan: DtcScan | null;
  boostSeen: boolean;
  transport: TransportKind;
  isDemo: boolean;
  currentVin: string | null;
  /** The link's per-vehicle memory (the stored last VIN and its maps) has loaded. */
  memoryLoaded: boolean;
  setTransport: (kind: TransportKind) => void;
  startScan: () => Promise<void>;
  stopScan: () => void;
  connect: (deviceId: string, name?: string) => Promise<void>;
  disconnect: () => Promise<void>;
  readDtcs: () => Promise<DtcRecord[]>;
  clearDtcs: () => Promise<DtcRecord[]>;
  readFreezeFrame: () => Promise<FreezeFrame | null>;
  setActiveChannels: (keys: string[], measuring?: boolean) => void;
  restoreActiveChannels: () => void;
  getInstantReading: (key: string, maxAgeMs?: number) => LiveReading | null;
  getInstantValue: (key: string, maxAgeMs?: number) => number | null;
}

/** What `useDevice` gives. */
export interface DeviceContextValue {
  connected: boolean;
  liveAdapter: boolean;
  /** An adapter was connected during this run of the app, or a VIN is remembered. */
  paired: boolean;
  /** The adapter's name while connected. */
  adapterName: string | null;
  /** Kept for callers of the older shape; does nothing. */
  setConnected: () => void;
  setPaired: (paired: boolean) => void;
}
