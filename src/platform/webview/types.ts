// A web view inside a screen: loads a URL or an HTML text, reports each
// navigation the page is about to make and lets the caller stop it.

export interface WebViewSettings {
  /** The frame's accessible name. */
  title: string;
  /** Whether the page's scripts run. */
  javaScript: boolean;
  /** Scale of the page's text; 1 (the default) leaves it as the page sets it. */
  textZoom?: number;
  /** Lets the screen's background show through where the page has none. */
  transparentBackground?: boolean;
  /** Pinch zoom; off unless asked for. */
  zoom?: boolean;
  /** Rubber-band scrolling past the page's edges; off unless asked for. */
  overScroll?: boolean;
}

export interface PageNavigation {
  readonly url: string;
  /**
   * The platform has already handed the URL to the operating system itself
   * (an in-app browser opening another app's link scheme).
   */
  readonly handedToSystem: boolean;
}

export type NavigationDecision = "proceed" | "stop";

export interface WebViewListener {
  /**
   * Called before each navigation the page makes (links, forms, scripts); "stop"
   * cancels it where the platform can. Where it cannot, the call comes as soon as
   * the platform reports the navigation and the answer is ignored.
   */
  navigating(navigation: PageNavigation): NavigationDecision;
  /** A page finished loading. */
  loaded?(url: string): void;
  /** The person closed a web view that the platform draws over the app. */
  closed?(): void;
}

export interface WebView {
  /** The screen's element the view draws into; null when the screen lets go of it. */
  attach(host: HTMLElement | null): void;
  loadUrl(url: string): void;
  loadHtml(html: string): void;
  /** Ends the view: nothing is reported afterwards. */
  dispose(): void;
  /**
   * A view the platform draws over the app steps aside, so that what the app
   * draws (a dialog) can be seen and used; `comeBack` brings it back. A view drawn
   * inside the app's own page has nothing to do for either.
   */
  stepAside?(): void;
  comeBack?(): void;
}

export interface WebViewFactory {
  create(settings: WebViewSettings, listener: WebViewListener): WebView;
}

/** Where a browser build serves the identity provider's pages on its own origin. */
export interface SameOriginProxy {
  /** The identity provider's origin, e.g. "https://id.example.ae". */
  origin: string;
  /** The path under which its pages are proxied, e.g. "/idshub/". */
  pathPrefix: string;
}

/**
 * The proxy a browser build needs for pages at this URL: the URL's origin and
 * its path up to the last "/". Undefined for a URL that cannot be read.
 */
export function proxyFor(url: string): SameOriginProxy | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  const path = parsed.pathname;
  return { origin: parsed.origin, pathPrefix: path.slice(0, path.lastIndexOf("/") + 1) };
}

/** The URL moved onto `ownOrigin` when it lies under the proxy; otherwise unchanged. */
export function throughProxy(url: string, proxy: SameOriginProxy | undefined, ownOrigin: string) {
  if (!proxy) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.origin !== proxy.origin || !parsed.pathname.startsWith(proxy.pathPrefix)) return url;
  return ownOrigin + parsed.pathname + parsed.search + parsed.hash;
}
