export { notificationsPlatform } from './notifications';
export type { NotificationTapResponse, PeriodicReminder } from './notifications.types';
