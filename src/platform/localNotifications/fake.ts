// Test local notifications: records what was initialised, created and shown.

import type { LocalNotification, LocalNotifications, NotificationChannel } from "./types";

export class FakeLocalNotifications implements LocalNotifications {
  icon: string | undefined;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async initialize(defaultIcon: string): Promise<boolean> {
    this.icon = defaultIcon;
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
