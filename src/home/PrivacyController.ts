// The privacy-policy page: the office's page in the web view, with the busy
// overlay up for the first second.

import { makeAutoObservable } from "mobx";
import type { AppContext } from "../app/context";

export const PRIVACY_BUSY_MS = 1000;

export class PrivacyController {
  busy = false;
  /** The page address, from the build's settings. */
  url = "";
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ctx: AppContext) {
    makeAutoObservable<PrivacyController, "ctx" | "timer">(
      this,
      { ctx: false, timer: false },
      { autoBind: true },
    );
  }

  init(): void {
    this.busy = true;
    this.url = this.ctx.config.privacyPolicyUrl;
    this.timer = setTimeout(() => this.loaded(), PRIVACY_BUSY_MS);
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
