/*
 * Checks the requests that `schedulePeriodic` hands to a mocked expo-notifications, so no real
 * notification is scheduled. Three calls, two of them with the same id, show which identifier each
 * request carries.
 */
import * as Notifications from 'expo-notifications';

import { notificationsPlatform } from './notifications.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async ({ identifier }: { identifier: string }) => identifier),
}));

/**
 * The id is 0 on purpose to cover a falsy number, which must still become the identifier "0". The
 * interval of 86400 seconds is one day.
 */
const reminder = {
  id: 0,
  title: 'Lumora',
  body: 'corps',
  payload: 'payload',
  ticker: 'ticker',
  channel: { id: 'channel 2', name: 'nom', description: 'description' },
  intervalSeconds: 86400,
};

test('each schedule of a reminder names it by its id, so the system replaces the earlier one', async () => {
  await notificationsPlatform.schedulePeriodic(reminder);
  await notificationsPlatform.schedulePeriodic({ ...reminder, body: 'autre corps' });
  await notificationsPlatform.schedulePeriodic({ ...reminder, id: 7 });

  const scheduled = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request);
  expect(scheduled.map((request) => request.identifier)).toEqual(['0', '0', '7']);
  // A partial match: fields not listed here, such as the sound, may change without failing it.
  expect(scheduled[1]).toMatchObject({
    content: { title: 'Lumora', body: 'autre corps', data: { payload: 'payload' } },
    trigger: { seconds: 86400, repeats: true, channelId: 'channel 2' },
  });
});
