// Answer checks: by control type, the set count, the whole page on the forward
// button, and the re-check after an answer changes.

import { codeText } from "../../shared/lookupItem";
import { configMentions, decodeConfig } from "./config";
import {
  addDecimal,
  compareDecimal,
  readAnswerDecimal,
  readAnswerDecimalOr0,
  ZERO,
  type Decimal,
} from "./decimal";
import { idText, type QuestionIndex } from "./indexQuestions";
import { isRecord } from "../../shared/json";
import {
  ControlType,
  silentEngineLog,
  type AnswerCheck,
  type EngineLog,
  type Question,
  type QuestionConfig,
} from "./model";
import { findQuestion, readAnswerNumber, type ControlStateLike } from "./rules";

export const MESSAGES = {
  enterValue: "يرجى إدخال القيمة",
  chooseValue: "يرجى إختيار القيمة",
  mandatoryFiles: "يرجى إختيار الملفات الأساسية",
} as const;

const VALID: AnswerCheck = { valid: true, message: "" };
const invalid = (message: string): AnswerCheck => ({ valid: false, message });

/** "القيمة يجب أن تكون من 3 الى 5 أحرف" (unit " أحرف" for text, " أرقام" for numbers). */
export function lengthMessage(min: number, max: number, unit: " أحرف" | " أرقام"): string {
  return "القيمة يجب أن تكون من " + whole(min) + " الى " + whole(max) + unit;
}

/** "القيمة يجب أن تكون  من 1 الى 100 " (two blanks before "من", one at the end). */
export function valueMessage(min: number, max: number): string {
  return "القيمة يجب أن تكون  من " + whole(min) + " الى " + whole(max) + " ";
}

const whole = (n: number): string => String(Math.trunc(n));

/** No answer list, an empty list, or a first element that is the empty text. */
export function isEmptyAnswer(q: Question): boolean {
  return !q.answerValue || q.answerValue.length === 0 || q.answerValue[0] === "";
}

/** An answer list with at least one element (which may be the empty text). */
export function isAnswered(q: Question): boolean {
  return q.answerValue !== undefined && q.answerValue.length > 0;
}

/** A number read after removing every ","; a text that is not a number counts as 0. */
function numberOr0(text: string): number {
  const n = readAnswerNumber(text);
  return Number.isNaN(n) ? 0 : n;
}

const WHOLE = /^[+-]?\d+$/;
function wholeOr0(text: string): number {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : 0;
}

const CONFIGS = Symbol("decoded configs");
function configOf(index: QuestionIndex, q: Question): QuestionConfig | undefined {
  let cache = index.memo.get(CONFIGS) as Map<Question, QuestionConfig | undefined> | undefined;
  if (!cache) index.memo.set(CONFIGS, (cache = new Map()));
  if (!cache.has(q)) cache.set(q, decodeConfig(q.config));
  return cache.get(q);
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** Both bounds of a pair must be present for the pair to be checked. */
function outside(value: number, min: number | undefined, max: number | undefined): boolean {
  return min !== undefined && max !== undefined && (value < min || value > max);
}

function choiceCheck(q: Question): AnswerCheck {
  return q.isRequired === true && isEmptyAnswer(q) ? invalid(MESSAGES.chooseValue) : VALID;
}

function textCheck(q: Question): AnswerCheck {
  if (q.isRequired === true && isEmptyAnswer(q)) return invalid(MESSAGES.enterValue);
  if (isAnswered(q) && outside(q.answerValue![0].length, q.minChars, q.maxChars))
    return invalid(lengthMessage(q.minChars!, q.maxChars!, " أحرف"));
  return VALID;
}

function boundsCheck(q: Question, read: (t: string) => number): AnswerCheck | undefined {
  if (q.isRequired === true && isEmptyAnswer(q)) return invalid(MESSAGES.chooseValue);
  if (!isAnswered(q)) return undefined;
  const first = q.answerValue![0];
  if (outside(first.length, q.minChars, q.maxChars))
    return invalid(lengthMessage(q.minChars!, q.maxChars!, " أرقام"));
  if (outside(read(first), q.minValue, q.maxValue))
    return invalid(valueMessage(q.minValue!, q.maxValue!));
  return undefined;
}

function compare(sum: Decimal, value: Decimal, operator: string): boolean {
  const order = compareDecimal(sum, value);
  switch (operator) {
    case "=":
      return order === 0;
    case "<":
      return order < 0;
    case "<=":
      return order <= 0;
    case ">":
      return order > 0;
    case ">=":
      return order >= 0;
    case "<>":
      return order !== 0;
    default:
      return true;
  }
}

/** This number against the sum of other questions ("validateAgainstMultiQuest"). */
function crossCheck(index: QuestionIndex, q: Question): AnswerCheck {
  const setting = configOf(index, q)?.["validateAgainstMultiQuest"];
  const spec = isRecord(setting) ? setting : {};
  const message = text(spec["validationMessage"]);
  const pieces = text(spec["questConfig"]).split(":");
  const operator = pieces[pieces.length - 1];
  const operands = pieces.length >= 3 ? pieces.slice(0, -2) : [];
  const first = q.answerValue![0];
  if (first === "0") return VALID;
  let sum = ZERO;
  let complete = true;
  for (const id of operands) {
    const operand = findQuestion(index, id);
    if (operand && isAnswered(operand))
      sum = addDecimal(sum, readAnswerDecimalOr0(operand.answerValue![0]));
    else complete = false;
  }
  if (!complete) return invalid(message);
  return compare(sum, readAnswerDecimalOr0(first), operator) ? VALID : invalid(message);
}

/** The values of this question in all its sets against another question's total ("CALCULATE_SUM"). */
function setSumHolds(index: QuestionIndex, q: Question, log: EngineLog): boolean {
  const config = configOf(index, q) ?? {};
  const targetId = codeText(config["VALIDATION_QUESTION"]);
  const target = targetId === undefined ? undefined : findQuestion(index, targetId);
  let sum = ZERO;
  const id = idText(q);
  for (const copy of id === undefined ? [] : (index.allById.get(id) ?? [])) {
    const n = isAnswered(copy) ? readAnswerDecimal(copy.answerValue![0]) : undefined;
    if (n === undefined) log.debug("CALCULATE_SUM skips a copy without a number", id);
    else sum = addDecimal(sum, n);
  }
  if (!target || !isAnswered(target)) return false;
  return compareDecimal(readAnswerDecimalOr0(target.answerValue![0]), sum) === 0;
}

function numberCheck(index: QuestionIndex, q: Question, log: EngineLog): AnswerCheck {
  const bounds = boundsCheck(q, numberOr0);
  if (bounds) return bounds;
  if (!isAnswered(q)) return VALID;
  if (configMentions(q, "validateAgainstMultiQuest")) {
    const cross = crossCheck(index, q);
    if (!cross.valid) return cross;
  }
  if (configMentions(q, "CALCULATE_SUM") && !setSumHolds(index, q, log))
    return invalid(text(configOf(index, q)?.["VALIDATION_TEXT"]));
  return VALID;
}

function documentCheck(q: Question): AnswerCheck {
  const answers = q.answerValue ?? [];
  for (const entry of q.lookup ?? []) {
    if (entry.isMandatory !== true) continue;
    const code = codeText(entry.code);
    if (code === undefined || !answers.includes(code)) return invalid(MESSAGES.mandatoryFiles);
  }
  return VALID;
}

/**
 * Checks a question's answer by its control type: text, number, choice (and
 * date), counter and document checks; every other type is always valid.
 * Reads other questions through the index (sums and comparisons). Stores nothing.
 */
export function checkQuestion(
  index: QuestionIndex,
  q: Question,
  log: EngineLog = silentEngineLog,
): AnswerCheck {
  switch (q.controlType) {
    case ControlType.TEXT:
    case ControlType.MEMO:
      return textCheck(q);
    case ControlType.NUMBER:
    case ControlType.NUMBER_SEPARATOR:
    case ControlType.NUMBER_DECIMAL:
      return numberCheck(index, q, log);
    case ControlType.CHECKBOX:
    case ControlType.CHECKBOX_V:
    case ControlType.CHECKBOX_SELECT_ALL_V:
    case ControlType.RADIO:
    case ControlType.RADIO_CHIPS:
    case ControlType.LIST:
    case ControlType.TOGGLE:
    case ControlType.DATE:
      return choiceCheck(q);
    case ControlType.COUNTER:
      return boundsCheck(q, wholeOr0) ?? VALID;
    case ControlType.MULTIUPLOAD:
      return documentCheck(q);
    default:
      return VALID;
  }
}

/** A bound of "ALLOWED_RSET": a text holding a whole number (a JSON integer is taken too). */
function wholeSetting(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && WHOLE.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * The number of sets of a repeatable question against "ALLOWED_RSET"
 * ("MINIMUM_RSET", "maxNoOfSets"), applied only while the question named by
 * "PARENT_ID_AND_VALUE" has an answer reaching its threshold.
 */
export function checkSetCount(index: QuestionIndex, q: Question): AnswerCheck {
  if (!configMentions(q, "MINIMUM_RSET") && !configMentions(q, "maxNoOfSets")) return VALID;
  const id = idText(q);
  const count = id === undefined ? 0 : (index.allById.get(id)?.length ?? 0);
  const bounds = configOf(index, q)?.["ALLOWED_RSET"];
  if (!isRecord(bounds)) return VALID;
  const message = text(bounds["VALIDATION_MESSAGE"]);
  const parentSetting = bounds["PARENT_ID_AND_VALUE"];
  if (typeof parentSetting !== "string") return VALID;
  const [parentText, thresholdText] = parentSetting.split(":");
  const parentId = wholeSetting(parentText);
  const threshold = readAnswerNumber(thresholdText);
  if (parentId === undefined || Number.isNaN(threshold)) return VALID;
  const parent = findQuestion(index, String(parentId));
  if (!parent || !isAnswered(parent)) return VALID;
  if (numberOr0(parent.answerValue![0]) < threshold) return VALID;
  const minimum = wholeSetting(bounds["MINIMUM_RSET"]);
  const maximum = wholeSetting(bounds["maxNoOfSets"]);
  if (minimum !== undefined && count < minimum) return invalid(message);
  if (maximum !== undefined && count > maximum) return invalid(message);
  return VALID;
}

function store(q: Question, result: AnswerCheck): void {
  q.isValid = result.valid;
  q.errorMessage = result.message;
}

/** The result of the page check. */
export interface PageCheck {
  allValid: boolean;
  /** Bottom of the first invalid control's drawn box; 0 when all is valid or it has no box. */
  scrollTarget: number;
}

/**
 * Checks every registered control state of the page in build order: skips the
 * hidden ones and those of removed sets, stores each verdict on its question,
 * and runs the set-count check on repeatable questions until the first failure.
 * `bottomOf` gives a control's drawn box (top plus height), undefined without one.
 */
export function checkPage(
  index: QuestionIndex,
  states: readonly ControlStateLike[],
  bottomOf: (state: ControlStateLike) => number | undefined = () => undefined,
  log: EngineLog = silentEngineLog,
): PageCheck {
  let scrollTarget = 0;
  let allValid = true;
  log.debug("Validation Start");
  for (const state of states) {
    const q = state.question;
    if (!state.visible || q.markedForDelete === true) continue;
    let result = checkQuestion(index, q, log);
    if (!result.valid && allValid) {
      scrollTarget = bottomOf(state) ?? scrollTarget;
      allValid = false;
    }
    if (q.repeatable && allValid) {
      result = checkSetCount(index, q);
      if (!result.valid) {
        scrollTarget = bottomOf(state) ?? scrollTarget;
        allValid = false;
      }
    }
    store(q, result);
  }
  return { allValid, scrollTarget };
}

const NUMBER_TYPES = new Set([
  ControlType.NUMBER,
  ControlType.NUMBER_DECIMAL,
  ControlType.NUMBER_SEPARATOR,
]);

/**
 * The checks after a control stored a new answer: for a number question, every
 * visible comparison or sum question of the page first; then the changed
 * question. Stores the verdicts and returns the questions re-checked. The set
 * count is not checked here; run this before the next page pass. `states` may
 * be just the page's comparison and sum questions: no other is checked again.
 */
export function answerChanged(
  index: QuestionIndex,
  states: readonly ControlStateLike[],
  changed: Question,
  log: EngineLog = silentEngineLog,
): Question[] {
  const checked: Question[] = [];
  if (changed.controlType !== undefined && NUMBER_TYPES.has(changed.controlType)) {
    for (const state of states) {
      const q = state.question;
      if (!state.visible || q.markedForDelete === true) continue;
      if (!configMentions(q, "validateAgainstMultiQuest") && !configMentions(q, "CALCULATE_SUM"))
        continue;
      store(q, checkQuestion(index, q, log));
      checked.push(q);
    }
  }
  store(changed, checkQuestion(index, changed, log));
  checked.push(changed);
  return checked;
}
