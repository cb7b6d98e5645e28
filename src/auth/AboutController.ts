// The about page: loads the office's text into the web view at half text size
// and keeps the busy overlay up for the first second.

import { makeAutoObservable } from "mobx";
import type { AppContext } from "../app/context";
import type { WebView } from "../platform/webview/types";
import { ABOUT_TEXT, htmlFrame } from "./aboutDocument";

export const ABOUT_BUSY_MS = 1000;
export const ABOUT_TITLE = "نبذة عن المكتب";

export class AboutController {
  busy = false;
  html = "";
  readonly webView: WebView;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ctx: AppContext) {
    this.webView = ctx.platform.webView.create(
      { title: ABOUT_TITLE, javaScript: false, textZoom: 0.5, overScroll: false },
      // The text has no links; whatever it might open stays in the view.
      { navigating: () => "proceed" },
    );
    makeAutoObservable<AboutController, "ctx" | "timer">(
      this,
      { ctx: false, timer: false, webView: false },
      { autoBind: true },
    );
  }

  init(): void {
    this.busy = true;
    this.html = htmlFrame(ABOUT_TEXT);
    this.webView.loadHtml(this.html);
    this.timer = setTimeout(() => this.loaded(), ABOUT_BUSY_MS);
  }

  loaded(): void {
    this.busy = false;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.webView.dispose();
  }

  back(): void {
    this.ctx.navigator.back();
  }
}
