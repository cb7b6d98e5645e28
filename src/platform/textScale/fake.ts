// Test text scale: counts the requests.

import type { TextScaleLock } from "./types";

export class FakeTextScaleLock implements TextScaleLock {
  fixes = 0;

  async fixAtOne(): Promise<void> {
    this.fixes++;
  }
}
