// The code screen: the five-digit one-time code is checked with the service,
// which answers with the person's record; "SUCCESS" starts the session.

import { makeAutoObservable, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import { routes } from "../app/routes";
import { onlyDigits } from "../shared/digits";
import { checkCode } from "./calls";
import { GENERIC_ERROR } from "./messages";
import { Constants } from "../shared/session";
import { signInStepFailed } from "./signInFailure";

export const CODE_LENGTH = 5;

export class CodeController {
  text = "";
  sendEnabled = false;
  busy = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly emiratesId: string,
  ) {
    makeAutoObservable<CodeController, "ctx" | "emiratesId">(
      this,
      { ctx: false, emiratesId: false },
      { autoBind: true },
    );
  }

  /** Digits only, at most five; the fifth digit verifies at once. */
  edit(raw: string): void {
    const next = onlyDigits(raw).slice(0, CODE_LENGTH);
    // An edit the limit refused (a sixth digit) changes nothing.
    if (next === this.text) return;
    this.text = next;
    this.sendEnabled = this.text.length === CODE_LENGTH;
    if (this.sendEnabled) void this.verify();
  }

  async verify(): Promise<void> {
    if (this.busy) return;
    const { dialogs, navigator } = this.ctx;
    this.busy = true;
    const result = await checkCode(this.ctx.api, this.text.replace(/-/g, ""), this.emiratesId);
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      // The code may be right: say that the check failed, and let the citizen send it again.
      signInStepFailed(this.ctx, result.error);
      return;
    }
    const user = result.value;
    if (user.status === "SUCCESS" && user.token) {
      Constants.userDetails = user;
      navigator.clear(routes.home, undefined, "fadeIn");
    } else if (user.status === "FAIL" && user.message) {
      dialogs.alert({ message: user.message });
    } else {
      // A success without a session token starts no session, and an answer
      // that says nothing leaves the citizen able to send the code again.
      dialogs.alert({ message: GENERIC_ERROR });
    }
  }

  back(): void {
    this.ctx.navigator.back();
  }
}
