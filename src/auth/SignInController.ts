// The identity-number screen: the first screen of every start and of every
// sign-out. It runs the start-up gates and push registration when ready, and
// checks the typed identity number with the service.

import { makeAutoObservable, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import { StartupGates } from "../app/startupGates";
import { registerDevice } from "../app/pushRegistration";
import { PrefKeys } from "../service/preferences";
import { routes } from "../app/routes";
import { checkIdentityNumber } from "./calls";
import {
  EMIRATES_ID_LENGTH,
  editEmiratesId,
  formatEmiratesId,
  withoutDashes,
} from "./emiratesIdFormat";
import { GENERIC_ERROR, NOT_REGISTERED } from "./messages";
import { signInStepFailed } from "./signInFailure";

export class SignInController {
  text = "";
  /** Where the caret belongs after the last edit; the screen applies it when caretVersion changes. */
  caret = 0;
  caretVersion = 0;
  sendEnabled = false;
  busy = false;
  /** Bumped whenever the field must lose its focus. */
  blurRequests = 0;
  /**
   * Set when the citizen was already in the field of the page's static sign-in
   * screen as the app took over: the focus then stays at ready, so that what
   * they go on typing lands.
   */
  focusedBeforeStart = false;
  readonly gates: StartupGates;
  private edited = false;

  constructor(private readonly ctx: AppContext) {
    this.gates = new StartupGates(ctx);
    makeAutoObservable<SignInController, "ctx" | "edited">(
      this,
      { ctx: false, gates: false, edited: false },
      { autoBind: true },
    );
  }

  init(): void {
    void this.prefill();
  }

  ready(): void {
    void this.gates.integrity();
    if (this.ctx.config.isProduction) {
      void this.gates.health();
      void this.gates.version();
    }
    void registerDevice(this.ctx);
    if (!this.focusedBeforeStart) this.blur();
  }

  /** A stored identity number fills the field, unless the citizen has typed already. */
  private async prefill(): Promise<void> {
    const store = await this.ctx.prefs.open();
    if (!store.contains(PrefKeys.emiratesId)) return;
    runInAction(() => {
      if (this.edited) return;
      this.setText(formatEmiratesId(store.getText(PrefKeys.emiratesId) ?? "").text);
    });
  }

  private setText(text: string, caret = text.length): void {
    this.text = text;
    this.caret = caret;
    this.caretVersion++;
    this.sendEnabled = text.length === EMIRATES_ID_LENGTH;
  }

  /** The field's text after the citizen's edit, with the caret where it stood. */
  edit(text: string, caret: number = text.length): void {
    this.edited = true;
    const next = editEmiratesId(text, caret, this.text);
    const changed = next.text !== this.text;
    this.setText(next.text, next.caret);
    // An edit the rules refused (a sixteenth digit, a letter) leaves the text as it was and sends nothing.
    if (changed && next.text.length === EMIRATES_ID_LENGTH) void this.submit();
  }

  blur(): void {
    this.blurRequests++;
  }

  async submit(): Promise<void> {
    const { dialogs, navigator } = this.ctx;
    const emiratesId = withoutDashes(this.text);
    this.busy = true;
    this.blur();
    try {
      const health = await this.gates.health();
      if (health?.maintenanceMode === true) return;
      void registerDevice(this.ctx);
      const result = await checkIdentityNumber(this.ctx.api, emiratesId);
      if (result.ok) {
        const answer = result.value;
        if (answer.status?.toUpperCase() === "FAIL")
          dialogs.alert({ message: answer.message ?? "" });
        else navigator.push(routes.phone, [answer.mobile ?? "", emiratesId], "platform");
      } else if (result.error.kind !== "status") {
        // No answer, or one that cannot be read: the generic dialog and an error report.
        signInStepFailed(this.ctx, result.error);
      } else if (result.error.status === 555 || result.error.status === 401) {
        dialogs.alert({ message: NOT_REGISTERED });
      } else {
        dialogs.alert({ message: GENERIC_ERROR });
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  async openUaePass(): Promise<void> {
    this.busy = true;
    try {
      const health = await this.gates.health();
      if (health?.maintenanceMode !== true)
        this.ctx.navigator.push(routes.uaePass, undefined, "dialog");
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  openAbout(): void {
    this.ctx.navigator.push(routes.about, undefined, "downToUp");
  }
}
