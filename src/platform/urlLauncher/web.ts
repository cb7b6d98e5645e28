// Browser launcher: window.open in a new browsing context, without an opener.
// For "tel:" links the browser passes the number to the system's dialler. A
// host that stands in for the phone (a test runner) may take the URL instead
// through window.zeloHost.openUrl, as the operating system would.

import type { UrlLauncher } from "./types";

declare global {
  interface ZeloHostBridge {
    openUrl?(url: string): Promise<boolean>;
  }
}

type OpenFn = (url: string, target: string, features: string) => unknown;

export function windowUrlLauncher(
  openFn: () => OpenFn | undefined = () => (globalThis as { open?: OpenFn }).open?.bind(globalThis),
  host: () => ZeloHostBridge | undefined = () =>
    (globalThis as { zeloHost?: ZeloHostBridge }).zeloHost,
): UrlLauncher {
  return {
    async open(url: string) {
      const bridge = host();
      if (typeof bridge?.openUrl === "function") return (await bridge.openUrl(url)) === true;
      const open = openFn();
      if (!open) return false;
      try {
        open(url, "_blank", "noopener,noreferrer");
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncher;
}

export const webUrlLauncher = windowUrlLauncher();
