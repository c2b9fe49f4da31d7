import { deployment } from '../app/deployment';
import { locationService } from '../platform/location';
import type { LangCode } from './types';

/** First language by the phone's country; every other country gets English. */
export const COUNTRY_LANGUAGE: Readonly<Record<string, LangCode>> = {
  GE: 'ka',
  AZ: 'az',
  AM: 'hy',
  RU: 'ru',
  BY: 'ru',
  KZ: 'ru',
  KG: 'ru',
};

/** Keyless reverse-geocoding service answering `countryCode` for a position. */
export const REVERSE_GEOCODE_URL: string = deployment.reverseGeocodeUrl;

export const LOCATION_TIMEOUT_MS = 10000;
export const LOCATION_MAX_AGE_MS = 600000;
export const REVERSE_GEOCODE_TIMEOUT_MS = 8000;

let asked = false;

/** Lets a test start over as if in a new process. */
export function resetLanguageDetection(): void {
  asked = false;
}

/** One decimal (about 11 km), exact halves away from zero. */
export function coordinateText(value: number): string {
  const tenths = Math.round(Math.abs(value) * 10);
  const sign = value < 0 && tenths !== 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export function languageForCountry(countryCode: unknown): LangCode | undefined {
  if (typeof countryCode !== 'string') {
    return undefined;
  }
  const code = countryCode.trim().toUpperCase();
  if (!code) {
    return undefined;
  }
  return Object.hasOwn(COUNTRY_LANGUAGE, code) ? COUNTRY_LANGUAGE[code] : 'en';
}

export function reverseGeocodeUrl(latitude: number, longitude: number, base: string = REVERSE_GEOCODE_URL): string {
  const joiner = base.includes('?') ? '&' : '?';
  return `${base}${joiner}latitude=${coordinateText(latitude)}&longitude=${coordinateText(longitude)}&localityLanguage=en`;
}

// The abort bounds the whole exchange, reading the answer included: a server that sends its
// head and then stalls must not keep the pick waiting.
async function fetchCountryCode(url: string): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('reverse geocoding timed out'));
    }, REVERSE_GEOCODE_TIMEOUT_MS);
  });
  // The loser of a race must not surface as an unhandled rejection.
  expired.catch(() => undefined);
  try {
    const exchange = (async () => {
      const res = await fetch(url, { signal: controller.signal });
      if (res.status < 200 || res.status > 299) {
        return undefined;
      }
      const text = await res.text();
      const body: unknown = JSON.parse(text);
      return body !== null && typeof body === 'object' && Object.hasOwn(body, 'countryCode')
        ? (body as { countryCode: unknown }).countryCode
        : undefined;
    })();
    exchange.catch(() => undefined);
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The first language from the phone's coarse position, or nothing. Only the first call in a
 * process asks; every failure (no permission, no fix, no usable answer) gives nothing.
 */
export async function detectLanguageFromLocation(): Promise<LangCode | undefined> {
  if (asked) {
    return undefined;
  }
  asked = true;
  try {
    const position = await locationService().getCurrentPosition({
      enableHighAccuracy: false,
      timeoutMs: LOCATION_TIMEOUT_MS,
      maximumAgeMs: LOCATION_MAX_AGE_MS,
    });
    if (!Number.isFinite(position?.latitude) || !Number.isFinite(position?.longitude)) {
      return undefined;
    }
    const countryCode = await fetchCountryCode(reverseGeocodeUrl(position.latitude, position.longitude));
    return languageForCountry(countryCode);
  } catch {
    return undefined;
  }
}
