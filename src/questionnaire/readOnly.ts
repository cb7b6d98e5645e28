// A questionnaire loaded for reading only (a survey that may only be reviewed):
// every section a page, every question shown.

import type { AppContext } from "../app/context";
import type { SurveyItem } from "../shared/surveyItem";
import { describeCallError, valueOf } from "../service/result";
import { fetchQuestionnaire } from "./calls";
import { buildReadOnly, type Questionnaire } from "./engine";

/** Loads the item's questionnaire for reading. Undefined when nothing could be read. */
export async function loadForReview(
  ctx: AppContext,
  item: SurveyItem,
): Promise<Questionnaire | undefined> {
  const loaded = await fetchQuestionnaire(ctx.api, ctx.config, item);
  if (!loaded.ok) ctx.log.debug("questionnaire load: " + describeCallError(loaded.error));
  const read = valueOf(loaded);
  return read && read.questionnaireData.length > 0 ? buildReadOnly(read) : undefined;
}
