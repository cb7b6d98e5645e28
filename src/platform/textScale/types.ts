// Text scale: the app's text stays at scale 1.0 whatever the system's font-size
// setting. CSS pixel sizes hold it in a browser; a phone's web view applies the
// system setting as its own text zoom, which has to be set back to 1.0.

export interface TextScaleLock {
  /** Sets the text scale to 1.0. May reject where the platform refuses. */
  fixAtOne(): Promise<void>;
}
