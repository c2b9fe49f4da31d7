/*
 * Exercises the backend client over real HTTP against a local server, with the device id and token
 * held in stores the tests can inspect. Authenticated calls need a token, which the client gets by
 * registering the device and then keeps; the first three groups follow that token through
 * registration, storage, refusal and renewal. Tests seed the stores and script the server's
 * answers first, make the call, then compare the recorded requests and the stored data. The
 * remaining groups pin the headers, how answers turn into values or errors, and what the trace may
 * show.
 */
import { ACCEPTED_SMS_CODE, BackendServer, type ScriptedAnswer } from '../../test/backendServer';
import { pointBackendAt, setupBackendServer } from '../../test/setupBackendServer';
import { keyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { secureStore, setSecureStore } from '../platform/secureStore';
import { secureStore as browserSecureStore } from '../platform/secureStore.web';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { MemorySecureStore } from '../platform/testing/memorySecureStore';
import { ApiError, DEVICE_ID_KEY, DEVICE_TOKEN_KEY, PLATFORM_HEADER, ensureDeviceToken, makeDeviceId, request } from './backend';
import { getLogSnapshot, subscribeLogs } from './log';
import * as config from '../app/config';

const server = setupBackendServer();

beforeEach(() => {
  jest.replaceProperty(config, 'TRACE', false);
});

function store(): MemoryKeyValueStore {
  // Looked up on each call, because tests install a new store partway. The cast opens up the
  // `data` map that the assertions read.
  return keyValueStore() as MemoryKeyValueStore;
}

function secure(): MemorySecureStore {
  // The cast also reaches the `hold`, `releaseAll` and `failNext` controls, which set the timing
  // and failures of a store access.
  return secureStore() as MemorySecureStore;
}

/** Where nothing listens: a server started and closed again. */
async function refusedUrl(): Promise<string> {
  // A port that a server has just given up is surer to refuse than a number picked by hand.
  const gone = await BackendServer.start();
  const url = gone.baseUrl;
  await gone.close();
  return url;
}

/** Transport failures come from node's own realm, so no instanceof Error here. */
function expectPlainError(error: unknown, message: RegExp = /./): void {
  // The split matters to callers: the AI client judges an ApiError by its status and takes other
  // errors as a network failure.
  expect(error).not.toBeInstanceOf(ApiError);
  expect(typeof (error as Error).message).toBe('string');
  expect((error as Error).message).toMatch(message);
}

describe('device registration', () => {
  it('registers once for a burst of first calls and then sends the token', async () => {
    // The three calls start before any token is stored, so sharing the registration is what keeps
    // it to one.
    const results = await Promise.all([
      request('/vins/V1/logs', { auth: true }),
      request('/vins/V1/perf-runs', { auth: true }),
      request('/vins/V1/settings', { auth: true }),
    ]);
    expect(results).toEqual([[], [], undefined]);

    expect(server.registrations).toHaveLength(1);
    const registration = server.registrations[0];
    expect(registration.headers['content-type']).toBe('application/json');
    expect(registration.headers.authorization).toBeUndefined();
    // Registration goes out without a platform header or token. The calls checked below carry the
    // platform under this same key, so the absence is not a matter of a wrong name.
    expect(registration.headers[PLATFORM_HEADER]).toBeUndefined();
    const deviceId = (registration.json as { deviceId: string }).deviceId;
    expect(deviceId).toMatch(/^dev_[0-9a-z]+$/);
    expect(Object.keys(registration.json as object)).toEqual(['deviceId']);

    const token = server.issuedTokens[0];
    expect(secure().data.get(DEVICE_ID_KEY)).toBe(deviceId);
    expect(secure().data.get(DEVICE_TOKEN_KEY)).toBe(token);
    expect(store().data.size).toBe(0);
    const calls = server.requests.filter(r => r.path !== '/auth/device');
    expect(calls).toHaveLength(3);
    for (const call of calls) {
      expect(call.headers.authorization).toBe('Bearer ' + token);
      expect(call.headers[PLATFORM_HEADER]).toBe('android');
    }
  });

  it('keeps the device id and token across calls', async () => {
    // An id without a token must be reused for registering, not replaced by a new one. The second
    // call then runs on the stored token, so one registration serves both.
    setSecureStore(new MemorySecureStore({ [DEVICE_ID_KEY]: 'dev_kept' }));
    await request('/vins/V1/logs', { auth: true });
    await request('/vins/V1/logs', { auth: true });
    expect(server.registrations.map(r => r.json)).toEqual([{ deviceId: 'dev_kept' }]);
    expect(secure().data.get(DEVICE_ID_KEY)).toBe('dev_kept');
  });

  it('rejects every waiting caller when the registration fails, stores no token, and tries again later', async () => {
    // Scripted once only: a second registration would succeed, so three equal failures prove that
    // the callers shared a single one.
    server.once('POST', '/auth/device', { status: 503, json: { error: 'maintenance' } });
    const outcomes = await Promise.allSettled([
      request('/vins/V1/logs', { auth: true }),
      request('/vins/V1/logs', { auth: true }),
      ensureDeviceToken(),
    ]);
    for (const outcome of outcomes) {
      expect(outcome.status).toBe('rejected');
      const reason = (outcome as PromiseRejectedResult).reason;
      expect(reason).not.toBeInstanceOf(ApiError);
      expect(reason.message).toBe('Device auth failed (503)');
    }
    expect(server.registrations).toHaveLength(1);
    expect(server.requestsTo('GET', '/vins/V1/logs')).toHaveLength(0);
    expect(secure().data.has(DEVICE_TOKEN_KEY)).toBe(false);

    // The failure is not remembered: the next call registers afresh and gets through.
    await expect(request('/vins/V1/logs', { auth: true })).resolves.toEqual([]);
    expect(server.registrations).toHaveLength(2);
  });

  // A registration counts only when it yields a non-empty token; a success status alone is not
  // enough.
  it.each<[string, ScriptedAnswer]>([
    ['a record without token', { json: { ok: true } }],
    ['an empty token', { json: { token: '' } }],
    ['a body that is not JSON', { text: 'ok' }],
  ])('treats %s as a failed registration', async (_name, answer) => {
    server.once('POST', '/auth/device', answer);
    await expect(request('/vins/V1/logs', { auth: true })).rejects.toThrow('Device auth failed (no token)');
    expect(server.requestsTo('GET', '/vins/V1/logs')).toHaveLength(0);
    expect(secure().data.has(DEVICE_TOKEN_KEY)).toBe(false);
  });

  // The last column seeds the store: the forced row holds an old token that must be passed over,
  // the other holds nothing. The 100 ms delay keeps the registration open while the second caller
  // arrives.
  it.each<[string, boolean, ScriptedAnswer, Record<string, string>]>([
    ['a forced caller shares the fresh token', true, { delayMs: 100, json: { token: 'tok_fresh' } }, { [DEVICE_TOKEN_KEY]: 'tok_old' }],
    ['a first caller shares the failure', false, { delayMs: 100, status: 503, json: {} }, {}],
  ])('a caller arriving while a registration runs shares it, even when it ends during its read: %s', async (_name, force, answer, kept) => {
    setSecureStore(new MemorySecureStore(kept));
    server.once('POST', '/auth/device', answer);
    // Both endings become plain values, so a rejection is handled from the start and the two
    // callers' outcomes can be compared.
    const first = ensureDeviceToken(force).then(
      value => ({ value }),
      error => ({ error: (error as Error).message }),
    );
    // Waits until the server has received the registration, so that the second caller arrives
    // after it has begun.
    while (server.registrations.length === 0) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    // The second caller's read of the stored token only completes after the registration ended.
    secure().hold('get', DEVICE_TOKEN_KEY);
    const second = ensureDeviceToken(force).then(
      value => ({ value }),
      error => ({ error: (error as Error).message }),
    );
    const firstOutcome = await first;
    secure().releaseAll();
    // A registration of its own would find the scripted answer used up and end differently, so
    // equal outcomes show the sharing.
    expect(await second).toEqual(firstOutcome);
    expect(firstOutcome).toEqual(force ? { value: 'tok_fresh' } : { error: 'Device auth failed (503)' });
    expect(server.registrations).toHaveLength(1);
  });

  it('rejects the call when the store cannot be read', async () => {
    // A failed read is not the same as having no token: registering here could replace a good
    // credential, so nothing may be sent.
    secure().failNext('get', 1, DEVICE_TOKEN_KEY);
    await expect(request('/vins/V1/logs', { auth: true })).rejects.toThrow('store get failed');
    expect(server.requests).toHaveLength(0);
  });

  it('makes ids of "dev_", the time in base 36 and 12 random characters from the crypto source', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const at = Date.UTC(2025, 0, 2);
    // The 50 ids get the same time, so their difference rests on the random part. This time takes
    // 8 digits in base 36, making an id 4 + 8 + 12 = 24 characters long.
    const ids = Array.from({ length: 50 }, () => makeDeviceId(at));
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
    const prefix = 'dev_' + at.toString(36);
    for (const id of ids) {
      expect(id.startsWith(prefix)).toBe(true);
      expect(id.slice(prefix.length)).toMatch(/^[0-9a-z]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('credential storage', () => {
  it('moves an id and token left in plain storage by an earlier version into the secure store', async () => {
    // Seeds the plain store with both credentials and one unrelated key, which must stay where it
    // is.
    setKeyValueStore(new MemoryKeyValueStore({ [DEVICE_ID_KEY]: 'dev_legacy', [DEVICE_TOKEN_KEY]: 'tok_legacy', 'orvantis:lang': '"ru"' }));
    server.revokeTokens();
    await request('/vins/V1/logs', { auth: true });

    // The moved token went out first; its 401 re-registered the moved id.
    const calls = server.requestsTo('GET', '/vins/V1/logs');
    expect(calls[0].headers.authorization).toBe('Bearer tok_legacy');
    expect(server.registrations.map(r => r.json)).toEqual([{ deviceId: 'dev_legacy' }]);
    expect(secure().data.get(DEVICE_ID_KEY)).toBe('dev_legacy');
    expect(secure().data.get(DEVICE_TOKEN_KEY)).toBe(server.issuedTokens[0]);
    expect([...store().data.keys()]).toEqual(['orvantis:lang']);
  });

  it('keeps the secure copy when both stores hold a token', async () => {
    setSecureStore(new MemorySecureStore({ [DEVICE_TOKEN_KEY]: 'tok_secure' }));
    setKeyValueStore(new MemoryKeyValueStore({ [DEVICE_TOKEN_KEY]: 'tok_plain' }));
    await expect(ensureDeviceToken()).resolves.toBe('tok_secure');
  });

  it('leaves the plain copy in place when the secure write fails, and moves it on the next call', async () => {
    setKeyValueStore(new MemoryKeyValueStore({ [DEVICE_ID_KEY]: 'dev_legacy', [DEVICE_TOKEN_KEY]: 'tok_legacy' }));
    secure().failNext('set', 1, DEVICE_TOKEN_KEY);
    await expect(ensureDeviceToken()).rejects.toThrow('store set failed');
    // The plain copy may go only after the secure write has succeeded, so a failed write loses
    // nothing and the move can be tried again.
    expect(store().data.get(DEVICE_TOKEN_KEY)).toBe('tok_legacy');
    expect(secure().data.has(DEVICE_TOKEN_KEY)).toBe(false);

    await expect(ensureDeviceToken()).resolves.toBe('tok_legacy');
    expect(store().data.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(server.registrations).toHaveLength(0);
  });

  it('moves a plain token out before a forced registration stores the fresh one', async () => {
    setKeyValueStore(new MemoryKeyValueStore({ [DEVICE_TOKEN_KEY]: 'tok_legacy' }));
    // Forcing passes over the token just moved and returns a new one. The old one may survive in
    // neither store.
    const token = await ensureDeviceToken(true);
    expect(token).toBe(server.issuedTokens[0]);
    expect(secure().data.get(DEVICE_TOKEN_KEY)).toBe(token);
    expect(store().data.has(DEVICE_TOKEN_KEY)).toBe(false);
  });

  it('keeps the credentials under the same keys in the browser, where the secure store is the key-value store', async () => {
    // Both stores now share the same entries, so copying a credential and then deleting its plain
    // copy would erase it. The second call shows that it survives: a lost token would cause a
    // second registration.
    setSecureStore(browserSecureStore());
    await request('/vins/V1/logs', { auth: true });
    await request('/vins/V1/logs', { auth: true });
    expect(server.registrations).toHaveLength(1);
    expect(store().data.get(DEVICE_TOKEN_KEY)).toBe(server.issuedTokens[0]);
    expect(store().data.get(DEVICE_ID_KEY)).toMatch(/^dev_/);
  });
});

describe('401 handling', () => {
  it('mints a fresh token once and repeats the call', async () => {
    // This first call obtains and stores a token; revoking it afterwards makes the next call meet
    // a 401.
    await request('/vins/V1/logs', { auth: true });
    const first = server.issuedTokens[0];
    server.revokeTokens();

    await expect(request('/vins/V1/logs', { method: 'POST', body: [{ id: 'a', ts: 1 }], auth: true })).resolves.toEqual({
      ok: true,
      stored: 1,
    });
    const posts = server.requestsTo('POST', '/vins/V1/logs');
    expect(posts).toHaveLength(2);
    expect(posts[0].headers.authorization).toBe('Bearer ' + first);
    expect(posts[1].headers.authorization).toBe('Bearer ' + server.issuedTokens[1]);
    // The repeat must carry the full body again, not just the new header.
    expect(posts[1].json).toEqual([{ id: 'a', ts: 1 }]);
    expect(server.registrations).toHaveLength(2);
    expect(secure().data.get(DEVICE_TOKEN_KEY)).toBe(server.issuedTokens[1]);
  });

  it('rejects with ApiError 401 when the repeat is refused too, without a loop', async () => {
    server.always('GET', '/vins/V1/logs', { status: 401, json: { error: 'Unauthorized' } });
    const error = await request('/vins/V1/logs', { auth: true }).catch(e => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status: 401, message: 'Unauthorized' });
    expect(server.requestsTo('GET', '/vins/V1/logs')).toHaveLength(2);
    // One registration for the first token and one after the first 401; the second 401 ends it and
    // reaches the caller.
    expect(server.registrations).toHaveLength(2);
  });

  it('does not repeat an unauthenticated call', async () => {
    // No device token was sent, so a new one would not help and the 401 goes straight to the
    // caller.
    server.always('POST', '/orders/phone/start', { status: 401, json: { error: 'Phone token expired' } });
    await expect(request('/orders/phone/start', { method: 'POST', body: {} })).rejects.toMatchObject({ status: 401 });
    expect(server.requestsTo('POST', '/orders/phone/start')).toHaveLength(1);
    expect(server.registrations).toHaveLength(0);
  });

  it('shares one re-registration among a burst of 401 answers', async () => {
    setSecureStore(new MemorySecureStore({ [DEVICE_ID_KEY]: 'dev_x', [DEVICE_TOKEN_KEY]: 'stale' }));
    const results = await Promise.all([1, 2, 3].map(() => request('/vins/V1/logs', { auth: true })));
    expect(results).toEqual([[], [], []]);
    expect(server.registrations).toHaveLength(1);
    // Three refused calls plus three repeats make six; the single registration serves the three
    // repeats.
    expect(server.requestsTo('GET', '/vins/V1/logs')).toHaveLength(6);
  });
});

describe('headers', () => {
  it('replaces a caller’s platform header and passes its other headers', async () => {
    // The caller's 'ios' must lose to the client's own platform value, while the phone token
    // passes. Node gives received header names in lower case, hence the spelling in the checks.
    await request('/orders/phone/verify', {
      method: 'POST',
      headers: { 'X-Client-Platform': 'ios', 'X-Phone-Token': 'ph1' },
      body: { code: ACCEPTED_SMS_CODE },
      auth: true,
    });
    const [call] = server.requestsTo('POST', '/orders/phone/verify');
    expect(call.headers[PLATFORM_HEADER]).toBe('android');
    expect(call.headers['x-phone-token']).toBe('ph1');
    expect(call.headers['content-type']).toBe('application/json');
    expect(call.headers.authorization).toBe('Bearer ' + server.issuedTokens[0]);
    expect(call.json).toEqual({ code: ACCEPTED_SMS_CODE });
  });

  it('sends no Content-Type without a body', async () => {
    await request('/health');
    const [call] = server.requestsTo('GET', '/health');
    expect(call.headers['content-type']).toBeUndefined();
    expect(call.headers[PLATFORM_HEADER]).toBe('android');
    expect(call.body).toBe('');
  });
});

describe('answers', () => {
  // The three endings of a call: a value, an ApiError with its fields, or a plain error matched by
  // message.
  type Outcome = { value: unknown } | { api: { status: number; message: string; body: unknown } } | { plain: RegExp };

  // A string `error` gives the message even when empty, then `message`, then the status text;
  // 'HTTP 502' comes from a body that is not JSON with no status text. Only a JSON answer fills
  // `body`. An empty 200 is a failure, whereas 204 resolves to undefined.
  it.each<[string, ScriptedAnswer, Outcome]>([
    ['200 JSON', { json: { a: 1 } }, { value: { a: 1 } }],
    ['204', { status: 204 }, { value: undefined }],
    ['empty 200', { text: '' }, { plain: /not JSON/ }],
    ['200 HTML', { text: '<html></html>' }, { plain: /not JSON/ }],
    ['500 with error', { status: 500, json: { error: 'boom', message: 'm' } }, { api: { status: 500, message: 'boom', body: { error: 'boom', message: 'm' } } }],
    ['400 with message only', { status: 400, json: { message: 'bad input' } }, { api: { status: 400, message: 'bad input', body: { message: 'bad input' } } }],
    ['400 with an empty error', { status: 400, json: { error: '', message: 'm' } }, { api: { status: 400, message: '', body: { error: '', message: 'm' } } }],
    ['409 JSON without texts', { status: 409, statusText: 'Conflict', json: { reason: 'dup' } }, { api: { status: 409, message: 'Conflict', body: { reason: 'dup' } } }],
    ['418 JSON with empty status text', { status: 418, statusText: '', json: {} }, { api: { status: 418, message: '', body: {} } }],
    ['502 HTML, empty status text', { status: 502, statusText: '', text: '<h1>Bad gateway</h1>' }, { api: { status: 502, message: 'HTTP 502', body: undefined } }],
    ['503 HTML with status text', { status: 503, statusText: 'Service Unavailable', text: '<h1>down</h1>' }, { api: { status: 503, message: 'Service Unavailable', body: undefined } }],
    ['a dropped connection', { drop: true }, { plain: /./ }],
  ])('%s', async (_name, answer, outcome) => {
    server.once('GET', '/thing', answer);
    const settled = await request('/thing').then(
      value => ({ ok: true as const, value }),
      error => ({ ok: false as const, error }),
    );
    // Tested by key and not by value, because the 204 row expects undefined.
    if ('value' in outcome) {
      expect(settled).toEqual({ ok: true, value: outcome.value });
    } else if ('api' in outcome) {
      expect(settled.ok).toBe(false);
      const error = (settled as { error: ApiError }).error;
      expect(error).toBeInstanceOf(ApiError);
      expect(error.name).toBe('ApiError');
      expect({ status: error.status, message: error.message, body: error.body }).toEqual(outcome.api);
    } else {
      expect(settled.ok).toBe(false);
      expectPlainError((settled as { error: unknown }).error, outcome.plain);
    }
  });

  it('rejects with a plain error when nothing listens', async () => {
    pointBackendAt(await refusedUrl());
    expectPlainError(await request('/health').catch(e => e));
  });

  it('rejects with a plain error when the answer is slower than the time-out', async () => {
    pointBackendAt(server.baseUrl, 150);
    server.once('GET', '/slow', { delayMs: 1000, json: {} });
    expectPlainError(await request('/slow').catch(e => e));
  });
});

describe('trace', () => {
  function nextPublication(): Promise<readonly string[]> {
    return new Promise(resolve => {
      // Resolves with the log as it stands at the first notice, then stops listening. The callback
      // reads `off`, so it must not run before `subscribeLogs` has returned.
      const off = subscribeLogs(() => {
        off();
        resolve(getLogSnapshot());
      });
    });
  }

  it('traces method, path, status, time and reason, never the token or the device id', async () => {
    jest.replaceProperty(config, 'TRACE', true);
    server.revokeTokens();
    setSecureStore(new MemorySecureStore({ [DEVICE_ID_KEY]: 'dev_secretid', [DEVICE_TOKEN_KEY]: 'tok_stale' }));
    server.once('POST', '/ai/limits', { status: 422, json: { error: 'bad vin', reason: 'invalid_vin' } });
    // Subscribes before the calls so that no notice is missed. A single snapshot is read, so it
    // has to hold the lines of both calls.
    const published = nextPublication();
    await request('/vins/V1/logs', { auth: true });
    await request('/ai/limits', { method: 'POST', body: { vin: 'SECRETBODY' }, auth: true }).catch(() => undefined);
    const lines = (await published).join('\n');

    expect(lines).toContain('[api] GET /vins/V1/logs · 401 → re-minting device token');
    expect(lines).toMatch(/\[api\] GET \/vins\/V1\/logs · 200 · \d+ms/);
    expect(lines).toMatch(/\[api\] POST \/ai\/limits · 422 invalid_vin · \d+ms/);
    // Covers the refused token, the newly issued ones, the device id and a request body, none of
    // which may reach the log.
    for (const secret of ['tok_stale', ...server.issuedTokens, 'dev_secretid', 'SECRETBODY']) {
      expect(lines).not.toContain(secret);
    }
  });
});
