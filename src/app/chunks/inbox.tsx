// The notifications inbox: its own chunk.

import { NotificationsController } from "../../home/NotificationsController";
import { NotificationsScreen } from "../../home/NotificationsScreen";
import { byName, type Entries } from "./entry";

export const entries = {
  notifications: {
    component: NotificationsScreen,
    binding: (ctx, args) => new NotificationsController(ctx, args),
  },
} satisfies Entries<"notifications">;

export default byName(entries);
