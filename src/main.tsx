// Entry point: builds the context (with the process's error reporter), then
// runs the start-up sequence and draws the app root.

import { createRoot } from "react-dom/client";
import settings from "virtual:app-settings";
import type { AppSettings } from "./service/config";
import { AppRoot } from "./app/AppRoot";
import { screenOf } from "./app/screens";
import { connectSystemBack } from "./app/backButtons";
import { connectLeavePrompt } from "./app/leavePrompt";
import { createAppContext } from "./app/createContext";
import { frameworkErrorHook } from "./app/errorHooks";
import { startApp } from "./app/startup";

// the settings module is typed in vite-env.d.ts, a declaration the lint does not resolve
const ctx = createAppContext(settings as AppSettings);

void startApp({
  ctx,
  errorTarget: window,
  render: () => {
    const container = document.getElementById("root") as HTMLElement;
    createRoot(container, frameworkErrorHook()).render(
      <AppRoot navigator={ctx.navigator} dialogs={ctx.dialogs} screens={screenOf} />,
    );
    connectSystemBack(ctx.platform.back, ctx.navigator, ctx.dialogs);
    connectLeavePrompt(ctx.platform.leavePrompt, ctx.navigator);
  },
});
