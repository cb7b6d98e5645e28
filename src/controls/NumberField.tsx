// The labelled text field that every typed-number control draws: label, input
// with the numeric keyboard and the "done" key, and the error line under it.

import type { ChangeEvent, FocusEvent, KeyboardEvent, RefObject } from "react";
import { isolateLeftToRight } from "./bidi";
import { observer } from "mobx-react-lite";
import type { Question } from "../questionnaire/engine";
import { ControlLabel, ErrorText, type LabelWeight } from "./ControlLabel";
import type { ControlHandle } from "./controlHandle";

export interface NumberFieldProps {
  question: Question;
  handle: ControlHandle;
  id: string;
  inputRef: RefObject<HTMLInputElement | null>;
  labelWeight: LabelWeight;
  inputMode: "numeric" | "decimal";
  text: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onBlur: (event: FocusEvent<HTMLInputElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
}

// An observer of its own: the frame and aria-invalid read `isValid` here, in
// this component's render, which the calling control's observer does not see.
export const NumberField = observer(function NumberField(p: NumberFieldProps) {
  const { question, id } = p;
  return (
    <div ref={p.handle.ref} className="ctl">
      <ControlLabel question={question} weight={p.labelWeight} htmlFor={id} />
      <input
        ref={p.inputRef}
        id={id}
        className="ctl-input"
        type="text"
        inputMode={p.inputMode}
        enterKeyHint="done"
        autoComplete="off"
        placeholder={isolateLeftToRight(question.placeholder ?? "")}
        value={p.text}
        aria-invalid={!question.isValid || undefined}
        aria-describedby={question.isValid ? undefined : `${id}-error`}
        onFocus={p.onFocus}
        onChange={p.onChange}
        onBlur={p.onBlur}
        onKeyDown={p.onKeyDown}
      />
      <ErrorText question={question} id={`${id}-error`} />
    </div>
  );
});
