// The service calls of an opened questionnaire, shared by the questionnaire
// screen, the review page and the actions list: the load, the save and the
// status report. Each gives its decoded result.

import type { ApiClient } from "../service/apiClient";
import { Calls, type SurveyStatusBody } from "../service/catalogue";
import type { AppConfig } from "../service/config";
import type { Result } from "../service/result";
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
): SurveyStatusBody {
  return { SurveyStatus: code, ApplicantSurveyId: applicantSurveyId ?? null };
}

/** The service accepted the status only when its body is exactly the text true. */
export function statusAccepted(status: number | undefined, bodyText: string | undefined): boolean {
  return status === 200 && bodyText === "true";
}

/**
 * Loads the item's questionnaire from "Questionnaire/m" and reads it (outside
 * production the labels carry the question ids).
 */
export function fetchQuestionnaire(
  api: ApiClient,
  config: Pick<AppConfig, "isProduction">,
  item: SurveyItem,
): Promise<Result<Questionnaire>> {
  const options = { idInLabel: !config.isProduction };
  return api.call(
    Calls.questionnaire,
    { applicantSurveyId: item.applicantSurveyId ?? null, hideLookup: false },
    (json) => readQuestionnaireJson(json, options),
  );
}

/** What a save answered: the service's verdict, undefined when the answer carries none. */
export interface SaveAnswer {
  validation: ServerValidation | undefined;
}

/**
 * Sends a save to "questionnaire/save/m/v1" as a multipart form. A failure
 * (no status 200 with JSON, or no answer) carries the error it was raised as,
 * so that the failure report has that error's own text and stack.
 */
export function saveQuestionnaire(
  api: ApiClient,
  request: SaveRequest,
): Promise<Result<SaveAnswer>> {
  return api.callUpload(Calls.questionnaireSave, request, (json) => ({
    validation: readServerValidation(json),
  }));
}

/**
 * Sends a status code for the item: true when the service accepted it (a body
 * of exactly the text true, so the body is read as it came, not decoded),
 * false when it answered 200 with anything else.
 */
export function sendStatus(
  api: ApiClient,
  item: SurveyItem,
  code: SurveyStatusCode,
): Promise<Result<boolean>> {
  return api.callText(Calls.surveyStatus, statusBody(code, item.applicantSurveyId), (text) =>
    statusAccepted(200, text),
  );
}
