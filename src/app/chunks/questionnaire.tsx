// The questionnaire (engine, controls) and its review: their own chunk.

import { QuestionnaireController } from "../../questionnaire/QuestionnaireController";
import { QuestionnaireScreen } from "../../questionnaire/QuestionnaireScreen";
import { ReviewController } from "../../questionnaire/ReviewController";
import { ReviewScreen } from "../../questionnaire/ReviewScreen";
import { byName, type Entries } from "./entry";

export const entries = {
  questionnaire: {
    component: QuestionnaireScreen,
    binding: (ctx, item) => new QuestionnaireController(ctx, item),
  },
  review: { component: ReviewScreen, binding: (ctx, args) => new ReviewController(ctx, args) },
} satisfies Entries<"questionnaire" | "review">;

export default byName(entries);
