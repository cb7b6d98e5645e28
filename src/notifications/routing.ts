// Where a notification leads, for a tapped push message and a tapped card
// alike: "SURVEY" (in any letter case) to the actions list for the named
// questionnaire, "REQUEST" to the requests list, anything else nowhere.

import type { Navigator } from "../app/navigator";
import { routes } from "../app/routes";
import type { NotificationItem } from "../home/notificationItem";
import { firstDataValue } from "./dataMap";
import { readNotificationItem } from "../home/notificationItem";

export type NotificationTarget = "SURVEY" | "REQUEST" | undefined;

export function targetOf(item: NotificationItem): NotificationTarget {
  const to = item.navigateTo?.toUpperCase();
  return to === "SURVEY" || to === "REQUEST" ? to : undefined;
}

/** Opens what the notification leads to; the result is always false. */
export function routeNotification(navigator: Navigator, item: NotificationItem): false {
  switch (targetOf(item)) {
    case "SURVEY":
      navigator.push(
        routes.actions,
        item.navigationId === undefined ? {} : { navigationId: item.navigationId },
        "platform",
      );
      break;
    case "REQUEST":
      navigator.push(routes.requests, undefined, "platform");
      break;
    case undefined:
      break;
  }
  return false;
}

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
