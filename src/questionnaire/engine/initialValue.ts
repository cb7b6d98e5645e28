// The initial-value step of a question's control: an unanswered question takes
// its default value, and an empty select-all list every option on offer. The
// page pass runs it for each control it builds, in build order, right after the
// option list, so a question built later sees the value one built earlier got.

import { codeText, type LookupItem } from "../../shared/lookupItem";
import { ControlType, type Question } from "./model";

/** How a control starts from its answers: the shared step, the select-all list's own, or not at all. */
export type InitialStep = "default" | "selectAll";

const SELECT_ALL: ReadonlySet<ControlType> = new Set([
  ControlType.CHECKBOX_SELECT_ALL,
  ControlType.CHECKBOX_SELECT_ALL_V,
]);

/** Controls without the step: the upload controls, the information box and the empty control. */
const WITHOUT: ReadonlySet<ControlType> = new Set([
  ControlType.UPLOAD,
  ControlType.MULTIUPLOAD,
  ControlType.READONLY,
  ControlType.READONLY_1,
  ControlType.READONLY_11,
  ControlType.HIDDEN,
]);

/** The step of a control type (a question without one gets the one-line text control). */
export function initialStepOf(type: ControlType | undefined): InitialStep | undefined {
  if (type === undefined) return "default";
  if (SELECT_ALL.has(type)) return "selectAll";
  return WITHOUT.has(type) ? undefined : "default";
}

/**
 * The shared step on an answer list: a list without entries takes the default
 * value as its one entry. Returns the current value, if any.
 */
export function applyDefault(answers: string[], defaultValue: string | undefined) {
  if (answers.length === 0 && defaultValue !== undefined && defaultValue !== null) {
    answers.splice(0, 0, defaultValue);
  }
  return answers.length > 0 ? answers[0] : undefined;
}

/**
 * The select-all list's step on an answer list: an empty list means every
 * option; it is filled with every option's code, in option order, and the
 * select-all box is ticked (true). An answered list is left alone (undefined:
 * the select-all box keeps its state).
 */
export function selectAllStart(
  answers: string[],
  options: readonly Pick<LookupItem, "code" | "name">[],
): true | undefined {
  if (answers.length > 0) return undefined;
  for (const option of options) {
    const code = codeText(option.code);
    if (code !== undefined && !answers.includes(code)) answers.push(code);
  }
  return true;
}

/**
 * What the step did: "default" when the answers became the default value,
 * "all" when an empty select-all list was met (and filled with every option
 * on offer, which may be none), undefined when nothing happened.
 */
export type InitialOutcome = "default" | "all" | undefined;

/**
 * Runs the step of `step` on the question. The select-all list reads the
 * question's `options` as the option list step left them; an absent select-all
 * list takes the default value instead.
 */
export function applyInitialValue(q: Question, step: InitialStep | undefined): InitialOutcome {
  if (step === undefined || (q.answerValue !== undefined && q.answerValue.length > 0)) return;
  const answers = q.answerValue;
  if (step === "selectAll" && answers !== undefined) {
    selectAllStart(answers, q.options ?? []);
    // assigned back, so that an observed question learns of the change
    if (answers.length > 0) q.answerValue = answers;
    return "all";
  }
  if (q.defaultValue === undefined || q.defaultValue === null) return;
  if (answers === undefined) q.answerValue = [q.defaultValue];
  else {
    applyDefault(answers, q.defaultValue);
    q.answerValue = answers;
  }
  return "default";
}
