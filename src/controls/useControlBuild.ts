// The build step every answering control takes itself: its control key, stored
// in the question's `controlKey` after the control is drawn and before the
// browser paints, so a control never changes observable state while it draws.
// (The initial value is the page pass's step, taken before the control is drawn.)
// A control built through it draws again after every write of its answers.

import { useLayoutEffect, useState } from "react";
import { runInAction } from "mobx";
import { ControlKey } from "./controlKey";
import type { ControlState } from "./types";
import { consoleLog, type Log } from "../service/log";

export interface ControlBuild {
  controlKey: ControlKey;
  log: Log;
}

export interface BuildOptions {
  /** Store the control key in the question (off for display-only controls). */
  storeKey?: boolean;
}

export function useControlBuild(state: ControlState, options: BuildOptions = {}): ControlBuild {
  const { storeKey = true } = options;
  const [controlKey] = useState(() => new ControlKey());
  const question = state.question;
  // Observed: the host changes it with every write of the question's answers.
  void state.writes;

  useLayoutEffect(() => {
    if (storeKey && question.controlKey !== controlKey)
      runInAction(() => (question.controlKey = controlKey));
  });

  return { controlKey, log: state.controller.log ?? consoleLog };
}

/** The current value of a single-valued control: the first answer, else the default value. */
export function currentValue(state: ControlState): string {
  const answers = state.question.answerValue ?? [];
  if (answers.length > 0) return answers[0] ?? "";
  return state.question.defaultValue ?? "";
}
