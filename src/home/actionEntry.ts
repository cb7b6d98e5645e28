// What the actions list reads from a survey item's settings text: the icon of
// its entry and whether it opens read-only.

import { decodeConfig } from "../questionnaire/engine";
import type { SurveyItem } from "../shared/surveyItem";

/** Code point of the default entry icon in the app's icon font. */
export const DEFAULT_SURVEY_ICON = 59661;

/** The icon's code point from "surveyIcon" (a text holding a decimal integer); the default otherwise. */
export function surveyIcon(item: SurveyItem): number {
  const value = decodeConfig(item.config)?.["surveyIcon"];
  if (typeof value !== "string" || !/^\s*[+-]?\d+\s*$/.test(value)) return DEFAULT_SURVEY_ICON;
  const code = Number(value);
  return code >= 0 && code <= 0x10ffff ? code : DEFAULT_SURVEY_ICON;
}

/** "showOnlyReview" is the word true in any letter case; anything else (or an unreadable config) opens normally. */
export function opensReadOnly(item: SurveyItem): boolean {
  const value = decodeConfig(item.config)?.["showOnlyReview"];
  return typeof value === "string" && value.toLowerCase() === "true";
}
