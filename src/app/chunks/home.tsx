// The dashboard and the screens opened from it directly: its own chunk.

import { ActionsController } from "../../home/ActionsController";
import { ActionsScreen } from "../../home/ActionsScreen";
import { HomeController } from "../../home/HomeController";
import { HomeScreen } from "../../home/HomeScreen";
import { MenuController } from "../../home/MenuController";
import { MenuScreen } from "../../home/MenuScreen";
import { PrivacyController } from "../../home/PrivacyController";
import { PrivacyScreen } from "../../home/PrivacyScreen";
import { RequestsController } from "../../home/RequestsController";
import { RequestsScreen } from "../../home/RequestsScreen";
import { byName, type Entries } from "./entry";

export const entries = {
  home: { component: HomeScreen, binding: (ctx) => new HomeController(ctx) },
  actions: {
    component: ActionsScreen,
    // the questionnaire's read-only load comes with the questionnaire's chunk, when first used
    binding: (ctx, args) =>
      new ActionsController(ctx, args, async (c, item) => {
        const { loadForReview } = await import("../../questionnaire/readOnly");
        return loadForReview(c, item);
      }),
  },
  requests: { component: RequestsScreen, binding: (ctx) => new RequestsController(ctx) },
  menu: { component: MenuScreen, binding: (ctx) => new MenuController(ctx) },
  privacy: { component: PrivacyScreen, binding: (ctx) => new PrivacyController(ctx) },
} satisfies Entries<"home" | "actions" | "requests" | "menu" | "privacy">;

export default byName(entries);
