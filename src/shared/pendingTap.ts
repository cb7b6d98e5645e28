// The pending tapped notification: the last notification tapped while the app
// ran, kept for the process (it survives sign-out) until the next home
// dashboard start routes it.

import type { NotificationItem } from "./notificationItem";

let pending: NotificationItem | undefined;

export const pendingTap = {
  get item(): NotificationItem | undefined {
    return pending;
  },
  /** A new tap replaces any earlier one. */
  set(item: NotificationItem): void {
    pending = item;
  },
  /** The pending notification, now no longer pending. */
  take(): NotificationItem | undefined {
    const item = pending;
    pending = undefined;
    return item;
  },
  /** Forgets it (between tests). */
  reset(): void {
    pending = undefined;
  },
};
