/*
 * Adapts the browser's callback-style geolocation to promises and to one shared watch, leaving the
 * check of each fix and the mapping of error codes to the shared helpers. The browser object is
 * looked up only inside the callbacks handed to those helpers, so a lookup that throws reaches the
 * caller as "unsupported".
 */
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

function browserGeolocation(need: 'getCurrentPosition' | 'watchPosition'): Geolocation {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  // Only the needed method is checked, so single fixes still work where just watching is absent.
  if (!geo || typeof geo[need] !== 'function') {
    throw new Error('no geolocation in this browser');
  }
  return geo;
}

// The browser asks the user itself on the first request. It keeps its own pace between fixes
// and has no distance filter; a watch asks for fresh fixes only.
const browserLocation: LocationService = {
  getCurrentPosition(request: PositionRequest): Promise<Position> {
    return requestPosition(() => {
      const geo = browserGeolocation('getCurrentPosition');
      // Bound because requestPosition calls it as a bare function, and the browser's method throws
      // without its object.
      return geo.getCurrentPosition.bind(geo) as unknown as GetCurrentPosition;
    }, request);
  },
  watchPosition: sharedWatch((): CallbackWatch => {
    const geo = browserGeolocation('watchPosition');
    return {
      watchPosition: (success, failure, options) =>
        geo.watchPosition(success as PositionCallback, failure as PositionErrorCallback, {
          enableHighAccuracy: options.enableHighAccuracy,
          maximumAge: 0,
        }),
      clearWatch: id => geo.clearWatch(id),
    };
  }),
};

let current: LocationService = browserLocation;

export function locationService(): LocationService {
  return current;
}

export function setLocationService(service: LocationService): void {
  current = service;
}
