// The notification channel and the push subscriptions, made once per process
// when the app root is built. A message that arrives while the app is on screen
// is shown as local notification 0 (a new one replaces the old); a tapped
// notification becomes the pending tapped notification, which the next home
// dashboard start routes.

import type { AppContext } from "../app/context";
import type { NotificationChannel } from "../platform/localNotifications/types";
import type { PushMessage } from "../platform/push/types";
import { errorText } from "../service/errors";
import { describeValue as text, firstDataValue } from "./dataMap";
import { pendingTap } from "../shared/pendingTap";
import { tappedNotification } from "./tappedNotification";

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

/**
 * A tap's data made the pending tapped notification. Data that cannot be read
 * throws, to the uncaught-error hook.
 */
export function keepTappedNotification(
  ctx: Pick<AppContext, "log">,
  data: Record<string, unknown>,
) {
  const item = tappedNotification(data);
  if (item === undefined) {
    ctx.log.debug("chrome");
    return;
  }
  pendingTap.set(item);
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
      (handlers.onTap ?? ((d) => keepTappedNotification(ctx, d)))(data);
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
