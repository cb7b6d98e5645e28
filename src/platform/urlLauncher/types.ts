// Hands a URL to another application: the dialler for "tel://" links, the
// store page, the browser.

export interface UrlLauncher {
  /** Asks the system to open the URL outside the app; true when it was handed over. */
  open(url: string): Promise<boolean>;
}
