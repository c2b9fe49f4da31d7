/*
 * Runs the AI client's calls against a local HTTP server and checks both what was posted and what
 * the caller gets back. A test may script an answer with `once` or `always`, then makes the call
 * and reads the result or the server's recorded requests. The first group covers the success path
 * of the five calls; the second checks that failures arrive as an AiError whose code tells a
 * refusal from a failure worth retrying.
 */
import { BackendServer, AI_ANSWERS, type ScriptedAnswer } from '../../test/backendServer';
import { pointBackendAt, setupBackendServer } from '../../test/setupBackendServer';
import {
  AiError,
  analyzeSession,
  assessVehicleHealth,
  correlateDtcs,
  explainDtc,
  fetchVehicleLimits,
  isAiConfigured,
  type DtcInsightRequest,
} from './ai';


const server = setupBackendServer();

const insightRequest: DtcInsightRequest = { code: 'P0301', title: 'Cylinder 1 misfire', vehicle: '2015 Toyota', lang: 'ka' };

describe('AI calls', () => {
  // The second column is both the last part of the path and the key of the expected answer, so
  // each call is tied to its own route.
  const calls: [string, string, (vin: string) => Promise<unknown>][] = [
    ['analyzeSession', 'session-analysis', vin => analyzeSession({ vehicle: null, lang: 'en', durationMin: 12, channels: [], events: [] }, vin)],
    [
      'assessVehicleHealth',
      'vehicle-assessment',
      vin => assessVehicleHealth({ vehicle: null, score: 90, band: 'good', codes: [], readings: [], scanned: true, lang: 'en' }, vin),
    ],
    ['correlateDtcs', 'dtc-correlation', vin => correlateDtcs({ codes: [], vehicle: null, lang: 'en' }, vin)],
    ['explainDtc', 'dtc-insight', vin => explainDtc(insightRequest, vin)],
    ['fetchVehicleLimits', 'limits', vin => fetchVehicleLimits({ vehicle: '2015 Toyota', engine: null, channels: [], lang: 'en' }, vin)],
  ];

  it.each(calls)('%s posts to /ai/%s, authenticated, and resolves with the answer as sent', async (_name, route, call) => {
    await expect(call('VIN123')).resolves.toEqual(AI_ANSWERS[route]);
    const [posted] = server.requestsTo('POST', '/ai/' + route);
    expect(posted.headers.authorization).toBe('Bearer ' + server.issuedTokens[0]);
    expect((posted.json as { vin: string }).vin).toBe('VIN123');
  });

  it('sends every field of the record with the given VIN in place of its own', async () => {
    // The cast lets the record carry a `vin` its type lacks; the client sets the argument last, so
    // the argument must win.
    await explainDtc({ ...insightRequest, vin: 'OLDVIN' } as DtcInsightRequest, 'NEWVIN');
    const [posted] = server.requestsTo('POST', '/ai/dtc-insight');
    expect(posted.json).toEqual({ ...insightRequest, vin: 'NEWVIN' });
  });

  it('is always configured', () => {
    expect(isAiConfigured()).toBe(true);
  });
});

describe('AI failures', () => {
  async function failure(): Promise<AiError> {
    // Both handlers belong to one `then`, so the throw on success is not caught by the second and
    // fails the test with its own message.
    const error = await explainDtc(insightRequest, 'VIN1').then(
      () => {
        throw new Error('expected a failure');
      },
      e => e,
    );
    expect(error).toBeInstanceOf(AiError);
    expect(error.name).toBe('AiError');
    return error;
  }

  // Statuses from 500 up give 'network', refusals in the 400s 'http'. A 200 without JSON fails
  // inside `request`; null and 204 get through it and are turned down by the client's own record
  // check. A string message matches as a part of the error's text.
  it.each<[string, ScriptedAnswer, 'network' | 'http', string | RegExp]>([
    ['503 with an error text', { status: 503, json: { error: 'model busy' } }, 'network', 'model busy'],
    ['500 HTML', { status: 500, statusText: '', text: '<h1>oops</h1>' }, 'network', 'HTTP 500'],
    ['422', { status: 422, json: { error: 'unknown code' } }, 'http', 'unknown code'],
    ['404', { status: 404, statusText: 'Not Found', text: 'nope' }, 'http', 'Not Found'],
    ['200 that is not JSON', { text: 'hello' }, 'network', /not JSON/],
    ['200 JSON null', { json: null }, 'network', /not a record/],
    ['204', { status: 204 }, 'network', /not a record/],
    ['a dropped connection', { drop: true }, 'network', /./],
  ])('%s → %s', async (_name, answer, code, message) => {
    server.once('POST', '/ai/dtc-insight', answer);
    const error = await failure();
    expect(error.code).toBe(code);
    expect(error.message).toMatch(message);
  });

  it('gives "http" when the repeat after a 401 is refused too', async () => {
    server.always('POST', '/ai/dtc-insight', { status: 401, json: { error: 'Unauthorized' } });
    expect((await failure()).code).toBe('http');
    // Two posts: the first and one repeat with a new token. The second 401 arrives as an ApiError
    // below 500, hence 'http'.
    expect(server.requestsTo('POST', '/ai/dtc-insight')).toHaveLength(2);
  });

  it('gives "network" with the registration failure', async () => {
    // A failed registration is a plain error, not an ApiError, so its 503 is not judged as a
    // status and only the message carries over.
    server.once('POST', '/auth/device', { status: 503, json: {} });
    const error = await failure();
    expect(error).toMatchObject({ code: 'network', message: 'Device auth failed (503)' });
  });

  it('gives "network" with the transport failure’s message when nothing listens', async () => {
    const gone = await BackendServer.start();
    pointBackendAt(gone.baseUrl);
    await gone.close();
    const error = await failure();
    expect(error.code).toBe('network');
    expect(error.message.length).toBeGreaterThan(0);
    // The fallback text would mean that the transport error's own message was not read.
    expect(error.message).not.toBe('Network error');
  });

  it('gives "network" on the time-out', async () => {
    pointBackendAt(server.baseUrl, 150);
    await explainDtc(insightRequest, 'VIN1'); // register first, so only the AI call is slow
    server.once('POST', '/ai/dtc-insight', { delayMs: 1000, json: {} });
    expect((await failure()).code).toBe('network');
  });
});
