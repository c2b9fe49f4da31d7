// The Bluetooth LE central as the adapter client needs it: radio state, scanning, connecting
// by device id, GATT discovery, notifications and writes. Values travel as base64 text.
// Real implementation: bleCentralFactory.ts (react-native-ble-plx); the browser has none
// (bleCentralFactory.web.ts); tests use testing/fakeBleCentral.ts.

export type RadioState = 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export interface CentralSubscription {
  remove(): void;
}

/** A device as the platform reports it, in a scan or as a handle of a known device. */
export interface CentralDevice {
  id: string;
  /** The advertised name. */
  name: string | null;
  /** The name from the scan record's local-name field. */
  localName: string | null;
  rssi: number | null;
  /** Advertised service UUIDs, as the platform writes them. */
  serviceUUIDs: string[] | null;
}

export interface CentralService {
  uuid: string;
}

export interface CentralCharacteristic {
  uuid: string;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
  isNotifiable: boolean;
  isIndicatable: boolean;
}

/** A platform failure; `cancelled` marks an operation that was cancelled rather than failed. */
export class BleCentralError extends Error {
  readonly code: number | null;
  readonly cancelled: boolean;

  constructor(message: string, code: number | null = null, cancelled = false) {
    super(message);
    this.name = 'BleCentralError';
    this.code = code;
    this.cancelled = cancelled;
  }
}

export function isCancelledError(error: unknown): boolean {
  return error instanceof BleCentralError && error.cancelled;
}

export type ScanListener = (error: BleCentralError | null, device: CentralDevice | null) => void;
export type MonitorListener = (error: BleCentralError | null, valueBase64: string | null) => void;

export interface BleCentral {
  state(): Promise<RadioState>;
  /** With `emitCurrent` the current state is delivered at once as well. */
  onStateChange(listener: (state: RadioState) => void, emitCurrent: boolean): CentralSubscription;
  /** Asks the system to switch the radio on; rejects when it cannot. */
  enable(): Promise<void>;
  /** Scans without a service filter and without duplicate reports; a new scan replaces the old. */
  startDeviceScan(listener: ScanListener): void;
  stopDeviceScan(): void;
  /** Devices already connected to the system that offer any of the given (full) service UUIDs. */
  connectedDevices(serviceUUIDs: string[]): Promise<CentralDevice[]>;
  connectToDevice(deviceId: string, timeoutMs: number): Promise<CentralDevice>;
  isDeviceConnected(deviceId: string): Promise<boolean>;
  /** The platform's handle of a device it knows, or null. */
  knownDevice(deviceId: string): Promise<CentralDevice | null>;
  cancelDeviceConnection(deviceId: string): Promise<void>;
  onDeviceDisconnected(deviceId: string, listener: (error: BleCentralError | null) => void): CentralSubscription;
  discoverAllServicesAndCharacteristics(deviceId: string): Promise<void>;
  servicesForDevice(deviceId: string): Promise<CentralService[]>;
  characteristicsForService(deviceId: string, serviceUUID: string): Promise<CentralCharacteristic[]>;
  /** Values arrive as base64 text; removing the subscription reports a cancelled error. */
  monitorCharacteristic(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: MonitorListener,
  ): CentralSubscription;
  writeCharacteristic(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    valueBase64: string,
    withResponse: boolean,
  ): Promise<void>;
  /** Releases the central; it is not used again. */
  destroy(): void;
}
