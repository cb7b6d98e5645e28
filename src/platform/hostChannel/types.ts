// Calls from the host application into the app: a method name and its
// arguments, answered with a value (or an error) once the app has handled it.

export type HostCallHandler = (
  method: string,
  args: Readonly<Record<string, unknown>>,
) => Promise<unknown>;

export interface HostChannel {
  /** Takes the host's calls until the returned function is called. One handler at a time. */
  listen(handler: HostCallHandler): () => void;
}

/** The host's call that hands over the identity provider's redirect to the app's scheme. */
export const UAE_PASS_CALLBACK_METHOD = "uaePassCallbackIOS";

/** The app's own link scheme, to which the identity provider redirects. */
export const APP_SCHEME = "velox:";
