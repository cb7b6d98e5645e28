// The page pass's steps for a question drawn on a page of its own (a control
// mounted alone in a test): its initial value, then its corrections, as the
// pass takes them for every drawn question.

import { applyCorrection, correctionOf } from "../corrections";
import { applyInitialValue, initialStepOf, type InitialOutcome } from "../initialValue";
import type { Question } from "../model";

/** Runs the steps on the question; answers what the initial-value step did. */
export function loneQuestionStep(q: Question): InitialOutcome {
  const outcome = applyInitialValue(q, initialStepOf(q.controlType));
  applyCorrection(q, correctionOf(q.controlType));
  return outcome;
}
