// One choice among the options: the chosen option's code is the only answer.

import { useId, useRef } from "react";
import { observer } from "mobx-react-lite";
import type { LookupItem } from "../questionnaire/engine";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText, useFieldError } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { useOptions } from "./answers";
import { choiceCode, isRadioOn, radioSelection } from "./choices";

export const RadioListControl = observer(function RadioListControl({ state }: ControlProps) {
  const { handle, log } = useControlBuild(state);
  const id = useId();
  const options = useOptions(state.question);
  // The entry found by the previous drawing, handed back to radioSelection at the next one. A ref
  // holds it because it is written while drawing, where setting state would cause another drawing.
  const selected = useRef<LookupItem | undefined>(undefined);
  const question = state.question;
  const { errorId, fieldProps } = useFieldError(question);
  const answers = question.answerValue ?? [];
  // The default stands in only while the answer list is empty, and is not stored here: no answers
  // with default "2" gives ["2"], while a stored ["3"] gives ["3"] whatever the default.
  const current =
    answers.length === 0 && question.defaultValue !== undefined ? [question.defaultValue] : answers;
  // Looks in the question's whole lookup, not in `options`, and must run before the search for
  // `on`, which reads the ref.
  selected.current = radioSelection(current, question.lookup ?? [], selected.current, log);

  // The first match wins, so at most one radio is checked even if several options match; -1 means
  // that none is.
  const on = options.findIndex((option) => isRadioOn(option, current, selected.current));
  const choose = (code: string) => state.controller.setAnswer(question, [code]);
  return (
    <div ref={handle.ref} className="ctl" role="radiogroup" aria-labelledby={id} {...fieldProps}>
      <ControlLabel question={question} weight={900} plain id={id} />
      <div className="ctl-box">
        {options.map((option, index) => {
          const code = choiceCode(option);
          // The row's highlight goes by code alone, apart from `on`: two options sharing an
          // answered code are both highlighted, but only one radio is checked.
          const answered = code !== undefined && current.includes(code);
          return (
            // The whole row is the option's label, so tapping its text chooses it too.
            <label
              key={index}
              className={answered ? "ctl-row ctl-row-tap ctl-radio-on" : "ctl-row ctl-row-tap"}
            >
              <input
                type="radio"
                className="ctl-radio"
                name={id}
                checked={index === on}
                disabled={code === undefined}
                onChange={() => {
                  // An option without a code has nothing to store; its radio is disabled, and this
                  // test also narrows the type for `choose`.
                  if (code !== undefined) choose(code);
                }}
              />
              <span className="ctl-row-name">{option.name ?? ""}</span>
            </label>
          );
        })}
      </div>
      <ErrorText question={question} id={errorId} />
    </div>
  );
});
