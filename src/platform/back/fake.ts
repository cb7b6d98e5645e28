// Test back button: press() delivers a press as the platform would and tells
// whether the app handled it; unhandled presses count as leaving the app.

import type { BackConnection, BackHandler, SystemBack } from "./types";

export class FakeSystemBack implements SystemBack {
  canGoBack = false;
  /** Presses the app did not handle: the app was left. */
  exits = 0;
  private handler: BackHandler | undefined;

  connect(onBack: BackHandler): BackConnection {
    this.handler = onBack;
    return {
      setCanGoBack: (value) => {
        this.canGoBack = value;
      },
      disconnect: () => {
        if (this.handler === onBack) this.handler = undefined;
      },
    };
  }

  get connected(): boolean {
    return this.handler !== undefined;
  }

  press(): boolean {
    if (!this.handler) throw new Error("No back handler connected");
    const handled = this.handler();
    if (!handled) this.exits++;
    return handled;
  }
}
