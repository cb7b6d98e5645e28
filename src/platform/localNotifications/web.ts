// Browser local notifications: the Notification API, shown only once the user
// has granted permission. Browsers have no channels; a notification's id is its
// tag, so a new one with the same id replaces the previous one.

import type { LocalNotification, LocalNotifications, NotificationChannel } from "./types";

interface NotificationApi {
  readonly permission: string;
  new (
    title: string,
    options?: { body?: string; tag?: string; data?: unknown; icon?: string },
  ): unknown;
}

export function browserLocalNotifications(
  api: () => NotificationApi | undefined = () =>
    (globalThis as { Notification?: NotificationApi }).Notification,
): LocalNotifications {
  let icon: string | undefined;
  return {
    async initialize(defaultIcon: string) {
      icon = defaultIcon;
      return api() !== undefined;
    },
    async createChannel(_channel: NotificationChannel) {
      // Browsers group nothing by channel.
    },
    async show(n: LocalNotification) {
      const Api = api();
      if (!Api || Api.permission !== "granted") return;
      new Api(n.title, { body: n.body, tag: String(n.id), data: n.payload, icon: iconUrl(icon) });
    },
  } satisfies LocalNotifications;
}

/** Android resource names ("mipmap/ic_launcher") mean nothing to a browser. */
const iconUrl = (icon: string | undefined): string | undefined =>
  icon && /^(https?:|\/)/.test(icon) ? icon : undefined;

export const webLocalNotifications = browserLocalNotifications();
