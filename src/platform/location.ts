import type GeolocationModule from '@react-native-community/geolocation';
import {
  errorCodeOf,
  LocationError,
  toPosition,
  type LocationService,
  type Position,
  type PositionRequest,
} from './locationTypes';

export * from './locationTypes';

let geolocation: typeof GeolocationModule | undefined;

// Loaded on first use: the module looks its native half up when imported, and a build
// without it must still start (the language pick then simply finds nothing).
// Permission is asked for by the native side on the first request, only for use while the
// app is open; the module picks the provider (Play services or the platform's own).
function native(): typeof GeolocationModule {
  if (geolocation) {
    return geolocation;
  }
  const loaded: typeof GeolocationModule = require('@react-native-community/geolocation').default;
  loaded.setRNConfiguration({
    skipPermissionRequests: false,
    authorizationLevel: 'whenInUse',
    locationProvider: 'auto',
    enableBackgroundLocationUpdates: false,
  });
  geolocation = loaded;
  return loaded;
}

const nativeLocation: LocationService = {
  getCurrentPosition(request: PositionRequest): Promise<Position> {
    return new Promise<Position>((resolve, reject) => {
      try {
        native().getCurrentPosition(
          fix => {
            const position = toPosition(
              fix?.coords?.latitude,
              fix?.coords?.longitude,
              fix?.coords?.accuracy,
              fix?.timestamp,
            );
            if (position) {
              resolve(position);
            } else {
              reject(new LocationError('unavailable', 'unusable position'));
            }
          },
          error => reject(new LocationError(errorCodeOf(error?.code), error?.message)),
          {
            enableHighAccuracy: request.enableHighAccuracy,
            timeout: request.timeoutMs,
            maximumAge: request.maximumAgeMs,
          },
        );
      } catch (e) {
        // The native module may be missing from a build.
        reject(new LocationError('unsupported', e instanceof Error ? e.message : String(e)));
      }
    });
  },
};

let current: LocationService = nativeLocation;

export function locationService(): LocationService {
  return current;
}

/** Swap the service (tests install the fake). */
export function setLocationService(service: LocationService): void {
  current = service;
}
