// Test leave prompt: records whether unloading would ask now, and every change.

import type { LeavePrompt } from "./types";

export class FakeLeavePrompt implements LeavePrompt {
  armed = false;
  readonly changes: boolean[] = [];

  setArmed(armed: boolean): void {
    this.armed = armed;
    this.changes.push(armed);
  }
}
