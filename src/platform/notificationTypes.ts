// What the app needs of the phone's local notifications and foreground service.

export type ChannelImportance = 'high' | 'default';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: ChannelImportance;
  /** Play the system's default sound for this channel's notifications. */
  sound?: boolean;
}

export interface LocalNotification {
  /** Showing again under the same id replaces the notification. */
  id?: string;
  title: string;
  body: string;
  channelId: string;
  importance: ChannelImportance;
  /** Accent colour, "#RRGGBB". */
  color?: string;
  smallIcon: string;
  /** Press action id; "default" opens the app. */
  pressAction: string;
  /** Where the platform has critical alerts. */
  critical?: boolean;
  sound?: boolean;
  /** Show it as the ongoing notification of the foreground service. */
  foregroundService?: boolean;
  ongoing?: boolean;
}

export interface NotificationService {
  requestPermission(): Promise<unknown>;
  /** Creating a channel that exists only renames it. */
  createChannel(channel: NotificationChannel): Promise<unknown>;
  display(notification: LocalNotification): Promise<unknown>;
  /** The task a foreground service runs; the service lasts while the task's promise is pending. */
  registerForegroundService?(task: () => Promise<void>): void;
  stopForegroundService?(): Promise<void>;
}
