/*
 * Checks fetchWithTimeout first against a real HTTP server on the loopback address, then against a
 * replaced global fetch with fake timers. The server chooses its behaviour by path, so a test asks
 * for a late head, a late body end, a 404 or a JSON echo of the method through its URL alone. The
 * second group opens no connection and moves the clock by hand, which lets it test the default
 * time-out to the millisecond.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchWithTimeout } from './http';

// The head of an answer sent at once still needs time to arrive on a busy machine.
const HEAD_DEADLINE_MS = 1000;

describe('fetchWithTimeout', () => {
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/slow-head') {
        setTimeout(() => res.end('late'), 1500);
        return;
      }
      if (req.url === '/slow-body') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        // writeHead only stores the head; this first write sends it, so the caller's fetch can
        // resolve long before the body ends.
        res.write('part ');
        // Ends after the caller's deadline has passed.
        setTimeout(() => res.end('done'), HEAD_DEADLINE_MS + 200);
        return;
      }
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ method: req.method }));
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once the
    // server listens.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise(resolve => server.close(resolve));
  });

  it('resolves with the answer whatever its status', async () => {
    const ok = await fetchWithTimeout(`${base}/x`, { method: 'POST', body: '{}' });
    expect(await ok.json()).toEqual({ method: 'POST' });
    const missing = await fetchWithTimeout(`${base}/missing`);
    expect(missing.status).toBe(404);
  });

  it('rejects when the head does not arrive in time', async () => {
    await expect(fetchWithTimeout(`${base}/slow-head`, {}, 100)).rejects.toThrow();
  });

  it('bounds only the wait for the head, not the body', async () => {
    const res = await fetchWithTimeout(`${base}/slow-body`, {}, HEAD_DEADLINE_MS);
    // The body ends about 1200 ms in, 200 ms past the time-out; a timer still armed after the head
    // would abort this read.
    expect(await res.text()).toBe('part done');
  }, 30000);
});

describe('fetchWithTimeout timer', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('aborts at 20000 ms by default', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }) as typeof fetch;
    const pending = fetchWithTimeout('http://127.0.0.1:9/never');
    // One millisecond short of 20000 the signal must still be quiet; the next step crosses the
    // limit.
    jest.advanceTimersByTime(19999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal?.aborted).toBe(true);
    await expect(pending).rejects.toThrow('aborted');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its timer once the fetch settles', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(() => Promise.resolve(new Response('{}'))) as typeof fetch;
    await fetchWithTimeout('http://127.0.0.1:9/quick');
    expect(jest.getTimerCount()).toBe(0);
  });
});
