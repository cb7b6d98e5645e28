// Digits only: ASCII and Arabic-Indic digits (converted), every other
// character dropped. The text is the question's only answer.

import { useId, useLayoutEffect, useRef, type ChangeEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEditEnds } from "./useEditEnds";
import type { ControlProps } from "./types";
import { NumberField } from "./NumberField";
import { currentValue, useControlBuild } from "./useControlBuild";
import { useRedraw } from "./answers";
import { filterWholeNumber } from "./numberFilters";

export const WholeNumberControl = observer(function WholeNumberControl({ state }: ControlProps) {
  const { handle } = useControlBuild(state);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // Set by a change and cleared by the layout effect once the caret has moved; as a ref, it can
  // change without causing a draw.
  const caretToEnd = useRef(false);
  const redraw = useRedraw();
  const question = state.question;
  const text = currentValue(state);

  // With no dependency list this runs after each draw, before the browser paints. The flag stays
  // set while the field lacks focus, so the caret move waits for a draw in which it has it.
  useLayoutEffect(() => {
    const field = input.current;
    if (!caretToEnd.current || field === null || field !== document.activeElement) return;
    caretToEnd.current = false;
    field.setSelectionRange(field.value.length, field.value.length);
  });

  const store = (value: string) =>
    state.controller.setAnswer(question, value === "" ? [] : [value]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = filterWholeNumber(event.target.value);
    caretToEnd.current = true;
    // Typing "12a" over "12" filters back to "12", which changes no answer; the forced redraw is
    // what makes the layout effect run and put the caret at the end.
    if (value === text) redraw();
    else store(value);
  };
  // Both callbacks store the already filtered text of this draw again.
  const { onBlur, onKeyDown } = useEditEnds(
    input,
    () => store(text),
    () => store(text),
  );

  return (
    <NumberField
      question={question}
      handle={handle}
      id={id}
      inputRef={input}
      labelWeight={900}
      inputMode="numeric"
      text={text}
      onChange={onChange}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
    />
  );
});
