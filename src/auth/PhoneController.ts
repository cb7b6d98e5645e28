// The phone screen: the citizen types the mobile number registered with the
// office and the service sends a one-time code to it.

import { makeAutoObservable, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import { routes, type PhoneArgs } from "../app/routes";
import { onlyDigits } from "../shared/digits";
import { requestOneTimeCode } from "./calls";
import { signInStepFailed } from "./signInFailure";

export const PHONE_LENGTH = 10;
const PHONE_PATTERN = /^05\d{8}$/;

/** [mobile as the service shows it, identity number without dashes] */
export class PhoneController {
  text = "";
  sendEnabled = false;
  busy = false;
  phoneHint = "رقم الهاتف";
  blurRequests = 0;
  private emiratesId = "";

  constructor(
    private readonly ctx: AppContext,
    private readonly args: PhoneArgs,
  ) {
    makeAutoObservable<PhoneController, "ctx" | "args" | "emiratesId">(
      this,
      { ctx: false, args: false, emiratesId: false },
      { autoBind: true },
    );
  }

  init(): void {
    const [mobile, emiratesId] = this.args;
    // A service that shows no mobile leaves the field's own hint.
    if (mobile !== "") this.phoneHint = mobile;
    this.emiratesId = emiratesId;
  }

  /** Digits only, at most ten; ten digits send at once. */
  edit(raw: string): void {
    const next = onlyDigits(raw).slice(0, PHONE_LENGTH);
    // An edit the filter or the limit refused changes nothing.
    if (next === this.text) return;
    this.text = next;
    this.sendEnabled = PHONE_PATTERN.test(this.text);
    if (this.text.length === PHONE_LENGTH) {
      this.blurRequests++;
      void this.send();
    }
  }

  async send(): Promise<void> {
    const { dialogs, navigator } = this.ctx;
    this.busy = true;
    const result = await requestOneTimeCode(this.ctx.api, this.emiratesId, this.text);
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      // Any other status, no answer or one that cannot be read: the screen stays as it is.
      signInStepFailed(this.ctx, result.error);
      return;
    }
    const { status, code, message, text } = result.value;
    if (status === "SUCCESS") navigator.replace(routes.code, this.emiratesId, "platform");
    else if (code === 3) navigator.replace(routes.accountStatus, text, "platform");
    else dialogs.alert({ message: typeof message === "string" ? message : "" });
  }

  back(): void {
    this.ctx.navigator.back();
  }
}
