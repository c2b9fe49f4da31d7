/*
 * Drives drive alerts and the foreground service against a fake notification service, and against
 * none at all. Each test reloads the modules through `load`, since set-up happens once per process
 * and would otherwise carry over from one test to the next. The calls under test are expected to
 * resolve even when the service fails, so failures are checked through the diagnostic log, read
 * with `logLines`.
 */
import type * as NotificationsModule from './notifications';
import type * as PlatformModule from '../platform/notifications';
import type * as LogModule from './log';
import type * as I18nModule from '../i18n';
import { FakeNotificationService } from '../platform/testing/fakeNotifications';
import foundationTexts from '../i18n/ui/foundation';

// Each test gets fresh module state: the service handle and the set-up mark live per process.
let n: typeof NotificationsModule;
let platform: typeof PlatformModule;
let log: typeof LogModule;
let i18n: typeof I18nModule;

/**
 * An undefined `service` leaves the platform module to its own choice, while null installs the
 * absence explicitly. The service is put in place before the notifications module is required. The
 * log and i18n modules come from the same fresh registry, so the tests read the ring and switch
 * the language that the module under test uses.
 */
function load(service?: FakeNotificationService | null): void {
  jest.resetModules();
  platform = require('../platform/notifications');
  if (service !== undefined) {
    platform.setNotificationService(service);
  }
  log = require('./log');
  i18n = require('../i18n');
  n = require('./notifications');
}

/**
 * Waits 300 ms because the log publishes 250 ms after the first line; the async form also lets
 * pending promises go on in between. The stamp is cut off by its fixed width.
 */
async function logLines(): Promise<readonly string[]> {
  await jest.advanceTimersByTimeAsync(300);
  return log.getLogSnapshot().map(line => line.slice('00:00:00.000 '.length));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('without the notification service', () => {
  it.each([
    ['installed as missing', null],
    ['when the native module is not in the build', undefined],
  ])('%s: alerts become log lines and everything else does nothing', async (_name, service) => {
    load(service);
    expect(n.notificationsAvailable()).toBe(false);
    n.registerDriveForegroundRunner();
    await n.ensureNotificationSetup();
    await n.startDriveForegroundService();
    await n.stopDriveForegroundService();
    await n.notify('Coolant hot', '112 °C', 'critical');
    await n.notify('Low voltage', '11.2 V');
    // Only the two alerts leave a line; set-up, start and stop stay silent. The second alert names
    // no level and is logged as a warning.
    expect(await logLines()).toEqual([
      'notify (no-op) [critical] Coolant hot — 112 °C',
      'notify (no-op) [warning] Low voltage — 11.2 V',
    ]);
  });
});

describe('drive alerts', () => {
  let fake: FakeNotificationService;

  beforeEach(() => {
    fake = new FakeNotificationService();
    load(fake);
  });

  it('sets up once, even after a refused permission, and still tries later alerts', async () => {
    // A refusal is an answer and not an error, so set-up counts as done and nothing is logged.
    fake.permission = 'denied';
    await n.notify('A', 'a');
    await n.notify('B', 'b');
    await n.ensureNotificationSetup();
    await n.startDriveForegroundService();
    expect(fake.permissionRequests).toBe(1);
    // Filtered by id because the service start above makes a channel of its own.
    expect(fake.channelCalls.filter(c => c.id === 'drive-alerts')).toEqual([
      { id: 'drive-alerts', name: foundationTexts.ka['Drive alerts'], importance: 'high', sound: true },
    ]);
    expect(fake.displayCalls.map(d => d.title)).toEqual(['A', 'B', expect.any(String)]);
    expect(await logLines()).toEqual([]);
  });

  it('lets alerts raised together wait for the channel instead of failing', async () => {
    // Neither call is awaited before the other starts. B must wait for the set-up that A began, or
    // the fake would refuse it for want of a channel, as the failed channel creation test shows.
    await Promise.all([n.notify('A', 'a'), n.notify('B', 'b', 'critical')]);
    expect(fake.displayed.map(d => d.title)).toEqual(['A', 'B']);
    expect(await logLines()).toEqual([]);
  });

  it.each([
    ['warning', '#FF9F0A', false],
    ['critical', '#FF3B30', true],
  ] as const)('a %s alert carries %s', async (level, color, critical) => {
    await n.notify('Title', 'Body', level);
    expect(fake.displayed).toEqual([
      {
        title: 'Title',
        body: 'Body',
        channelId: 'drive-alerts',
        importance: 'high',
        color,
        smallIcon: 'ic_launcher',
        pressAction: 'default',
        critical,
        sound: true,
      },
    ]);
  });

  it('turns every failure into a log line', async () => {
    // Both failures hit alert A: its set-up asks for permission first, then its display is
    // refused. The call still resolves.
    fake.failNext('requestPermission', 'permission service gone');
    fake.failNext('display', 'display refused');
    await expect(n.notify('A', 'a')).resolves.toBeUndefined();
    await n.notify('B', 'b');
    expect(await logLines()).toEqual(['notify setup failed: permission service gone', 'notify failed: display refused']);
    // The channel was made despite the failed permission request, so the second alert showed.
    expect(fake.displayed.map(d => d.title)).toEqual(['B']);
  });

  it('logs a failed channel creation and the alert that then cannot show', async () => {
    fake.failNext('createChannel', 'no channels');
    await n.notify('A', 'a');
    // One alert gives two lines, because notify goes on to the display after a failed set-up.
    expect(await logLines()).toEqual(['notify setup failed: no channels', 'notify failed: no channel "drive-alerts"']);
  });
});

describe('drive foreground service', () => {
  let fake: FakeNotificationService;

  beforeEach(() => {
    fake = new FakeNotificationService();
    load(fake);
    n.registerDriveForegroundRunner();
  });

  it('shows the ongoing notification in the active language and keeps the task running', async () => {
    await n.startDriveForegroundService();
    expect(fake.channels.get('drive-monitoring')).toEqual({
      name: foundationTexts.ka['Drive monitoring'],
      importance: 'default',
    });
    // The ongoing notification has a fixed id, the same text as its channel's, and only default
    // importance, where alerts use high.
    expect(fake.displayed).toEqual([
      {
        id: 'drive-monitoring',
        title: foundationTexts.ka['Monitoring your drive'],
        body: foundationTexts.ka['Logging vehicle data and watching for issues.'],
        channelId: 'drive-monitoring',
        importance: 'default',
        smallIcon: 'ic_launcher',
        pressAction: 'default',
        foregroundService: true,
        ongoing: true,
      },
    ]);
    expect(fake.foregroundRunning).toBe(true);
    expect(fake.taskRuns).toBe(1);

    let taskEnded = false;
    // Runs the registered task once more by hand to watch its promise. It must stay pending, here
    // through a whole day of fake time, for the monitoring to keep going.
    fake.foregroundTask?.().then(() => (taskEnded = true));
    await jest.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(taskEnded).toBe(false);
  });

  it('makes the channel again at each start, named in the language of that moment', async () => {
    await n.startDriveForegroundService();
    await n.stopDriveForegroundService();
    expect(fake.foregroundRunning).toBe(false);
    // Switched between two starts of the same loaded module, so a name or text remembered from the
    // first start would show up as Georgian in the second.
    i18n.setActiveLang('ru');
    await n.startDriveForegroundService();
    expect(fake.channelCalls.filter(c => c.id === 'drive-monitoring').map(c => c.name)).toEqual([
      foundationTexts.ka['Drive monitoring'],
      foundationTexts.ru['Drive monitoring'],
    ]);
    expect(fake.displayed.map(d => d.title)).toEqual([
      foundationTexts.ka['Monitoring your drive'],
      foundationTexts.ru['Monitoring your drive'],
    ]);
    expect(fake.foregroundRunning).toBe(true);
    // Making the channel again must not bring the permission question back.
    expect(fake.permissionRequests).toBe(1);
  });

  it('stops after a start that is still under way', async () => {
    const start = n.startDriveForegroundService();
    // Called while the start is still pending. If the stop ran ahead of it, the start would finish
    // last and leave the service running. The one displayed notification shows that the start was
    // completed and not dropped.
    const stop = n.stopDriveForegroundService();
    await Promise.all([start, stop]);
    expect(fake.displayed).toHaveLength(1);
    expect(fake.foregroundRunning).toBe(false);
  });

  it('logs start and stop failures and never rejects', async () => {
    // Each failure is armed just before the call it is meant for, so start and stop are checked
    // separately.
    fake.failNext('display', 'service not allowed');
    await expect(n.startDriveForegroundService()).resolves.toBeUndefined();
    fake.failNext('stopForegroundService', 'not running');
    await expect(n.stopDriveForegroundService()).resolves.toBeUndefined();
    expect(await logLines()).toEqual(['fg service start failed: service not allowed', 'fg service stop failed: not running']);
  });

  it('does nothing for the service parts the service does not offer', async () => {
    // Replaces the modules and the fake from beforeEach with a service that lacks the foreground
    // calls. That lack must be passed over quietly, without a failure line in the log.
    const bare = new FakeNotificationService({ foregroundApi: false });
    load(bare);
    expect(() => n.registerDriveForegroundRunner()).not.toThrow();
    await n.stopDriveForegroundService();
    expect(bare.stopCalls).toBe(0);
    expect(await logLines()).toEqual([]);
  });
});
