// One choice on a row of segments. A tap on another segment sets the answer
// of every copy of the question through the controller.

import { useEffect, useId } from "react";
import { observer } from "mobx-react-lite";
import { ToggleButton, ToggleButtonGroup, type Key } from "react-aria-components";
import type { ControlProps } from "./types";
import { ControlLabel } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { useOptions, writeAnswers } from "./answers";
import { choiceCode } from "./choices";

export const SegmentedControl = observer(function SegmentedControl({ state }: ControlProps) {
  const { controlKey, log } = useControlBuild(state);
  const id = useId();
  const options = useOptions(state.question);
  const question = state.question;
  const lookupCount = question.lookup === undefined ? "null" : String(question.lookup.length);
  useEffect(() => log.debug("TOGGLE LEGNTH: " + lookupCount), [log, lookupCount]);
  if (!state.visible) return null;

  const answers = question.answerValue ?? [];
  const selectedCode = answers.length > 0 ? answers[0] : question.defaultValue;
  const selected = options.findIndex((option) => choiceCode(option) === selectedCode);

  const onChange = (keys: Set<Key>) => {
    const [key] = [...keys];
    if (key === undefined || Number(key) === selected) return;
    const code = choiceCode(options[Number(key)]);
    if (code === undefined) return;
    writeAnswers(question, [code]);
    state.controller.setAnswer(question, [code]);
    state.onAnswerChanged(question);
  };

  return (
    <div ref={controlKey.ref} className="ctl">
      <ControlLabel question={question} weight={700} plain id={id} />
      <ToggleButtonGroup
        className="ctl-segments"
        aria-labelledby={id}
        selectionMode="single"
        disallowEmptySelection
        selectedKeys={selected < 0 ? [] : [String(selected)]}
        onSelectionChange={onChange}
      >
        {options.map((option, index) => (
          <ToggleButton
            key={index}
            id={String(index)}
            className="ctl-segment"
            isDisabled={choiceCode(option) === undefined}
          >
            {option.name ?? ""}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </div>
  );
});
