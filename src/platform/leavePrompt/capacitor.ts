// On a phone the app is never unloaded under the citizen's hand (no reload, no
// tab to close): there is nothing to ask.

import type { LeavePrompt } from "./types";

export const capacitorLeavePrompt = {
  setArmed() {
    // nothing to do on a phone
  },
} satisfies LeavePrompt;
