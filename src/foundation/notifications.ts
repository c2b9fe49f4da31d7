import { translate } from '../i18n';
import { notificationService } from '../platform/notifications';
import { recordLog } from './log';

// Drive alerts and the ongoing notification of the drive foreground service. The service may
// be missing; nothing here ever fails towards the caller: failures become log lines.

export type AlertLevel = 'warning' | 'critical';

const ALERTS_CHANNEL = 'drive-alerts';
const MONITORING_CHANNEL = 'drive-monitoring';
const ONGOING_ID = 'drive-monitoring';
const SMALL_ICON = 'ic_launcher';
const PRESS_OPENS_APP = 'default';
const WARNING_COLOR = '#FF9F0A';
const CRITICAL_COLOR = '#FF3B30';

// Set when the first set-up begins; later callers wait for that one instead of racing it
// (an alert shown before its channel exists is dropped by the phone).
let setup: Promise<void> | null = null;
// Starts and stops run in call order, so a quick disconnect cannot leave the service running.
let foregroundChain: Promise<void> = Promise.resolve();

function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

export function notificationsAvailable(): boolean {
  return notificationService() !== null;
}

/** Asks for permission and creates "drive-alerts", once per process. */
export function ensureNotificationSetup(): Promise<void> {
  const service = notificationService();
  if (!service) {
    return Promise.resolve();
  }
  if (!setup) {
    setup = (async () => {
      try {
        // A refusal is an answer, not a failure; the channel is made either way.
        await service.requestPermission();
      } catch (error) {
        recordLog('notify setup failed: ' + messageOf(error));
      }
      try {
        await service.createChannel({
          id: ALERTS_CHANNEL,
          name: translate('Drive alerts'),
          importance: 'high',
          sound: true,
        });
      } catch (error) {
        recordLog('notify setup failed: ' + messageOf(error));
      }
    })();
  }
  return setup;
}

/** One drive alert; without the service, a log line instead. */
export async function notify(title: string, body: string, level: AlertLevel = 'warning'): Promise<void> {
  const service = notificationService();
  if (!service) {
    recordLog(`notify (no-op) [${level}] ${title} — ${body}`);
    return;
  }
  const critical = level === 'critical';
  try {
    await ensureNotificationSetup();
    await service.display({
      title,
      body,
      channelId: ALERTS_CHANNEL,
      importance: 'high',
      color: critical ? CRITICAL_COLOR : WARNING_COLOR,
      smallIcon: SMALL_ICON,
      pressAction: PRESS_OPENS_APP,
      critical,
      sound: true,
    });
  } catch (error) {
    recordLog('notify failed: ' + messageOf(error));
  }
}

/** At start-up, before the root component: the task the foreground service runs, forever. */
export function registerDriveForegroundRunner(): void {
  const service = notificationService();
  if (!service || typeof service.registerForegroundService !== 'function') {
    return;
  }
  try {
    service.registerForegroundService(() => new Promise<void>(() => undefined));
  } catch (error) {
    recordLog('fg service register failed: ' + messageOf(error));
  }
}

function queueForeground(step: () => Promise<void>): Promise<void> {
  foregroundChain = foregroundChain.then(step, step);
  return foregroundChain;
}

/** Shows the ongoing "Monitoring your drive" notification as a foreground service. */
export function startDriveForegroundService(): Promise<void> {
  const service = notificationService();
  if (!service) {
    return Promise.resolve();
  }
  return queueForeground(async () => {
    try {
      await ensureNotificationSetup();
      // Made again at each start so that its name follows the language of the moment.
      await service.createChannel({
        id: MONITORING_CHANNEL,
        name: translate('Drive monitoring'),
        importance: 'default',
      });
      await service.display({
        id: ONGOING_ID,
        title: translate('Monitoring your drive'),
        body: translate('Logging vehicle data and watching for issues.'),
        channelId: MONITORING_CHANNEL,
        importance: 'default',
        smallIcon: SMALL_ICON,
        pressAction: PRESS_OPENS_APP,
        foregroundService: true,
        ongoing: true,
      });
    } catch (error) {
      recordLog('fg service start failed: ' + messageOf(error));
    }
  });
}

export function stopDriveForegroundService(): Promise<void> {
  const service = notificationService();
  if (!service || typeof service.stopForegroundService !== 'function') {
    return Promise.resolve();
  }
  const stop = service.stopForegroundService.bind(service);
  return queueForeground(async () => {
    try {
      await stop();
    } catch (error) {
      recordLog('fg service stop failed: ' + messageOf(error));
    }
  });
}
