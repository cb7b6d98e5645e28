// Test web views: record what was loaded, and let a test play the page's
// navigations and the person closing the view.

import type {
  NavigationDecision,
  WebView,
  WebViewFactory,
  WebViewListener,
  WebViewSettings,
} from "./types";

export type FakeLoad = { kind: "url"; url: string } | { kind: "html"; html: string };

export class FakeWebView implements WebView {
  readonly loads: FakeLoad[] = [];
  host: HTMLElement | null = null;
  disposed = false;
  /** Whether a loaded URL reports its page loaded (at once, in a microtask). */
  pagesLoad = true;
  /** Whether the view has stepped aside for something the app draws. */
  aside = false;

  constructor(
    readonly settings: WebViewSettings,
    private readonly listener: WebViewListener,
  ) {}

  attach(host: HTMLElement | null): void {
    this.host = host;
  }
  loadUrl(url: string): void {
    this.loads.push({ kind: "url", url });
    if (this.pagesLoad) queueMicrotask(() => this.disposed || this.listener.loaded?.(url));
  }
  loadHtml(html: string): void {
    this.loads.push({ kind: "html", html });
  }
  dispose(): void {
    this.disposed = true;
  }
  stepAside(): void {
    this.aside = true;
  }
  comeBack(): void {
    this.aside = false;
  }

  /** The URLs loaded, in order. */
  get urls(): string[] {
    return this.loads.flatMap((l) => (l.kind === "url" ? [l.url] : []));
  }

  /** The page is about to navigate to `url`; answers the listener's decision. */
  navigate(url: string, handedToSystem = false): NavigationDecision {
    if (this.disposed) throw new Error("navigation in a disposed web view");
    return this.listener.navigating({ url, handedToSystem });
  }

  /** The page of `url` finished loading (when pages do not load by themselves). */
  pageLoaded(url: string): void {
    this.listener.loaded?.(url);
  }

  /** The person closed the view. */
  close(): void {
    this.listener.closed?.();
  }
}

export class FakeWebViews implements WebViewFactory {
  readonly created: FakeWebView[] = [];

  create(settings: WebViewSettings, listener: WebViewListener): FakeWebView {
    const view = new FakeWebView(settings, listener);
    this.created.push(view);
    return view;
  }

  /** The view made last. */
  get last(): FakeWebView {
    const view = this.created.at(-1);
    if (!view) throw new Error("no web view was created");
    return view;
  }
}
