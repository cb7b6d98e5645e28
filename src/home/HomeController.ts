// The home screen's controller. When the screen starts it takes the signed-in
// person's record, remembers their identity number for the next sign-in, loads
// the notifications flagged for the home screen, binds this device's push token
// to the person and routes a notification tapped meanwhile. After the first
// frame it loads the tiles' counts and then the QR code (for the badge of the
// QR button). Coming back from the inbox or the QR card, and pulling the list
// down, refresh the notifications and the counts.

import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { AppContext } from "../app/context";
import { GENERIC_ERROR_MESSAGE } from "../app/errorHooks";
import { routes } from "../app/routes";
import { translate } from "../app/texts";
import { Constants } from "../shared/session";
import type { UserDetails } from "../shared/userDetails";
import { pendingTap } from "../shared/pendingTap";
import { bindDevice } from "../app/pushRegistration";
import { routeNotification } from "./notificationRouting";
import { PrefKeys } from "../service/preferences";
import { ServiceObject } from "../service/serviceObject";
import {
  answerAction,
  fetchQrCode,
  fetchRequests,
  fetchSurveyItems,
  listNotifications,
  surveyCounts,
} from "./calls";
import type { NotificationAction, NotificationItem } from "../shared/notificationItem";
import { EMPTY_QR, hasCode, type QrCodeResponse } from "./qrCodeResponse";

export const FILE_NUMBER_LABEL = "رقم الملف:";

/** The dialog of a failed load or action: "تنبيه" and the key retrymessage. */
export function showRetryDialog(ctx: AppContext, withButton: boolean): void {
  ctx.dialogs.show({
    message: translate("retrymessage"),
    buttons: withButton ? [{ label: translate("OK") }] : [],
    dismissible: true,
  });
}

/** A notification's action answered: what the dashboard and the inbox share. */
export async function answerNotificationAction(
  ctx: AppContext,
  item: NotificationItem,
  act: NotificationAction,
  setBusy: (on: boolean) => void,
): Promise<"sent" | "notSent"> {
  if (item.typeId === undefined || act.actionId === undefined) {
    ctx.dialogs.alert({ message: GENERIC_ERROR_MESSAGE });
    return "notSent";
  }
  setBusy(true);
  try {
    const result = await answerAction(ctx.api, item.typeId, act.actionId);
    if (!result.ok) showRetryDialog(ctx, false);
  } finally {
    setBusy(false);
  }
  return "sent";
}

export class HomeController {
  userDetails: UserDetails | undefined = undefined;
  homeNotifications: NotificationItem[] = [];
  requestsCount = 0;
  actionsCount = 0;
  employeeMailCount = 0;
  qrCodeResponse: QrCodeResponse = EMPTY_QR;
  qrAvailable = false;
  busy = false;
  /** The last home-notifications load failed. */
  notificationsFailed = false;
  /** The device-binding call's service object. */
  readonly deviceSvc = new ServiceObject();
  private disposed = false;

  constructor(protected readonly ctx: AppContext) {
    makeObservable<HomeController, "apply">(this, {
      userDetails: observableRef,
      homeNotifications: observableRef,
      requestsCount: observable,
      actionsCount: observable,
      employeeMailCount: observable,
      qrCodeResponse: observableRef,
      qrAvailable: observable,
      busy: observable,
      fullName: computed,
      fileNumber: computed,
      photo: computed,
      setBusy: action,
      apply: action,
    });
  }

  init(): void {
    this.userDetails = Constants.userDetails;
    void this.start();
  }

  /** After the first frame: the counts, then the QR code. */
  ready(): void {
    void (async () => {
      await this.loadCounts();
      await this.loadQrCode();
    })();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The start steps after the record is taken, in order. */
  protected async start(): Promise<void> {
    const store = await this.ctx.prefs.open();
    store.setText(PrefKeys.emiratesId, this.userDetails?.emiratesId ?? "");
    await this.loadNotifications();
    void bindDevice(this.ctx, this.userDetails, this.deviceSvc);
    const tapped = pendingTap.take();
    if (tapped) routeNotification(this.ctx.navigator, tapped);
    if (this.notificationsFailed) showRetryDialog(this.ctx, true);
  }

  /** The notifications again, then the counts (not the QR code). */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    await this.loadNotifications();
    // closed meanwhile (the session ended): the counts are nobody's
    if (this.disposed) return;
    await this.loadCounts();
  }

  async loadNotifications(): Promise<void> {
    const result = await listNotifications(this.ctx.api, true, this.ctx.log);
    this.apply({
      homeNotifications: result.ok ? result.value : [],
      notificationsFailed: !result.ok,
    });
  }

  /** The requests first, then the survey items; a failed call counts 0. */
  async loadCounts(): Promise<void> {
    const requests = await fetchRequests(this.ctx.api, this.ctx.log);
    this.apply({ requestsCount: requests.ok ? requests.value.length : 0 });
    const items = await fetchSurveyItems(this.ctx.api, this.ctx.log);
    this.apply(surveyCounts(items.ok ? items.value : []));
  }

  async loadQrCode(): Promise<void> {
    this.setBusy(true);
    const result = await fetchQrCode(this.ctx.api, this.userDetails ?? {});
    const record = result.ok ? result.value : EMPTY_QR;
    this.apply({
      busy: false,
      qrCodeResponse: record,
      ...(hasCode(record) && { qrAvailable: true }),
    });
  }

  /** An action button of a home notification card; the list is refreshed whatever happened. */
  async answer(item: NotificationItem, act: NotificationAction): Promise<void> {
    if (this.busy) return;
    const outcome = await answerNotificationAction(this.ctx, item, act, (on) => this.setBusy(on));
    if (outcome === "sent") await this.refresh();
  }

  /** A tapped card (outside its buttons). */
  openNotification(item: NotificationItem): void {
    routeNotification(this.ctx.navigator, item);
  }

  openInbox(): void {
    this.ctx.navigator.push(
      routes.notifications,
      { onClosed: () => void this.refresh() },
      "platform",
    );
  }

  openQrCard(): void {
    this.ctx.navigator.push(routes.qrCode, { onClosed: () => void this.refresh() }, "platform");
  }

  /** The tiles "يتطلب إجراء" (section 1) and "بريد الموظف" (section 2). */
  openActions(section: 1 | 2): void {
    this.ctx.navigator.push(routes.actions, { section }, "platform");
  }

  /** The app bar's menu button: the menu slides in from the right with a fade. */
  openMenu(): void {
    this.ctx.navigator.push(routes.menu, undefined, "rightToLeftFade");
  }

  /** The tile "طلباتي". */
  openRequests(): void {
    this.ctx.navigator.push(routes.requests, undefined, "platform");
  }

  setBusy(on: boolean): void {
    this.busy = on;
  }

  private apply(values: Partial<HomeController>): void {
    Object.assign(this, values);
  }

  get fullName(): string {
    return this.userDetails?.fullName ?? "";
  }

  /** "رقم الملف:" then a space and the person's number, 0 when there is none. */
  get fileNumber(): string {
    return `${FILE_NUMBER_LABEL} ${this.userDetails?.personId ?? 0}`;
  }

  /** The record's photo as it carries it (Base64 text); the photo's circle decodes it. */
  get photo(): string | undefined {
    return this.userDetails?.photoByte;
  }
}
