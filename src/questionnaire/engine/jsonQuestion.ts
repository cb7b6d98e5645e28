// A question's JSON form in both directions. Reading never fails: a question
// that cannot be read becomes the empty question.

import { readLookupItem, writeLookupItem } from "../../shared/lookupItem";
import { readConfigFields } from "./config";
import { codeOf, readControlType } from "./controlType";
import {
  field,
  isRecord,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalText,
  textList,
  type JsonValue,
} from "../../shared/json";
import {
  ControlType,
  emptyQuestion,
  plainQuestion,
  startState,
  type Question,
  type QuestionDefinition,
} from "./model";

/** What the reader is told by the deployment it runs in. */
export interface QuestionReadOptions {
  /** The label carries a blank and the question's id at its end (outside production). */
  idInLabel: boolean;
}

function readStrict(json: unknown, options: QuestionReadOptions): Question {
  if (!isRecord(json)) throw field.error("question", json);
  const id = optionalInteger(json, "id");
  let questionText = optionalText(json, "questionText") ?? "";
  if (options.idInLabel && id !== undefined) {
    questionText = `${questionText} ${id}`;
  }
  const controlType = readControlType(optionalText(json, "controlType"));
  const lookup = (optionalList(json, "lookup") ?? []).map(readLookupItem);
  const rGroupId = optionalInteger(json, "rGroupId");
  const defaultValue = optionalText(json, "defaultValue");
  let answerValue =
    (controlType === ControlType.HIDDEN ? hiddenAnswers(json) : textList(json, "answerValue")) ??
    [];
  const config = optionalText(json, "config");
  const fields = readConfigFields(config);
  if (controlType === ControlType.HIDDEN && (answerValue.length === 0 || answerValue[0] === "")) {
    // An unanswered hidden question answers with its default. Without one it
    // holds one empty text, so the list stays a list of texts; it is written
    // back as the absent default, null (see `writtenAnswers`).
    answerValue = [defaultValue ?? ""];
  }
  const definition: QuestionDefinition = {
    id,
    questionText,
    controlType,
    isRequired: optionalBoolean(json, "isRequired"),
    paramName: optionalText(json, "paramName"),
    isActionField: optionalBoolean(json, "isActionField"),
    selectedId: optionalInteger(json, "selectedId"),
    lookup,
    defaultValue,
    columnCount: optionalInteger(json, "columnCount"),
    rSetId: optionalInteger(json, "rSetId"),
    rGroupName: optionalText(json, "rGroupName"),
    rGroupId,
    visibleOn: optionalText(json, "visibleOn"),
    dependentOn: optionalInteger(json, "dependentOn"),
    viewMode: optionalBoolean(json, "viewMode"),
    intentId: optionalText(json, "intentId"),
    filterQuery: optionalText(json, "filterQuery"),
    config,
    minChars: fields.minChars,
    maxChars: fields.maxChars,
    minValue: fields.minValue,
    maxValue: fields.maxValue,
    placeholder: fields.placeholder,
    codeToHideInFirstRset: fields.codeToHideInFirstRset,
    maximumFileSize: fields.maximumFileSize,
    allowedTypes: fields.allowedTypes,
    repeatable: rGroupId !== undefined,
  };
  const state = startState(answerValue, optionalBoolean(json, "markedForDelete"));
  if (controlType === ControlType.MULTIUPLOAD) state.savedAnswer = [...answerValue];
  return plainQuestion(definition, state);
}

/**
 * A hidden question's answers: texts, where a null stands for the absent
 * default that an unanswered hidden question was written with.
 */
function hiddenAnswers(json: Record<string, unknown>): string[] | undefined {
  const list = optionalList(json, "answerValue");
  if (list === undefined) return undefined;
  return list.map((item) => {
    if (item === null) return "";
    if (typeof item !== "string") throw field.error("answerValue", item);
    return item;
  });
}

/**
 * The answers as written: a hidden question without a default that was read
 * unanswered holds one empty text, and is written with its absent default, null.
 */
function writtenAnswers(q: Question): JsonValue[] | null {
  const answers = q.answerValue;
  if (!answers) return null;
  if (
    q.controlType === ControlType.HIDDEN &&
    q.defaultValue === undefined &&
    answers.length === 1 &&
    answers[0] === ""
  )
    return [null];
  return [...answers];
}

/**
 * Reads one question from its JSON object. Never fails: a value of the wrong
 * kind, or a config that is not a JSON object or holds a wrong kind, gives the
 * empty question (every JSON field absent, valid, not repeatable, not visible).
 */
export function readQuestion(json: unknown, options: QuestionReadOptions): Question {
  try {
    return readStrict(json, options);
  } catch {
    return emptyQuestion();
  }
}

/**
 * The question's JSON object: exactly 21 keys in their fixed order, null for an
 * empty field, the control type as its code (null for a member without one).
 * An unanswered hidden question without a default is written with the answer
 * list [null].
 */
export function writeQuestion(q: Question): Record<string, JsonValue> {
  return {
    id: q.id ?? null,
    questionText: q.questionText ?? null,
    controlType: codeOf(q.controlType),
    answerValue: writtenAnswers(q),
    isRequired: q.isRequired ?? null,
    markedForDelete: q.markedForDelete ?? null,
    paramName: q.paramName ?? null,
    isActionField: q.isActionField ?? null,
    selectedId: q.selectedId ?? null,
    lookup: q.lookup ? q.lookup.map(writeLookupItem) : null,
    defaultValue: q.defaultValue ?? null,
    columnCount: q.columnCount ?? null,
    rSetId: q.rSetId ?? null,
    rGroupName: q.rGroupName ?? null,
    rGroupId: q.rGroupId ?? null,
    visibleOn: q.visibleOn ?? null,
    dependentOn: q.dependentOn ?? null,
    viewMode: q.viewMode ?? null,
    intentId: q.intentId ?? null,
    filterQuery: q.filterQuery ?? null,
    config: q.config ?? null,
  };
}
