// The platform's push-notification service: the device's token, the user's
// permission, and the streams of tokens, messages and taps.

export interface PushMessage {
  notification?: { title?: string; body?: string };
  /** The office puts its notification record, as JSON text, in the first value. */
  data: Record<string, unknown>;
}

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  carPlay: boolean;
  announcement: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

export type Unsubscribe = () => void;

export interface PushService {
  /** The device's current push token. Rejects when none can be obtained. */
  getToken(): Promise<string>;
  /** Asks the user to allow notifications; answers the resulting permission. Never rejects. */
  requestPermission(options: PushPermissionOptions): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is on screen. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the background. */
  onBackgroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a notification while the app runs; gives the notification's data map. */
  onTap(listener: (data: Record<string, unknown>) => void): Unsubscribe;
  /** The data of the tap that launched the app from a terminated state, if any. */
  launchTapData(): Promise<Record<string, unknown> | undefined>;
  /** Tells the service the app is ready to receive background events. */
  setReadyForBackground(): Promise<void>;
}
