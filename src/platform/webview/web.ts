// Browser web view: an inline frame in the screen. Pages of the app's own origin
// (HTML texts, and the identity provider's pages that a browser build proxies
// onto it) are same-origin, so each navigation they make is seen through the
// Navigation API's "navigate" event and can be cancelled there. Pages of
// another origin load, but their navigations cannot be seen.

import {
  throughProxy,
  type SameOriginProxy,
  type WebView,
  type WebViewFactory,
  type WebViewListener,
  type WebViewSettings,
} from "./types";

export interface FrameWebViewOptions {
  /** The identity provider's pages served on this origin, read at each load. */
  proxy?: () => SameOriginProxy | undefined;
  /** This document's origin. */
  ownOrigin?: () => string;
}

type Content = { kind: "url"; url: string } | { kind: "html"; html: string };

class FrameWebView implements WebView {
  private host: HTMLElement | null = null;
  private frame: HTMLIFrameElement | null = null;
  private content: Content | undefined;
  private disposed = false;

  constructor(
    private readonly settings: WebViewSettings,
    private readonly listener: WebViewListener,
    private readonly options: FrameWebViewOptions,
  ) {}

  attach(host: HTMLElement | null): void {
    if (host === this.host) return;
    this.removeFrame();
    this.host = host;
    if (!host || this.disposed) return;
    this.frame = this.createFrame(host);
    this.show();
  }

  loadUrl(url: string): void {
    const own = this.options.ownOrigin?.() ?? globalThis.location?.origin ?? "";
    this.content = { kind: "url", url: throughProxy(url, this.options.proxy?.(), own) };
    this.show();
  }

  loadHtml(html: string): void {
    this.content = { kind: "html", html };
    this.show();
  }

  dispose(): void {
    this.disposed = true;
    this.removeFrame();
    this.host = null;
    this.content = undefined;
  }

  private createFrame(host: HTMLElement): HTMLIFrameElement {
    const frame = host.ownerDocument.createElement("iframe");
    frame.className = "web-frame";
    frame.title = this.settings.title;
    // Without scripts the frame is sandboxed; it keeps its origin so that it can be styled and watched.
    if (!this.settings.javaScript) frame.setAttribute("sandbox", "allow-same-origin");
    if (this.settings.transparentBackground) frame.style.background = "transparent";
    frame.addEventListener("load", this.onLoad);
    host.appendChild(frame);
    return frame;
  }

  private removeFrame(): void {
    if (!this.frame) return;
    this.frame.removeEventListener("load", this.onLoad);
    this.frame.remove();
    this.frame = null;
  }

  private show(): void {
    const frame = this.frame;
    const content = this.content;
    if (!frame || !content || this.disposed) return;
    if (content.kind === "html") {
      frame.srcdoc = content.html;
    } else {
      frame.removeAttribute("srcdoc");
      frame.src = content.url;
    }
  }

  private readonly onLoad = (): void => {
    const frame = this.frame;
    if (!frame || this.disposed) return;
    const win = frame.contentWindow;
    let doc: Document | null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    // A document of another origin can be neither styled nor watched.
    if (!win || !doc) return;
    this.style(doc);
    try {
      win.navigation?.addEventListener("navigate", this.onNavigate);
    } catch {
      // no Navigation API in this browser: navigations go unseen
    }
    if (doc.URL !== "about:blank") this.listener.loaded?.(doc.URL);
  };

  private readonly onNavigate = (event: Event): void => {
    if (this.disposed) return;
    const navigate = event as NavigateEvent;
    const decision = this.listener.navigating({
      url: navigate.destination.url,
      handedToSystem: false,
    });
    if (decision === "stop" && navigate.cancelable) navigate.preventDefault();
  };

  private style(doc: Document): void {
    if (!doc.body) return;
    if (!this.settings.overScroll) {
      doc.documentElement.style.overscrollBehavior = "none";
      doc.body.style.overscrollBehavior = "none";
    }
    if (this.settings.transparentBackground) doc.documentElement.style.background = "transparent";
    const zoom = this.settings.textZoom ?? 1;
    if (zoom === 1) return;
    const view = doc.defaultView;
    const elements = [doc.body, ...Array.from(doc.body.querySelectorAll<HTMLElement>("*"))];
    // Read every size before changing any, so inherited sizes are scaled once.
    const sizes = elements.map((el) => parseFloat(view?.getComputedStyle(el).fontSize ?? "") || 16);
    elements.forEach((el, i) => (el.style.fontSize = `${sizes[i] * zoom}px`));
  }
}

export function frameWebViews(options: FrameWebViewOptions = {}): WebViewFactory {
  return {
    create: (settings, listener) => new FrameWebView(settings, listener, options),
  } satisfies WebViewFactory;
}
