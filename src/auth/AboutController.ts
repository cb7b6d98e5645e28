// The about page: loads the office's text into the web view and keeps the busy
// overlay up for the first second.

import { makeAutoObservable } from "mobx";
import type { AppContext } from "../app/context";
import { ABOUT_TEXT, htmlFrame } from "./aboutDocument";

export const ABOUT_BUSY_MS = 1000;

export class AboutController {
  busy = false;
  html = "";
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ctx: AppContext) {
    makeAutoObservable<AboutController, "ctx" | "timer">(
      this,
      { ctx: false, timer: false },
      { autoBind: true },
    );
  }

  init(): void {
    this.busy = true;
    this.html = htmlFrame(ABOUT_TEXT);
    this.timer = setTimeout(this.loaded, ABOUT_BUSY_MS);
  }

  loaded(): void {
    this.busy = false;
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  back(): void {
    this.ctx.navigator.back();
  }
}
