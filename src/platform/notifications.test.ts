/*
 * Checks how the Notifee-backed service translates the app's requests, comparing the calls a
 * mocked library records. The tests share one service and nothing here clears the mocks between
 * them, so the exact call lists and counts hold because no two tests use the same mock.
 */
import { notificationService } from './notifications';

const mockNotifee = {
  requestPermission: jest.fn(() => Promise.resolve({})),
  createChannel: jest.fn(() => Promise.resolve('id')),
  displayNotification: jest.fn(() => Promise.resolve('id')),
  registerForegroundService: jest.fn(),
  stopForegroundService: jest.fn(() => Promise.resolve()),
};

// Jest hoists this call above mockNotifee, but the factory runs only when notificationService()
// first requires the library, by which time the object is assigned.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: mockNotifee,
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  AndroidForegroundServiceType: { FOREGROUND_SERVICE_TYPE_CONNECTED_DEVICE: 16 },
}));

describe('Notifee notification service', () => {
  const service = notificationService();

  it('is found when the library loads', () => {
    expect(service).not.toBeNull();
  });

  it('creates channels with Notifee importance levels', async () => {
    await service?.createChannel({ id: 'drive-alerts', name: 'Drive alerts', importance: 'high', sound: true });
    await service?.createChannel({ id: 'drive-monitoring', name: 'Drive monitoring', importance: 'default' });
    // The second channel asks for no sound, so its call carries no sound key.
    expect(mockNotifee.createChannel.mock.calls).toEqual([
      [{ id: 'drive-alerts', name: 'Drive alerts', importance: 4, sound: 'default' }],
      [{ id: 'drive-monitoring', name: 'Drive monitoring', importance: 3 }],
    ]);
  });

  it('shows a critical alert and the ongoing foreground notification', async () => {
    await service?.display({
      title: 'T',
      body: 'B',
      channelId: 'drive-alerts',
      importance: 'high',
      color: '#FF3B30',
      smallIcon: 'ic_launcher',
      pressAction: 'default',
      critical: true,
      sound: true,
    });
    await service?.display({
      id: 'drive-monitoring',
      title: 'M',
      body: 'L',
      channelId: 'drive-monitoring',
      importance: 'default',
      smallIcon: 'ic_launcher',
      pressAction: 'default',
      foregroundService: true,
      ongoing: true,
    });
    // Critical lands under ios alone, while sound goes to both platforms. In the second call
    // ongoing also turns autoCancel off, and ios stays empty because neither critical nor sound
    // was asked for.
    expect(mockNotifee.displayNotification.mock.calls).toEqual([
      [
        {
          title: 'T',
          body: 'B',
          android: {
            channelId: 'drive-alerts',
            importance: 4,
            smallIcon: 'ic_launcher',
            pressAction: { id: 'default' },
            color: '#FF3B30',
            sound: 'default',
          },
          ios: { critical: true, sound: 'default' },
        },
      ],
      [
        {
          id: 'drive-monitoring',
          title: 'M',
          body: 'L',
          android: {
            channelId: 'drive-monitoring',
            importance: 3,
            smallIcon: 'ic_launcher',
            pressAction: { id: 'default' },
            asForegroundService: true,
            foregroundServiceTypes: [16],
            ongoing: true,
            autoCancel: false,
          },
          ios: {},
        },
      ],
    ]);
  });

  it('passes the foreground task and the stop through', async () => {
    // This promise never settles, as with a service that keeps running, so awaiting the runner
    // below would hang the test.
    const task = jest.fn(() => new Promise<void>(() => undefined));
    service?.registerForegroundService?.(task);
    // The service registers a wrapper around the task, so the test takes that wrapper from the
    // mock's first call and runs it as the library would, with a notification that the wrapper
    // ignores.
    const runner = (mockNotifee.registerForegroundService.mock.calls[0] as unknown[])[0] as (n: unknown) => Promise<void>;
    runner({ id: 'x' });
    expect(task).toHaveBeenCalledTimes(1);
    await service?.stopForegroundService?.();
    expect(mockNotifee.stopForegroundService).toHaveBeenCalledTimes(1);
  });
});
