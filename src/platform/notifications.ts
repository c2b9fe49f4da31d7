// Local notifications and the Android foreground service, on Notifee. The native module may be
// absent (a build without it, the test runner): then there is no service and callers fall back.

import type { ChannelImportance, NotificationService } from './notificationTypes';

export type { ChannelImportance, LocalNotification, NotificationChannel, NotificationService } from './notificationTypes';

// Notifee's own names for what we use; kept local so nothing else sees the library's types.
interface NotifeeModule {
  default: {
    requestPermission(): Promise<unknown>;
    createChannel(channel: Record<string, unknown>): Promise<string>;
    displayNotification(notification: Record<string, unknown>): Promise<string>;
    registerForegroundService?(runner: (notification: unknown) => Promise<void>): void;
    stopForegroundService?(): Promise<void>;
  };
  AndroidImportance?: { HIGH?: number; DEFAULT?: number };
  AndroidForegroundServiceType?: { FOREGROUND_SERVICE_TYPE_CONNECTED_DEVICE?: number };
}

const HIGH_LEVEL = 4;
const DEFAULT_LEVEL = 3;
const CONNECTED_DEVICE_TYPE = 16;

function notifeeService(mod: NotifeeModule): NotificationService {
  const notifee = mod.default;
  const level = (importance: ChannelImportance): number =>
    importance === 'high'
      ? mod.AndroidImportance?.HIGH ?? HIGH_LEVEL
      : mod.AndroidImportance?.DEFAULT ?? DEFAULT_LEVEL;
  const service: NotificationService = {
    requestPermission: () => notifee.requestPermission(),
    createChannel: channel =>
      notifee.createChannel({
        id: channel.id,
        name: channel.name,
        importance: level(channel.importance),
        ...(channel.sound ? { sound: 'default' } : {}),
      }),
    display: n =>
      notifee.displayNotification({
        ...(n.id ? { id: n.id } : {}),
        title: n.title,
        body: n.body,
        android: {
          channelId: n.channelId,
          importance: level(n.importance),
          smallIcon: n.smallIcon,
          pressAction: { id: n.pressAction },
          ...(n.color ? { color: n.color } : {}),
          ...(n.sound ? { sound: 'default' } : {}),
          ...(n.foregroundService
            ? {
                asForegroundService: true,
                foregroundServiceTypes: [
                  mod.AndroidForegroundServiceType?.FOREGROUND_SERVICE_TYPE_CONNECTED_DEVICE ?? CONNECTED_DEVICE_TYPE,
                ],
              }
            : {}),
          ...(n.ongoing ? { ongoing: true, autoCancel: false } : {}),
        },
        ios: {
          ...(n.critical ? { critical: true } : {}),
          ...(n.sound ? { sound: 'default' } : {}),
        },
      }),
  };
  if (typeof notifee.registerForegroundService === 'function') {
    const register = notifee.registerForegroundService.bind(notifee);
    service.registerForegroundService = task => register(() => task());
  }
  if (typeof notifee.stopForegroundService === 'function') {
    const stop = notifee.stopForegroundService.bind(notifee);
    service.stopForegroundService = () => stop();
  }
  return service;
}

function loadNotifee(): NotificationService | null {
  try {
    // Loading Notifee throws when its native module is not in the build.
    const mod = require('@notifee/react-native') as NotifeeModule;
    return mod && mod.default ? notifeeService(mod) : null;
  } catch {
    return null;
  }
}

let current: NotificationService | null | undefined;

/** The service, looked up on first use and remembered (also when it is missing). */
export function notificationService(): NotificationService | null {
  if (current === undefined) {
    current = loadNotifee();
  }
  return current;
}

/** Swap the service (tests install the fake; null stands for a missing service). */
export function setNotificationService(service: NotificationService | null | undefined): void {
  current = service;
}
