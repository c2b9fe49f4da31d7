import { API_BASE_URL } from '../app/config';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { fetchWithTimeout } from './http';
import { brief, trace } from './log';

// The one way to call the app's backend. There are no accounts: the installation makes up a
// device id once, trades it at POST /auth/device for a bearer token, and mints a new token
// whenever an authenticated call is answered 401. The token and the id are credentials:
// they live in the secure store and never go into the log, the trace or plain storage.

/** Sent on every call but the registration; its value is always "android". */
export const PLATFORM_HEADER = 'x-client-platform';
const PLATFORM = 'android';

export const DEVICE_ID_KEY = 'orvantis:device-id';
export const DEVICE_TOKEN_KEY = 'orvantis:device-token';

export interface RequestOptions {
  /** Default "GET". */
  method?: string;
  /** Copied first; the client's own headers win over these. */
  headers?: Record<string, string>;
  /** Any JSON value; left out means no body. */
  body?: unknown;
  /** Send the device token. */
  auth?: boolean;
}

/** An answer outside 200-299. `body` is the parsed JSON error body, or undefined. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, message: string, body: unknown) {
    super(message);
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets a header, dropping any spelling of the same name the caller used. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) {
      delete headers[key];
    }
  }
  headers[name] = value;
}

// ---- device identity ----

const ID_RANDOM_CHARS = 12;

interface RandomSource {
  getRandomValues?: (array: Uint8Array) => Uint8Array;
}

/** Base-36 characters from the platform's cryptographic source, without modulo bias. */
export function randomBase36(count: number): string {
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  let out = '';
  if (source && typeof source.getRandomValues === 'function') {
    while (out.length < count) {
      const bytes = source.getRandomValues(new Uint8Array(count * 2));
      for (let i = 0; i < bytes.length && out.length < count; i += 1) {
        // 252 = 7 × 36: dropping the top four values keeps every character equally likely.
        if (bytes[i] < 252) {
          out += (bytes[i] % 36).toString(36);
        }
      }
    }
    return out;
  }
  // Only where the runtime has no cryptographic source at all.
  while (out.length < count) {
    out += Math.floor(Math.random() * 36).toString(36);
  }
  return out;
}

/** "dev_", the creation time in base 36 and 12 random base-36 characters. */
export function makeDeviceId(now: number = Date.now()): string {
  return 'dev_' + now.toString(36) + randomBase36(ID_RANDOM_CHARS);
}

const secretReads = new Map<string, Promise<string | null>>();

async function readSecretOnce(key: string): Promise<string | null> {
  const kept = await secureStore().getItem(key);
  if (kept) {
    return kept;
  }
  // Earlier versions kept the credential in plain storage: move it, and drop the plain copy
  // only once the secure one is written.
  const plain = keyValueStore();
  const legacy = await plain.getItem(key);
  if (!legacy) {
    return null;
  }
  await secureStore().setItem(key, legacy);
  await plain.removeItem(key);
  return legacy;
}

/** A stored credential; concurrent reads of one key share one read (and one move). */
function readSecret(key: string): Promise<string | null> {
  const running = secretReads.get(key);
  if (running) {
    return running;
  }
  const read = readSecretOnce(key);
  secretReads.set(key, read);
  const forget = () => {
    if (secretReads.get(key) === read) {
      secretReads.delete(key);
    }
  };
  read.then(forget, forget);
  return read;
}

let registration: Promise<string> | null = null;

async function register(): Promise<string> {
  let deviceId = await readSecret(DEVICE_ID_KEY);
  if (!deviceId) {
    deviceId = makeDeviceId();
    await secureStore().setItem(DEVICE_ID_KEY, deviceId);
  }
  const res = await fetchWithTimeout(API_BASE_URL + '/auth/device', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId }),
  });
  if (res.status < 200 || res.status > 299) {
    throw new Error(`Device auth failed (${res.status})`);
  }
  let answer: unknown;
  try {
    answer = JSON.parse(await res.text());
  } catch {
    answer = undefined;
  }
  const token = isRecord(answer) ? answer.token : undefined;
  // Without a usable token every later call would go out as "Bearer undefined".
  if (typeof token !== 'string' || token.length === 0) {
    throw new Error('Device auth failed (no token)');
  }
  await secureStore().setItem(DEVICE_TOKEN_KEY, token);
  return token;
}

/**
 * A usable device token: the stored one unless `force`, else a fresh registration. Callers
 * that arrive while a registration runs share it, so a burst of calls registers once.
 */
export async function ensureDeviceToken(force: boolean = false): Promise<string> {
  // A caller that arrives while a registration runs shares it, even if it ends during the
  // read below; otherwise a burst of 401 answers could register twice.
  const runningOnArrival = registration;
  if (force && runningOnArrival) {
    return runningOnArrival;
  }
  // Read even when forced, so a token left in plain storage by an earlier version is moved
  // out before the fresh one is stored.
  const stored = await readSecret(DEVICE_TOKEN_KEY);
  if (stored && !force) {
    return stored;
  }
  if (!registration && runningOnArrival) {
    return runningOnArrival;
  }
  if (!registration) {
    const running = register();
    registration = running;
    const forget = () => {
      if (registration === running) {
        registration = null;
      }
    };
    running.then(forget, forget);
  }
  return registration;
}

// ---- calls ----

function send(path: string, method: string, options: RequestOptions, token: string | undefined): Promise<Response> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  const hasBody = options.body !== undefined;
  if (hasBody) {
    setHeader(headers, 'Content-Type', 'application/json');
  }
  if (token !== undefined) {
    setHeader(headers, 'Authorization', 'Bearer ' + token);
  }
  setHeader(headers, PLATFORM_HEADER, PLATFORM);
  return fetchWithTimeout(API_BASE_URL + path, {
    method,
    headers,
    body: hasBody ? JSON.stringify(options.body) : undefined,
  });
}

async function readError(res: Response): Promise<ApiError> {
  let text = '';
  try {
    text = await res.text();
  } catch {
    text = '';
  }
  let parsed: unknown;
  let isJson = false;
  try {
    parsed = JSON.parse(text);
    isJson = true;
  } catch {
    isJson = false;
  }
  const statusText = typeof res.statusText === 'string' ? res.statusText : '';
  if (!isJson) {
    return new ApiError(res.status, statusText || `HTTP ${res.status}`, undefined);
  }
  let message = statusText;
  if (isRecord(parsed) && typeof parsed.error === 'string') {
    message = parsed.error;
  } else if (isRecord(parsed) && typeof parsed.message === 'string') {
    message = parsed.message;
  }
  return new ApiError(res.status, message, parsed);
}

/**
 * Calls the backend. Resolves with the parsed JSON answer, or undefined for 204; rejects with
 * `ApiError` for a status outside 200-299, and with a plain error when no usable answer came
 * (transport failure, time-out, a 2xx that is not JSON, a failed registration).
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T | undefined> {
  const method = options.method ?? 'GET';
  const label = `${method} ${path}`;
  const started = Date.now();
  const auth = options.auth === true;

  let token = auth ? await ensureDeviceToken() : undefined;
  let res = await send(path, method, options, token);
  if (res.status === 401 && auth) {
    trace('api', label, '401 → re-minting device token');
    token = await ensureDeviceToken(true);
    res = await send(path, method, options, token);
  }

  if (res.status >= 200 && res.status <= 299) {
    trace('api', label, `${res.status} · ${Date.now() - started}ms`);
    if (res.status === 204) {
      return undefined;
    }
    const text = await res.text();
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new Error(`Answer to ${label} is not JSON (${res.status})`);
    }
  }

  const error = await readError(res);
  const reason = isRecord(error.body) && typeof error.body.reason === 'string' ? ' ' + brief(error.body.reason, 60) : '';
  trace('api', label, `${res.status}${reason} · ${Date.now() - started}ms`);
  throw error;
}
