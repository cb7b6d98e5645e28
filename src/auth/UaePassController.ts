// The UAE Pass page: the identity provider's sign-in in a web view. It opens the
// authorize page (or the provider hands over to the identity app), catches the
// redirect to velox:// with the code, checks its state, exchanges the code for
// an access token, reads the person's profile, asks the office for the
// person's record and ends the provider's web session.

import { makeAutoObservable, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import { CLOSE_LABEL } from "../app/dialogs";
import { routes } from "../app/routes";
import { APP_SCHEME, UAE_PASS_CALLBACK_METHOD, type HostCall } from "../platform/hostChannel/types";
import type { NavigationDecision, PageNavigation, WebView } from "../platform/webview/types";
import { requestUaePassToken, requestUaePassUserInfo, uaePassPerson } from "./calls";
import {
  OFFICE_DIALOG_TITLE,
  SIGN_IN_TITLE,
  UAE_PASS_CANCELLED,
  UAE_PASS_NO_ANSWER,
  UAE_PASS_NOT_ELIGIBLE,
} from "./messages";
import { Constants, session } from "../shared/session";
import {
  CANCELLED_ON_APP,
  authorizationUrl,
  authorizeUrlFor,
  codeTextOf,
  identityAppIds,
  newAuthState,
  stateMatches,
} from "./uaePassAuthorization";
import type { UserDetails } from "../shared/userDetails";

export const HOST_CHANNEL_FAILURE = "Fail iOS Channel";
/** How long the outcome waits for the provider's logout page to load. */
export const LOGOUT_WAIT_MS = 3000;

export class UaePassController {
  /** The state of the authorization request in progress; the redirect that carries it uses it up. */
  authState: string | undefined = undefined;
  /** The token, profile and record requests are under way. */
  busy = false;
  /** Leaving abandons the requests: their late answers change nothing. */
  readonly leavableWhileBusy = true;
  readonly webView: WebView;
  private stopListening: (() => void) | undefined;
  private afterLoad: (() => void) | undefined;
  private disposed = false;
  /** Office dialogs now open; the web view steps aside while there is one. */
  private dialogsOpen = 0;
  /** The person closed the web view while a dialog was open: the page closes after it. */
  private leaveAfterDialog = false;

  constructor(private readonly ctx: AppContext) {
    this.webView = ctx.platform.webView.create(
      { title: SIGN_IN_TITLE, javaScript: true, transparentBackground: true, zoom: false },
      {
        navigating: (navigation) => this.navigating(navigation),
        loaded: (url) => this.loaded(url),
        closed: () => this.webViewClosed(),
      },
    );
    makeAutoObservable<
      UaePassController,
      "ctx" | "stopListening" | "afterLoad" | "disposed" | "dialogsOpen" | "leaveAfterDialog"
    >(
      this,
      {
        ctx: false,
        webView: false,
        stopListening: false,
        afterLoad: false,
        disposed: false,
        dialogsOpen: false,
        leaveAfterDialog: false,
      },
      { autoBind: true },
    );
  }

  init(): void {
    this.stopListening = this.ctx.platform.hostChannel.setHandler((call) => this.hostCall(call));
    void this.open();
  }

  dispose(): void {
    this.disposed = true;
    this.authState = undefined;
    // left while the requests ran, before any sign-in: the abandoned token goes too
    if (this.busy && Constants.userDetails === undefined) session.uaePassAccessToken = undefined;
    this.stopListening?.();
    this.webView.dispose();
    this.afterLoad?.();
  }

  back(): void {
    if (!this.disposed) this.ctx.navigator.back();
  }

  /**
   * The person closed the web view. With an office dialog open the page stays
   * until its button is pressed (a back now would close the dialog, not the
   * page); the flow does not go on.
   */
  private webViewClosed(): void {
    if (this.dialogsOpen > 0) this.leaveAfterDialog = true;
    else this.back();
  }

  /** Asks for the identity app, then loads the authorization URL with a fresh state. */
  private async open(): Promise<void> {
    const { config } = this.ctx;
    const installed = await this.identityAppInstalled();
    if (this.disposed) return;
    const state = newAuthState();
    runInAction(() => (this.authState = state));
    this.webView.loadUrl(
      authorizationUrl(authorizeUrlFor(config), config.oauthClientId, state, installed),
    );
  }

  private async identityAppInstalled(): Promise<boolean> {
    for (const app of identityAppIds(this.ctx.config.isProduction)) {
      try {
        if (await this.ctx.platform.installedApps.canOpen(app)) return true;
      } catch {
        // a check that fails counts as not installed
      }
    }
    return false;
  }

  /** The callback check, for every navigation the page is about to make. */
  navigating({ url, handedToSystem }: PageNavigation): NavigationDecision {
    let stop = false;
    if (url.includes(CANCELLED_ON_APP)) void this.cancelled();
    if (url.includes("successurl") && url.includes("failureurl")) {
      // The provider hands over to the identity app; its answer comes back as the redirect.
      if (!handedToSystem) void this.ctx.platform.urlLauncher.open(url);
      stop = true;
    }
    const codeText = codeTextOf(url);
    if (codeText !== undefined) void this.complete(codeText);
    // The app's own scheme has nothing to show in the view.
    if (url.toLowerCase().startsWith(APP_SCHEME + ":")) stop = true;
    return stop ? "stop" : "proceed";
  }

  /**
   * A cancel keeps the citizen on the page: once its message is closed, the
   * view shows the provider's sign-in again (with a fresh state) in place of
   * the provider's "cancelled" page, so that trying again is one tap.
   */
  private async cancelled(): Promise<void> {
    await this.officeDialog(UAE_PASS_CANCELLED);
    if (!this.disposed && !this.busy) await this.open();
  }

  /** The host's call with the redirect it received. */
  async hostCall({ method, args }: HostCall): Promise<string> {
    if (method !== UAE_PASS_CALLBACK_METHOD) throw new Error(HOST_CHANNEL_FAILURE);
    const codeText = codeTextOf(typeof args.url === "string" ? args.url : "");
    if (codeText !== undefined) await this.complete(codeText);
    return "Success";
  }

  /** Everything after a redirect with a code: token, profile, the office's record, the outcome. */
  async complete(codeText: string): Promise<void> {
    const { ctx } = this;
    if (this.disposed || !stateMatches(codeText, this.authState)) {
      ctx.log.debug("UAE Pass redirect ignored: its state is not the one sent");
      return;
    }
    this.authState = undefined;
    this.busy = true;
    const token = await requestUaePassToken(ctx.api, ctx.config, codeText);
    const accessToken = token.ok ? (token.value.accessToken ?? "") : "";
    const profile = await requestUaePassUserInfo(ctx.api, accessToken);
    if (this.disposed) return;
    if (!profile.ok || !profile.value.idn) {
      runInAction(() => (this.busy = false));
      await this.officeDialog(UAE_PASS_NOT_ELIGIBLE);
      if (this.disposed) return;
      runInAction(() => (this.busy = true));
    }
    session.uaePassAccessToken = accessToken;
    const person = await uaePassPerson(ctx.api, accessToken);
    if (this.disposed) return;
    // The provider's web session ends whatever the outcome, before the page may close.
    await this.loadAndWait(ctx.config.identityProviderLogoutUrl);
    runInAction(() => (this.busy = false));
    if (this.disposed) return;
    await this.decide(person.ok ? person.value : undefined);
  }

  private loaded(url: string): void {
    this.ctx.log.debug("Page loaded: " + url.split("?")[0]);
    const done = this.afterLoad;
    this.afterLoad = undefined;
    done?.();
  }

  /** Loads the URL; resolves once a page has loaded, or after LOGOUT_WAIT_MS. */
  private loadAndWait(url: string): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        if (this.afterLoad === finish) this.afterLoad = undefined;
        resolve();
      };
      const timer = setTimeout(finish, LOGOUT_WAIT_MS);
      this.afterLoad = finish;
      this.webView.loadUrl(url);
    });
  }

  private async decide(record: UserDetails | undefined): Promise<void> {
    const { navigator, dialogs } = this.ctx;
    const status = record?.status?.toUpperCase();
    // a success without a session token starts no session
    if (record && status === "SUCCESS" && record.token) {
      Constants.userDetails = record;
      navigator.clear(routes.home, undefined, "fadeIn");
    } else if (record?.code === 3) {
      navigator.replace(
        routes.accountStatus,
        { message: record.message, phone: record.phone },
        "platform",
      );
    } else if (record && status === "FAIL") {
      navigator.back();
      dialogs.alert({ message: record.message ?? "" });
    } else {
      // The citizen stays: the view leaves the provider's logout (whose way
      // back to the app a browser frame cannot follow) for a fresh sign-in.
      void this.open();
      await this.officeDialog(UAE_PASS_NO_ANSWER);
    }
  }

  /**
   * The office's dialog; resolves when its button has closed it. A web view
   * drawn over the app steps aside while it is open, so that it can be read and
   * its button pressed.
   */
  private officeDialog(message: string): Promise<void> {
    this.dialogsOpen += 1;
    this.webView.stepAside?.();
    return new Promise((resolve) =>
      this.ctx.dialogs.show({
        title: OFFICE_DIALOG_TITLE,
        message,
        dismissible: false,
        buttons: [{ label: CLOSE_LABEL, onPress: () => this.officeDialogClosed(resolve) }],
      }),
    );
  }

  private officeDialogClosed(resolve: () => void): void {
    this.dialogsOpen -= 1;
    if (this.dialogsOpen === 0) {
      if (this.leaveAfterDialog) {
        this.leaveAfterDialog = false;
        this.back();
      } else if (!this.disposed) {
        this.webView.comeBack?.();
      }
    }
    resolve();
  }
}
