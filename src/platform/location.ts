import type GeolocationModule from '@react-native-community/geolocation';
import {
  requestPosition,
  sharedWatch,
  type CallbackWatch,
  type GetCurrentPosition,
  type LocationService,
  type Position,
  type PositionRequest,
} from './locationTypes';

export * from './locationTypes';

let geolocation: typeof GeolocationModule | undefined;

// Loaded on first use: the module looks its native half up when imported, and a build
// without it must still start (the language pick then simply finds nothing).
// Permission is asked for by the native side on the first request and when a watch starts
// (coarse and fine, only for use while the app is open; a refusal comes back as code 1); the
// module picks the provider (Play services or the platform's own).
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
    return requestPosition(() => {
      const geo = native();
      return geo.getCurrentPosition.bind(geo) as unknown as GetCurrentPosition;
    }, request);
  },
  watchPosition: sharedWatch(() => {
    const geo = native();
    return {
      watchPosition: geo.watchPosition.bind(geo),
      clearWatch: geo.clearWatch.bind(geo),
    } as unknown as CallbackWatch;
  }),
};

let current: LocationService = nativeLocation;

export function locationService(): LocationService {
  return current;
}

/** Swap the service (tests install the fake). */
export function setLocationService(service: LocationService): void {
  current = service;
}
