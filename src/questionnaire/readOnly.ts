// A questionnaire loaded for reading only (a survey that may only be reviewed):
// every section a page, every question shown.

import type { AppContext } from "../app/context";
import type { SurveyItem } from "../shared/surveyItem";
import { valueOf } from "../service/result";
import { fetchQuestionnaire } from "./calls";
import { buildReadOnly, type Questionnaire } from "./engine";

/** Loads the item's questionnaire for reading. Undefined when nothing could be read. */
export async function loadForReview(
  ctx: AppContext,
  item: SurveyItem,
): Promise<Questionnaire | undefined> {
  const read = valueOf(await fetchQuestionnaire(ctx, item));
  return read && read.questionnaireData.length > 0 ? buildReadOnly(read) : undefined;
}
