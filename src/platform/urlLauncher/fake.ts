// Test launcher: records the URLs handed over.

import type { UrlLauncher } from "./types";

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
