// Multi-line text field (MEMO and MEMO_4) that grows with its text.

import { useId, useLayoutEffect } from "react";
import { isolateLeftToRight } from "./bidi";
import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { useTextAnswer } from "./useTextAnswer";
import "./fieldControls.css";

/**
 * Tells whether the browser can size the textarea from its content through CSS. The `typeof` test
 * and the optional call make it answer false, not throw, where the `CSS` object or `supports` is
 * absent; the control then measures the text in script.
 */
function sizesByContent(): boolean {
  return typeof CSS !== "undefined" && CSS.supports?.("field-sizing", "content") === true;
}

export const MemoControl = observer(function MemoControl({ state }: ControlProps) {
  const { handle, log } = useControlBuild(state);
  const id = useId();
  const answer = useTextAnswer<HTMLTextAreaElement>(state, log);
  const { field, text } = answer;

  // Grow to the text's height where the browser cannot size the field by itself.
  useLayoutEffect(() => {
    const element = field.current;
    // With native sizing no inline height may be written, as it would override the stylesheet's.
    if (element === null || sizesByContent()) return;
    // The reset must come before the measurement: scrollHeight is never less than the element's
    // own height, so a field grown to 72px would still measure 72 after its text shrank to one
    // line.
    element.style.height = "auto";
    // An element without layout, such as one under a hidden parent, measures 0; it keeps "auto"
    // and so the height of its single row.
    if (element.scrollHeight > 0) element.style.height = `${element.scrollHeight}px`;
  }, [field, text]);

  const question = state.question;

  return (
    <div ref={handle.ref} className="ctl">
      <ControlLabel question={question} htmlFor={id} />
      <textarea
        ref={field}
        id={id}
        className="ctl-input fc-text fc-memo"
        rows={1}
        placeholder={isolateLeftToRight(question.placeholder ?? "")}
        value={text}
        aria-invalid={!question.isValid || undefined}
        aria-describedby={question.isValid ? undefined : `${id}-error`}
        onChange={answer.onChange}
        onBlur={answer.onBlur}
      />
      <ErrorText question={question} id={`${id}-error`} />
    </div>
  );
});
