// The notifications inbox: the office's notifications for this person, loaded
// at every visit and on pull-to-refresh, with their action buttons. A tapped
// card leads where the notification points (the actions or the requests list).

import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import { routeNotification } from "./notificationRouting";
import { ServiceObject } from "../service/serviceObject";
import { listNotifications } from "./calls";
import { answerNotificationAction } from "./HomeController";
import type { NotificationAction, NotificationItem } from "../shared/notificationItem";
import type { InboxArgs } from "../app/routes";

export class NotificationsController implements Controller {
  notifications: NotificationItem[] = [];
  loading = false;
  /** The last load failed: the list says so and offers to try again. */
  loadFailed = false;
  /** The service answered, but with something that is not a list: not a failure to reach it. */
  answerUnreadable = false;
  readonly svc = new ServiceObject();
  /** Counts the loads, so only the latest one's answer is shown. */
  private loads = 0;

  constructor(
    private readonly ctx: AppContext,
    private readonly args: InboxArgs,
  ) {
    makeObservable<NotificationsController, "setLoading">(this, {
      notifications: observableRef,
      loading: observable,
      loadFailed: observable,
      answerUnreadable: observable,
      showEmpty: computed,
      showFailure: computed,
      setLoading: action,
    });
    void this.load();
  }

  dispose(): void {
    this.args?.onClosed?.();
  }

  /** Nothing to list, nothing loading, and the service did answer. */
  get showEmpty(): boolean {
    return this.notifications.length === 0 && !this.loading && !this.loadFailed;
  }

  get showFailure(): boolean {
    return this.loadFailed && this.notifications.length === 0 && !this.loading;
  }

  /** Lists the inbox's notifications; a later load's answer replaces an earlier one's. */
  async load(): Promise<void> {
    const load = ++this.loads;
    this.setLoading(true);
    const result = await listNotifications(this.ctx.api, false, this.ctx.log);
    this.svc.lastCallFailed = !result.ok;
    if (load !== this.loads) return;
    runInAction(() => {
      this.notifications = result.ok ? result.value : [];
      this.loadFailed = !result.ok;
      this.answerUnreadable = !result.ok && result.error.kind === "unreadable";
      this.loading = false;
    });
  }

  /** An action button: answered, then the list is loaded again whatever happened. */
  async answer(item: NotificationItem, act: NotificationAction): Promise<void> {
    if (this.loading) return;
    const outcome = await answerNotificationAction(this.ctx, item, act, (on) =>
      this.setLoading(on),
    );
    if (outcome === "sent") await this.load();
  }

  /** A tapped card (outside its buttons); it is not marked as reviewed. */
  open(item: NotificationItem): void {
    routeNotification(this.ctx.navigator, item);
  }

  back(): void {
    this.ctx.navigator.back();
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }
}
