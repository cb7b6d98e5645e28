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

/**
 * What a question is: its JSON fields and what its `config` gives. Fixed while
 * the questionnaire is open (a copy made for a new set is a new definition).
 * The answers and the removal mark are read from the JSON too, but they are
 * live state: see `QuestionState`.
 */
export interface QuestionDefinition {
  // ---- JSON fields, in the order they are written ----
  readonly id?: number;
  /** The label; outside production it carries a blank and the id at its end. */
  readonly questionText?: string;
  /** Absent only on the empty question that a failed read gives. */
  readonly controlType?: ControlType;
  readonly isRequired?: boolean;
  readonly paramName?: string;
  readonly isActionField?: boolean;
  readonly selectedId?: number;
  /** The entries; a document type's `uploadedFileNames` changes only through the document intents. */
  readonly lookup?: LookupItem[];
  readonly defaultValue?: string;
  readonly columnCount?: number;
  readonly rSetId?: number;
  readonly rGroupName?: string;
  readonly rGroupId?: number;
  readonly visibleOn?: string;
  readonly dependentOn?: number;
  readonly viewMode?: boolean;
  readonly intentId?: string;
  readonly filterQuery?: string;
  /** A JSON object as text; written back unchanged. */
  readonly config?: string;

  // ---- taken from `config` at read time (never written) ----
  readonly minChars?: number;
  readonly maxChars?: number;
  readonly minValue?: number;
  readonly maxValue?: number;
  readonly placeholder?: string;
  readonly codeToHideInFirstRset: readonly string[];
  /** Largest accepted file size in bytes ("allowedSize"). */
  readonly maximumFileSize?: number;
  readonly allowedTypes?: readonly string[];
  /** True exactly when `rGroupId` is present at read time. */
  readonly repeatable: boolean;
}

/**
 * What changes while the questionnaire is open. The engine reads and writes
 * these fields only; the host decides how they are observed, through the
 * `QuestionFactory` it hands to the engine.
 */
export interface QuestionState {
  /**
   * Absent only on the empty question; otherwise a (possibly empty) list. The
   * engine changes the list in place and then assigns it back, so that an
   * observed question learns of every change.
   */
  answerValue?: string[];
  /** A JSON field: true for the questions of a removed set the service knew. */
  markedForDelete?: boolean;
  /** Result of the last answer check or service validation. */
  isValid: boolean;
  errorMessage?: string;
  /** Result of the last visibility evaluation; false until the first. */
  isVisible: boolean;
  /** True for the copies made by adding a set since the questionnaire was opened. */
  addedLocally: boolean;
  /** MULTIUPLOAD only: the answer list sent to the service. */
  savedAnswer?: string[];
  /** The options actually offered; absent until the first refresh. Replaced, never changed in place. */
  options?: LookupItem[];
}

/** A question of the live questionnaire: its definition and its live state. */
export interface Question extends QuestionDefinition, QuestionState {}

/**
 * Makes a live question from a definition and the state it starts with. The
 * engine makes plain ones (`plainQuestion`); a host that draws the questions
 * hands the engine a factory of observed ones when it builds the pages.
 */
export type QuestionFactory = (definition: QuestionDefinition, state: QuestionState) => Question;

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

/** The state a question's live state starts from: what it reads from its definition and JSON. */
export function stateOf(q: Question): QuestionState {
  return {
    answerValue: q.answerValue,
    markedForDelete: q.markedForDelete,
    isValid: q.isValid,
    errorMessage: q.errorMessage,
    isVisible: q.isVisible,
    addedLocally: q.addedLocally,
    savedAnswer: q.savedAnswer,
    options: q.options,
  };
}

/**
 * A question as plain data. Every field is present (undefined when empty) and
 * in one order, so that all questions share one object shape, which keeps the
 * page pass fast on large questionnaires.
 */
export const plainQuestion: QuestionFactory = (d, s) => ({
  id: d.id,
  questionText: d.questionText,
  controlType: d.controlType,
  answerValue: s.answerValue,
  isRequired: d.isRequired,
  markedForDelete: s.markedForDelete,
  paramName: d.paramName,
  isActionField: d.isActionField,
  selectedId: d.selectedId,
  lookup: d.lookup,
  defaultValue: d.defaultValue,
  columnCount: d.columnCount,
  rSetId: d.rSetId,
  rGroupName: d.rGroupName,
  rGroupId: d.rGroupId,
  visibleOn: d.visibleOn,
  dependentOn: d.dependentOn,
  viewMode: d.viewMode,
  intentId: d.intentId,
  filterQuery: d.filterQuery,
  config: d.config,
  minChars: d.minChars,
  maxChars: d.maxChars,
  minValue: d.minValue,
  maxValue: d.maxValue,
  placeholder: d.placeholder,
  codeToHideInFirstRset: d.codeToHideInFirstRset,
  maximumFileSize: d.maximumFileSize,
  allowedTypes: d.allowedTypes,
  repeatable: d.repeatable,
  isValid: s.isValid,
  errorMessage: s.errorMessage,
  isVisible: s.isVisible,
  addedLocally: s.addedLocally,
  savedAnswer: s.savedAnswer,
  options: s.options,
});

const EMPTY_DEFINITION: QuestionDefinition = { codeToHideInFirstRset: [], repeatable: false };

/** The state of a question just read: valid, not yet shown, nothing added. */
export function startState(
  answerValue: string[] | undefined,
  markedForDelete: boolean | undefined,
): QuestionState {
  return {
    answerValue,
    markedForDelete,
    isValid: true,
    errorMessage: undefined,
    isVisible: false,
    addedLocally: false,
    savedAnswer: undefined,
    options: undefined,
  };
}

/** A question with every JSON field absent: what a failed question read gives. */
export function emptyQuestion(): Question {
  return plainQuestion(EMPTY_DEFINITION, startState(undefined, undefined));
}

/** The text form of a member, as used in log lines: "ControlType.TEXT". */
export function controlTypeText(type: ControlType): string {
  return `ControlType.${type}`;
}
