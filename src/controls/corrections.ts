// The corrections a control makes to its question's answers when it is drawn:
// a list's answer that is not among its options is dropped, a grouped number
// that reads as no number is cleared, a document list's loaded "a|b" entries
// are reduced to their codes. A drawn list or document control makes them
// through `correctAnswers` each time it draws (the grouped number checks its
// own field, since it clears it only while not focused); a question whose
// control waits to be drawn gets them through `correctAnswers` too, so the
// answers are the same whether or not it is drawn.

import { ControlType, type Question } from "../questionnaire/engine";
import { codeText } from "../shared/lookupItem";
import { consoleLog } from "../service/log";
import { offered } from "./answers";
import { normaliseAnswers } from "./documentFiles";
import { groupedDisplay } from "./numberFilters";
import type { ControlState } from "./types";
import { currentValue } from "./useControlBuild";

/** The selected code after the consistency step: kept only when it is among the options. */
export function consistentCode(
  question: Question,
  selected: string | undefined,
): string | undefined {
  const options = offered(question);
  if (selected === undefined) return undefined;
  return options.some((option) => codeText(option.code) === selected) ? selected : undefined;
}

/** Whether a list's stored answer is not among its options (and must be dropped). */
function listAnswerStale(question: Question): boolean {
  const answers = question.answerValue;
  if (answers === undefined || answers.length === 0) return false;
  return consistentCode(question, answers[0]) === undefined;
}

/** The grouped number's text while the field is not focused; undefined when it reads as no number. */
export function groupedShown(state: ControlState): string | undefined {
  const stored = currentValue(state);
  return stored.length > 1 ? groupedDisplay(stored, state.controller.log ?? consoleLog) : stored;
}

/** Makes the corrections the state's control would make if it were drawn now. */
export function correctAnswers(state: ControlState): void {
  const { question, controller } = state;
  switch (question.controlType) {
    case ControlType.LIST:
      if (listAnswerStale(question)) controller.setAnswer(question, [], { correction: true });
      return;
    case ControlType.NUMBER_SEPARATOR:
      if (groupedShown(state) === undefined)
        controller.setAnswer(question, [""], { correction: true });
      return;
    case ControlType.MULTIUPLOAD:
      normaliseAnswers(question, controller);
      return;
    default:
      return;
  }
}
