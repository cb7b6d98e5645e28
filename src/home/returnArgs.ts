// The argument of a screen opened from the home dashboard that refreshes the
// dashboard when it closes (the inbox and the QR card).

export interface ReturnArgs {
  /** Runs once when the screen leaves the stack. */
  onClosed?: () => void;
}
