// In-memory store for tests. failLoads makes the next n loads fail; loads
// counts how many loads were started.

import type { PreferenceBackend } from "./types";

export class FakePreferenceBackend implements PreferenceBackend {
  readonly values: Map<string, string>;
  loads = 0;
  failLoads = 0;
  /** Resolves pending loads only when released (for concurrency tests). */
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** Holds every load until release() is called. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = undefined;
  }

  async load(): Promise<Record<string, string>> {
    this.loads++;
    const failing = this.failLoads > 0;
    if (failing) this.failLoads--;
    if (this.gate) await this.gate;
    if (failing) throw new Error("preference store unavailable");
    return Object.fromEntries(this.values);
  }

  async save(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
