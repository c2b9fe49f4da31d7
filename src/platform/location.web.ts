import {
  errorCodeOf,
  LocationError,
  toPosition,
  type LocationService,
  type Position,
  type PositionRequest,
} from './locationTypes';

export * from './locationTypes';

// The browser asks the user itself on the first request.
const browserLocation: LocationService = {
  getCurrentPosition(request: PositionRequest): Promise<Position> {
    return new Promise<Position>((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo || typeof geo.getCurrentPosition !== 'function') {
        reject(new LocationError('unsupported', 'no geolocation in this browser'));
        return;
      }
      try {
        geo.getCurrentPosition(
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
        // Some browsers throw on insecure pages instead of calling back.
        reject(new LocationError('unsupported', e instanceof Error ? e.message : String(e)));
      }
    });
  },
};

let current: LocationService = browserLocation;

export function locationService(): LocationService {
  return current;
}

export function setLocationService(service: LocationService): void {
  current = service;
}
