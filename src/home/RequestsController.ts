// The requests list: fetched each time the screen opens, read-only.

import { makeAutoObservable, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import { ServiceObject } from "../service/serviceObject";
import type { RequestItem } from "./requestItem";
import { fetchRequests } from "./requestsCall";

export class RequestsController implements Controller {
  requests: RequestItem[] = [];
  busy = false;
  private readonly svc = new ServiceObject();

  constructor(private readonly ctx: AppContext) {
    makeAutoObservable<RequestsController, "ctx" | "svc">(this, { ctx: false, svc: false });
  }

  init(): void {
    void this.load();
  }

  /** True when the empty line shows: nothing to list and nothing loading. */
  get showEmpty(): boolean {
    return this.requests.length === 0 && !this.busy;
  }

  async load(): Promise<void> {
    this.busy = true;
    try {
      const list = await fetchRequests(this.ctx.api, this.ctx.config, this.svc);
      runInAction(() => {
        this.requests = list ?? [];
      });
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** The app bar's back button. */
  back(): void {
    this.ctx.navigator.back();
  }
}
