// The service calls of an opened questionnaire, shared by the questionnaire
// screen, the review page and the actions list: the load, the save and the
// status report. Each gives its decoded result.

import type { AppContext } from "../app/context";
import { Paths } from "../service/catalogue";
import { redactBody } from "../service/log";
import { describeCallError, type Result } from "../service/result";
import type { SurveyItem } from "../shared/surveyItem";
import { readQuestionnaireJson, type Questionnaire, type SaveRequest } from "./engine";
import { readServerValidation, type ServerValidation } from "./serviceValidation";

/** Status codes the app reports for a questionnaire on "person/survey/status/m". */
export const SurveyStatus = {
  /** Answers saved, questionnaire still open. */
  saved: 5,
  /** Questionnaire handed in. */
  submitted: 2,
} as const;

export type SurveyStatusCode = (typeof SurveyStatus)[keyof typeof SurveyStatus];

/** The body of a status call. */
export function statusBody(
  code: SurveyStatusCode,
  applicantSurveyId: number | undefined,
): Record<string, unknown> {
  return { SurveyStatus: code, ApplicantSurveyId: applicantSurveyId ?? null };
}

/** The service accepted the status only when its body is exactly the text true. */
export function statusAccepted(status: number | undefined, bodyText: string | undefined): boolean {
  return status === 200 && bodyText === "true";
}

/**
 * Loads the item's questionnaire from "Questionnaire/m" and reads it (outside
 * production the labels carry the question ids). A failure is logged.
 */
export async function fetchQuestionnaire(
  ctx: AppContext,
  item: SurveyItem,
): Promise<Result<Questionnaire>> {
  const { api, config, log } = ctx;
  const options = { idInLabel: !config.isProduction };
  const result = await api.call(
    Paths.questionnaire,
    { applicantSurveyId: item.applicantSurveyId ?? null, hideLookup: false },
    (json) => readQuestionnaireJson(json, options),
  );
  if (!result.ok) log.debug("questionnaire load: " + describeCallError(result.error));
  return result;
}

/**
 * Sends a save to "questionnaire/save/m/v1" as a multipart form; gives the
 * service's verdict, undefined when the answer carries none. Throws when the
 * service does not answer 200 with JSON, or the call fails: the failure report
 * carries the error's own text and stack. (The one call that raises rather than
 * answering a Result; lint keeps the raw multipart form to this module.)
 */
export async function saveQuestionnaire(
  ctx: AppContext,
  request: SaveRequest,
): Promise<ServerValidation | undefined> {
  ctx.log.body("", () => redactBody(JSON.stringify(request.fields)));
  const response = await ctx.api.upload(
    ctx.config.serviceUrl(Paths.questionnaireSave),
    request.fields,
    request.files,
  );
  return readServerValidation(response);
}

export type StatusOutcome = "accepted" | "refused" | "error";

/**
 * Sends a status code for the item; "refused" when the body is not exactly the
 * text true (so the body text is read as it came, not decoded), "error" without
 * a response.
 */
export async function sendStatus(
  ctx: AppContext,
  item: SurveyItem,
  code: SurveyStatusCode,
): Promise<StatusOutcome> {
  const body = statusBody(code, item.applicantSurveyId);
  const result = await ctx.api.callText(Paths.surveyStatus, body, (text) => text);
  ctx.log.body("", () =>
    [
      JSON.stringify(body),
      result.ok
        ? `200 ${redactBody(result.value)}`
        : result.error.kind === "status"
          ? `${result.error.status} ${redactBody(result.error.bodyText)}`
          : describeCallError(result.error),
    ].join(" "),
  );
  if (result.ok) return statusAccepted(200, result.value) ? "accepted" : "refused";
  return result.error.kind === "status" ? "refused" : "error";
}
