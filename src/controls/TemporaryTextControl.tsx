// TEMPORARY CONTROL of the members TEXT, HYPERLINK, MEMO, MEMO_4, DATE, LIST,
// AUTO_COMPLETE, UPLOAD and MULTIUPLOAD until each gets its own control: a
// plain one-line text field whose text is the question's only answer. Each
// member's mapping in createControl.tsx is replaced by its real control, and
// this file goes once no member uses it.

import { observer } from "mobx-react-lite";
import { runInAction } from "mobx";
import { Input, TextField } from "react-aria-components";
import type { ControlProps } from "./types";
import { ControlLabel, ErrorText } from "./ControlLabel";
import { currentValue, useControlBuild } from "./useControlBuild";

export const TemporaryTextControl = observer(function TemporaryTextControl({
  state,
}: ControlProps) {
  const { controlKey } = useControlBuild(state);
  if (!state.visible) return null;
  const question = state.question;
  const write = (text: string) => {
    runInAction(() => {
      const answers = question.answerValue ?? (question.answerValue = []);
      answers.splice(0, answers.length, ...(text === "" ? [] : [text]));
    });
    state.onAnswerChanged(question);
  };
  return (
    <div ref={controlKey.ref} className="ctl">
      <TextField value={currentValue(state)} onChange={write} className="ctl-field">
        <ControlLabel question={question} />
        <Input className="ctl-input" placeholder={question.placeholder ?? ""} />
      </TextField>
      <ErrorText question={question} />
    </div>
  );
});
