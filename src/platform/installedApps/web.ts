// Browser: a page cannot see the device's applications. A host that can (a test
// runner standing in for the phone) answers through window.zeloHost.canOpenApp;
// otherwise nothing counts as installed.

import type { InstalledApps } from "./types";

declare global {
  interface ZeloHostBridge {
    canOpenApp?(app: string): Promise<boolean>;
  }
}

export function bridgeInstalledApps(
  host: () => ZeloHostBridge | undefined = () =>
    (globalThis as { zeloHost?: ZeloHostBridge }).zeloHost,
): InstalledApps {
  return {
    async canOpen(app: string): Promise<boolean> {
      const bridge = host();
      if (typeof bridge?.canOpenApp !== "function") return false;
      return (await bridge.canOpenApp(app)) === true;
    },
  } satisfies InstalledApps;
}

export const webInstalledApps = bridgeInstalledApps();
