import type { BleCentral, CentralSubscription, RadioState } from './bleCentral';
import { BleCentralError } from './bleCentral';

// The browser build runs the demo adapter only; to the Bluetooth client the radio is one the
// app may not use, so every request fails quickly instead of waiting.

const STATE: RadioState = 'Unauthorized';
const none: CentralSubscription = { remove: () => {} };

function unavailable(): Promise<never> {
  return Promise.reject(new BleCentralError('Bluetooth is not available in the browser'));
}

class BrowserCentral implements BleCentral {
  state = async () => STATE;
  onStateChange(listener: (state: RadioState) => void, emitCurrent: boolean): CentralSubscription {
    if (emitCurrent) {
      setTimeout(() => listener(STATE), 0);
    }
    return none;
  }
  enable = unavailable;
  startDeviceScan(listener: (error: BleCentralError | null, device: null) => void): void {
    setTimeout(() => listener(new BleCentralError('Bluetooth is not available in the browser'), null), 0);
  }
  stopDeviceScan(): void {}
  connectedDevices = async () => [];
  connectToDevice = unavailable;
  isDeviceConnected = async () => false;
  knownDevice = async () => null;
  cancelDeviceConnection = unavailable;
  onDeviceDisconnected = () => none;
  discoverAllServicesAndCharacteristics = unavailable;
  servicesForDevice = unavailable;
  characteristicsForService = unavailable;
  monitorCharacteristic = () => none;
  writeCharacteristic = unavailable;
  destroy(): void {}
}

export function createBleCentral(): BleCentral {
  return new BrowserCentral();
}
