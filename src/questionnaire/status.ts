// Status codes the app reports for a questionnaire on "person/survey/status/m".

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
