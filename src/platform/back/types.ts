// The system's back action: the browser's back button and history gesture, or a
// phone's hardware back button. Every press goes to the app; when the app has
// nothing left to close, the press leaves the app.

/** Handles one press; true when the app dealt with it, false to leave the app. */
export type BackHandler = () => boolean;

export interface BackConnection {
  /**
   * Tells the platform whether a press would now close something in the app (a
   * screen above the first, a dialog). The browser keeps one history entry to
   * catch the next press only while this is true.
   */
  setCanGoBack(canGoBack: boolean): void;
  disconnect(): void;
}

export interface SystemBack {
  /** Routes every later press to `onBack`. */
  connect(onBack: BackHandler): BackConnection;
}
