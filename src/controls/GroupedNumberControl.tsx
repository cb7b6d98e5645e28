// A number shown with thousands separators while the field is not focused;
// the answer holds the number without its "," separators.

import { useId, useLayoutEffect, useRef, useState, type ChangeEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEditEnds } from "./useEditEnds";
import type { ControlProps } from "./types";
import { NumberField } from "./NumberField";
import { currentValue, useControlBuild } from "./useControlBuild";
import { groupedShown } from "./corrections";
import { convertDigits } from "../shared/digits";
import { filterGrouped, groupedChange, groupedDoneText, storedGrouped } from "./numberFilters";

export const GroupedNumberControl = observer(function GroupedNumberControl({
  state,
}: ControlProps) {
  const { controlKey, log } = useControlBuild(state);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [hasFocus, setHasFocus] = useState(false);
  /** the text while the field has focus */
  const [editText, setEditText] = useState("");
  const previousText = useRef("");
  const question = state.question;

  log.debug("FocusManager.instance.primaryFocus!.hasFocus " + String(hasFocus));
  const display = hasFocus ? currentValue(state) : groupedShown(state);
  const unreadable = display === undefined;

  // A stored answer that is no number is cleared (one empty entry) while unfocused.
  useLayoutEffect(() => {
    if (unreadable) state.controller.setAnswer(question, [""], { correction: true });
  }, [unreadable, question, state]);

  const text = hasFocus ? editText : (display ?? "");

  const store = (value: string) => state.controller.setAnswer(question, storedGrouped(value));
  const onFocus = () => {
    log.debug("Focus: true");
    setEditText(convertDigits(text));
    setHasFocus(true);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = filterGrouped(text, event.target.value);
    if (value === text) return;
    log.debug("changed");
    const change = groupedChange(previousText.current, value);
    previousText.current = change.previousText;
    setEditText(change.text);
    if (change.answer === undefined) return;
    state.controller.setAnswer(question, change.answer);
    log.debug("saved");
  };
  const ends = useEditEnds(
    input,
    () => {
      log.debug("Editing");
      const done = groupedDoneText(text, log);
      setEditText(done);
      store(done);
    },
    () => {
      log.debug("tap outside");
      log.debug(text.replaceAll(",", ""));
      store(text);
    },
  );
  const onBlur = () => {
    ends.onBlur();
    log.debug("Focus: false");
    setHasFocus(false);
  };
  const onKeyDown = ends.onKeyDown;

  return (
    <NumberField
      question={question}
      controlKey={controlKey}
      id={id}
      inputRef={input}
      labelWeight={900}
      inputMode="decimal"
      text={text}
      onFocus={onFocus}
      onChange={onChange}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
    />
  );
});
