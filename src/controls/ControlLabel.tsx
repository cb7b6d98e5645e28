// The label of a question control: the question text, bold, in the primary
// colour while valid and the error colour otherwise, with a red "*" after it
// when an answer is required.

import { observer } from "mobx-react-lite";
import type { Question } from "../questionnaire/engine";
import { Label } from "react-aria-components";

export type LabelWeight = 600 | 700 | 900;

interface Props {
  question: Question;
  weight?: LabelWeight;
  /** Render as plain text instead of a react-aria Label (inside a field or group). */
  plain?: boolean;
  /** Render as a native label of this input. */
  htmlFor?: string;
  id?: string;
}

export function labelClass(question: Question, weight: LabelWeight): string {
  return `ctl-label ctl-w${weight}${question.isValid ? "" : " ctl-invalid"}`;
}

// Observers of their own: a label drawn inside a react-aria group renders in
// that group's render, where the control's observer does not see it read
// `isValid`.
export const ControlLabel = observer(function ControlLabel({
  question,
  weight = 700,
  plain = false,
  htmlFor,
  id,
}: Props) {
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
  if (htmlFor !== undefined) {
    return (
      <label id={id} htmlFor={htmlFor} className={labelClass(question, weight)}>
        {content}
      </label>
    );
  }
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
});

/** The validation message under a field, shown while the question is invalid. */
export const ErrorText = observer(function ErrorText({
  question,
  id,
}: {
  question: Question;
  id?: string;
}) {
  if (question.isValid) return null;
  return (
    <div id={id} className="ctl-error">
      {question.errorMessage ?? ""}
    </div>
  );
});
