// The build step every answering control takes itself: its handle, which the
// screen's map of handles holds while the control's element is on the page.
// (The initial value and the corrections are the page pass's steps, taken
// before the control is drawn.) A control built through it draws again after
// every write of its answers.

import { useContext, useState } from "react";
import { ControlHandle, ControlHandles } from "./controlHandle";
import type { ControlState } from "./types";
import { consoleLog, type Log } from "../service/log";

export interface ControlBuild {
  handle: ControlHandle;
  log: Log;
}

export function useControlBuild(state: ControlState): ControlBuild {
  const handles = useContext(ControlHandles);
  const [handle] = useState(() => new ControlHandle(state, handles));
  // Observed: the host changes it with every write of the question's answers.
  void state.writes;
  return { handle, log: state.controller.log ?? consoleLog };
}

/** The current value of a single-valued control: the first answer, else the default value. */
export function currentValue(state: ControlState): string {
  const answers = state.question.answerValue ?? [];
  if (answers.length > 0) return answers[0] ?? "";
  return state.question.defaultValue ?? "";
}
