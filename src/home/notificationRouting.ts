// Where a notification leads, for a tapped push message and a tapped card
// alike: "SURVEY" (in any letter case) to the actions list for the named
// questionnaire, "REQUEST" to the requests list, anything else nowhere.

import type { Navigator } from "../app/navigator";
import { routes } from "../app/routes";
import type { NotificationItem } from "../shared/notificationItem";

export type NotificationTarget = "SURVEY" | "REQUEST" | undefined;

export function targetOf(item: NotificationItem): NotificationTarget {
  const to = item.navigateTo?.toUpperCase();
  return to === "SURVEY" || to === "REQUEST" ? to : undefined;
}

/** Opens what the notification leads to; the result is always false. */
export function routeNotification(navigator: Navigator, item: NotificationItem): false {
  switch (targetOf(item)) {
    case "SURVEY":
      navigator.push(routes.actions, { navigationId: item.navigationId }, "platform");
      break;
    case "REQUEST":
      navigator.push(routes.requests, undefined, "platform");
      break;
    case undefined:
      break;
  }
  return false;
}
