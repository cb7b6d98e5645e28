// Test installed-app check: the applications a test puts on the device, and
// the ones whose check fails.

import type { InstalledApps } from "./types";

export class FakeInstalledApps implements InstalledApps {
  readonly installed = new Set<string>();
  readonly failing = new Set<string>();
  readonly asked: string[] = [];

  async canOpen(app: string): Promise<boolean> {
    this.asked.push(app);
    if (this.failing.has(app)) throw new Error("cannot tell whether " + app + " is installed");
    return this.installed.has(app);
  }
}
