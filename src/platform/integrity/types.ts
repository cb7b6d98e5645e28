// Device integrity: whether the device looks tampered with (rooted, jailbroken,
// running in an emulator with hooks).

export interface IntegrityVerdict {
  safe: boolean;
  /** A short technical reason for the diagnostic log, when unsafe. */
  reason?: string;
}

export interface IntegrityCheck {
  check(): Promise<IntegrityVerdict>;
}
