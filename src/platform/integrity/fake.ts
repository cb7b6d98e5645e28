// Test integrity check: answers the configured verdict, or fails.

import type { IntegrityCheck, IntegrityVerdict } from "./types";

export class FakeIntegrityCheck implements IntegrityCheck {
  checks = 0;
  error: Error | undefined;

  constructor(public verdict: IntegrityVerdict = { safe: true }) {}

  async check(): Promise<IntegrityVerdict> {
    this.checks++;
    if (this.error) throw this.error;
    return { ...this.verdict };
  }
}
