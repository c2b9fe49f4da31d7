// The browser build runs the demo: no system notifications and no foreground service, so
// callers take their missing-service path (alerts become diagnostic log lines).
import type { NotificationService } from './notificationTypes';

export type { ChannelImportance, LocalNotification, NotificationChannel, NotificationService } from './notificationTypes';

let current: NotificationService | null = null;

export function notificationService(): NotificationService | null {
  return current;
}

export function setNotificationService(service: NotificationService | null | undefined): void {
  current = service ?? null;
}
