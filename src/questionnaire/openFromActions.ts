// Opening a questionnaire picked in the actions list: the questionnaire screen,
// or, for a survey that may only be reviewed, the review page with the
// questionnaire loaded read-only.

import type { AppContext } from "../app/context";
import { opensReadOnly } from "../home/actionEntry";
import type { SurveyItem } from "../home/surveyItem";
import { routes } from "../app/routes";
import { describeCallError, valueOf } from "../service/result";
import { fetchQuestionnaire } from "./calls";
import { buildReadOnly, type Questionnaire } from "./engine";
import { GENERIC_ERROR } from "./submission";

/**
 * Loads the item's questionnaire for reading: every section a page, every
 * question shown. Undefined when nothing could be read.
 */
export async function loadForReview(
  ctx: AppContext,
  item: SurveyItem,
): Promise<Questionnaire | undefined> {
  const loaded = await fetchQuestionnaire(ctx.api, ctx.config, item);
  if (!loaded.ok) ctx.log.debug("questionnaire load: " + describeCallError(loaded.error));
  const read = valueOf(loaded);
  return read && read.questionnaireData.length > 0 ? buildReadOnly(read) : undefined;
}

/**
 * Opens the picked item. `setBusy` frames the load of a read-only
 * questionnaire; the loaded questionnaire is returned (undefined otherwise).
 */
export async function openFromActions(
  ctx: AppContext,
  item: SurveyItem,
  setBusy: (busy: boolean) => void,
): Promise<Questionnaire | undefined> {
  if (!opensReadOnly(item)) {
    ctx.navigator.push(routes.questionnaire, item, "platform");
    return undefined;
  }
  setBusy(true);
  let questionnaire: Questionnaire | undefined;
  try {
    questionnaire = await loadForReview(ctx, item);
  } finally {
    setBusy(false);
  }
  if (questionnaire) ctx.navigator.push(routes.review, [item, questionnaire] as const, "platform");
  else ctx.dialogs.alert({ message: GENERIC_ERROR });
  return questionnaire;
}
