// The browser's leave prompt: a beforeunload listener that cancels the unload
// while armed, so that the browser asks its own question.

import type { LeavePrompt } from "./types";

export function beforeUnloadPrompt(win: Window = window): LeavePrompt {
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // older engines ask only when a return value is set
    event.returnValue = true;
  };
  let armed = false;
  return {
    setArmed(on: boolean) {
      if (on === armed) return;
      armed = on;
      if (on) win.addEventListener("beforeunload", ask);
      else win.removeEventListener("beforeunload", ask);
    },
  } satisfies LeavePrompt;
}
