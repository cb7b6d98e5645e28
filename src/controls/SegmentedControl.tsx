// One choice on a row of segments. A tap on another segment sets the answer
// of every copy of the question through the controller; a tap on the
// selected one changes nothing.

import { useEffect, useId } from "react";
import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText, useFieldError } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { useOptions } from "./answers";
import { choiceCode } from "./choices";

export const SegmentedControl = observer(function SegmentedControl({ state }: ControlProps) {
  const { handle, log } = useControlBuild(state);
  const id = useId();
  const options = useOptions(state.question);
  const question = state.question;
  const { errorId, fieldProps } = useFieldError(question);
  // Kept as text so that the log tells a missing lookup ("null") from an empty one ("0"). The
  // effect below compares this text by value, so a new lookup of the same length logs nothing
  // more.
  const lookupCount = question.lookup === undefined ? "null" : String(question.lookup.length);
  useEffect(() => log.debug("TOGGLE LEGNTH: " + lookupCount), [log, lookupCount]);

  const answers = question.answerValue ?? [];
  // Only the first answer counts: ["2", "5"] selects "2". With an empty list the default is
  // selected, and with no default either the result is undefined and no segment is on.
  const selectedCode = answers.length > 0 ? answers[0] : question.defaultValue;
  const choose = (code: string) => {
    // The selected code may come from the default, so choosing the segment that the default
    // already marks stores no answer.
    if (code === selectedCode) return;
    // The new list holds just this code, so any further stored answers are dropped with the old
    // one.
    state.controller.setAnswer(question, [code], { everyCopy: true });
  };

  return (
    <div ref={handle.ref} className="ctl">
      <ControlLabel question={question} weight={700} plain id={id} />
      <div className="ctl-segments" role="radiogroup" aria-labelledby={id} {...fieldProps}>
        {options.map((option, index) => {
          const code = choiceCode(option);
          // The undefined test is needed: with nothing selected, selectedCode is undefined too,
          // and every option without a code would otherwise show as selected.
          const on = code !== undefined && code === selectedCode;
          return (
            <label key={index} className={on ? "ctl-segment ctl-segment-on" : "ctl-segment"}>
              <input
                type="radio"
                className="ctl-segment-input"
                name={id}
                checked={on}
                disabled={code === undefined}
                onChange={() => {
                  if (code !== undefined) choose(code);
                }}
              />
              {option.name ?? ""}
            </label>
          );
        })}
      </div>
      <ErrorText question={question} id={errorId} />
    </div>
  );
});
