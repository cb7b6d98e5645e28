// A number with at most one decimal point. The text as typed is the answer;
// leaving the field stores it even when empty (one empty entry).

import { useId, useRef, type ChangeEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEditEnds } from "./useEditEnds";
import type { ControlProps } from "./types";
import { NumberField } from "./NumberField";
import { currentValue, useControlBuild } from "./useControlBuild";
import { useRedraw } from "./answers";
import { filterDecimal } from "./numberFilters";

/**
 * Keeps no draft: an accepted change goes straight to the controller, and the field shows the
 * stored text again. Ending the edit stores the text of the last drawing once more.
 */
export const DecimalControl = observer(function DecimalControl({ state }: ControlProps) {
  const { handle, log } = useControlBuild(state);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const redraw = useRedraw();

  const question = state.question;
  const text = currentValue(state);
  const commit = () => state.controller.setAnswer(question, [text]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = filterDecimal(text, event.target.value);
    if (value === text) {
      // A change the filter turns back leaves the answer as it was, so no observed value asks for
      // a drawing; this call does, and the field shows the stored text again.
      redraw();
      return;
    }
    log.debug(value);
    // Clearing the field while typing stores an empty list, whereas commit stores [""] for the
    // same empty field.
    state.controller.setAnswer(question, value === "" ? [] : [value]);
    log.debug("saved");
  };
  const { onBlur, onKeyDown } = useEditEnds(input, commit, commit);

  return (
    <NumberField
      question={question}
      handle={handle}
      id={id}
      inputRef={input}
      labelWeight={700}
      inputMode="decimal"
      text={text}
      onChange={onChange}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
    />
  );
});
