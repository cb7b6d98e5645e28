// The questionnaire tree as the service describes it: a questionnaire holds
// sections, a section groups, a group questions. Records are plain mutable data
// (the controller makes their run-time fields observable); answers are changed
// in place.

import type { LookupItem } from "../../shared/lookupItem";
import type { JsonValue } from "../../shared/json";

export type { LookupItem } from "../../shared/lookupItem";
export type { JsonValue } from "../../shared/json";

/** The kind of control a question gets. The text form is "ControlType." and the member. */
export enum ControlType {
  AUTO_COMPLETE = "AUTO_COMPLETE",
  CHECKBOX = "CHECKBOX",
  CHECKBOX_SELECT_ALL = "CHECKBOX_SELECT_ALL",
  CHECKBOX_SELECT_ALL_V = "CHECKBOX_SELECT_ALL_V",
  CHECKBOX_V = "CHECKBOX_V",
  COUNTER = "COUNTER",
  COUNTER_100 = "COUNTER_100",
  COUNTER_500 = "COUNTER_500",
  DATE = "DATE",
  HIDDEN = "HIDDEN",
  HYPERLINK = "HYPERLINK",
  LIST = "LIST",
  MEMO = "MEMO",
  MEMO_4 = "MEMO_4",
  MULTISELECT = "MULTISELECT",
  MULTIUPLOAD = "MULTIUPLOAD",
  NUMBER = "NUMBER",
  NUMBER_10 = "NUMBER_10",
  NUMBER_DECIMAL = "NUMBER_DECIMAL",
  NUMBER_SEPARATOR = "NUMBER_SEPARATOR",
  NUMBER_SEPARATOR_10 = "NUMBER_SEPARATOR_10",
  RADIO = "RADIO",
  RADIO_CHIPS = "RADIO_CHIPS",
  READONLY = "READONLY",
  READONLY_1 = "READONLY_1",
  READONLY_11 = "READONLY_11",
  TEXT = "TEXT",
  TOGGLE = "TOGGLE",
  UPLOAD = "UPLOAD",
}

/** A file attached by an upload control, or read back from a questionnaire's `files`. */
export interface UploadedFile {
  fileName?: string;
  /** The question's id as decimal text. */
  questionId?: string;
  flowTypeId?: JsonValue;
  /** The document type's lookup code (multi-upload). */
  lookupId?: JsonValue;
  /** 109 for every file the app creates. */
  fileNetDocTypeId?: number;
  /** The file's content; never part of the JSON (sent as a file part). */
  bytes?: Uint8Array;
}

export interface Question {
  // ---- JSON fields, in the order they are written ----
  id?: number;
  /** The label; outside production it carries a blank and the id at its end. */
  questionText?: string;
  /** Absent only on the empty question that a failed read gives. */
  controlType?: ControlType;
  /** Absent only on the empty question; otherwise a (possibly empty) list. */
  answerValue?: string[];
  isRequired?: boolean;
  markedForDelete?: boolean;
  paramName?: string;
  isActionField?: boolean;
  selectedId?: number;
  lookup?: LookupItem[];
  defaultValue?: string;
  columnCount?: number;
  rSetId?: number;
  rGroupName?: string;
  rGroupId?: number;
  visibleOn?: string;
  dependentOn?: number;
  viewMode?: boolean;
  intentId?: string;
  filterQuery?: string;
  /** A JSON object as text; written back unchanged. */
  config?: string;

  // ---- taken from `config` at read time (never written) ----
  minChars?: number;
  maxChars?: number;
  minValue?: number;
  maxValue?: number;
  placeholder?: string;
  codeToHideInFirstRset: string[];
  /** Largest accepted file size in bytes ("allowedSize"). */
  maximumFileSize?: number;
  allowedTypes?: string[];

  // ---- run time (never read or written) ----
  /** Result of the last answer check or service validation. */
  isValid: boolean;
  errorMessage?: string;
  /** True exactly when `rGroupId` is present at read time. */
  repeatable: boolean;
  /** Result of the last visibility evaluation; false until the first. */
  isVisible: boolean;
  /** True for the copies made by adding a set since the questionnaire was opened. */
  addedLocally: boolean;
  /** MULTIUPLOAD only: the answer list sent to the service. */
  savedAnswer?: string[];
  /** The options actually offered; absent until the first refresh. */
  options?: LookupItem[];
  /** Handle of the question's control on the page (set by the screen). */
  controlKey?: unknown;
}

export interface QuestionGroup {
  groupId?: number;
  /** "" when the service sends none. */
  groupName: string;
  groupColumnCount?: number;
  questions: Question[];
  /** Questions of removed sets the service knew; absent on groups built by the load. */
  deletedQuestions?: Question[];
  /** Carried as read; the engine never changes it. */
  isValid?: boolean;
}

export interface QuestionnaireSection {
  sectionId?: number;
  sectionName?: string;
  groups: QuestionGroup[];
}

export interface Questionnaire {
  applicantSurveyId?: number;
  hideLookup?: boolean;
  files?: UploadedFile[];
  completedPercentage?: string;
  currentSectionId?: number;
  isSave: boolean;
  questionnaireData: QuestionnaireSection[];
}

/** A question's `config` decoded as a JSON object. */
export type QuestionConfig = Record<string, JsonValue>;

/** One entry of a survey item's "buttons" setting. */
export interface SurveyButton {
  type?: string;
  text?: string;
  message?: string;
}

/** The `config` text of the survey item that opened the questionnaire, decoded with defaults. */
export interface SurveySettings {
  buttons: SurveyButton[];
  /** Off only for the text "false" (any letter case). */
  showReview: boolean;
  /** Terms to accept on the review page, when longer than 7 characters. */
  showTnC?: string;
}

/** The result of one answer check; `message` is "" when valid. */
export interface AnswerCheck {
  valid: boolean;
  message: string;
}

/** The diagnostic log the engine writes to (console only). */
export interface EngineLog {
  debug(...parts: unknown[]): void;
}

export const silentEngineLog: EngineLog = { debug: () => undefined };

/**
 * A question with every JSON field absent: what a failed question read gives.
 * Every field is present (undefined when empty) so that all questions share one
 * object shape, which keeps the page pass fast on large questionnaires.
 */
export function emptyQuestion(): Question {
  return {
    id: undefined,
    questionText: undefined,
    controlType: undefined,
    answerValue: undefined,
    isRequired: undefined,
    markedForDelete: undefined,
    paramName: undefined,
    isActionField: undefined,
    selectedId: undefined,
    lookup: undefined,
    defaultValue: undefined,
    columnCount: undefined,
    rSetId: undefined,
    rGroupName: undefined,
    rGroupId: undefined,
    visibleOn: undefined,
    dependentOn: undefined,
    viewMode: undefined,
    intentId: undefined,
    filterQuery: undefined,
    config: undefined,
    minChars: undefined,
    maxChars: undefined,
    minValue: undefined,
    maxValue: undefined,
    placeholder: undefined,
    codeToHideInFirstRset: [],
    maximumFileSize: undefined,
    allowedTypes: undefined,
    isValid: true,
    errorMessage: undefined,
    repeatable: false,
    isVisible: false,
    addedLocally: false,
    savedAnswer: undefined,
    options: undefined,
    controlKey: undefined,
  };
}

/** The text form of a member, as used in log lines: "ControlType.TEXT". */
export function controlTypeText(type: ControlType): string {
  return `ControlType.${type}`;
}
