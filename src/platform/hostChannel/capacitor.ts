// Phone host channel: the operating system opens the app with a velox:// URL
// (iOS through the scene delegate, Android through the main activity's intent
// filter) and @capacitor/app reports it as "appUrlOpen"; each such URL becomes a
// "uaePassCallbackIOS" call carrying it.

import { App } from "@capacitor/app";
import { outsideBridge } from "../bridgeListener";
import {
  APP_SCHEME,
  UAE_PASS_CALLBACK_METHOD,
  type HostCallHandler,
  type HostChannel,
} from "./types";

export function appUrlHostChannel(app: Pick<typeof App, "addListener"> = App): HostChannel {
  let current: HostCallHandler | undefined;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void app.addListener(
      "appUrlOpen",
      outsideBridge(({ url }: { url: string }) => {
        const handler = current;
        if (handler === undefined || !url.toLowerCase().startsWith(`${APP_SCHEME}:`)) return;
        void handler({ method: UAE_PASS_CALLBACK_METHOD, args: { url } });
      }),
    );
  };
  return {
    setHandler(handler: HostCallHandler) {
      current = handler;
      listen();
      return () => {
        if (current === handler) current = undefined;
      };
    },
  };
}

export const capacitorHostChannel = appUrlHostChannel();
