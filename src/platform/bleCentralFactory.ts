/*
 * Adapts react-native-ble-plx to the BleCentral interface, with one BleManager held for the life
 * of each central. Results are narrowed on the way out: devices, services and characteristics are
 * copied into plain records, and a radio state outside the known list becomes 'Unknown'. A
 * rejected promise is turned into a BleCentralError by rethrow, while scan, monitor and disconnect
 * callbacks receive the converted error as their first argument. Stopping a scan and destroying
 * the central report no failure to the caller.
 */
import { Platform } from 'react-native';
import { BleErrorCode, BleManager, State } from 'react-native-ble-plx';
import type { BleError, Characteristic, Device } from 'react-native-ble-plx';
import type {
  BleCentral,
  CentralCharacteristic,
  CentralDevice,
  CentralSubscription,
  RadioState,
} from './bleCentral';
import { BleCentralError } from './bleCentral';

// The library allows one manager at a time: its owner destroys the old client (and with it
// the manager) before creating the next.

const RADIO_STATES: readonly RadioState[] = [
  State.Unknown,
  State.Resetting,
  State.Unsupported,
  State.Unauthorized,
  State.PoweredOff,
  State.PoweredOn,
] as RadioState[];

// Android 12+ only switches the radio on through a system dialog the library cannot open
// from the app context, and its promise would never settle.
const ENABLE_MAX_API = 30;
/**
 * Longest wait for the radio, ms. When it runs out enable rejects, although the library's own call
 * may still be pending.
 */
const ENABLE_WAIT_MS = 10000;

/**
 * Keeps listeners within the RadioState union: an unlisted string or a value of another type comes
 * out as 'Unknown'.
 */
function toRadioState(state: unknown): RadioState {
  return RADIO_STATES.includes(state as RadioState) ? (state as RadioState) : 'Unknown';
}

/**
 * A BleCentralError passes through unchanged. Wrapping it again would lose its code and cancelled
 * flag, because those are read from `errorCode`, which it does not have.
 */
function toCentralError(error: unknown): BleCentralError {
  if (error instanceof BleCentralError) {
    return error;
  }
  const ble = error as Partial<BleError> | null | undefined;
  // An empty message counts as missing because of `||`: message '' with reason 'gone' gives
  // 'gone'. The optional chaining lets even a thrown null reach the fallback text.
  const message =
    (typeof ble?.message === 'string' && ble.message) ||
    (typeof ble?.reason === 'string' && ble.reason) ||
    'Bluetooth operation failed';
  const code = typeof ble?.errorCode === 'number' ? ble.errorCode : null;
  // The cancelled flag comes from the code alone, so an error without a numeric code counts as a
  // failure, and isCancelledError answers false for it.
  return new BleCentralError(message, code, code === BleErrorCode.OperationCancelled);
}

/**
 * Returning `never` lets `.catch(rethrow)` keep the promise's own value type, so callers need no
 * check for undefined.
 */
function rethrow(error: unknown): never {
  throw toCentralError(error);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Missing service UUIDs stay null, which is distinct from an empty list; a non-finite rssi becomes
 * null as well.
 */
function toDevice(device: Device): CentralDevice {
  return {
    id: device.id,
    name: text(device.name),
    localName: text(device.localName),
    rssi: typeof device.rssi === 'number' && Number.isFinite(device.rssi) ? device.rssi : null,
    serviceUUIDs: Array.isArray(device.serviceUUIDs)
      ? device.serviceUUIDs.filter((u): u is string => typeof u === 'string')
      : null,
  };
}

/**
 * The strict comparison turns null or undefined flags into false, so an unreported ability counts
 * as absent.
 */
function toCharacteristic(c: Characteristic): CentralCharacteristic {
  return {
    uuid: c.uuid,
    isWritableWithResponse: c.isWritableWithResponse === true,
    isWritableWithoutResponse: c.isWritableWithoutResponse === true,
    isNotifiable: c.isNotifiable === true,
    isIndicatable: c.isIndicatable === true,
  };
}

/**
 * Android gives a number, iOS a string such as "17.2", which parses to 17. Unreadable text gives
 * NaN, which enable must cope with.
 */
function apiLevel(): number {
  const v = Platform.Version;
  return typeof v === 'number' ? v : parseInt(String(v), 10);
}

/**
 * The field initializer creates the manager together with the instance, so the limit of one
 * manager applies from construction, not from the first call.
 */
class PlxCentral implements BleCentral {
  private readonly manager = new BleManager();

  async state(): Promise<RadioState> {
    return toRadioState(await this.manager.state().catch(rethrow));
  }

  onStateChange(listener: (state: RadioState) => void, emitCurrent: boolean): CentralSubscription {
    return this.manager.onStateChange(s => listener(toRadioState(s)), emitCurrent);
  }

  async enable(): Promise<void> {
    // The negated `<=` also refuses NaN, which `>` would let through: level 30 goes on, 31 and NaN
    // throw.
    if (Platform.OS !== 'android' || !(apiLevel() <= ENABLE_MAX_API)) {
      throw new BleCentralError('Switching Bluetooth on is not available here');
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Losing the race does not cancel the library's call; its later result is simply ignored.
      await Promise.race([
        this.manager.enable(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new BleCentralError('Bluetooth did not switch on')), ENABLE_WAIT_MS);
        }),
      ]);
    } catch (error) {
      rethrow(error);
    } finally {
      // Whichever side settles first, the timer must go, or it would stay pending for up to 10 s
      // after a quick success.
      clearTimeout(timer);
    }
  }

  /**
   * The method returns nothing, so the listener hears of both kinds of failure: an error during
   * the scan and a rejected start.
   */
  startDeviceScan(listener: (error: BleCentralError | null, device: CentralDevice | null) => void): void {
    this.manager
      .startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
        if (error) {
          listener(toCentralError(error), null);
        } else {
          // Without an error the device can still be null, so a listener has to check both
          // arguments.
          listener(null, device ? toDevice(device) : null);
        }
      })
      .catch(error => listener(toCentralError(error), null));
  }

  stopDeviceScan(): void {
    // The empty catch avoids an unhandled rejection; the caller does not wait for the scan to end.
    this.manager.stopDeviceScan().catch(() => {});
  }

  async connectedDevices(serviceUUIDs: string[]): Promise<CentralDevice[]> {
    const devices = await this.manager.connectedDevices(serviceUUIDs).catch(rethrow);
    return devices.map(toDevice);
  }

  async connectToDevice(deviceId: string, timeoutMs: number): Promise<CentralDevice> {
    return toDevice(await this.manager.connectToDevice(deviceId, { timeout: timeoutMs }).catch(rethrow));
  }

  isDeviceConnected(deviceId: string): Promise<boolean> {
    return this.manager.isDeviceConnected(deviceId).catch(rethrow);
  }

  async knownDevice(deviceId: string): Promise<CentralDevice | null> {
    const devices = await this.manager.devices([deviceId]).catch(rethrow);
    // The list may come back empty, which gives null rather than an error. Ids are compared
    // exactly, letter case included.
    const found = devices.find(d => d.id === deviceId);
    return found ? toDevice(found) : null;
  }

  async cancelDeviceConnection(deviceId: string): Promise<void> {
    await this.manager.cancelDeviceConnection(deviceId).catch(rethrow);
  }

  /**
   * A null error means that the link ended without a reported failure; the listener is still
   * called.
   */
  onDeviceDisconnected(deviceId: string, listener: (error: BleCentralError | null) => void): CentralSubscription {
    return this.manager.onDeviceDisconnected(deviceId, error => listener(error ? toCentralError(error) : null));
  }

  async discoverAllServicesAndCharacteristics(deviceId: string): Promise<void> {
    await this.manager.discoverAllServicesAndCharacteristicsForDevice(deviceId).catch(rethrow);
  }

  async servicesForDevice(deviceId: string) {
    const services = await this.manager.servicesForDevice(deviceId).catch(rethrow);
    return services.map(s => ({ uuid: s.uuid }));
  }

  async characteristicsForService(deviceId: string, serviceUUID: string) {
    const chars = await this.manager.characteristicsForDevice(deviceId, serviceUUID).catch(rethrow);
    return chars.map(toCharacteristic);
  }

  monitorCharacteristic(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: (error: BleCentralError | null, valueBase64: string | null) => void,
  ): CentralSubscription {
    return this.manager.monitorCharacteristicForDevice(deviceId, serviceUUID, characteristicUUID, (error, c) => {
      if (error) {
        listener(toCentralError(error), null);
      } else {
        // A notification without a value is delivered as (null, null), not dropped.
        listener(null, text(c?.value));
      }
    });
  }

  async writeCharacteristic(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    valueBase64: string,
    withResponse: boolean,
  ): Promise<void> {
    // Only the chosen branch starts a write. Without response the peripheral acknowledges nothing,
    // so a resolved promise does not prove that the value arrived.
    const write = withResponse
      ? this.manager.writeCharacteristicWithResponseForDevice(deviceId, serviceUUID, characteristicUUID, valueBase64)
      : this.manager.writeCharacteristicWithoutResponseForDevice(deviceId, serviceUUID, characteristicUUID, valueBase64);
    await write.catch(rethrow);
  }

  /**
   * Returns before the manager has finished shutting down, and a failure to do so is swallowed.
   */
  destroy(): void {
    this.manager.destroy().catch(() => {});
  }
}

/** A new central on the phone's Bluetooth stack. */
export function createBleCentral(): BleCentral {
  return new PlxCentral();
}
