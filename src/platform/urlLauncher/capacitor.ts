// Phone launcher: @capacitor/app-launcher's openUrl hands the URL to the
// operating system (the dialler for tel:, another app for its link scheme such
// as the identity app's hand-off, the store). Where the plugin fails, a
// navigation of the web view is the hand-over: Capacitor's web view does not
// load URLs outside the app's own origin but gives them to the system.

import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncher } from "./types";

export function navigationUrlLauncher(
  navigate: (url: string) => void = (url) => {
    globalThis.location.assign(url);
  },
): UrlLauncher {
  return {
    async open(url: string) {
      try {
        navigate(url);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncher;
}

export function appLauncherUrlLauncher(
  openUrl: (url: string) => Promise<{ completed: boolean }> = (url) => AppLauncher.openUrl({ url }),
  fallback: UrlLauncher = navigationUrlLauncher(),
): UrlLauncher {
  return {
    async open(url: string) {
      try {
        return (await openUrl(url)).completed === true;
      } catch {
        return fallback.open(url);
      }
    },
  } satisfies UrlLauncher;
}

export const capacitorUrlLauncher = appLauncherUrlLauncher();
