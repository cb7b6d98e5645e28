// The app services a control reaches through its questionnaire controller.

import { useEffect, useRef } from "react";
import type { AppContext } from "../app/context";
import type { ControlState } from "./types";

/** The app context of the control's questionnaire; a control that opens pages or pickers needs it. */
export function appContextOf(state: ControlState): AppContext {
  const ctx = state.controller.context;
  if (ctx === undefined)
    throw new Error("The questionnaire controller gives this control no app context");
  return ctx;
}

/**
 * Whether the control's screen is on top again when a page it opened returns:
 * the screens under a page are not drawn while it covers them, so the control
 * that opened the page may have been drawn anew in the meantime.
 */
export function hostOnTop(state: ControlState, ctx: AppContext): boolean {
  return ctx.navigator.top?.controller === state.controller;
}

/** Whether the control is still drawn: results of a picker that come back later check it. */
export function useOnScreen(): { readonly current: boolean } {
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return onScreen;
}

/** Releases the keyboard focus when a text field of the page holds it. */
export function releaseTextFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
