/** One position fix of the phone. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the service gives one. */
  accuracy: number | null;
  /** When the fix was taken, ms since the epoch. */
  timestamp: number;
  /** Ground speed in m/s, when the service gives one. */
  speed: number | null;
}

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Give up when no fix has arrived within this many ms. */
  timeoutMs: number;
  /** A cached fix up to this many ms old is accepted. */
  maximumAgeMs: number;
}

/** How often and how precisely a watch wants fixes. */
export interface WatchRequest {
  enableHighAccuracy: boolean;
  /** Metres the phone must move before the next fix; 0: every fix. */
  distanceFilterM: number;
  /** Wanted time between fixes, ms (the phone's own pace on platforms that have none). */
  intervalMs: number;
  /** Never faster than this, ms. */
  fastestIntervalMs: number;
}

/** Where a watch delivers: every usable fix, and every failure. */
export interface WatchListener {
  onFix(fix: Position): void;
  onError(error: LocationError): void;
}

export interface LocationWatch {
  /** Ends the delivery to this listener; harmless when repeated. */
  stop(): void;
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
 * The phone's location service: one position at a time, or a watch of fixes as they come.
 * Asking may show the system's permission prompt (access while the app is in use); a refusal
 * rejects, or reaches the watch's `onError`, with "permission-denied".
 */
export interface LocationService {
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  /**
   * Fixes until `stop`. A service that cannot watch reports "unsupported" to `onError`
   * (never synchronously) and delivers nothing.
   */
  watchPosition(request: WatchRequest, listener: WatchListener): LocationWatch;
}

/** Checks a fix from outside; anything but finite coordinates in range is no fix. */
export function toPosition(
  latitude: unknown,
  longitude: unknown,
  accuracy: unknown,
  timestamp: unknown,
  speed?: unknown,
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
    speed: typeof speed === 'number' && Number.isFinite(speed) ? speed : null,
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
  coords?: { latitude?: unknown; longitude?: unknown; accuracy?: unknown; speed?: unknown };
  timestamp?: unknown;
}

function positionOf(fix: GeoFix | null | undefined): Position | null {
  const c = fix?.coords;
  return toPosition(c?.latitude, c?.longitude, c?.accuracy, fix?.timestamp, c?.speed);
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
          const position = positionOf(fix);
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

/** The callback form of watchPosition and clearWatch that the browser and the native module share. */
export interface CallbackWatch {
  watchPosition(
    success: (fix: GeoFix) => void,
    failure: (error: { code?: unknown; message?: string }) => void,
    options: { enableHighAccuracy: boolean; distanceFilter: number; interval: number; fastestInterval: number },
  ): number;
  clearWatch(id: number): void;
}

function later(go: () => void): void {
  Promise.resolve().then(go);
}

/**
 * One platform watch shared by every listener: it starts with the first listener (on its
 * request) and ends with the last. The native module numbers its watches by their count, so
 * an id comes back after a clear and two watches of ours could end up sharing it; one watch
 * avoids that. A refusal reaches the listeners then present, and every listener that joins
 * the same watch later, since the platform reports it only once. `open` may throw (no native
 * module, an insecure page): the listener then hears "unsupported".
 */
export function sharedWatch(open: () => CallbackWatch): LocationService['watchPosition'] {
  const listeners = new Set<{ listener: WatchListener }>();
  let platform: CallbackWatch | null = null;
  let id: number | null = null;
  let refusal: LocationError | null = null;
  // Counts the platform watches opened; a late callback of a closed one is dropped.
  let generation = 0;

  const deliver = (send: (listener: WatchListener) => void) => {
    for (const entry of [...listeners]) {
      // A listener stopped by an earlier one in this round hears nothing more.
      if (listeners.has(entry)) {
        send(entry.listener);
      }
    }
  };

  const close = () => {
    const was = platform;
    const wasId = id;
    platform = null;
    id = null;
    refusal = null;
    generation += 1;
    if (was && wasId !== null) {
      try {
        was.clearWatch(wasId);
      } catch {
        // already gone with the module
      }
    }
  };

  return (request, listener) => {
    const entry = { listener };
    if (listeners.size === 0) {
      const mine = generation;
      try {
        const opened = open();
        platform = opened;
        listeners.add(entry);
        const watchId = opened.watchPosition(
          fix => {
            if (mine !== generation) {
              return;
            }
            const position = positionOf(fix);
            if (position) {
              deliver(l => l.onFix(position));
            } else {
              deliver(l => l.onError(new LocationError('unavailable', 'unusable position')));
            }
          },
          error => {
            if (mine !== generation) {
              return;
            }
            const failure = new LocationError(errorCodeOf(error?.code), error?.message);
            if (failure.code === 'permission-denied') {
              refusal = failure;
            }
            deliver(l => l.onError(failure));
          },
          {
            enableHighAccuracy: request.enableHighAccuracy,
            distanceFilter: request.distanceFilterM,
            interval: request.intervalMs,
            fastestInterval: request.fastestIntervalMs,
          },
        );
        if (mine === generation) {
          id = watchId;
        } else {
          // Every listener left from inside a callback before the id was known.
          opened.clearWatch(watchId);
        }
      } catch (e) {
        if (mine !== generation) {
          // It did start and was closed already; only the clear failed.
          return { stop() {} };
        }
        listeners.delete(entry);
        platform = null;
        id = null;
        generation += 1;
        const failure = new LocationError('unsupported', e instanceof Error ? e.message : String(e));
        later(() => listener.onError(failure));
        return { stop() {} };
      }
    } else {
      listeners.add(entry);
      const known = refusal;
      if (known) {
        later(() => {
          if (listeners.has(entry)) {
            listener.onError(known);
          }
        });
      }
    }
    return {
      stop() {
        if (!listeners.delete(entry)) {
          return;
        }
        if (listeners.size === 0) {
          close();
        }
      },
    };
  };
}
