// A tapped push message's data: the notification it carries (the dashboard
// routes it later).

import type { NotificationItem } from "../shared/notificationItem";
import { firstDataValue } from "./dataMap";
import { readNotificationItem } from "../shared/notificationItem";

/** A tapped notification's data whose first value cannot be read as a notification. */
export class TappedDataError extends Error {
  override name = "TappedDataError";
}

/**
 * The notification a tap's data map carries: its first value, as JSON text.
 * "chrome" in that text means a browser's own notification: undefined. Data that
 * is empty, not JSON or not a notification object throws.
 */
export function tappedNotification(data: Record<string, unknown>): NotificationItem | undefined {
  if (Object.keys(data).length === 0) throw new TappedDataError("The tapped data map is empty");
  const text = firstDataValue(data);
  if (text.includes("chrome")) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new TappedDataError("The tapped notification is not JSON");
  }
  const item = readNotificationItem(json);
  if (!item) throw new TappedDataError("The tapped data is not a notification");
  return item;
}
