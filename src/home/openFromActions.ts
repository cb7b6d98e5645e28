// Opening a questionnaire picked in the actions list: the questionnaire screen,
// or, for a survey that may only be reviewed, the review page with the
// questionnaire loaded read-only.

import type { AppContext } from "../app/context";
import { GENERIC_ERROR_MESSAGE } from "../app/errorHooks";
import { routes } from "../app/routes";
import type { Questionnaire } from "../questionnaire/engine";
import type { SurveyItem } from "../shared/surveyItem";
import { opensReadOnly } from "./actionEntry";

/** Loads an item's questionnaire read-only; undefined when nothing could be read. */
export type ReadOnlyLoader = (
  ctx: AppContext,
  item: SurveyItem,
) => Promise<Questionnaire | undefined>;

/**
 * Opens the picked item. `setBusy` frames the load of a read-only
 * questionnaire; the loaded questionnaire is returned (undefined otherwise).
 */
export async function openFromActions(
  ctx: AppContext,
  item: SurveyItem,
  load: ReadOnlyLoader,
  setBusy: (busy: boolean) => void,
): Promise<Questionnaire | undefined> {
  if (!opensReadOnly(item)) {
    ctx.navigator.push(routes.questionnaire, item, "platform");
    return undefined;
  }
  setBusy(true);
  let questionnaire: Questionnaire | undefined;
  try {
    questionnaire = await load(ctx, item);
  } finally {
    setBusy(false);
  }
  if (questionnaire) ctx.navigator.push(routes.review, [item, questionnaire] as const, "platform");
  else ctx.dialogs.alert({ message: GENERIC_ERROR_MESSAGE });
  return questionnaire;
}
