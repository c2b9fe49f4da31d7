// The adapter client that the OBD link drives: the Bluetooth LE client and the demo client
// both implement it.

/** One entry of the adapter list. */
export interface ScanDevice {
  /** The platform's id of the device, used again for `connect`. */
  id: string;
  name: string;
  /** dBm, when the platform reports it. */
  rssi?: number | null;
  /** Named like an adapter or advertising a known serial service. */
  likelyObd: boolean;
}

export interface ObdClient {
  isPoweredOn(): Promise<boolean>;
  isUnauthorized(): Promise<boolean>;
  /** Asks the system to switch the radio on; false when that request fails. */
  enableBluetooth(): Promise<boolean>;
  /** Calls the listener at once with the current radio state and on every change. */
  monitorState(listener: (poweredOn: boolean, unauthorized: boolean) => void): () => void;
  /** False when the radio reports the app unauthorized or the time runs out. */
  waitForPoweredOn(timeoutMs?: number): Promise<boolean>;
  startScan(onDevice: (device: ScanDevice) => void, onError?: (error: Error) => void): void;
  stopScan(): void;
  listConnectedDevices(): Promise<ScanDevice[]>;
  connect(deviceId: string): Promise<void>;
  /** One command; the adapter's reply text (callers never rely on the ">" prompt). */
  sendCommand(command: string, timeoutMs?: number): Promise<string>;
  describeConnection(): string;
  disconnect(): Promise<void>;
  destroy(): void;
  /** Set by the owner; called when the link drops by itself, never on `disconnect`. */
  onDisconnect: (() => void) | null;
}
