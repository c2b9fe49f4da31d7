import {
  requestPosition,
  type GetCurrentPosition,
  type LocationService,
  type Position,
  type PositionRequest,
} from './locationTypes';

export * from './locationTypes';

// The browser asks the user itself on the first request.
const browserLocation: LocationService = {
  getCurrentPosition(request: PositionRequest): Promise<Position> {
    return requestPosition(() => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo || typeof geo.getCurrentPosition !== 'function') {
        throw new Error('no geolocation in this browser');
      }
      return geo.getCurrentPosition.bind(geo) as unknown as GetCurrentPosition;
    }, request);
  },
};

let current: LocationService = browserLocation;

export function locationService(): LocationService {
  return current;
}

export function setLocationService(service: LocationService): void {
  current = service;
}
