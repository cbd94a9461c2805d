import { appName } from '@/appName';
import { notificationsPlatform, type NotificationTapResponse } from '@/platform/notifications';

const ONE_DAY_SECONDS = 24 * 60 * 60;

/** The daily reminder that invites the student back. */
export class LocalNotifications {
  static async init(): Promise<void> {
    // Neither is awaited: the permission dialog may still be open while start-up goes on.
    void notificationsPlatform.requestPermission();
    void notificationsPlatform.initialize(LocalNotifications.onNotificationTap);
  }

  static async showPeriodicNotifications(body: string): Promise<void> {
    // The same id every start, so each start replaces the earlier schedule.
    await notificationsPlatform.schedulePeriodic({
      id: 0,
      title: appName,
      body,
      payload: 'payload',
      ticker: 'ticker',
      channel: { id: 'channel 2', name: 'your channel name', description: 'your channel description' },
      intervalSeconds: ONE_DAY_SECONDS,
    });
  }

  /** A tap opens the app at its usual first screen; the payload chooses nothing. */
  static onNotificationTap(_response: NotificationTapResponse): void {}
}
