// Browser orientation: the Screen Orientation API. Most desktop browsers refuse
// to lock outside full screen; that refusal is swallowed, the layout is portrait anyway.

import type { OrientationLock } from "./types";

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

export function screenOrientationLock(
  orientation: () => LockableOrientation | undefined = () =>
    (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation,
): OrientationLock {
  return {
    async lockPortrait() {
      const target = orientation();
      if (typeof target?.lock !== "function") return;
      try {
        await target.lock("portrait-primary");
      } catch {
        // Not allowed here (not full screen, desktop): nothing to do.
      }
    },
  } satisfies OrientationLock;
}

export const webOrientation = screenOrientationLock();
