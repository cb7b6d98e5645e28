// Certificate-pinning check: connects to the URL's server and compares the
// SHA-256 fingerprint of its certificate with the given list. The answer is a
// text; only one containing CONNECTION_SECURE means the server matched.

export const CONNECTION_SECURE = "CONNECTION_SECURE";
export const CONNECTION_NOT_SECURE = "CONNECTION_NOT_SECURE";

export interface PinCheckArgs {
  url: string;
  headers: Record<string, string>;
  type: "SHA256";
  /** 64 hex characters each, no colons; letter case does not matter. */
  fingerprints: string[];
  /** Seconds. */
  timeout: number;
}

export interface PinningCheck {
  check(args: PinCheckArgs): Promise<string>;
}

/** Normalises a fingerprint for comparison: no colons, upper case. */
export const normaliseFingerprint = (fp: string): string => fp.replace(/:/g, "").toUpperCase();
