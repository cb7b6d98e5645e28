// The phone screen: the citizen types the mobile number registered with the
// office and the service sends a one-time code to it.

import { makeAutoObservable, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import { Paths } from "../service/catalogue";
import { routes } from "../app/routes";

export const PHONE_LENGTH = 10;
const PHONE_PATTERN = /^05\d{8}$/;

/** [mobile as the service shows it, identity number without dashes] */
export type PhoneArgs = readonly [mobile: string, emiratesId: string];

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
    const next = raw.replace(/\D/g, "").slice(0, PHONE_LENGTH);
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
    const { api, config, dialogs, navigator } = this.ctx;
    this.busy = true;
    let body: string;
    try {
      const res = await api.send(config.serviceUrl(Paths.otp), {
        emiratesId: this.emiratesId,
        en: "",
        mainContact: this.text,
      });
      body = res?.status === 200 ? res.bodyText : "";
    } finally {
      runInAction(() => (this.busy = false));
    }
    // An empty or broken answer throws here and reaches the uncaught-error hook.
    const answer: unknown = JSON.parse(body);
    if (answer === null || typeof answer !== "object")
      throw new Error("Unreadable answer to " + Paths.otp);
    const { status, code, message } = answer as Record<string, unknown>;
    if (status === "SUCCESS") navigator.replace(routes.code, this.emiratesId, "platform");
    else if (code === 3) navigator.replace(routes.accountStatus, body, "platform");
    else dialogs.alert({ message: typeof message === "string" ? message : "" });
  }

  back(): void {
    this.ctx.navigator.back();
  }
}
