// Notifications the app shows itself (a push message that arrives while the
// app is on screen is shown this way).

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "min" | "low" | "default" | "high" | "max";
  bypassDnd: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  audioUsage: "notification";
}

export interface LocalNotification {
  /** A new notification with the same id replaces the shown one. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  importance: NotificationChannel["importance"];
  priority: "default" | "high";
  ticker: string;
  /** Handed back when the notification is tapped. */
  payload: string;
}

export interface LocalNotifications {
  /** Prepares the service with the default small icon; true when it is usable. */
  initialize(defaultIcon: string): Promise<boolean>;
  /** Creating a channel that exists changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
