// A whole number between a "+" and a "-" button, kept within the question's
// bounds. Typing changes the answer only when the field is left.

import { useId, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { useEditEnds } from "./useEditEnds";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { counterBounds, counterCommit, counterMinus, counterPlus } from "./counter";

/**
 * Shows the draft while there is one and the stored number otherwise. Typing fills only the draft;
 * the buttons and the end of an edit work out a value from the shown text and the bounds, drop the
 * draft and hand the value to the controller.
 */
export const CounterControl = observer(function CounterControl({ state }: ControlProps) {
  const { handle } = useControlBuild(state);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // Null means that no edit is under way. An empty string is a real draft, so a field being
  // cleared stays empty instead of falling back to the stored number.
  const [draft, setDraft] = useState<string | null>(null);

  const question = state.question;
  const bounds = counterBounds(question.minValue, question.maxValue);
  const answers = question.answerValue ?? [];
  // An answer wins over the default, which is shown here without being stored. Answers ["7"] show
  // 7; no answers and a default of "3" show 3.
  const stored = answers.length > 0 ? (answers[0] ?? "0") : (question.defaultValue ?? "");
  const text = draft ?? stored;

  const store = (value: string) => {
    setDraft(null);
    state.controller.setAnswer(question, [value]);
  };
  const commit = () => store(counterCommit(text, bounds));
  const { onBlur, onKeyDown } = useEditEnds(input, commit, commit);

  return (
    <div ref={handle.ref} className="ctl">
      <ControlLabel question={question} weight={700} htmlFor={id} />
      <div className="ctl-counter">
        <button
          type="button"
          className="ctl-counter-button"
          onClick={() => store(counterPlus(text, bounds))}
        >
          +
        </button>
        <input
          ref={input}
          id={id}
          className="ctl-counter-field"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          value={text}
          aria-invalid={!question.isValid || undefined}
          aria-describedby={question.isValid ? undefined : `${id}-error`}
          onChange={(event) => setDraft(event.target.value)}
          onBlur={onBlur}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className="ctl-counter-button"
          onClick={() => store(counterMinus(text, bounds))}
        >
          -
        </button>
      </div>
      <ErrorText question={question} id={`${id}-error`} />
    </div>
  );
});
