// The service rating: the word shown for a score and the record sent to
// "person/feedback".

import type { RatingBody } from "../service/catalogue";

const scoreWords: Record<number, string> = {
  1: "سيء",
  2: "مقبول",
  3: "جيد",
  4: "جيد جداً",
  5: "ممتاز",
};

/** The word under the question for a score of 0 to 5; the empty text for 0. */
export function scoreWord(score: number): string {
  return scoreWords[score] ?? "";
}

export interface RatingInput {
  surveyId?: number;
  applicantSurveyId?: number;
  score: number;
  note: string;
  personId?: number;
}

/** The rating record, keys in the order the service expects. */
export function ratingRecord(r: RatingInput): RatingBody {
  return {
    SurveyId: r.surveyId ?? null,
    ApplicantSurveyId: r.applicantSurveyId ?? null,
    Score: r.score,
    Note: r.note,
    PersonId: r.personId ?? null,
    RequestId: null,
  };
}
