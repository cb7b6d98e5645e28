// The label of a question control: the question text, bold, in the primary
// colour while valid and the error colour otherwise, with a red "*" after it
// when an answer is required.

import type { Question } from "../questionnaire/model";
import { Label } from "react-aria-components";

export type LabelWeight = 600 | 700 | 900;

interface Props {
  question: Question;
  weight?: LabelWeight;
  /** Render as a react-aria Label (inside a field or group) or as plain text. */
  plain?: boolean;
  id?: string;
}

export function labelClass(question: Question, weight: LabelWeight): string {
  return `ctl-label ctl-w${weight}${question.isValid ? "" : " ctl-invalid"}`;
}

export function ControlLabel({ question, weight = 700, plain = false, id }: Props) {
  const content = (
    <>
      {question.questionText ?? ""}
      {question.isRequired === true && (
        <span className="ctl-required" aria-hidden="true">
          {" *"}
        </span>
      )}
    </>
  );
  if (plain) {
    return (
      <span id={id} className={labelClass(question, weight)}>
        {content}
      </span>
    );
  }
  return (
    <Label id={id} className={labelClass(question, weight)}>
      {content}
    </Label>
  );
}

/** The validation message under a field, shown while the question is invalid. */
export function ErrorText({ question }: { question: Question }) {
  if (question.isValid) return null;
  return (
    <div className="ctl-error" role="alert">
      {question.errorMessage ?? ""}
    </div>
  );
}
