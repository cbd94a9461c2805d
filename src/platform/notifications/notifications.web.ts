import type { NotificationsPlatform } from './notifications.types';

// Browsers get no reminder: the web app is not installed and cannot schedule alarms.
export const notificationsPlatform = {
  async requestPermission() {},
  async initialize() {},
  async schedulePeriodic() {},
} satisfies NotificationsPlatform;
