// A number shown with thousands separators while the field is not focused;
// the answer holds the number without its "," separators.

import { useId, useRef, useState, type ChangeEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEditEnds } from "./useEditEnds";
import type { ControlProps, ControlState } from "./types";
import { NumberField } from "./NumberField";
import { currentValue, useControlBuild } from "./useControlBuild";
import { convertDigits } from "../shared/digits";
import {
  filterGrouped,
  groupedChange,
  groupedDisplay,
  groupedDoneText,
  storedGrouped,
} from "./numberFilters";
import { consoleLog } from "../service/log";

/**
 * The grouped number's text while the field is not focused. A stored text that
 * reads as no number shows as nothing (the page pass clears it).
 */
function groupedShown(state: ControlState): string {
  const stored = currentValue(state);
  // An empty or one-character text has no thousands to separate and is returned as it is, without
  // being checked as a number.
  if (stored.length <= 1) return stored;
  return groupedDisplay(stored, state.controller.log ?? consoleLog) ?? "";
}

/**
 * Switches between two texts: editText while the field has focus, and the grouped form of the
 * stored answer otherwise. Typed text passes filterGrouped and then groupedChange, which decides
 * both what the field shows and what is stored.
 */
export const GroupedNumberControl = observer(function GroupedNumberControl({
  state,
}: ControlProps) {
  const { handle, log } = useControlBuild(state);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [hasFocus, setHasFocus] = useState(false);
  /** the text while the field has focus */
  const [editText, setEditText] = useState("");
  // Handed from one accepted change to the next for groupedChange; a ref, because it is never
  // drawn.
  const previousText = useRef("");
  const question = state.question;

  log.debug("FocusManager.instance.primaryFocus!.hasFocus " + String(hasFocus));
  const text = hasFocus ? editText : groupedShown(state);

  const store = (value: string) => state.controller.setAnswer(question, storedGrouped(value));
  const onFocus = () => {
    log.debug("Focus: true");
    // Here text is still the unfocused, grouped one, so editing starts from what was on screen,
    // with its digits converted.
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
    // No answer in the change means the field shows the new text while the stored answer stays as
    // it was.
    if (change.answer === undefined) return;
    state.controller.setAnswer(question, change.answer);
    log.debug("saved");
  };
  // The first callback puts the finished text back into the field before storing it; the second
  // stores the text as it stands.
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
    // Runs before the focus flag falls, so the edit can be stored before the field goes back to
    // showing the answer.
    ends.onBlur();
    log.debug("Focus: false");
    setHasFocus(false);
  };
  const onKeyDown = ends.onKeyDown;

  return (
    <NumberField
      question={question}
      handle={handle}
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
