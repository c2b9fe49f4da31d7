import type { ObdClient, ScanDevice } from './client';
import type { ObdContextValue } from './types';

/** An idle, disconnected link for tests of screens and stores; override what a test needs. */
export function makeTestObd(overrides: Partial<ObdContextValue> = {}): ObdContextValue {
  const none = async () => {};
  const value: ObdContextValue = {
    status: 'idle',
    isConnected: false,
    error: null,
    bluetoothOff: false,
    bluetoothUnauthorized: false,
    devices: [],
    deviceName: null,
    vin: null,
    vinReading: false,
    dataStalled: false,
    dtcs: null,
    milOn: null,
    ecuName: null,
    protocol: null,
    moduleCount: null,
    lastScanAt: null,
    rememberedVin: null,
    rememberedFuelType: null,
    lastScan: null,
    boostSeen: false,
    transport: 'ble',
    isDemo: false,
    currentVin: null,
    memoryLoaded: true,
    setTransport: () => {},
    startScan: none,
    stopScan: () => {},
    connect: none,
    disconnect: none,
    readDtcs: async () => [],
    clearDtcs: async () => [],
    readFreezeFrame: async () => null,
    setActiveChannels: () => {},
    restoreActiveChannels: () => {},
    getInstantReading: () => null,
    getInstantValue: () => null,
    ...overrides,
  };
  if (overrides.transport && overrides.isDemo === undefined) {
    value.isDemo = overrides.transport === 'mock';
  }
  return value;
}

/** A reply of the scripted car: text, an Error to fail the command with, null for silence, or a pending answer. */
export type ScriptedReply = string | Error | null | undefined | Promise<string>;

/**
 * An adapter client that answers from a command → reply function, at once (no timers), and
 * keeps every command sent. A null or undefined reply fails the command like a time-out.
 */
export class ScriptedClient implements ObdClient {
  readonly sent: string[] = [];
  readonly timeouts: (number | undefined)[] = [];
  onDisconnect: (() => void) | null = null;
  connects: string[] = [];
  connectError: Error | null = null;
  disconnects = 0;
  destroyed = false;
  scanning = false;
  poweredOn = true;
  unauthorized = false;
  scanDevices: ScanDevice[] = [];
  private stateListeners = new Set<(on: boolean, unauthorized: boolean) => void>();
  private onDevice: ((device: ScanDevice) => void) | null = null;

  constructor(public reply: (command: string, client: ScriptedClient) => ScriptedReply = () => 'OK') {}

  async isPoweredOn(): Promise<boolean> {
    return this.poweredOn;
  }
  async isUnauthorized(): Promise<boolean> {
    return this.unauthorized;
  }
  async enableBluetooth(): Promise<boolean> {
    return true;
  }
  monitorState(listener: (poweredOn: boolean, unauthorized: boolean) => void): () => void {
    this.stateListeners.add(listener);
    listener(this.poweredOn, this.unauthorized);
    return () => {
      this.stateListeners.delete(listener);
    };
  }
  /** Changes the radio and tells the watchers. */
  setRadio(poweredOn: boolean, unauthorized = false): void {
    this.poweredOn = poweredOn;
    this.unauthorized = unauthorized;
    for (const listener of Array.from(this.stateListeners)) {
      listener(poweredOn, unauthorized);
    }
  }
  get radioWatchers(): number {
    return this.stateListeners.size;
  }
  async waitForPoweredOn(): Promise<boolean> {
    return this.poweredOn && !this.unauthorized;
  }
  startScan(onDevice: (device: ScanDevice) => void): void {
    this.scanning = true;
    this.onDevice = onDevice;
    this.scanDevices.forEach(onDevice);
  }
  /** A device seen by the running scan. */
  report(device: ScanDevice): void {
    if (this.scanning) {
      this.onDevice?.(device);
    }
  }
  stopScan(): void {
    this.scanning = false;
  }
  async listConnectedDevices(): Promise<ScanDevice[]> {
    return [];
  }
  async connect(deviceId: string): Promise<void> {
    this.connects.push(deviceId);
    if (this.connectError) {
      throw this.connectError;
    }
  }
  async sendCommand(command: string, timeoutMs?: number): Promise<string> {
    this.sent.push(command);
    this.timeouts.push(timeoutMs);
    const answer = this.reply(command, this);
    if (answer instanceof Promise) {
      return answer;
    }
    if (answer instanceof Error) {
      throw answer;
    }
    if (answer === null || answer === undefined) {
      throw new Error('Command timed out.');
    }
    return answer;
  }
  describeConnection(): string {
    return 'scripted adapter';
  }
  async disconnect(): Promise<void> {
    this.disconnects += 1;
  }
  destroy(): void {
    this.destroyed = true;
    this.scanning = false;
    this.stateListeners.clear();
  }
  /** The link drops by itself. */
  drop(): void {
    this.onDisconnect?.();
  }
  /** Commands sent, without the AT set-up noise when `atToo` is false. */
  commands(atToo = true): string[] {
    return atToo ? [...this.sent] : this.sent.filter(c => !c.startsWith('AT'));
  }
}
