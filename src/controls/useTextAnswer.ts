// What the text and memo fields share: the field shows the first answer (or the
// default), the Arabic-only filter runs on every change of the text, and the three
// answer writes (each change, leaving the field, the keyboard's done key).

import { useLayoutEffect, useRef, useState, type ChangeEvent } from "react";
import type { ControlState } from "./types";
import { currentValue } from "./useControlBuild";
import { asksForArabicOnly, filterArabicText } from "./arabicFilter";
import type { Log } from "../service/log";

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextAnswer<E extends TextElement> {
  field: React.RefObject<E | null>;
  text: string;
  onChange: (event: ChangeEvent<E>) => void;
  onBlur: () => void;
  /** The keyboard's done action: stores the text as on leaving, then releases the focus. */
  finish: () => void;
}

export function useTextAnswer<E extends TextElement>(state: ControlState, log: Log): TextAnswer<E> {
  const field = useRef<E>(null);
  const [caret, setCaret] = useState<{ at: number } | undefined>(undefined);
  const question = state.question;
  const arabicOnly = asksForArabicOnly(question.config);
  const stored = currentValue(state);
  const text = arabicOnly ? filterArabicText(stored).text : stored;

  useLayoutEffect(() => {
    const element = field.current;
    if (caret === undefined || element === null) return;
    element.setSelectionRange(caret.at, caret.at);
  }, [caret]);

  const onChange = (event: ChangeEvent<E>) => {
    let value = event.target.value;
    if (arabicOnly) {
      const filtered = filterArabicText(value, (line) => log.debug(line));
      value = filtered.text;
      if (filtered.caret !== undefined) setCaret({ at: filtered.caret });
    }
    state.controller.setAnswer(question, value === "" ? [] : [value]);
    log.debug("saved");
  };

  const onBlur = () => state.controller.setAnswer(question, [field.current?.value ?? text]);

  // Releasing the focus runs onBlur, which stores the text.
  const finish = () => field.current?.blur();

  return { field, text, onChange, onBlur, finish };
}
