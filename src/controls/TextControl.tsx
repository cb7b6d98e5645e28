// One-line text field (TEXT and HYPERLINK). The text is stored as typed; a
// HYPERLINK answer is edited as plain text and opens nothing.

import { useId, type KeyboardEvent } from "react";
import { isolateLeftToRight } from "./bidi";
import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { useTextAnswer } from "./useTextAnswer";
import "./fieldControls.css";

export const TextControl = observer(function TextControl({ state }: ControlProps) {
  const { handle, log } = useControlBuild(state);
  // One id ties the parts together: the label points to the input by it, and the error line uses
  // it with "-error" added, which the input names as its description only while the question is
  // invalid.
  const id = useId();
  // The hook owns the text being edited and the input's ref and handlers; this control only wires
  // them to the element, as the memo control does with a textarea.
  const answer = useTextAnswer<HTMLInputElement>(state, log);
  const question = state.question;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // A one-line input has no use for a line break, so Enter can end the entry. The "done" key of
    // an on-screen keyboard arrives here as Enter too.
    if (event.key === "Enter") answer.finish();
  };

  return (
    <div ref={handle.ref} className="ctl">
      <ControlLabel question={question} htmlFor={id} />
      <input
        ref={answer.field}
        id={id}
        className="ctl-input fc-text"
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={isolateLeftToRight(question.placeholder ?? "")}
        value={answer.text}
        aria-invalid={!question.isValid || undefined}
        aria-describedby={question.isValid ? undefined : `${id}-error`}
        onChange={answer.onChange}
        onBlur={answer.onBlur}
        onKeyDown={onKeyDown}
      />
      <ErrorText question={question} id={`${id}-error`} />
    </div>
  );
});
