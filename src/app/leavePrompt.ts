// The platform's leave prompt is armed exactly while a screen on the stack holds
// something the citizen typed that is not saved (a questionnaire page, the
// profile): a reload or a closed tab then asks first.

import { autorun } from "mobx";
import type { LeavePrompt } from "../platform/leavePrompt/types";
import type { AppNavigator } from "./navigator";

export function connectLeavePrompt(prompt: LeavePrompt, navigator: AppNavigator): () => void {
  const stop = autorun(() => {
    // the top screen's controller is made on first use; those below exist already
    const controllers = [navigator.top?.controller, ...navigator.stack.map((e) => e.controller)];
    prompt.setArmed(controllers.some((c) => c?.hasUnsavedChanges === true));
  });
  return () => {
    stop();
    prompt.setArmed(false);
  };
}
