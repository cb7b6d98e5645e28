// The final submission of a questionnaire, from its last section or from the
// review page, and where the citizen goes afterwards.

import type { AppContext } from "../app/context";
import type { SurveyItem } from "../shared/surveyItem";
import { routes } from "../app/routes";
import { sendStatus, SurveyStatus } from "./calls";

/** Shown when a status call is not answered with "true". */
export const GENERIC_ERROR = "حدث خطأ. يرجى المحاولة لاحقاً";

/**
 * Where the citizen goes after a submission: home with nothing behind it when
 * the item turns the rating off, otherwise the service rating in place of the
 * current page (an item without the key asks for the rating too).
 */
export function leaveAfterSubmission(ctx: AppContext, item: SurveyItem | undefined): void {
  if (item !== undefined && item.showFeedback === false) {
    ctx.navigator.clear(routes.home);
  } else {
    ctx.navigator.replace(routes.rating, [item?.applicantSurveyId, item?.surveyId] as const);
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
    const accepted = await sendStatus(ctx.api, item, SurveyStatus.submitted);
    if (accepted.ok && accepted.value) {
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
