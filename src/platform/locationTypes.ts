/** One position fix of the phone. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the service gives one. */
  accuracy: number | null;
  /** When the fix was taken, ms since the epoch. */
  timestamp: number;
}

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Give up when no fix has arrived within this many ms. */
  timeoutMs: number;
  /** A cached fix up to this many ms old is accepted. */
  maximumAgeMs: number;
}

export type LocationErrorCode = 'permission-denied' | 'unavailable' | 'timeout' | 'unsupported';

export class LocationError extends Error {
  readonly code: LocationErrorCode;

  constructor(code: LocationErrorCode, message?: string) {
    super(message || code);
    this.name = 'LocationError';
    this.code = code;
  }
}

/**
 * The phone's location service: one position at a time. Asking may show the system's
 * permission prompt (access while the app is in use); a refusal rejects with
 * "permission-denied".
 */
export interface LocationService {
  getCurrentPosition(request: PositionRequest): Promise<Position>;
}

/** Checks a fix from outside; anything but finite coordinates in range is no fix. */
export function toPosition(
  latitude: unknown,
  longitude: unknown,
  accuracy: unknown,
  timestamp: unknown,
): Position | null {
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return null;
  }
  return {
    latitude,
    longitude,
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : Date.now(),
  };
}

/** Error codes shared by the browser's Geolocation API and the native module. */
export function errorCodeOf(code: unknown): LocationErrorCode {
  switch (code) {
    case 1:
      return 'permission-denied';
    case 3:
      return 'timeout';
    default:
      return 'unavailable';
  }
}

interface GeoFix {
  coords?: { latitude?: unknown; longitude?: unknown; accuracy?: unknown };
  timestamp?: unknown;
}

/** The callback form of getCurrentPosition that the browser and the native module share. */
export type GetCurrentPosition = (
  success: (fix: GeoFix) => void,
  failure: (error: { code?: unknown; message?: string }) => void,
  options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
) => void;

/**
 * One fix through a callback-style service, checked at the boundary. `get` may throw (a
 * missing native module, a browser that refuses on insecure pages): that is "unsupported".
 */
export function requestPosition(get: () => GetCurrentPosition, request: PositionRequest): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    try {
      get()(
        fix => {
          const position = toPosition(fix?.coords?.latitude, fix?.coords?.longitude, fix?.coords?.accuracy, fix?.timestamp);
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
      reject(new LocationError('unsupported', e instanceof Error ? e.message : String(e)));
    }
  });
}
