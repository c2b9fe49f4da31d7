import * as config from '../src/app/config';
import { BackendServer } from './backendServer';

const DEFAULT_TIMEOUT_MS: number = config.REQUEST_TIMEOUT_MS;

/** Points the app's backend address (and, when given, its request time-out) somewhere else. */
export function pointBackendAt(url: string, timeoutMs: number = DEFAULT_TIMEOUT_MS): void {
  jest.replaceProperty(config, 'API_BASE_URL', url);
  jest.replaceProperty(config, 'REQUEST_TIMEOUT_MS', timeoutMs);
}

/**
 * One fixture backend on 127.0.0.1 for a test file: listening from the first test on, emptied
 * before each test, with the app's backend address pointed at it. What an earlier test left
 * under way is dropped, so it cannot reach the next test's data.
 */
export function setupBackendServer(): BackendServer {
  const server = BackendServer.create();
  beforeAll(async () => {
    await server.listen();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    server.beginTest();
    pointBackendAt(server.baseUrl);
  });
  return server;
}
