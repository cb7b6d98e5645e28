// Browser back: one guard entry on top of the page's history entry stands for
// the app's own stack. Going back pops the guard (a popstate) and the app closes
// its top screen or dialog; the guard is then pushed again while the app still
// has something to close. A press the app does not handle (nothing left to
// close) goes on back through the history, out of the app.

import type { BackConnection, BackHandler, SystemBack } from "./types";

const GUARD = { zeloBack: true } as const;

const isGuard = (state: unknown): boolean =>
  typeof state === "object" &&
  state !== null &&
  (state as { zeloBack?: unknown }).zeloBack === true;

export function historyBack(win: Window = window): SystemBack {
  return {
    connect(onBack: BackHandler): BackConnection {
      // After a reload the page may already sit on a guard entry.
      let armed = isGuard(win.history.state);
      let canGoBack = false;
      const arm = () => {
        if (armed || !canGoBack) return;
        win.history.pushState(GUARD, "");
        armed = true;
      };
      const onPop = () => {
        armed = isGuard(win.history.state);
        if (onBack()) arm();
        else win.history.back();
      };
      win.addEventListener("popstate", onPop);
      return {
        setCanGoBack(value: boolean) {
          canGoBack = value;
          arm();
        },
        disconnect() {
          win.removeEventListener("popstate", onPop);
        },
      };
    },
  };
}
