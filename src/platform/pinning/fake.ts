// Test pin check: answers secure when one of the given fingerprints is the
// fake server's, records every call, and can be made to fail.

import {
  CONNECTION_NOT_SECURE,
  CONNECTION_SECURE,
  normaliseFingerprint,
  type PinCheckArgs,
  type PinningCheck,
} from "./types";

export class FakePinning implements PinningCheck {
  readonly calls: PinCheckArgs[] = [];
  error: Error | undefined;

  /** The fingerprint the fake "server" presents. */
  constructor(public serverFingerprint = "") {}

  async check(args: PinCheckArgs): Promise<string> {
    this.calls.push(args);
    if (this.error) throw this.error;
    const actual = normaliseFingerprint(this.serverFingerprint);
    const matched =
      actual !== "" && args.fingerprints.some((fp) => normaliseFingerprint(fp) === actual);
    return matched ? CONNECTION_SECURE : CONNECTION_NOT_SECURE;
  }
}
