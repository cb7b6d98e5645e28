// Screen orientation: the app runs in portrait-up only.

export interface OrientationLock {
  /** Restricts the screen to portrait-up. May reject where the platform refuses. */
  lockPortrait(): Promise<void>;
}
