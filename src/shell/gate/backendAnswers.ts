import { API_BASE_URL } from '../../app/config';

/** One reachability probe is given up after this long. */
export const PROBE_TIMEOUT_MS = 6000;
/** Between two timed probes while the phone reports no network. */
export const PROBE_INTERVAL_MS = 5000;

/**
 * Whether the backend answers its health route with a 2xx status. A bare GET: no device
 * token, no platform header, its own abort time. Never rejects.
 */
export async function backendAnswers(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(API_BASE_URL + '/health', {
      method: 'GET',
      signal: controller.signal,
    });
    const ok = response.status >= 200 && response.status <= 299;
    // The body is not needed; dropping it frees the connection.
    try {
      response.body?.cancel().catch(() => {});
    } catch {
      // no stream to cancel
    }
    return ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
