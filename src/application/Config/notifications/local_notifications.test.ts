/*
 * Checks the reminder set-up against a mocked platform: start-up must not wait for it, the
 * schedule must be the same on each start, and a tap must have no effect.
 */
import { LocalNotifications } from './local_notifications';

// The permission and set-up promises never settle, like a question left unanswered. Scheduling
// does resolve, because the reminder test awaits it.
jest.mock('@/platform/notifications', () => ({
  notificationsPlatform: {
    requestPermission: jest.fn(() => new Promise(() => undefined)),
    initialize: jest.fn(() => new Promise(() => undefined)),
    schedulePeriodic: jest.fn(async () => undefined),
  },
}));

/**
 * The relative path leads to the same module as the alias above, so these are the very mocks the
 * code calls.
 */
const { notificationsPlatform } = jest.requireMock('../../../platform/notifications');

test('init returns at once although the permission and the set-up never finish, with the tap handler', async () => {
  // If `init` awaited either promise, this line would hang until the test timed out.
  await expect(LocalNotifications.init()).resolves.toBeUndefined();
  expect(notificationsPlatform.requestPermission).toHaveBeenCalled();
  expect(notificationsPlatform.initialize).toHaveBeenCalledWith(LocalNotifications.onNotificationTap);
});

// The platform names a schedule by the reminder's id (tested with its adapter): the same id on every start is
// what leaves exactly one reminder.
test('the reminder has its fixed properties and the same id on every start', async () => {
  await LocalNotifications.showPeriodicNotifications('corps');
  await LocalNotifications.showPeriodicNotifications('corps');
  const [first, second] = notificationsPlatform.schedulePeriodic.mock.calls.map(([reminder]: [unknown]) => reminder);
  expect(second).toEqual(first);
  expect(first).toEqual({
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
