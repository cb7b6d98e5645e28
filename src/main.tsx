// Entry point: builds the route table and the context (with the process's
// error reporter), then runs the start-up sequence and draws the app root.
// Once the first screen is drawn, the other screens' code loads while the
// app is idle.

import { createRoot } from "react-dom/client";
import settings from "virtual:app-settings";
import { AppRoot } from "./app/AppRoot";
import { connectSystemBack } from "./app/backButtons";
import { createAppContext } from "./app/createContext";
import { frameworkErrorHook } from "./app/errorHooks";
import type { IdleScheduler } from "./app/routeTable";
import { createRouteTable, screensOf } from "./app/screens";
import { startApp } from "./app/startup";
import { errorText } from "./service/errors";

const table = createRouteTable((route, error) =>
  ctx.log.debug(`screen ${route} did not load: ${errorText(error)}`),
);
const ctx = createAppContext(settings, table.bindings());

const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

void startApp({
  ctx,
  errorTarget: window,
  render: () => {
    const container = document.getElementById("root") as HTMLElement;
    createRoot(container, frameworkErrorHook()).render(
      <AppRoot
        navigator={ctx.navigator}
        dialogs={ctx.dialogs}
        screens={screensOf(table)}
        loading={table}
      />,
    );
    connectSystemBack(ctx.platform.back, ctx.navigator, ctx.dialogs);
    // After the first screen's frame, never before it.
    requestAnimationFrame(() => setTimeout(() => void table.prefetch(whenIdle), 0));
  },
});
