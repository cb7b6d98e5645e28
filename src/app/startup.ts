// The start-up sequence, in its fixed order. main.tsx supplies the real
// context, window and renderer; tests supply fakes.

import { errorText } from "../service/errors";
import { setupPushSubscriptions, type PushHandlers } from "../notifications/subscriptions";
import type { AppContext } from "./context";
import { installUncaughtErrorHook } from "./errorHooks";
import { PackageInfoHolder } from "./packageInfoHolder";
import { routes } from "./routes";

export const NOTIFICATION_ICON = "mipmap/ic_launcher";

export interface StartupDeps {
  /** Built first: it holds the process's error reporter. */
  ctx: AppContext;
  /** Where uncaught errors and rejections are heard (the window). */
  errorTarget: EventTarget;
  /** Builds the app root and draws it. */
  render: () => void;
  pushHandlers?: PushHandlers;
}

export interface StartedApp {
  packageInfo: PackageInfoHolder;
}

export async function startApp(deps: StartupDeps): Promise<StartedApp> {
  const { ctx } = deps;
  const { log, platform } = ctx;
  // Portrait only; nobody waits for the platform's answer.
  void platform.orientation
    .lockPortrait()
    .catch((e: unknown) => log.debug("orientation: " + errorText(e)));
  // (The framework-error hook is handed to React's root by the renderer.)
  installUncaughtErrorHook(deps.errorTarget, ctx);
  try {
    await platform.localNotifications.initialize(NOTIFICATION_ICON);
  } catch (e) {
    log.debug("local notifications: " + errorText(e));
  }
  const packageInfo = new PackageInfoHolder(platform.packageInfo, log);
  void packageInfo.load();
  setupPushSubscriptions(ctx, deps.pushHandlers);
  // Text at scale 1.0 whatever the system's font-size setting; nobody waits for it.
  void platform.textScale
    ?.fixAtOne()
    .catch((e: unknown) => log.debug("text scale: " + errorText(e)));
  ctx.navigator.clear(routes.signIn, undefined, "none");
  deps.render();
  return { packageInfo };
}
