/*
 * Checks the report sent to the backend after a drive and the notification its answer may raise.
 * Request building is tested first as a plain function of a summary, a vehicle and a language.
 * Then `analyzeDrive` runs against a test backend and a fake notification service, covering when
 * it posts, when it notifies and how it takes failures. The last test checks that the translation
 * tables cover the drive texts.
 */
import { setupBackendServer } from '../../test/setupBackendServer';
import { setNotificationService } from '../platform/notifications';
import { FakeNotificationService } from '../platform/testing/fakeNotifications';
import { setActiveLang } from '../i18n';
import { LOOKUP } from '../i18n/tables';
import { TRANSLATED_LANGS } from '../i18n/types';
import { ANOMALY_RULES, SessionRecorder, type ChannelStats, type SessionSummary } from './driveMonitor';
import { analyzeDrive, buildDriveAnalysisRequest, roundHalfUp } from './driveAnalysis';

const server = setupBackendServer();
let notifications: FakeNotificationService;

// A fresh service keeps one test's notifications out of the next one's counts. Russian is set so
// that a text left in English would show.
beforeEach(() => {
  notifications = new FakeNotificationService();
  setNotificationService(notifications);
  setActiveLang('ru');
});

/**
 * A channel with one sample: min, max, avg and last are all `v`, so one rounding case shows in
 * three request fields.
 */
function stat(key: string, v: number): ChannelStats {
  return { key, count: 1, min: v, max: v, minAt: 0, maxAt: 0, avg: v, last: v };
}

function summaryOf(over: Partial<SessionSummary> = {}): SessionSummary {
  return {
    startedAt: 1_000_000,
    durationMs: 12.4 * 60000,
    sampleCount: 10,
    channels: [stat('coolant', 90.25)],
    events: [],
    worstSeverity: null,
    ...over,
  };
}

/**
 * Meets the conditions for sending; the refusal cases below each break one of them.
 */
const live = { vin: 'JTDKB20U093456789', vehicle: { make: 'Toyota', year: 2009 }, demo: false };

describe('buildDriveAnalysisRequest', () => {
  it('rounds, labels from the catalogues and cuts the channels at 60', () => {
    // The third sample lies 90 s after the start: 1.5 minutes, rounded half up, gives the
    // `atMinute` of 2 expected below.
    const rec = new SessionRecorder(0);
    [0, 30000, 90000].forEach(at => rec.record({ coolant: 121.04 }, at));
    // 4 named channels and 71 fillers make 75, so the cut at 60 drops the last 15.
    const channels = [
      stat('speed', 1.45),
      stat('gear', 3),
      stat('hvSoc', 55.55),
      stat('mystery', -2.25),
      ...Array.from({ length: 71 }, (_, i) => stat(`k${i}`, i)),
    ];
    // The recorder's events stay while its channels are replaced. It started at 0, so the end time
    // 744000 ms is 12.4 minutes, sent as 12.
    const req = buildDriveAnalysisRequest(
      { ...rec.getSummary(12.4 * 60000), channels },
      { make: 'Toyota', year: 2009 },
      'ka',
    );
    expect(req.durationMin).toBe(12);
    expect(req.lang).toBe('ka');
    expect(req.vehicle).toBe('2009 Toyota');
    expect(req.channels).toHaveLength(60);
    // Labels stay English although "ka" is requested. A key without a channel is its own label and
    // has no unit. Halves go towards plus infinity: 55.55 gives 55.6, but -2.25 gives -2.2.
    expect(req.channels.slice(0, 4)).toEqual([
      { key: 'speed', label: 'Vehicle speed', unit: 'km/h', min: 1.5, max: 1.5, avg: 1.5 },
      { key: 'gear', label: 'Gear', min: 3, max: 3, avg: 3 },
      { key: 'hvSoc', label: 'Battery charge', unit: '%', min: 55.6, max: 55.6, avg: 55.6 },
      { key: 'mystery', label: 'mystery', min: -2.2, max: -2.2, avg: -2.2 },
    ]);
    // The number is rounded to 121, while the message keeps its one decimal as text, "121.0".
    expect(req.events).toEqual([
      {
        key: 'coolant',
        label: 'Coolant',
        severity: 'critical',
        value: 121,
        message: 'Engine overheating — coolant 121.0°C',
        atMinute: 2,
      },
    ]);
  });

  // An object with no usable facts must give null, not an empty string; the parts are trimmed and
  // joined as year, make, model.
  it.each([
    [null, null],
    [{}, null],
    [{ make: ' BMW ' }, 'BMW'],
    [{ year: 2016, make: 'BMW', model: 'X5' }, '2016 BMW X5'],
  ])('vehicle %j gives %j', (vehicle, text) => {
    expect(buildDriveAnalysisRequest(summaryOf(), vehicle, 'en').vehicle).toBe(text);
  });

  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.45, 1, 1.5],
    [-0.04, 1, 0],
    [NaN, 1, 0],
  ])('roundHalfUp(%p, %p) = %p', (v, d, out) => {
    // `toBe` tells 0 from -0, so the -0.04 case also demands a plain zero. The 1.45 case rules out
    // `toFixed(1)`, which gives 1.4 because the stored number lies just below 1.45.
    expect(roundHalfUp(v, d)).toBe(out);
  });
});

describe('analyzeDrive', () => {
  // Waits 20 ms of real time, so that work still running after the awaited call can finish.
  async function settled(): Promise<void> {
    await new Promise(resolve => setTimeout(resolve, 20));
  }

  it('posts once with the VIN and the active language', async () => {
    await analyzeDrive(summaryOf(), live);
    const posts = server.requestsTo('POST', '/ai/session-analysis');
    expect(posts).toHaveLength(1);
    // `analyzeDrive` is given no language; "ru" comes from the active one set before the test.
    expect(posts[0].json).toMatchObject({ vin: live.vin, lang: 'ru', vehicle: '2009 Toyota', durationMin: 12 });
    expect(notifications.displayCalls).toEqual([]);
  });

  it.each([
    ['no VIN', summaryOf(), { ...live, vin: null }],
    ['no channel statistics', summaryOf({ channels: [] }), live],
    ['demo mode', summaryOf(), { ...live, demo: true }],
  ])('sends nothing with %s', async (_name, summary, source) => {
    await analyzeDrive(summary, source);
    // Looks at requests to any path, so a call to another endpoint would fail this too.
    expect(server.requests).toEqual([]);
  });

  it('notifies a warning with the translated title and the summary as body', async () => {
    server.once('POST', '/ai/session-analysis', { json: { warning: true, summary: 'Coolant ran hot twice.' } });
    await analyzeDrive(summaryOf(), live);
    expect(notifications.displayed).toHaveLength(1);
    // The title goes through the app's translations, while the body is the backend's text
    // unchanged.
    expect(notifications.displayed[0]).toMatchObject({ title: 'Анализ поездки', body: 'Coolant ran hot twice.' });
  });

  // A true `warning` is not enough: the summary must be text with something besides spaces in it.
  it.each([
    ['warning false', { warning: false, summary: 'All fine.' }],
    ['an empty summary', { warning: true, summary: '  ' }],
    ['a summary that is not text', { warning: true, summary: { text: 'x' } }],
    ['no summary', { warning: 1 }],
  ])('does not notify on %s', async (_name, json) => {
    server.once('POST', '/ai/session-analysis', { json });
    await analyzeDrive(summaryOf(), live);
    expect(notifications.displayCalls).toEqual([]);
  });

  it.each([
    ['an HTTP error', { status: 400, json: { error: 'bad' } }],
    ['a server error', { status: 503 }],
    ['an answer that is not JSON', { text: 'oops' }],
    ['a dropped connection', { drop: true }],
  ])('swallows %s without a retry', async (_name, answer) => {
    server.once('POST', '/ai/session-analysis', answer);
    await expect(analyzeDrive(summaryOf(), live)).resolves.toBeUndefined();
    // The scripted answer serves one request, so a retry could succeed unnoticed; the count is
    // what rules it out.
    expect(server.requestsTo('POST', '/ai/session-analysis')).toHaveLength(1);
    expect(notifications.displayCalls).toEqual([]);
  });

  it('takes the VIN and facts before its first wait', async () => {
    const source = { vin: live.vin as string | null, vehicle: { make: 'Toyota', year: 2009 }, demo: false };
    // Not awaited yet: the source changes while the call is pending. Since `make` is changed
    // inside the same vehicle object, keeping a reference to that object would send "2009 Other";
    // the text has to be built before the first wait.
    const done = analyzeDrive(summaryOf(), source);
    source.vin = null;
    source.vehicle.make = 'Other';
    await done;
    await settled();
    expect(server.requestsTo('POST', '/ai/session-analysis')[0].json).toMatchObject({
      vin: live.vin,
      vehicle: '2009 Toyota',
    });
  });
});

describe('drive texts', () => {
  it('has every rule label and message in every language', () => {
    // The set drops texts that rules share; "Drive analysis" is the notification title and belongs
    // to no rule.
    const keys = [...new Set(ANOMALY_RULES.flatMap(r => [r.label, r.msg])), 'Drive analysis'];
    for (const lang of TRANSLATED_LANGS) {
      const missing = keys.filter(k => !Object.hasOwn(LOOKUP[lang], k));
      // The language is part of the compared object so that a failure names it along with the
      // missing keys.
      expect({ lang, missing }).toEqual({ lang, missing: [] });
      // `{v}` marks where the reading goes, so a translation that lost it would show the alert
      // without its number.
      for (const k of keys.filter(key => key.includes('{v}'))) {
        expect(LOOKUP[lang][k]).toContain('{v}');
      }
    }
  });
});
