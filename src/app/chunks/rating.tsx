// The service rating: its own chunk.

import { RatingController } from "../../feedback/RatingController";
import { RatingScreen } from "../../feedback/RatingScreen";
import { byName, type Entries } from "./entry";

export const entries = {
  rating: { component: RatingScreen, binding: (ctx, args) => new RatingController(ctx, args) },
} satisfies Entries<"rating">;

export default byName(entries);
