// The service calls of an opened questionnaire that the questionnaire screen,
// the review page and the actions list share: the load, the status report and
// the final submission with where the citizen goes afterwards.

import type { AppContext } from "../app/context";
import { Paths } from "../service/catalogue";
import { errorText } from "../service/errors";
import { redactBody } from "../service/log";
import type { SurveyItem } from "../home/surveyItem";
import { routes } from "../app/routes";
import { readQuestionnaire } from "./jsonQuestionnaire";
import type { Questionnaire } from "./model";
import { statusAccepted, statusBody, SurveyStatus, type SurveyStatusCode } from "./status";

/** Shown when a status call is not answered with "true". */
export const GENERIC_ERROR = "حدث خطأ. يرجى المحاولة لاحقاً";

/**
 * Loads the item's questionnaire from "Questionnaire/m" and reads it;
 * undefined (logged only) on any other status, no response or an unreadable body.
 */
export async function fetchQuestionnaire(
  ctx: AppContext,
  item: SurveyItem,
): Promise<Questionnaire | undefined> {
  const { api, config, log } = ctx;
  try {
    const res = await api.send(config.serviceUrl(Paths.questionnaire), {
      applicantSurveyId: item.applicantSurveyId ?? null,
      hideLookup: false,
    });
    if (!res) {
      log.debug("questionnaire load: no response");
      return undefined;
    }
    log.debug(redactBody(res.bodyText));
    if (res.status !== 200) {
      log.debug("questionnaire load status " + res.status);
      return undefined;
    }
    const read = readQuestionnaire(res.bodyText, { environment: config.environment });
    if (!read) log.debug("questionnaire load: unreadable body");
    return read;
  } catch (error) {
    log.debug(errorText(error));
    return undefined;
  }
}

export type StatusOutcome = "accepted" | "refused" | "error";

/** Sends a status code for the item; "refused" when the body is not exactly true, "error" without a response. */
export async function sendStatus(
  ctx: AppContext,
  item: SurveyItem,
  code: SurveyStatusCode,
): Promise<StatusOutcome> {
  const body = statusBody(code, item.applicantSurveyId);
  try {
    const res = await ctx.api.send(ctx.config.serviceUrl(Paths.surveyStatus), body);
    ctx.log.debug(
      JSON.stringify(body),
      res ? `${res.status} ${redactBody(res.bodyText)}` : "no response",
    );
    if (!res) return "error";
    return statusAccepted(res.status, res.bodyText) ? "accepted" : "refused";
  } catch (error) {
    ctx.log.debug("ERROR", errorText(error));
    return "error";
  }
}

/**
 * Where the citizen goes after a submission: home with nothing behind it, or
 * the service rating in place of the current page when the item asks for it.
 */
export function leaveAfterSubmission(ctx: AppContext, item: SurveyItem | undefined): void {
  if (item?.showFeedback === true) {
    ctx.navigator.replace(routes.rating, [item.applicantSurveyId, item.surveyId] as const);
  } else {
    ctx.navigator.clear(routes.home);
  }
}

/**
 * The final submission: status 2; on success the message whose button leads
 * on; otherwise the generic error and the citizen stays. `setBusy` frames the call.
 */
export async function submitSurvey(
  ctx: AppContext,
  item: SurveyItem,
  submitMessage: string,
  setBusy: (busy: boolean) => void,
): Promise<boolean> {
  setBusy(true);
  try {
    const outcome = await sendStatus(ctx, item, SurveyStatus.submitted);
    if (outcome === "accepted") {
      ctx.dialogs.alert({
        message: submitMessage,
        dismissible: false,
        onPress: () => leaveAfterSubmission(ctx, item),
      });
      return true;
    }
    ctx.dialogs.alert({ message: GENERIC_ERROR });
    return false;
  } finally {
    setBusy(false);
  }
}
