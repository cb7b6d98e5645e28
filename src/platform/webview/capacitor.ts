// Phone web view. An HTML text draws in an inline frame of the app's own web
// view, as in a browser. A URL opens in the in-app browser plugin
// (@capgo/inappbrowser), drawn over the app: it reports each page it moves to,
// and hands links of other schemes (another app's, or this app's own velox://)
// to the operating system itself; those come here marked as handed over. It
// cannot cancel a navigation, so the listener's answer is not used; the app's
// own scheme comes back to the app as an app-URL-open event as well.

import type { PluginListenerHandle } from "@capacitor/core";
import { InAppBrowser, ToolBarType } from "@capgo/inappbrowser";
import { outsideBridge } from "../bridgeListener";
import { frameWebViews } from "./web";
import type { WebView, WebViewFactory, WebViewListener, WebViewSettings } from "./types";

class InAppBrowserWebView implements WebView {
  private readonly frame: WebView;
  private browserId: string | undefined;
  private opening: Promise<void> | undefined;
  private handles: PluginListenerHandle[] = [];
  private disposed = false;
  private hidden = false;
  private lastUrl = "";

  constructor(
    private readonly settings: WebViewSettings,
    private readonly listener: WebViewListener,
  ) {
    this.frame = frameWebViews().create(settings, listener);
  }

  attach(host: HTMLElement | null): void {
    this.frame.attach(host);
  }

  loadHtml(html: string): void {
    this.frame.loadHtml(html);
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    this.lastUrl = url;
    if (this.opening) {
      void this.opening.then(() => this.setUrl(url));
      return;
    }
    this.opening = this.open(url);
    void this.opening;
  }

  stepAside(): void {
    this.hidden = true;
    if (this.browserId !== undefined) void InAppBrowser.hide({ id: this.browserId });
  }

  comeBack(): void {
    this.hidden = false;
    if (this.browserId !== undefined && !this.disposed) {
      void InAppBrowser.show({ id: this.browserId });
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.dispose();
    void this.close();
  }

  private async open(url: string): Promise<void> {
    await this.listen();
    const { id } = await InAppBrowser.openWebView({
      url,
      title: this.settings.title,
      toolbarType: ToolBarType.COMPACT,
      textZoom: Math.round((this.settings.textZoom ?? 1) * 100),
      enableZoom: this.settings.zoom ?? false,
      disableOverscroll: !(this.settings.overScroll ?? false),
      preventDeeplink: false,
    });
    this.browserId = id;
    if (this.disposed) await this.close();
    else if (this.hidden) await InAppBrowser.hide({ id });
  }

  private async setUrl(url: string): Promise<void> {
    if (this.disposed || this.browserId === undefined) return;
    await InAppBrowser.setUrl({ url, id: this.browserId });
  }

  private mine(event: { id?: string }): boolean {
    return !this.disposed && (event.id === undefined || event.id === this.browserId);
  }

  private async listen(): Promise<void> {
    this.handles = await Promise.all([
      InAppBrowser.addListener(
        "urlChangeEvent",
        outsideBridge((event: { id?: string; url: string }) => {
          if (!this.mine(event)) return;
          this.lastUrl = event.url;
          this.listener.navigating({ url: event.url, handedToSystem: false });
        }),
      ),
      InAppBrowser.addListener(
        "customSchemeIntercepted",
        outsideBridge((event: { id?: string; url: string }) => {
          if (this.mine(event)) this.listener.navigating({ url: event.url, handedToSystem: true });
        }),
      ),
      InAppBrowser.addListener(
        "browserPageLoaded",
        outsideBridge((event: { id?: string }) => {
          if (this.mine(event)) this.listener.loaded?.(this.lastUrl);
        }),
      ),
      InAppBrowser.addListener(
        "closeEvent",
        outsideBridge((event: { id?: string }) => {
          if (!this.mine(event)) return;
          this.browserId = undefined;
          this.listener.closed?.();
        }),
      ),
    ]);
  }

  private async close(): Promise<void> {
    const handles = this.handles.splice(0);
    await Promise.all(handles.map((h) => h.remove()));
    if (this.browserId === undefined) return;
    const id = this.browserId;
    this.browserId = undefined;
    await InAppBrowser.close({ id });
  }
}

export const capacitorWebViews = {
  create: (settings, listener) => new InAppBrowserWebView(settings, listener),
} satisfies WebViewFactory;
