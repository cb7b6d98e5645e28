// Browser local notifications: the Notification API, shown only once the user
// has granted permission. Browsers have no channels. A notification's id is
// its tag, and the one shown before with the same id is closed, so a new one
// replaces it. Clicking one only brings the app to the front.

import type { LocalNotification, LocalNotifications, NotificationChannel } from "./types";

interface ShownNotification {
  onclick: (() => void) | null;
  close(): void;
}

export interface NotificationApi {
  readonly permission: string;
  new (
    title: string,
    options?: { body?: string; tag?: string; data?: unknown; icon?: string },
  ): ShownNotification;
}

export function browserLocalNotifications(
  api: () => NotificationApi | undefined = () =>
    (globalThis as { Notification?: NotificationApi }).Notification,
  focus: () => void = () => globalThis.focus?.(),
): LocalNotifications {
  let icon: string | undefined;
  const shown = new Map<number, ShownNotification>();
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
      shown.get(n.id)?.close();
      const notification = new Api(n.title, {
        body: n.body,
        tag: String(n.id),
        data: n.payload,
        icon: iconUrl(icon),
      });
      notification.onclick = () => {
        focus();
        notification.close();
      };
      shown.set(n.id, notification);
    },
  } satisfies LocalNotifications;
}

/** Android resource names ("mipmap/ic_launcher") mean nothing to a browser. */
const iconUrl = (icon: string | undefined): string | undefined =>
  icon && /^(https?:|\/)/.test(icon) ? icon : undefined;

export const webLocalNotifications = browserLocalNotifications();
