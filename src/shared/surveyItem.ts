// One questionnaire offered to the citizen, as listed by "person/m/surveys".

import {
  JsonReadError,
  field,
  isRecord,
  optionalBoolean,
  optionalInteger,
  optionalText,
  type JsonValue,
} from "./json";
import { parseIsoDateTime, writeIsoDateTime, type IsoDateTime } from "./isoDateTime";
import { boundedText } from "../shared/boundedText";
import { readEntries, type SkippedEntry } from "../shared/listEntries";

const boundedOptional = (text: string | undefined) =>
  text === undefined ? undefined : boundedText(text);

export interface SurveyItem {
  surveyId?: number;
  surveyName?: string;
  surveyDate?: IsoDateTime;
  surveyStatus?: number;
  /** This person's instance: the key for loading, saving and submitting it. */
  applicantSurveyId?: number;
  token?: string;
  isvisible?: boolean;
  completedPercentage?: string;
  /** 2 is the employee mail; any other value the actions to take. */
  sectionId?: number;
  sortOrder?: number;
  description?: string;
  showFeedback?: boolean;
  /** A JSON object as text (read with `readSurveySettings`). */
  config?: string;
}

/** Reads one item; throws a `JsonReadError` for a value of the wrong JSON type. */
export function readSurveyItem(json: unknown): SurveyItem {
  if (!isRecord(json)) throw field.error("survey item", json);
  const dateText = optionalText(json, "surveyDate");
  let surveyDate: IsoDateTime | undefined;
  if (dateText !== undefined) {
    surveyDate = parseIsoDateTime(dateText);
    if (!surveyDate) throw new JsonReadError(`"surveyDate" is not an ISO-8601 date`);
  }
  return {
    surveyId: optionalInteger(json, "surveyId"),
    surveyName: boundedOptional(optionalText(json, "surveyName")),
    surveyDate,
    surveyStatus: optionalInteger(json, "surveyStatus"),
    applicantSurveyId: optionalInteger(json, "applicantSurveyId"),
    token: optionalText(json, "token"),
    isvisible: optionalBoolean(json, "isvisible"),
    completedPercentage: optionalText(json, "completedPercentage"),
    sectionId: optionalInteger(json, "sectionId"),
    sortOrder: optionalInteger(json, "sortOrder"),
    description: boundedOptional(optionalText(json, "description")),
    showFeedback: optionalBoolean(json, "showFeedback"),
    config: optionalText(json, "config"),
  };
}

/** Reads the service's list; undefined when it is not a list or any item fails. */
export function readSurveyItems(json: unknown, skipped?: SkippedEntry): SurveyItem[] | undefined {
  return readEntries(json, readSurveyItem, skipped);
}

/** The 13 keys in their fixed order, null for an empty field. */
export function writeSurveyItem(item: SurveyItem): Record<string, JsonValue> {
  return {
    surveyId: item.surveyId ?? null,
    surveyName: item.surveyName ?? null,
    surveyDate: item.surveyDate ? writeIsoDateTime(item.surveyDate) : null,
    surveyStatus: item.surveyStatus ?? null,
    applicantSurveyId: item.applicantSurveyId ?? null,
    token: item.token ?? null,
    isvisible: item.isvisible ?? null,
    completedPercentage: item.completedPercentage ?? null,
    sectionId: item.sectionId ?? null,
    sortOrder: item.sortOrder ?? null,
    description: item.description ?? null,
    showFeedback: item.showFeedback ?? null,
    config: item.config ?? null,
  };
}
