// The profile: its own chunk.

import { ProfileController } from "../../profile/ProfileController";
import { ProfileScreen } from "../../profile/ProfileScreen";
import { byName, type Entries } from "./entry";

export const entries = {
  profile: { component: ProfileScreen, binding: (ctx) => new ProfileController(ctx) },
} satisfies Entries<"profile">;

export default byName(entries);
