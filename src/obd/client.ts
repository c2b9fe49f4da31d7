// The adapter client that the OBD link drives: the Bluetooth LE client and the demo client
// both implement it. Async operations may fail with an error carrying a message.

/** One entry of the adapter list. */
export interface ScanDevice {
  /** The platform's id of the device, used again for `connect`. */
  id: string;
  /** Shown to the user. */
  name: string;
  /** dBm, or null when the platform gives none. */
  rssi: number | null;
  /** Named like an adapter or advertising a known serial service. */
  likelyObd: boolean;
}

export interface ObdClient {
  /** The radio is on. */
  isPoweredOn(): Promise<boolean>;
  /** The app is not allowed to use Bluetooth. */
  isUnauthorized(): Promise<boolean>;
  /** Asks the system to switch the radio on; false when that request fails. */
  enableBluetooth(): Promise<boolean>;
  /** Calls the listener at once with the current radio state and on every change; returns the stop. */
  monitorState(listener: (poweredOn: boolean, unauthorized: boolean) => void): () => void;
  /** Waits for the radio (default 8000 ms); false when it reports the app unauthorized or time runs out. */
  waitForPoweredOn(timeoutMs?: number): Promise<boolean>;
  /** Starts looking for adapters; reports each device once. */
  startScan(onDevice: (device: ScanDevice) => void, onError?: (error: Error) => void): void;
  stopScan(): void;
  /** Adapters the phone already holds a connection to. */
  listConnectedDevices(): Promise<ScanDevice[]>;
  /** Links to the adapter and makes it ready for commands. */
  connect(deviceId: string): Promise<void>;
  /**
   * One command (time-out default 4000 ms); the adapter's reply text. The Bluetooth client
   * gives it up to and including the ">" prompt, the demo client mostly without: callers
   * never rely on the prompt.
   */
  sendCommand(command: string, timeoutMs?: number): Promise<string>;
  /** The link, for the diagnostic trace. */
  describeConnection(): string;
  /** Ends the link at the owner's request; `onDisconnect` is not called. */
  disconnect(): Promise<void>;
  /** Ends everything; the client is not used again. */
  destroy(): void;
  /** Set by the owner; called when the link drops by itself, never on `disconnect`. */
  onDisconnect: (() => void) | null;
}
