// The platform's leave prompt is armed exactly while a screen on the stack holds
// something the citizen typed that is not saved (a questionnaire page, the
// profile): a reload or a closed tab then asks first.

import { autorun } from "mobx";
import type { LeavePrompt } from "../platform/leavePrompt/types";
import type { AppNavigator } from "./navigator";

/**
 * `screenReady` says, observably, whether a route's screen code is in: a top
 * screen still waiting for its chunk has no controller yet (making one would
 * fail), and the prompt looks at it again once the chunk arrives.
 */
export function connectLeavePrompt(
  prompt: LeavePrompt,
  navigator: AppNavigator,
  screenReady: (route: string) => boolean = () => true,
): () => void {
  const stop = autorun(() => {
    const top = navigator.stack[navigator.stack.length - 1];
    // the top screen's controller is made on first use; those below exist already
    if (top && screenReady(top.route.name)) navigator.controllerOf(top);
    prompt.setArmed(navigator.stack.some((e) => e.controller?.hasUnsavedChanges === true));
  });
  return () => {
    stop();
    prompt.setArmed(false);
  };
}
