// Calls from the host application to the web layer. The one call today is the
// identity provider's redirect to the app's own scheme, which the operating
// system hands to the host (on iOS, and on Android when another app opens the
// scheme): method "uaePassCallbackIOS" with the redirect URL under "url".

export const APP_SCHEME = "velox";
export const UAE_PASS_CALLBACK_METHOD = "uaePassCallbackIOS";

export interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

/** Answers one call ("Success", say); a rejection is the call's failure. */
export type HostCallHandler = (call: HostCall) => Promise<string>;

export interface HostChannel {
  /**
   * Makes `handler` the receiver of the host's calls (it replaces an earlier one)
   * and returns the function that removes it. Calls that come while no handler
   * is set are dropped: a redirect after its page has closed is not handled.
   */
  setHandler(handler: HostCallHandler): () => void;
}
