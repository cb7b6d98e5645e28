// The build steps every answering control shares: its control key (stored in
// the question's `controlKey`) and the initial value taken from
// `defaultValue`. Both are written after the control is drawn, before the
// browser paints, so a control never changes observable state while it draws.

import { useLayoutEffect, useState } from "react";
import { runInAction } from "mobx";
import { ControlKey } from "./controlKey";
import type { ControlState } from "./types";
import { applyDefault } from "./choices";
import { consoleLog, type Log } from "../service/log";

export interface ControlBuild {
  controlKey: ControlKey;
  log: Log;
}

export interface BuildOptions {
  /** Run the shared initial-value step (off for controls with their own). */
  initialValue?: boolean;
  /** Store the control key in the question (off for display-only controls). */
  storeKey?: boolean;
}

export function useControlBuild(state: ControlState, options: BuildOptions = {}): ControlBuild {
  const { initialValue = true, storeKey = true } = options;
  const [controlKey] = useState(() => new ControlKey());
  const question = state.question;

  useLayoutEffect(() => {
    const needsKey = storeKey && question.controlKey !== controlKey;
    const needsDefault =
      initialValue &&
      question.answerValue !== undefined &&
      question.answerValue.length === 0 &&
      question.defaultValue !== undefined;
    if (!needsKey && !needsDefault) return;
    runInAction(() => {
      if (needsKey) question.controlKey = controlKey;
      if (needsDefault && question.answerValue)
        applyDefault(question.answerValue, question.defaultValue);
    });
  });

  return { controlKey, log: state.controller.log ?? consoleLog };
}

/** The current value of a single-valued control: the first answer, else the default value. */
export function currentValue(state: ControlState): string {
  const answers = state.question.answerValue ?? [];
  if (answers.length > 0) return answers[0] ?? "";
  return state.question.defaultValue ?? "";
}
