// The read-only summary of one question on the review page, and the text
// shown for one stored answer.

import { ControlType, type Question } from "../questionnaire/engine";
import { codeText } from "../shared/lookupItem";
import { readStoredForm, writeShownDate } from "./datePatterns";
import { reviewNumberFormat } from "./numberFormat";

export interface ReviewLine {
  text: string;
  /** a document type's name */
  bold?: boolean;
  /** a file name: one line, cut with an ellipsis */
  clip?: boolean;
}

export interface ReviewBlockData {
  /** the question text; absent for information questions */
  title?: string;
  lines: ReviewLine[];
}

/** A stored "yyyy-MM-dd" date written "yyyy/MM/dd"; any other text is shown as stored. */
function reviewDate(value: string): string {
  const date = readStoredForm(value);
  return date ? writeShownDate(date) : value;
}

/** The text shown for one stored answer entry of the question. */
export function displayValue(question: Question, value: string): string {
  const lookup = question.lookup ?? [];
  if (lookup.length > 0) {
    return lookup.find((item) => codeText(item.code) === value)?.name ?? "";
  }
  if (question.controlType === ControlType.NUMBER_SEPARATOR) return reviewNumberFormat(value);
  if (question.controlType === ControlType.DATE) return reviewDate(value);
  return value;
}

function isUnanswered(answers: readonly string[]): boolean {
  return answers.length === 0 || answers[0] === "";
}

/** What the review page shows for one question. */
export function reviewBlock(question: Question): ReviewBlockData {
  const answers = question.answerValue ?? [];
  const answerLines = answers.map((value) => ({ text: displayValue(question, value) }));
  switch (question.controlType) {
    case ControlType.READONLY:
      return {
        lines: isUnanswered(answers)
          ? [...answerLines, { text: question.defaultValue ?? "" }]
          : answerLines,
      };
    case ControlType.MULTIUPLOAD:
      return {
        title: question.questionText ?? "",
        lines: (question.lookup ?? [])
          .filter((item) => item.uploadedFileNames.length > 0)
          .flatMap((item) => [
            { text: item.name ?? "", bold: true },
            ...item.uploadedFileNames.map((name) => ({ text: name, clip: true })),
          ]),
      };
    default:
      return {
        title: question.questionText ?? "",
        lines: isUnanswered(answers) ? [...answerLines, { text: "" }] : answerLines,
      };
  }
}
