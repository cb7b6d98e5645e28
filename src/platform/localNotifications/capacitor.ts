// Phone local notifications: @capacitor/local-notifications.

import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
import type { LocalNotification, LocalNotifications, NotificationChannel } from "./types";

const importanceLevel: Record<NotificationChannel["importance"], 1 | 2 | 3 | 4 | 5> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "mipmap/ic_launcher" → "ic_launcher": the plugin takes the resource name alone. */
const resourceName = (icon: string): string => icon.slice(icon.lastIndexOf("/") + 1);

export function capacitorLocalNotifications(): LocalNotifications {
  let smallIcon: string | undefined;
  return {
    async initialize(defaultIcon: string) {
      smallIcon = resourceName(defaultIcon);
      return true;
    },
    async createChannel(c: NotificationChannel) {
      await Plugin.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: importanceLevel[c.importance],
        sound: c.sound ? undefined : "",
        vibration: c.vibration,
        lights: c.lights,
      });
    },
    async show(n: LocalNotification) {
      await Plugin.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channelId,
            smallIcon,
            extra: { payload: n.payload },
          },
        ],
      });
    },
  } satisfies LocalNotifications;
}

export const nativeLocalNotifications = capacitorLocalNotifications();
