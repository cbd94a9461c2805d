import { LocalNotifications } from './local_notifications';

jest.mock('../../../platform/notifications', () => {
  const scheduled = new Map<number, unknown>();
  return {
    scheduled,
    notificationsPlatform: {
      requestPermission: jest.fn(() => new Promise(() => undefined)),
      initialize: jest.fn(() => new Promise(() => undefined)),
      schedulePeriodic: jest.fn(async (reminder: { id: number }) => {
        scheduled.set(reminder.id, reminder);
      }),
    },
  };
});

const { scheduled, notificationsPlatform } = jest.requireMock('../../../platform/notifications');

test('init returns at once although the permission and the set-up never finish, with the tap handler', async () => {
  await expect(LocalNotifications.init()).resolves.toBeUndefined();
  expect(notificationsPlatform.requestPermission).toHaveBeenCalled();
  expect(notificationsPlatform.initialize).toHaveBeenCalledWith(LocalNotifications.onNotificationTap);
});

test('the reminder has its fixed properties, and a second start leaves exactly one', async () => {
  await LocalNotifications.showPeriodicNotifications('corps');
  await LocalNotifications.showPeriodicNotifications('corps');
  expect(scheduled.size).toBe(1);
  expect(scheduled.get(0)).toEqual({
    id: 0,
    title: 'Lumora',
    body: 'corps',
    payload: 'payload',
    ticker: 'ticker',
    channel: { id: 'channel 2', name: 'your channel name', description: 'your channel description' },
    intervalSeconds: 86400,
  });
});

test('a tap does nothing', () => {
  expect(LocalNotifications.onNotificationTap({ payload: 'payload' })).toBeUndefined();
});
