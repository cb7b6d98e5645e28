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
import {
  requestUaePassToken,
  requestUaePassUserInfo,
  uaePassPerson,
  type IdentityProviderDeps,
} from "./calls";
import {
  OFFICE_DIALOG_TITLE,
  SIGN_IN_TITLE,
  UAE_PASS_CANCELLED,
  UAE_PASS_NO_ANSWER,
  UAE_PASS_NOT_ELIGIBLE,
} from "./messages";
import { Constants, session } from "./session";
import {
  CANCELLED_ON_APP,
  authorizationUrl,
  authorizeUrlFor,
  codeTextOf,
  identityAppIds,
  newAuthState,
  stateMatches,
} from "./uaePassAuthorization";
import type { UserDetails } from "./userDetails";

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

  constructor(private readonly ctx: AppContext) {
    this.webView = ctx.platform.webView.create(
      { title: SIGN_IN_TITLE, javaScript: true, transparentBackground: true, zoom: false },
      {
        navigating: (navigation) => this.navigating(navigation),
        loaded: (url) => this.loaded(url),
        closed: () => this.back(),
      },
    );
    makeAutoObservable<UaePassController, "ctx" | "stopListening" | "afterLoad" | "disposed">(
      this,
      { ctx: false, webView: false, stopListening: false, afterLoad: false, disposed: false },
      { autoBind: true },
    );
  }

  init(): void {
    this.stopListening = this.ctx.platform.hostChannel.setHandler(this.hostCall);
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
    if (url.includes(CANCELLED_ON_APP)) void this.officeDialog(UAE_PASS_CANCELLED);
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
    const idp: IdentityProviderDeps = { config: ctx.config, http: ctx.platform.http, log: ctx.log };
    const token = await requestUaePassToken(idp, codeText);
    const accessToken = token.ok ? (token.value.accessToken ?? "") : "";
    const profile = await requestUaePassUserInfo(idp, accessToken);
    if (this.disposed) return;
    if (!profile.ok || !profile.value.idn) {
      runInAction(() => (this.busy = false));
      await this.officeDialog(UAE_PASS_NOT_ELIGIBLE);
      if (this.disposed) return;
      runInAction(() => (this.busy = true));
    }
    session.uaePassAccessToken = accessToken;
    const person = await uaePassPerson(ctx, accessToken);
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
      await this.officeDialog(UAE_PASS_NO_ANSWER);
    }
  }

  /** The office's dialog; resolves when its button has closed it. */
  private officeDialog(message: string): Promise<void> {
    return new Promise((resolve) =>
      this.ctx.dialogs.show({
        title: OFFICE_DIALOG_TITLE,
        message,
        dismissible: false,
        buttons: [{ label: CLOSE_LABEL, onPress: resolve }],
      }),
    );
  }
}
