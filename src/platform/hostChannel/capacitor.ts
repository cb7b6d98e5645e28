// Phone: the host application declares the app's scheme velox://. A redirect to
// it that the system hands to the app (from the identity app, or from the
// in-app browser) arrives as @capacitor/app's appUrlOpen event and is passed on
// as the host's call uaePassCallbackIOS with the URL under "url".

import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { APP_SCHEME, UAE_PASS_CALLBACK_METHOD, type HostChannel } from "./types";

export const capacitorHostChannel = {
  listen(handler) {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void App.addListener("appUrlOpen", (event) => {
      if (stopped || !event.url.toLowerCase().startsWith(APP_SCHEME)) return;
      void handler(UAE_PASS_CALLBACK_METHOD, { url: event.url });
    }).then((h) => {
      handle = h;
      if (stopped) void h.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
} satisfies HostChannel;
