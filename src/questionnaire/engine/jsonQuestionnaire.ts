// The questionnaire tree's JSON form: questionnaire, sections, groups and files.
// Reading the tree fails on a value of the wrong kind in the questionnaire, a
// section, a group or a file; a question never makes it fail.

import {
  anyValue,
  decodeJson,
  field,
  isRecord,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalText,
  JsonReadError,
  type JsonValue,
} from "../../shared/json";
import { readQuestion, writeQuestion, type QuestionReadOptions } from "./jsonQuestion";
import type { Questionnaire, QuestionGroup, QuestionnaireSection, UploadedFile } from "./model";

function record(json: unknown, what: string) {
  if (!isRecord(json)) throw field.error(what, json);
  return json;
}

/** Reads one file record (without bytes); throws on a value of the wrong kind. */
export function readUploadedFile(json: unknown): UploadedFile {
  const o = record(json, "file");
  return {
    fileName: optionalText(o, "fileName"),
    questionId: optionalText(o, "questionId"),
    flowTypeId: anyValue(o, "flowTypeId"),
    lookupId: anyValue(o, "lookupId"),
    fileNetDocTypeId: optionalInteger(o, "fileNetDocTypeId"),
  };
}

/** The five keys of a file record, null for an empty field; the bytes are never written. */
export function writeUploadedFile(file: UploadedFile): Record<string, JsonValue> {
  return {
    fileName: file.fileName ?? null,
    questionId: file.questionId ?? null,
    flowTypeId: file.flowTypeId ?? null,
    lookupId: file.lookupId ?? null,
    fileNetDocTypeId: file.fileNetDocTypeId ?? null,
  };
}

/** Reads one group; throws on a group field of the wrong kind. */
export function readGroup(json: unknown, options: QuestionReadOptions): QuestionGroup {
  const o = record(json, "group");
  return {
    groupId: optionalInteger(o, "groupId"),
    groupName: optionalText(o, "groupName") ?? "",
    groupColumnCount: optionalInteger(o, "groupColumnCount"),
    questions: (optionalList(o, "questions") ?? []).map((q) => readQuestion(q, options)),
    deletedQuestions: (optionalList(o, "deletedQuestions") ?? []).map((q) =>
      readQuestion(q, options),
    ),
    isValid: optionalBoolean(o, "isValid"),
  };
}

export function writeGroup(group: QuestionGroup): Record<string, JsonValue> {
  return {
    groupId: group.groupId ?? null,
    groupName: group.groupName ?? null,
    groupColumnCount: group.groupColumnCount ?? null,
    questions: group.questions.map(writeQuestion),
    deletedQuestions: (group.deletedQuestions ?? []).map(writeQuestion),
    isValid: group.isValid ?? null,
  };
}

/** Reads one section; throws on a section or group field of the wrong kind. */
export function readSection(json: unknown, options: QuestionReadOptions): QuestionnaireSection {
  const o = record(json, "section");
  return {
    sectionId: optionalInteger(o, "sectionId"),
    sectionName: optionalText(o, "sectionName"),
    groups: (optionalList(o, "groups") ?? []).map((g) => readGroup(g, options)),
  };
}

export function writeSection(section: QuestionnaireSection): Record<string, JsonValue> {
  return {
    sectionId: section.sectionId ?? null,
    sectionName: section.sectionName ?? null,
    groups: section.groups.map(writeGroup),
  };
}

/** Builds the tree from an already decoded JSON value; undefined when the read fails. */
export function readQuestionnaireJson(
  json: unknown,
  options: QuestionReadOptions,
): Questionnaire | undefined {
  try {
    const o = record(json, "questionnaire");
    const isSave = optionalBoolean(o, "isSave");
    if (isSave === undefined) throw new JsonReadError(`"isSave" is missing`);
    return {
      applicantSurveyId: optionalInteger(o, "applicantSurveyId"),
      hideLookup: optionalBoolean(o, "hideLookup"),
      files: optionalList(o, "files")?.map(readUploadedFile),
      completedPercentage: optionalText(o, "completedPercentage"),
      currentSectionId: optionalInteger(o, "currentSectionId"),
      isSave,
      questionnaireData: (optionalList(o, "questionnaireData") ?? []).map((s) =>
        readSection(s, options),
      ),
    };
  } catch {
    return undefined;
  }
}

/**
 * Reads a questionnaire from its JSON text. Yields undefined when the text is
 * not a JSON object, "isSave" is missing or not a flag, or a questionnaire,
 * section, group or file field holds a value of the wrong kind. Questions never
 * fail the read (an unreadable one becomes the empty question).
 */
export function readQuestionnaire(
  text: string,
  options: QuestionReadOptions,
): Questionnaire | undefined {
  return readQuestionnaireJson(decodeJson(text), options);
}

/** The questionnaire's JSON object, keys in their fixed order; `files` is [] when there are none. */
export function writeQuestionnaire(q: Questionnaire): Record<string, JsonValue> {
  return {
    applicantSurveyId: q.applicantSurveyId ?? null,
    hideLookup: q.hideLookup ?? null,
    files: (q.files ?? []).map(writeUploadedFile),
    completedPercentage: q.completedPercentage ?? null,
    currentSectionId: q.currentSectionId ?? null,
    isSave: q.isSave,
    questionnaireData: q.questionnaireData.map(writeSection),
  };
}

/** The JSON text sent in the save request's "data" field. */
export function questionnaireText(q: Questionnaire): string {
  return JSON.stringify(writeQuestionnaire(q));
}

/** Copies read labels as they stand: the id was already added when first read. */
export const COPY_READ: QuestionReadOptions = { idInLabel: false };
