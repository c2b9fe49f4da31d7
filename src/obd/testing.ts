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
