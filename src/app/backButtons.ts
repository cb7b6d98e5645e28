// The system's back (the browser's, or the phone's back button) acts as the
// navigator's systemBack(), as often as it is pressed. The platform is told
// whenever the app gains or loses something to close, so that only a press on
// the first screen, with no dialog open, leaves the app.

import { autorun } from "mobx";
import type { SystemBack } from "../platform/back/types";
import type { DialogStore } from "./dialogs";
import type { AppNavigator } from "./navigator";

export function connectSystemBack(
  back: SystemBack,
  navigator: AppNavigator,
  dialogs: DialogStore,
): () => void {
  const connection = back.connect(() => navigator.systemBack());
  const stop = autorun(() => {
    connection.setCanGoBack(navigator.depth > 1 || dialogs.open.length > 0);
  });
  return () => {
    stop();
    connection.disconnect();
  };
}
