// The menu, opened from the home screen's app bar: its entries and the app's
// version line. Sign-out empties the in-memory session and starts again at the
// identity-number screen (its field pre-filled from the stored number).

import { makeAutoObservable } from "mobx";
import type { AppContext } from "../app/context";
import { routes } from "../app/routes";
import { Constants, resetSession } from "../shared/session";

export class MenuController {
  versionText = "";

  constructor(private readonly ctx: AppContext) {
    makeAutoObservable<MenuController, "ctx">(this, { ctx: false }, { autoBind: true });
  }

  init(): void {
    this.versionText = this.ctx.config.appVersion;
  }

  close(): void {
    this.ctx.navigator.back();
  }

  /** Closes the menu; the profile opens over the home screen, so back returns home. */
  openProfile(): void {
    this.close();
    this.ctx.navigator.push(routes.profile);
  }

  /** Hands "tel://" and the office's number to the dialler; the menu stays open. */
  callOffice(): void {
    const number = Constants.userDetails?.zeloMobileNo;
    if (!number) return;
    void this.ctx.platform.urlLauncher.open("tel://" + number);
  }

  /** The general rating: opened without arguments. */
  openRating(): void {
    this.close();
    this.ctx.navigator.push(routes.rating, undefined);
  }

  openPrivacy(): void {
    this.close();
    this.ctx.navigator.push(routes.privacy);
  }

  /** No call goes to the service; the preferences stay as they are. */
  signOut(): void {
    resetSession();
    this.ctx.navigator.clear(routes.signIn, undefined, "none");
  }
}
