// Builds the process's AppContext on the adapters of the platform it runs on:
// Capacitor's on a phone, the browser's everywhere else.

import { webResolver } from "../platform/connectivity/web";
import { capacitorBack } from "../platform/back/capacitor";
import { capacitorLeavePrompt } from "../platform/leavePrompt/capacitor";
import { beforeUnloadPrompt } from "../platform/leavePrompt/web";
import { historyBack } from "../platform/back/web";
import { capacitorHostChannel } from "../platform/hostChannel/capacitor";
import { webHostChannel } from "../platform/hostChannel/web";
import { capacitorHttp } from "../platform/http/capacitor";
import { isNativePlatform } from "../platform/native";
import { capacitorFilePorts } from "../platform/pickers/capacitor";
import { webFilePorts } from "../platform/pickers/web";
import { webHttp } from "../platform/http/web";
import { capacitorIntegrity } from "../platform/integrity/capacitor";
import { webIntegrity } from "../platform/integrity/web";
import { nativeLocalNotifications } from "../platform/localNotifications/capacitor";
import { webLocalNotifications } from "../platform/localNotifications/web";
import { capacitorOrientation } from "../platform/orientation/capacitor";
import { capacitorTextScale } from "../platform/textScale/capacitor";
import { webOrientation } from "../platform/orientation/web";
import { capacitorPackageInfo } from "../platform/packageInfo/capacitor";
import { buildPackageInfo } from "../platform/packageInfo/web";
import { capacitorPinning } from "../platform/pinning/capacitor";
import { webPinning } from "../platform/pinning/web";
import type { Platform } from "../platform/ports";
import { capacitorPreferences } from "../platform/preferences/capacitor";
import { webPreferences } from "../platform/preferences/web";
import { CapacitorPushService } from "../platform/push/capacitor";
import { HubPushService } from "../platform/push/web";
import { capacitorUrlLauncher } from "../platform/urlLauncher/capacitor";
import { webUrlLauncher } from "../platform/urlLauncher/web";
import { capacitorInstalledApps } from "../platform/installedApps/capacitor";
import { webInstalledApps } from "../platform/installedApps/web";
import { capacitorWebViews } from "../platform/webview/capacitor";
import { proxyFor } from "../platform/webview/types";
import { frameWebViews } from "../platform/webview/web";
import { authorizeUrlFor } from "../auth/uaePassAuthorization";
import { createAppConfig, type AppConfig, type AppSettings } from "../service/config";
import { makeConsoleLog } from "../service/log";
import { Preferences } from "../service/preferences";
import type { AppContext } from "./context";
import { DialogStore } from "./dialogs";
import { whenIdleWithin } from "./idle";
import { endSession } from "../auth/sessionEnd";
import { buildServices } from "./services";
import { AppNavigator, type BindingLookup } from "./navigator";

/**
 * Narrows `navigator` and `dialogs` to their concrete classes, so the holder of this context
 * reaches members the interfaces leave out, such as the dialog store's `open`, `press` and
 * `dismiss`. Code typed against AppContext gets the same objects but sees just `alert`, `show` and
 * `closeAll` on the dialogs.
 */
export interface ShellContext extends AppContext {
  readonly navigator: AppNavigator;
  readonly dialogs: DialogStore;
}

/**
 * Builds one complete adapter set for the chosen platform. The two sets are written out
 * separately, so a new required port has to be added to both branches or the object literals stop
 * type-checking. `config` matters to the browser set alone, which takes the push hub address, the
 * app version and the authorize URL from it.
 */
function platformFor(native: boolean, config: AppConfig): Platform {
  const shared = { resolver: webResolver };
  // The early return keeps the sets apart at run time too: on a phone neither HubPushService nor
  // the `window`-based back and leave prompt are constructed here, and in a browser
  // CapacitorPushService is not.
  if (native) {
    return {
      ...shared,
      http: capacitorHttp,
      preferences: capacitorPreferences,
      pinning: capacitorPinning,
      orientation: capacitorOrientation,
      textScale: capacitorTextScale,
      urlLauncher: capacitorUrlLauncher,
      integrity: capacitorIntegrity,
      push: new CapacitorPushService(),
      localNotifications: nativeLocalNotifications,
      packageInfo: capacitorPackageInfo,
      webView: capacitorWebViews,
      installedApps: capacitorInstalledApps,
      ...capacitorFilePorts(),
      back: capacitorBack,
      hostChannel: capacitorHostChannel,
      leavePrompt: capacitorLeavePrompt,
    };
  }
  // There is no `textScale` in this set, so code that uses that port must cope with its absence.
  // The `proxy` option is a function, which means `authorizeUrlFor(config)` is worked out when the
  // web view adapter asks for it and not while the platform is being built.
  return {
    ...shared,
    http: webHttp,
    preferences: webPreferences,
    pinning: webPinning,
    orientation: webOrientation,
    urlLauncher: webUrlLauncher,
    integrity: webIntegrity,
    push: new HubPushService({ hubUrl: config.pushHubUrl }),
    localNotifications: webLocalNotifications,
    packageInfo: buildPackageInfo(config.appVersion),
    ...webFilePorts(),
    // The build's server proxies the identity provider's pages onto the app's origin.
    webView: frameWebViews({ proxy: () => proxyFor(authorizeUrlFor(config)) }),
    installedApps: webInstalledApps,
    back: historyBack(window),
    hostChannel: webHostChannel,
    leavePrompt: beforeUnloadPrompt(window),
  };
}

/** `bindings`: the controller factory of every route (the route table's). */
export function createAppContext(
  settings: AppSettings,
  bindings: BindingLookup,
  native: boolean = isNativePlatform(),
): ShellContext {
  // The configuration comes first because the log, the platform and the services below are all
  // built from it.
  const config = createAppConfig(settings);
  // Bodies are logged in every environment but production. The `later` scheduler waits for an idle
  // moment, for 500 ms at most; where requestIdleCallback does not exist it becomes a zero-delay
  // timer.
  const log = makeConsoleLog({ bodies: !config.isProduction, later: whenIdleWithin(500, 0) });
  const platform = platformFor(native, config);
  const { api, reporter } = buildServices(config, platform, log);
  const dialogs = new DialogStore();
  // The navigator gets the very store that goes into `ctx`. With a second store, its `backPressed`
  // would answer false while a dialog from the first one was still open.
  const navigator = new AppNavigator(dialogs);
  const ctx: ShellContext = {
    config,
    api,
    prefs: new Preferences(platform.preferences, log),
    navigator,
    dialogs,
    platform,
    log,
    reporter,
  };
  // `ctx` contains the navigator, and the navigator needs `ctx` and the bindings to make
  // controllers. Neither can be complete before the other, so the navigator is constructed bare
  // and attached once `ctx` exists. Navigation has to wait until after this line.
  navigator.attach(ctx, bindings);
  // The handler closes over the finished `ctx`, which is why it is registered last: ending a
  // session works on the same navigator, dialogs and preferences that the controllers use.
  api.onSessionEnded(() => endSession(ctx));
  return ctx;
}
