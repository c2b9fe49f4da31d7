import type {
  ChannelImportance,
  LocalNotification,
  NotificationChannel,
  NotificationService,
} from '../notificationTypes';

type Op = 'requestPermission' | 'createChannel' | 'display' | 'stopForegroundService';

/**
 * In-memory notification service for tests, behaving like the phone's: channels keep the
 * importance they were created with (re-creating one only renames it), a notification on a
 * channel that does not exist is not shown, and a foreground notification runs the registered
 * task until the service is stopped. Any operation can be told to fail.
 */
export class FakeNotificationService implements NotificationService {
  /** What the user answers to the permission request. */
  permission: 'granted' | 'denied' = 'granted';
  permissionRequests = 0;
  readonly channels = new Map<string, { name: string; importance: ChannelImportance }>();
  /** Every channel creation in order, as given. */
  readonly channelCalls: NotificationChannel[] = [];
  /** Every display asked for, in order, shown or not. */
  readonly displayCalls: LocalNotification[] = [];
  /** The notifications the user got to see, in order. */
  readonly displayed: LocalNotification[] = [];
  foregroundRunning = false;
  foregroundTask: (() => Promise<void>) | null = null;
  taskRuns = 0;
  stopCalls = 0;
  private failures: { op: Op; message: string }[] = [];

  registerForegroundService?: (task: () => Promise<void>) => void;
  stopForegroundService?: () => Promise<void>;

  constructor(options: { foregroundApi?: boolean } = {}) {
    if (options.foregroundApi !== false) {
      this.registerForegroundService = task => {
        this.foregroundTask = task;
      };
      this.stopForegroundService = async () => {
        this.stopCalls += 1;
        this.fail('stopForegroundService');
        this.foregroundRunning = false;
      };
    }
  }

  /** The next call of `op` rejects with `message`. */
  failNext(op: Op, message = `${op} failed`): void {
    this.failures.push({ op, message });
  }

  async requestPermission(): Promise<unknown> {
    this.permissionRequests += 1;
    this.fail('requestPermission');
    return { authorizationStatus: this.permission === 'granted' ? 1 : 0 };
  }

  async createChannel(channel: NotificationChannel): Promise<unknown> {
    this.channelCalls.push({ ...channel });
    this.fail('createChannel');
    const existing = this.channels.get(channel.id);
    this.channels.set(channel.id, {
      name: channel.name,
      importance: existing ? existing.importance : channel.importance,
    });
    return channel.id;
  }

  async display(notification: LocalNotification): Promise<unknown> {
    this.displayCalls.push({ ...notification });
    this.fail('display');
    if (!this.channels.has(notification.channelId)) {
      throw new Error(`no channel "${notification.channelId}"`);
    }
    if (this.permission !== 'granted' && !notification.foregroundService) {
      // Like the phone: a refused permission hides alerts without an error.
      return 'hidden';
    }
    this.displayed.push({ ...notification });
    if (notification.foregroundService && !this.foregroundRunning) {
      this.foregroundRunning = true;
      if (this.foregroundTask) {
        this.taskRuns += 1;
        this.foregroundTask().catch(() => undefined);
      }
    }
    return String(this.displayed.length);
  }

  private fail(op: Op): void {
    const index = this.failures.findIndex(f => f.op === op);
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw new Error(failure.message);
    }
  }
}
