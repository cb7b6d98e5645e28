// The notification channel and the push subscriptions, made once per process
// when the app root is built. What a tapped notification leads to is handed to
// the tap handler given here.

import type { AppContext } from "../app/context";
import type { NotificationChannel } from "../platform/localNotifications/types";
import type { PushMessage } from "../platform/push/types";
import { errorText } from "../service/errors";

export const DEBUG_CHANNEL: NotificationChannel = {
  id: "debug",
  name: "Debug",
  description:
    "This channel is used to demo all notifications manually for development/debug purposes.",
  importance: "max",
  bypassDnd: false,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: "notification",
};

const text = (value: unknown): string =>
  typeof value === "string" ? value : JSON.stringify(value);

/** The data map's first value as text ("" for an empty map). */
export const firstDataValue = (data: Record<string, unknown>): string => {
  const values = Object.values(data);
  return values.length === 0 ? "" : text(values[0]);
};

const describeMessage = (m: PushMessage): string =>
  "RemoteMessage.Notification: " +
  text(m.notification ?? null) +
  " \n title: " +
  String(m.notification?.title ?? null) +
  "\n body: " +
  String(m.notification?.body ?? null) +
  "\nRemoteMessage.Data: " +
  JSON.stringify(m.data);

export interface PushHandlers {
  /** A notification was tapped while the app runs; receives its data map. */
  onTap?: (data: Record<string, unknown>) => void;
}

let subscribed = false;

/** Creates the channel and subscribes to the push streams; later calls do nothing. */
export function setupPushSubscriptions(ctx: AppContext, handlers: PushHandlers = {}): void {
  if (subscribed) return;
  subscribed = true;
  const { log, platform } = ctx;
  const { push, localNotifications } = platform;

  void localNotifications
    .createChannel(DEBUG_CHANNEL)
    .catch((e: unknown) => log.debug(errorText(e)));
  push.onTokenRefresh(() => log.debug("Just got a new token: "));

  void (async () => {
    const launch = await push.launchTapData();
    if (launch === undefined) log.debug("App was not launched by tapping a notification");
    else
      log.body(
        "Notification tap launched app from terminated state:\nData: ",
        () => JSON.stringify(launch) + " \n",
      );

    log.debug("came here SetNotificationTapSubscription");
    push.onTap((data) => {
      log.body("Notification was tapped:\nData: ", () => JSON.stringify(data) + " \n");
      handlers.onTap?.(data);
    });

    try {
      await push.setReadyForBackground();
    } catch (e) {
      log.debug(errorText(e));
    }
    push.onMessage((m) => {
      log.body("RemoteMessage received while app is in foreground:\n", () => describeMessage(m));
      if (!m.notification) return;
      void localNotifications.show({
        id: 0,
        title: m.notification.title ?? "",
        body: m.notification.body ?? "",
        channelId: DEBUG_CHANNEL.id,
        importance: "max",
        priority: "high",
        ticker: "A manually-sent push notification.",
        payload: firstDataValue(m.data),
      });
    });
    push.onBackgroundMessage((m) =>
      log.body("RemoteMessage received while app is in background:\n", () => describeMessage(m)),
    );
  })();
}

/** Lets a test set the subscriptions up again. */
export function resetPushSubscriptions(): void {
  subscribed = false;
}
