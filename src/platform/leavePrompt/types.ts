// The platform's own "leave the page?" question, asked when the app is about to
// be unloaded (a reload, a closed tab) while something typed is not yet saved.

export interface LeavePrompt {
  /** While armed, unloading the app asks first; disarmed, it goes without a word. */
  setArmed(armed: boolean): void;
}
