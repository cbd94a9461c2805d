import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationsPlatform } from './notifications.types';

let tapSubscription: Notifications.EventSubscription | null = null;

export const notificationsPlatform = {
  async requestPermission() {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  },

  async initialize(onTap) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap({ payload: typeof payload === 'string' ? payload : null });
    });
  },

  async schedulePeriodic(reminder) {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(reminder.channel.id, {
        name: reminder.channel.name,
        description: reminder.channel.description,
        importance: Notifications.AndroidImportance.MAX,
        showBadge: true,
        enableVibrate: true,
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(reminder.id),
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { payload: reminder.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: reminder.intervalSeconds,
        repeats: true,
        channelId: reminder.channel.id,
      },
    });
  },
} satisfies NotificationsPlatform;
