// The account-not-active screen: the office's message and the number to call.

import { makeAutoObservable } from "mobx";
import type { AppContext } from "../app/context";
import type { AccountStatusArgs } from "../app/routes";

/** The one-time-code answer as text (phone screen), or the message and phone of a UAE Pass record. */
export class AccountStatusController {
  message = "";
  phone = "";

  constructor(
    private readonly ctx: AppContext,
    private readonly args: AccountStatusArgs,
  ) {
    makeAutoObservable<AccountStatusController, "ctx" | "args">(
      this,
      { ctx: false, args: false },
      { autoBind: true },
    );
  }

  init(): void {
    if (typeof this.args !== "string") {
      this.message = this.args?.message ?? "";
      this.phone = this.args?.phone ?? "";
      return;
    }
    let answer: unknown;
    try {
      answer = JSON.parse(this.args);
    } catch {
      return;
    }
    const { code, message, phone } = (answer ?? {}) as Record<string, unknown>;
    if (code !== 3) return;
    this.message = typeof message === "string" ? message : "";
    this.phone = typeof phone === "string" ? phone : "";
  }

  call(): void {
    void this.ctx.platform.urlLauncher.open("tel://" + this.phone);
  }

  back(): void {
    this.ctx.navigator.back();
  }
}
