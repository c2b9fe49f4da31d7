/*
 * Runs the per-vehicle sync clients against a test backend and checks both sides: what the client
 * resolves to or rejects with, and which requests the server recorded. Unscripted calls go to the
 * server's own store, so records pushed under a VIN can be listed and removed again. Where a
 * failing or malformed answer is needed, `server.once` scripts it for one method and path just
 * before the call.
 */
import { setupBackendServer } from '../../test/setupBackendServer';
import { ApiError } from './backend';
import { dtcScanSync, dynoRunSync, logSync, perfRunSync, settingsSync, type VinSyncApi } from './vinSync';


const server = setupBackendServer();

/**
 * Leaves out the device sign-in, so that the exact request lists below hold just the sync calls.
 */
const calls = () => server.requests.filter(r => r.path !== '/auth/device');

describe('collections', () => {
  it.each<[string, VinSyncApi, string]>([
    ['perfRunSync', perfRunSync, 'perf-runs'],
    ['dynoRunSync', dynoRunSync, 'dyno-runs'],
    ['logSync', logSync, 'logs'],
    ['dtcScanSync', dtcScanSync, 'dtc-scans'],
  ])('%s pushes, lists and removes records of "%s", authenticated', async (_name, api, collection) => {
    expect(api.collection).toBe(collection);
    const a = { id: 'a', ts: 2, extra: { nested: [1, 2] } };
    const b = { id: 'b', ts: 1 };
    await api.push('VIN1', [a, b]);
    await expect(api.list('VIN1')).resolves.toEqual([a, b]);
    await api.remove('VIN1', 'a');
    await expect(api.list('VIN1')).resolves.toEqual([b]);
    // A second VIN lists nothing, although VIN1 still holds `b`: the collections are kept apart by
    // vehicle.
    await expect(api.list('VIN2')).resolves.toEqual([]);

    expect(calls().map(r => `${r.method} ${r.path}`)).toEqual([
      `POST /vins/VIN1/${collection}`,
      `GET /vins/VIN1/${collection}`,
      `DELETE /vins/VIN1/${collection}/a`,
      `GET /vins/VIN1/${collection}`,
      `GET /vins/VIN2/${collection}`,
    ]);
    // All five calls carry the first token issued, so one sign-in serves the whole sequence.
    for (const call of calls()) {
      expect(call.headers.authorization).toBe('Bearer ' + server.issuedTokens[0]);
    }
    // The body is the bare array, and fields beyond `id` and `ts`, such as `extra`, travel with it
    // untouched.
    expect(calls()[0].json).toEqual([a, b]);
  });

  it('escapes the VIN and the record id as path segments', async () => {
    // The slash, "?" and "#" would change the meaning of the URL if sent raw; "ä" becomes its two
    // UTF-8 bytes, %C3%A4.
    const vin = 'WVW/1 ?#%ä';
    await logSync.push(vin, [{ id: 'log-1/../x', ts: 1 }]);
    await logSync.remove(vin, 'log-1/../x');
    const [post, del] = calls();
    expect(post.path).toBe('/vins/WVW%2F1%20%3F%23%25%C3%A4/logs');
    // The dots stay as they are, but with both slashes escaped ".." cannot become a path segment
    // of its own.
    expect(del.path).toBe('/vins/WVW%2F1%20%3F%23%25%C3%A4/logs/log-1%2F..%2Fx');
    expect(server.stored(vin, 'logs')).toEqual([]);
  });

  it('leaves out listed elements that are not records with a text id and a finite time', async () => {
    const good = { id: 'ok', ts: 5, channels: [{ key: 'rpm', data: [1] }] };
    // Each element before `good` breaks one rule of isHistoryRecord: `[]` is an array, `''` is an
    // empty id, `'1'` and null are not numbers. One bad element does not fail the whole list.
    server.once('GET', '/vins/V1/perf-runs', {
      json: [null, 7, 'x', [], { ts: 1 }, { id: 3, ts: 1 }, { id: '', ts: 1 }, { id: 'a' }, { id: 'b', ts: '1' }, { id: 'c', ts: null }, good],
    });
    await expect(perfRunSync.list('V1')).resolves.toEqual([good]);
  });

  // An answer that is not an array rejects instead of passing for an empty collection, which a
  // caller could take to mean that the backend holds no records.
  it.each([
    ['a record', { json: { records: [] } }],
    ['null', { json: null }],
    ['a 204', { status: 204 }],
  ])('rejects a list answer that is %s', async (_name, answer) => {
    server.once('GET', '/vins/V1/logs', answer);
    await expect(logSync.list('V1')).rejects.toThrow('Answer to logs is not a list');
  });

  it('rejects with ApiError when the backend fails', async () => {
    server.once('GET', '/vins/V1/logs', { status: 500, json: { error: 'boom' } });
    await expect(logSync.list('V1')).rejects.toBeInstanceOf(ApiError);
    server.once('POST', '/vins/V1/logs', { status: 500, json: { error: 'boom' } });
    await expect(logSync.push('V1', [{ id: 'a', ts: 1 }])).rejects.toMatchObject({ status: 500 });
  });
});

describe('settings', () => {
  it('gives nothing for a vehicle the backend does not know, and the record once put', async () => {
    await expect(settingsSync.get('V 1')).resolves.toBeUndefined();
    await settingsSync.put('V 1', { dashboardKeys: ['rpm'], pressureUnit: 'psi' });
    await expect(settingsSync.get('V 1')).resolves.toEqual({ dashboardKeys: ['rpm'], pressureUnit: 'psi' });
    expect(calls().map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /vins/V%201/settings',
      'PUT /vins/V%201/settings',
      'GET /vins/V%201/settings',
    ]);
  });

  // Null counts as "no settings", while an array, though also an object to `typeof`, is turned
  // away by isRecord.
  it('reads JSON null as no settings and rejects an answer that is not a record', async () => {
    server.once('GET', '/vins/V1/settings', { json: null });
    await expect(settingsSync.get('V1')).resolves.toBeUndefined();
    server.once('GET', '/vins/V1/settings', { json: ['psi'] });
    await expect(settingsSync.get('V1')).rejects.toThrow('not a record');
  });
});
