// Any number of options: the code of each ticked option, in the order ticked.

import { useId } from "react";
import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText, useFieldError } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { useOptions } from "./answers";
import { toggleCode } from "./choices";
import { CheckRows } from "./OptionRows";

/**
 * Draws the options as check rows and turns each toggle into a whole new answer list for the
 * controller. The rows take their ticks from the question's answer, so no second copy of the
 * selection is kept here.
 */
export const CheckListControl = observer(function CheckListControl({ state }: ControlProps) {
  const { handle } = useControlBuild(state);
  const id = useId();
  const options = useOptions(state.question);

  const question = state.question;
  const { errorId, fieldProps } = useFieldError(question);
  const onToggle = (code: string) => {
    // A copy, because toggleCode works on the array it is given: the stored list stays untouched
    // until setAnswer receives the new one.
    const answers = [...(question.answerValue ?? [])];
    toggleCode(answers, code);
    state.controller.setAnswer(question, answers);
  };
  return (
    <div ref={handle.ref} className="ctl" role="group" aria-labelledby={id} {...fieldProps}>
      <ControlLabel question={question} weight={700} plain id={id} />
      <CheckRows options={options} answers={question.answerValue ?? []} onToggle={onToggle} />
      <ErrorText question={question} id={errorId} />
    </div>
  );
});
