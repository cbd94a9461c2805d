export interface ReminderChannel {
  id: string;
  name: string;
  description: string;
}

export interface PeriodicReminder {
  id: number;
  title: string;
  body: string;
  payload: string;
  ticker: string;
  channel: ReminderChannel;
  intervalSeconds: number;
}

export interface NotificationTapResponse {
  payload: string | null;
}

export interface NotificationsPlatform {
  /** Asks for the permission to post notifications. */
  requestPermission(): Promise<void>;
  /** Installs the foreground presentation and the tap handler. */
  initialize(onTap: (response: NotificationTapResponse) => void): Promise<void>;
  /** Schedules the reminder; the same id replaces an earlier schedule. */
  schedulePeriodic(reminder: PeriodicReminder): Promise<void>;
}
