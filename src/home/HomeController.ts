// The home screen's controller. When the screen starts it takes the signed-in
// person's record, remembers their identity number for the next sign-in and
// binds this device's push token to them.

import { computed, makeObservable, observableRef } from "mobx";
import type { AppContext } from "../app/context";
import { Constants } from "../auth/session";
import { photoBytes, type UserDetails } from "../auth/userDetails";
import { bindDevice } from "../notifications/registration";
import { PrefKeys } from "../service/preferences";
import { ServiceObject } from "../service/serviceObject";
import { HomeCounts } from "./homeCounts";
import { routes } from "../app/routes";

export const FILE_NUMBER_LABEL = "رقم الملف:";

export class HomeController {
  userDetails: UserDetails | undefined = undefined;
  /** The device-binding call's service object. */
  readonly deviceSvc = new ServiceObject();
  /** The counts of the three tiles. */
  readonly counts: HomeCounts;

  constructor(protected readonly ctx: AppContext) {
    this.counts = new HomeCounts(ctx);
    makeObservable(this, {
      userDetails: observableRef,
      fullName: computed,
      fileNumber: computed,
      photo: computed,
    });
  }

  init(): void {
    this.userDetails = Constants.userDetails;
    void this.start();
  }

  /** After the first frame: the tiles' counts. */
  ready(): void {
    void this.counts.load();
  }

  /** The tiles "يتطلب إجراء" (section 1) and "بريد الموظف" (section 2). */
  openActions(section: 1 | 2): void {
    this.ctx.navigator.push(routes.actions, section, "platform");
  }

  /** The app bar's menu button: the menu slides in from the right with a fade. */
  openMenu(): void {
    this.ctx.navigator.push(routes.menu, undefined, "rightToLeftFade");
  }

  /** The tile "طلباتي". */
  openRequests(): void {
    this.ctx.navigator.push(routes.requests, undefined, "platform");
  }

  /** The start steps after the record is taken, in order. */
  protected async start(): Promise<void> {
    const store = await this.ctx.prefs.open();
    store.setText(PrefKeys.emiratesId, this.userDetails?.emiratesId ?? "");
    // The home notifications load (awaited) belongs here, before the binding.
    void bindDevice(this.ctx, this.userDetails, this.deviceSvc);
    // Routing a pending tapped notification and the retry dialog follow here.
  }

  get fullName(): string {
    return this.userDetails?.fullName ?? "";
  }

  /** "رقم الملف:" then a space and the person's number, 0 when there is none. */
  get fileNumber(): string {
    return `${FILE_NUMBER_LABEL} ${this.userDetails?.personId ?? 0}`;
  }

  get photo(): Uint8Array {
    return photoBytes(this.userDetails);
  }
}
