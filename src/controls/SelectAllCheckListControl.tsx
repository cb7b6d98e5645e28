// A check list under a select-all box. An empty answer list means every
// option: the page fills it with every option's code at each build that meets
// it empty, and the select-all box is ticked each time.

import { useId, useLayoutEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText, useFieldError } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { useOptions } from "./answers";
import { setAllSelected as applySelectAll, toggleInSelectAll } from "./choices";
import { CheckRows } from "./OptionRows";

export const SelectAllCheckListControl = observer(function SelectAllCheckListControl({
  state,
}: ControlProps) {
  const { handle } = useControlBuild(state);
  const id = useId();
  const options = useOptions(state.question);
  const filled = state.allFilled;
  // A control built on a list the page has just filled starts ticked.
  const [allSelected, setAllSelected] = useState(() => filled > 0);
  const question = state.question;
  const { errorId, fieldProps } = useFieldError(question);
  const answers = question.answerValue;

  useLayoutEffect(() => {
    if (filled > 0) setAllSelected(true);
  }, [filled]);

  const onToggle = (code: string) => {
    const list = [...(answers ?? [])];
    const all = toggleInSelectAll(list, code, (question.lookup ?? []).length);
    setAllSelected(all);
    state.controller.setAnswer(question, list);
  };
  const onSelectAll = (on: boolean) => {
    setAllSelected(on);
    const list = [...(answers ?? [])];
    applySelectAll(list, options, on);
    state.controller.setAnswer(question, list);
  };

  return (
    <div ref={handle.ref} className="ctl" role="group" aria-labelledby={id} {...fieldProps}>
      <div className="ctl-select-all">
        <input
          type="checkbox"
          className="ctl-check"
          aria-labelledby={id}
          checked={allSelected}
          onChange={(event) => onSelectAll(event.target.checked)}
        />
        <ControlLabel question={question} weight={700} plain id={id} />
      </div>
      <CheckRows options={options} answers={answers ?? []} onToggle={onToggle} />
      <ErrorText question={question} id={errorId} />
    </div>
  );
});
