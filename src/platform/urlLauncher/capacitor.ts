// Phone launcher: Capacitor's web view does not load URLs outside the app's own
// origin; it hands them (tel:, market:, https of another host) to the operating
// system, so a navigation is the hand-over.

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

export const capacitorUrlLauncher = navigationUrlLauncher();
