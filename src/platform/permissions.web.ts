// The browser has no runtime permissions for Bluetooth, which the browser build never uses:
// every request is refused.

export type AndroidPermission = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION';
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionService {
  platformVersion(): number | string;
  requestMultiple(permissions: AndroidPermission[]): Promise<Partial<Record<AndroidPermission, PermissionResult>>>;
}

const browserPermissions: PermissionService = {
  platformVersion: () => 0,
  async requestMultiple(permissions) {
    const out: Partial<Record<AndroidPermission, PermissionResult>> = {};
    for (const p of permissions) {
      out[p] = 'denied';
    }
    return out;
  },
};

let current: PermissionService = browserPermissions;

export function permissionService(): PermissionService {
  return current;
}

export function setPermissionService(service: PermissionService): void {
  current = service;
}
