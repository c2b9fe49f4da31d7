import { PermissionsAndroid, Platform } from 'react-native';

// Runtime permissions of the phone, by the Android names the app asks for.

export type AndroidPermission = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION';
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionService {
  /** The platform's version: the API level on Android (some platforms give it as text). */
  platformVersion(): number | string;
  /** Asks for all of them in one request; the result of each one asked for. */
  requestMultiple(permissions: AndroidPermission[]): Promise<Partial<Record<AndroidPermission, PermissionResult>>>;
}

const ANDROID_NAMES: Record<AndroidPermission, string> = {
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
};

function toResult(value: unknown): PermissionResult {
  return value === 'granted' || value === 'never_ask_again' ? value : 'denied';
}

const androidPermissions: PermissionService = {
  platformVersion: () => Platform.Version,
  async requestMultiple(permissions) {
    const names = permissions.map(p => ANDROID_NAMES[p]);
    const answer: Record<string, unknown> = await PermissionsAndroid.requestMultiple(
      names as Parameters<typeof PermissionsAndroid.requestMultiple>[0],
    );
    const out: Partial<Record<AndroidPermission, PermissionResult>> = {};
    for (const p of permissions) {
      const name = ANDROID_NAMES[p];
      out[p] = toResult(Object.hasOwn(answer, name) ? answer[name] : undefined);
    }
    return out;
  },
};

let current: PermissionService = androidPermissions;

export function permissionService(): PermissionService {
  return current;
}

/** Swap the service (tests install a fake). */
export function setPermissionService(service: PermissionService): void {
  current = service;
}
