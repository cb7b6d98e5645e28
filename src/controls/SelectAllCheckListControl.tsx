// A check list under a select-all box. An empty answer list means every
// option: it is filled with every option's code at the next build.

import { useId, useLayoutEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { runInAction } from "mobx";
import type { ControlProps } from "./types";
import { ControlLabel } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { changeAnswers, useOptions } from "./answers";
import { selectAllStart, setAllSelected as applySelectAll, toggleInSelectAll } from "./choices";
import { CheckRows } from "./OptionRows";

export const SelectAllCheckListControl = observer(function SelectAllCheckListControl({
  state,
}: ControlProps) {
  const { controlKey } = useControlBuild(state, { initialValue: false });
  const id = useId();
  const options = useOptions(state.question);
  const [allSelected, setAllSelected] = useState(false);
  const question = state.question;
  const answers = question.answerValue;

  // The initial step, at every build: an absent list takes the default value,
  // an empty one every option.
  useLayoutEffect(() => {
    if (answers === undefined) {
      if (question.defaultValue !== undefined) {
        runInAction(() => (question.answerValue = [question.defaultValue ?? ""]));
      }
    } else if (answers.length === 0) {
      changeAnswers(question, (list) => selectAllStart(list, options));
      setAllSelected(true);
    }
  });

  const onToggle = (code: string) => {
    let all = false;
    changeAnswers(question, (list) => {
      all = toggleInSelectAll(list, code, (question.lookup ?? []).length);
    });
    setAllSelected(all);
    state.onAnswerChanged(question);
  };
  const onSelectAll = (on: boolean) => {
    setAllSelected(on);
    changeAnswers(question, (list) => applySelectAll(list, options, on));
    state.onAnswerChanged(question);
  };

  return (
    <div
      ref={controlKey.ref}

      className="ctl"
      role="group"
      aria-labelledby={id}
    >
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
    </div>
  );
});
