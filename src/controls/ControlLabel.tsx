// The label of a question control: the question text, bold, in the primary
// colour while valid and the error colour otherwise, with a red "*" after it
// when an answer is required.

import { memo, useCallback, useId, useMemo, useSyncExternalStore } from "react";
import type { Question } from "../questionnaire/engine";
import { followVerdict } from "../questionnaire/observedQuestion";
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

/**
 * Ref callback of a label: follows the question's verdict by switching the
 * label's error class itself, so a changed verdict redraws one class and not
 * the label (a listener on the field, not a reaction per label).
 */
function verdictClass(question: Question): (element: HTMLElement | null) => (() => void) | void {
  return (element) => {
    if (element === null) return;
    return followVerdict(question, () =>
      element.classList.toggle("ctl-invalid", !question.isValid),
    );
  };
}

// Both are drawn again only when their props change: the label follows the
// verdict through its listener, the message through its subscription, and
// nothing else of theirs changes while the question is on screen.
export const ControlLabel = memo(function ControlLabel({
  question,
  weight = 700,
  plain = false,
  htmlFor,
  id,
}: Props) {
  const ref = useMemo(() => verdictClass(question), [question]);
  const className = labelClass(question, weight);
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
      <label ref={ref} id={id} htmlFor={htmlFor} className={className}>
        {content}
      </label>
    );
  }
  if (plain) {
    return (
      <span ref={ref} id={id} className={className}>
        {content}
      </span>
    );
  }
  return (
    <Label ref={ref} id={id} className={className}>
      {content}
    </Label>
  );
});

/**
 * The message under a field while the question is invalid, undefined while it
 * is valid: read in the drawing and followed through listeners on the two
 * fields, so the drawing component needs no reaction of its own.
 */
export function useVerdict(question: Question): string | undefined {
  const subscribe = useCallback(
    (changed: () => void) => followVerdict(question, changed) ?? (() => undefined),
    [question],
  );
  return useSyncExternalStore(subscribe, () =>
    question.isValid ? undefined : (question.errorMessage ?? ""),
  );
}

/** The validation message under a field, shown while the question is invalid. */
export const ErrorText = memo(function ErrorText({
  question,
  id,
}: {
  question: Question;
  id?: string;
}) {
  const message = useVerdict(question);
  if (message === undefined) return null;
  return (
    <div id={id} className="ctl-error">
      {message}
    </div>
  );
});

/** The attributes that tie a field (or the group of its options) to its message line. */
export interface FieldErrorProps {
  "aria-invalid": true | undefined;
  "aria-describedby": string | undefined;
}

/**
 * The id of a control's message line and the attributes its field carries:
 * while the question is invalid the field is marked invalid and described by
 * the line, so a screen reader says what is wrong and not only the colour.
 */
export function useFieldError(question: Question): {
  errorId: string;
  fieldProps: FieldErrorProps;
} {
  const errorId = useId();
  const invalid = useVerdict(question) !== undefined;
  return {
    errorId,
    fieldProps: {
      "aria-invalid": invalid || undefined,
      "aria-describedby": invalid ? errorId : undefined,
    },
  };
}
