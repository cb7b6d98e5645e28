// The maintenance screen's state: the office's explanation and its phone number.

import { makeAutoObservable } from "mobx";
import type { AppContext } from "./context";
import type { HealthRecord } from "./healthRecord";

export class MaintenanceController {
  message = "";
  phone = "";

  constructor(
    private readonly ctx: AppContext,
    private readonly record: HealthRecord | undefined,
  ) {
    makeAutoObservable<MaintenanceController, "ctx" | "record">(this, {
      ctx: false,
      record: false,
    });
  }

  init(): void {
    if (!this.record) return;
    this.message = this.record.maintenanceModeMessage ?? "";
    this.phone = this.record.zeloPhoneNo ?? "";
  }

  back(): void {
    this.ctx.navigator.back();
  }
}
