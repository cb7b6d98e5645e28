// The requests list: fetched each time the screen opens, read-only.

import { makeAutoObservable, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import { fetchRequests } from "./calls";
import type { RequestItem } from "./requestItem";

export class RequestsController implements Controller {
  requests: RequestItem[] = [];
  busy = false;
  /** The list call failed: the screen says so and offers to try again. */
  loadFailed = false;
  /** The service answered, but with something that is not a list: not a failure to reach it. */
  answerUnreadable = false;

  constructor(private readonly ctx: AppContext) {
    makeAutoObservable<RequestsController, "ctx">(this, { ctx: false });
  }

  init(): void {
    void this.load();
  }

  /** True when the empty line shows: the service sent no request and nothing is loading. */
  get showEmpty(): boolean {
    return this.requests.length === 0 && !this.busy && !this.loadFailed;
  }

  /** The list could not be loaded. */
  get showFailure(): boolean {
    return this.loadFailed && !this.busy;
  }

  async load(): Promise<void> {
    this.busy = true;
    const result = await fetchRequests(this.ctx.api, this.ctx.log);
    runInAction(() => {
      this.requests = result.ok ? result.value : [];
      this.loadFailed = !result.ok;
      this.answerUnreadable = !result.ok && result.error.kind === "unreadable";
      this.busy = false;
    });
  }

  /** The app bar's back button. */
  back(): void {
    this.ctx.navigator.back();
  }
}
