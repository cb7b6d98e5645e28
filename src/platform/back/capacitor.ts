// Android's hardware back button through @capacitor/app. With a listener in
// place the web view no longer goes back in its own history; a press the app
// does not handle closes the app. (iOS has no back button: no event comes.)

import { App } from "@capacitor/app";
import { outsideBridge } from "../bridgeListener";
import type { BackConnection, BackHandler, SystemBack } from "./types";

export const capacitorBack: SystemBack = {
  connect(onBack: BackHandler): BackConnection {
    const listener = App.addListener(
      "backButton",
      outsideBridge(() => {
        if (!onBack()) void App.exitApp();
      }),
    );
    return {
      setCanGoBack() {
        // The button is always delivered; nothing to keep in step.
      },
      disconnect() {
        void listener.then((handle) => handle.remove());
      },
    };
  },
};
