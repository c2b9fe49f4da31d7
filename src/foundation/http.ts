import { REQUEST_TIMEOUT_MS } from '../app/config';

export interface FetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * A fetch that aborts when the answer's head has not arrived within the time-out.
 * Reading the body afterwards is not bounded by it. HTTP error statuses resolve.
 */
export async function fetchWithTimeout(
  url: string,
  options: FetchOptions = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...options, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
