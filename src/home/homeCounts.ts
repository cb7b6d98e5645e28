// The counts on the home screen's tiles: the person's requests, the survey
// items to act on (every section but 2) and the employee mail (section 2).
// A failed call counts 0.

import { action, makeObservable, observable } from "mobx";
import type { AppContext } from "../app/context";
import { ServiceObject } from "../service/serviceObject";
import { fetchRequests } from "./requestsCall";
import { fetchSurveyItems, surveyCounts } from "./surveysCall";

export class HomeCounts {
  requestsCount = 0;
  actionsCount = 0;
  employeeMailCount = 0;
  private readonly requestsSvc = new ServiceObject();
  private readonly surveysSvc = new ServiceObject();

  constructor(private readonly ctx: AppContext) {
    makeObservable<HomeCounts, "apply">(this, {
      requestsCount: observable,
      actionsCount: observable,
      employeeMailCount: observable,
      apply: action,
    });
  }

  /** The requests first, then the survey items. */
  async load(): Promise<void> {
    const { api, config } = this.ctx;
    const requests = await fetchRequests(api, config, this.requestsSvc);
    this.apply({ requestsCount: requests?.length ?? 0 });
    const items = await fetchSurveyItems(api, config, this.surveysSvc);
    this.apply(surveyCounts(items));
  }

  private apply(
    counts: Partial<Pick<HomeCounts, "requestsCount" | "actionsCount" | "employeeMailCount">>,
  ): void {
    Object.assign(this, counts);
  }
}
