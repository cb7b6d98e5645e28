// Test orientation lock: counts the requests.

import type { OrientationLock } from "./types";

export class FakeOrientationLock implements OrientationLock {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}
