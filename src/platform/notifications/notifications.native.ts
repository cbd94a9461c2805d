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
    // expo-notifications takes no ticker (Android reads it only for accessibility services, which announce
    // the title and text instead). The alarm is exact where the reader allows exact alarms and inexact
    // otherwise: the library chooses at each showing, so nothing asks for that permission.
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
