// The browser's back and the phone's back button both go through the
// navigator's back(). In the browser one guard history entry stands in for the
// app's own stack: popping it means "back"; it is put back while the app still
// has a screen or a dialog to close.

import { autorun } from "mobx";
import type { DialogStore } from "./dialogs";
import type { AppNavigator } from "./navigator";
import { exitApp, onHardwareBack } from "../platform/native";

export function connectBrowserBack(
  win: Window,
  navigator: AppNavigator,
  dialogs: DialogStore,
): () => void {
  let armed = false;
  const wantsGuard = () => navigator.depth > 1 || dialogs.open.length > 0;
  const arm = () => {
    if (armed || !wantsGuard()) return;
    win.history.pushState({ zeloGuard: true }, "");
    armed = true;
  };
  const stop = autorun(arm);
  const onPop = () => {
    armed = false;
    navigator.back();
    arm();
  };
  win.addEventListener("popstate", onPop);
  return () => {
    stop();
    win.removeEventListener("popstate", onPop);
  };
}

/** Android's back button: back() while there is something to close, else leave the app. */
export function connectHardwareBack(navigator: AppNavigator, dialogs: DialogStore): void {
  onHardwareBack(() => {
    if (navigator.depth > 1 || dialogs.open.length > 0) navigator.back();
    else exitApp();
  });
}
