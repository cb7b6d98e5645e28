// Browser launcher: window.open in a new browsing context, without an opener.
// For "tel:" links the browser passes the number to the system's dialler.

import type { UrlLauncher } from "./types";

type OpenFn = (url: string, target: string, features: string) => unknown;

export function windowUrlLauncher(
  openFn: () => OpenFn | undefined = () => (globalThis as { open?: OpenFn }).open?.bind(globalThis),
): UrlLauncher {
  return {
    async open(url: string) {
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
