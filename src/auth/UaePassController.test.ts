import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle, type FakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import { reply, type FakeHandler, type RecordedRequest } from "../platform/http/fake";
import { Calls } from "../service/catalogue";
import { AppEnvironment } from "../service/config";
import {
  OFFICE_DIALOG_TITLE,
  UAE_PASS_CANCELLED,
  UAE_PASS_NO_ANSWER,
  UAE_PASS_NOT_ELIGIBLE,
} from "./messages";
import { Constants, resetSession, session } from "../shared/session";

const SECRET = "Zelo0123Secret45";
const ACCESS = "idp-access-token-77";
const CODE = "one-time-code-31";
const LOW = "urn:safelayer:tws:policies:authentication:level:low";
const ON_DEVICE = "urn:digitalid:authentication:flow:mobileondevice";

type Answers = Partial<Record<"token" | "userinfo" | "person", FakeHandler>>;

/** The identity provider and the office, answering as in a sign-in that works unless told otherwise. */
function provider(answers: Answers = {}): FakeHandler {
  return (req) => {
    const path = req.url.split("/").slice(-2).join("/");
    if (path === "idshub/token")
      return (answers.token ?? (() => reply(200, { access_token: ACCESS, expires_in: 3600 })))(req);
    if (path === "idshub/userinfo")
      return (answers.userinfo ?? (() => reply(200, { sub: "u1", idn: "784198712345671" })))(req);
    if (req.url.endsWith("person/info/uaePass"))
      return (answers.person ?? (() => reply(200, { status: "success", token: "office-1" })))(req);
    return reply(200, true);
  };
}

function open(answers: Answers = {}, production = false) {
  const ctx = makeFakeContext({
    settings: {
      oauthClientSecret: SECRET,
      ...(production ? { environment: AppEnvironment.PRODUCTION } : {}),
    },
  });
  ctx.platform.http.answer(provider(answers));
  ctx.navigator.clear(routes.signIn);
  ctx.navigator.push(routes.uaePass, undefined, "dialog");
  const c = ctx.navigator.topOf("uaePass");
  return { ctx, c, view: ctx.platform.webView.last };
}

async function opened(answers: Answers = {}, production = false) {
  const o = open(answers, production);
  await settle();
  return { ...o, state: o.c.authState! };
}

const requestsTo = (ctx: FakeContext, end: string): RecordedRequest[] =>
  ctx.platform.http.requests.filter((r) => r.url.endsWith(end));
const dialogTexts = (ctx: FakeContext) => ctx.dialogs.open.map((d) => [d.title, d.message]);
const closeTopDialog = (ctx: FakeContext) => {
  const top = ctx.dialogs.top!;
  ctx.dialogs.press(top, top.buttons[0]);
};

beforeEach(() => resetSession());

describe("opening the UAE Pass page", () => {
  it.each([
    ["development, no identity app", false, [], [], ["uaepassstg://", "uaepassqa"], "stg.", LOW],
    [
      "development, the QA app",
      false,
      ["uaepassqa"],
      [],
      ["uaepassstg://", "uaepassqa"],
      "stg.",
      ON_DEVICE,
    ],
    ["production, the app by its scheme", true, ["uaepass://"], [], ["uaepass://"], "", ON_DEVICE],
    [
      "production, a failing check and then the package",
      true,
      ["ae.uaepass.mainapp"],
      ["uaepass://"],
      ["uaepass://", "ae.uaepass.mainapp"],
      "",
      ON_DEVICE,
    ],
    [
      "production, a failing check only",
      true,
      [],
      ["uaepass://"],
      ["uaepass://", "ae.uaepass.mainapp"],
      "",
      LOW,
    ],
  ])(
    "in %s loads the authorize URL",
    async (_n, production, installed, failing, asked, host, level) => {
      const ctx = makeFakeContext({
        settings: production ? { environment: AppEnvironment.PRODUCTION } : {},
      });
      installed.forEach((a) => ctx.platform.installedApps.installed.add(a));
      failing.forEach((a) => ctx.platform.installedApps.failing.add(a));
      ctx.navigator.push(routes.uaePass);
      const c = ctx.navigator.topOf("uaePass");
      await settle();
      expect(ctx.platform.installedApps.asked).toEqual(asked);
      expect(ctx.platform.webView.last.urls).toEqual([
        `https://${host}idp.test/idshub/authorize?response_type=code&client_id=test-client` +
          `&scope=urn:uae:digitalid:profile:general&state=${c.authState}&redirect_uri=velox://` +
          `&acr_values=${level}`,
      ]);
      expect(ctx.platform.webView.last.settings).toMatchObject({ javaScript: true, zoom: false });
    },
  );

  it("sends a different state at each opening, and listens to the host only while open", async () => {
    const first = await opened();
    first.c.back();
    expect(first.view.disposed).toBe(true);
    expect(first.ctx.platform.hostChannel.hasHandler).toBe(false);
    first.ctx.navigator.push(routes.uaePass);
    const second = first.ctx.navigator.topOf("uaePass");
    await settle();
    expect(first.ctx.platform.hostChannel.hasHandler).toBe(true);
    expect(second.authState).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.authState).not.toBe(first.state);
  });
});

describe("the callback check", () => {
  it("lets the provider's own pages load and does nothing else", async () => {
    const { ctx, view } = await opened();
    expect(view.navigate("https://idp.test/idshub/authorize/1")).toBe("proceed");
    expect([ctx.dialogs.open.length, ctx.platform.urlLauncher.opened.length]).toEqual([0, 0]);
  });

  it("shows the office's cancelled message, waits for its button, then offers the sign-in again", async () => {
    const { ctx, c, view, state } = await opened();
    expect(view.navigate(`velox://?error=cancelledOnApp&state=${state}`)).toBe("stop");
    expect(dialogTexts(ctx)).toEqual([[OFFICE_DIALOG_TITLE, UAE_PASS_CANCELLED]]);
    ctx.dialogs.backPressed();
    expect(ctx.dialogs.open).toHaveLength(1);
    expect(view.urls).toHaveLength(1);
    closeTopDialog(ctx);
    await settle();
    expect(ctx.dialogs.open).toHaveLength(0);
    expect(requestsTo(ctx, "token")).toHaveLength(0);
    // a fresh authorization in place of the provider's "cancelled" page
    expect(view.urls).toHaveLength(2);
    expect(c.authState).not.toBe(state);
    expect(view.urls[1]).toContain(`&state=${c.authState}&`);
    // the cancelled request's redirect is answered no more
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect(requestsTo(ctx, "idshub/token")).toHaveLength(0);
    view.navigate(`velox://?code=${CODE}&state=${c.authState}`);
    await settle();
    expect(ctx.navigator.ids).toEqual(["/HomeScreen"]);
  });

  it("has the web view step aside while an office dialog is open, and come back after it", async () => {
    const { ctx, view, state } = await opened();
    view.navigate(`velox://?error=cancelledOnApp&state=${state}`);
    expect(view.aside).toBe(true);
    closeTopDialog(ctx);
    expect(view.aside).toBe(false);
    expect(ctx.navigator.depth).toBe(2);
  });

  it("closes the page, not the dialog, when the web view is closed while a dialog is open", async () => {
    const { ctx, view, state } = await opened();
    view.navigate(`velox://?error=cancelledOnApp&state=${state}`);
    view.close();
    expect(dialogTexts(ctx)).toEqual([[OFFICE_DIALOG_TITLE, UAE_PASS_CANCELLED]]);
    expect(ctx.navigator.depth).toBe(2);
    closeTopDialog(ctx);
    expect(ctx.navigator.depth).toBe(1);
    expect(view.disposed).toBe(true);
  });

  it("hands the identity app's link to the system, unless the platform already did", async () => {
    const { ctx, view } = await opened();
    const link =
      "uaepass://digitalid/authenticate?successurl=https%3A%2F%2Fa&failureurl=https%3A%2F%2Fb";
    expect(view.navigate(link)).toBe("stop");
    expect(view.navigate(link, true)).toBe("stop");
    expect(ctx.platform.urlLauncher.opened).toEqual([link]);
  });
});

describe("the completion", () => {
  it("exchanges the code, reads the profile, asks the office with the access token and goes home", async () => {
    const { ctx, view, state } = await opened();
    expect(view.navigate(`velox://?code=${CODE}&state=${state}`)).toBe("stop");
    await settle();
    const [token] = requestsTo(ctx, "idshub/token");
    expect(token.url).toBe("https://idp.test/idshub/token");
    expect(token.method).toBe("POST");
    expect(token.headers).toEqual({
      Accept: "application/json",
      Authorization: "Basic " + btoa("test-client:" + SECRET),
      "Content-Type": "application/x-www-form-urlencoded",
    });
    expect(token.bodyText).toBe(
      `grant_type=authorization_code&code=${CODE}&state=${state}&redirect_uri=velox://` +
        `&client_id=test-client&client_secret=${SECRET}`,
    );
    const [info] = requestsTo(ctx, "idshub/userinfo");
    expect([info.method, info.body, info.headers]).toEqual([
      "GET",
      undefined,
      {
        Accept: "application/json",
        Authorization: "Bearer " + ACCESS,
        "Content-Type": "application/x-www-form-urlencoded",
      },
    ]);
    const [person] = requestsTo(ctx, "person/info/uaePass");
    expect(person.bodyText).toBe("{}");
    expect(person.headers).toMatchObject({
      Authorization: "Bearer " + ACCESS,
      "X-Authorization": ACCESS,
    });
    expect(session.uaePassAccessToken).toBe(ACCESS);
    expect(view.urls.at(-1)).toBe("https://idp.test/idshub/logout?redirect_uri=velox://");
    expect(Constants.userDetails).toMatchObject({ status: "success", token: "office-1" });
    expect(ctx.navigator.ids).toEqual(["/HomeScreen"]);
    expect(ctx.navigator.records.at(-1)).toMatchObject({ op: "clear", transition: "fadeIn" });
    for (const secret of [SECRET, ACCESS, CODE, state, "office-1"]) {
      expect(ctx.log.text).not.toContain(secret);
    }
  });

  it.each([
    ["another state", (s: string) => `velox://?code=${CODE}&state=${s}x`],
    ["no state", () => `velox://?code=${CODE}`],
    ["the state twice", (s: string) => `velox://?code=${CODE}&state=${s}&state=${s}`],
  ])("ignores a redirect with %s: no token request, the page stays", async (_n, url) => {
    const { ctx, c, view, state } = await opened();
    view.navigate(url(state));
    await settle();
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect([c.authState, ctx.navigator.ids.at(-1)]).toEqual([state, "/UaePassScreen"]);
  });

  it("answers one redirect per state: the same redirect again makes no second exchange", async () => {
    const { ctx, view, state } = await opened({ person: () => reply(500, "") });
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect(requestsTo(ctx, "idshub/token")).toHaveLength(1);
  });

  it("opens the account-not-active screen for code 3, even with FAIL", async () => {
    const { ctx, view, state } = await opened({
      person: () => reply(200, { status: "FAIL", code: 3, message: "غير مفعل", phone: "800" }),
    });
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect(ctx.navigator.records.at(-1)).toEqual({
      op: "replace",
      screen: "AccountStatusScreen",
      args: { message: "غير مفعل", phone: "800" },
      transition: "platform",
    });
    expect(Constants.userDetails).toBeUndefined();
  });

  it("returns to the identity-number screen with the office's FAIL message", async () => {
    const { ctx, view, state } = await opened({
      person: () => reply(200, { status: "Fail", message: "لا يوجد حساب" }),
    });
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect(ctx.navigator.ids).toEqual(["/SignInScreen"]);
    expect(dialogTexts(ctx)).toEqual([["تنبيه", "لا يوجد حساب"]]);
    expect(session.uaePassAccessToken).toBe(ACCESS);
  });

  it.each<[string, FakeHandler]>([
    ["status 500", () => reply(500, "")],
    ["another status word", () => reply(200, { status: "PENDING" })],
    [
      "no answer",
      () => {
        throw new Error("offline");
      },
    ],
  ])("on %s asks to check the connection and stays on the sign-in", async (_n, person) => {
    const { ctx, c, view, state } = await opened({ person });
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect(dialogTexts(ctx)).toEqual([[OFFICE_DIALOG_TITLE, UAE_PASS_NO_ANSWER]]);
    expect(ctx.navigator.ids.at(-1)).toBe("/UaePassScreen");
    // the provider's session ends, then its sign-in shows again with a fresh state
    expect(view.urls.map((u) => /\/idshub\/(\w+)\?/.exec(u)?.[1])).toEqual([
      "authorize",
      "logout",
      "authorize",
    ]);
    expect(c.authState).not.toBe(state);
    expect(view.urls[2]).toContain(`&state=${c.authState}&`);
  });

  it("without an identity number says so first, and only then lets the office decide", async () => {
    const { ctx, c, view, state } = await opened({
      userinfo: () => reply(200, { sub: "visitor" }),
      person: () => reply(200, { status: "FAIL", message: "حساب زائر" }),
    });
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect(dialogTexts(ctx)).toEqual([[OFFICE_DIALOG_TITLE, UAE_PASS_NOT_ELIGIBLE]]);
    expect([requestsTo(ctx, "person/info/uaePass").length, c.busy]).toEqual([0, false]);
    closeTopDialog(ctx);
    await settle();
    expect(ctx.navigator.ids).toEqual(["/SignInScreen"]);
    expect(dialogTexts(ctx)).toEqual([["تنبيه", "حساب زائر"]]);
  });

  it("goes on with an empty access token when the exchange fails", async () => {
    const { ctx, view, state } = await opened({
      token: () => reply(400, { error: "invalid_grant" }),
      userinfo: () => reply(401, ""),
      person: () => reply(401, ""),
    });
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect(requestsTo(ctx, "idshub/userinfo")[0].headers.Authorization).toBe("Bearer ");
    closeTopDialog(ctx);
    await settle();
    const [person] = requestsTo(ctx, "person/info/uaePass");
    expect([person.headers.Authorization, person.headers["X-Authorization"]]).toEqual([
      "Bearer ",
      "null",
    ]);
    expect(dialogTexts(ctx)).toEqual([[OFFICE_DIALOG_TITLE, UAE_PASS_NO_ANSWER]]);
  });

  it("the system's back leaves while the requests run, and their late answers change nothing", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const { ctx, c, view, state } = await opened({
      // held at the office's record: the access token is already in the session
      person: async () => {
        await held;
        return reply(200, { status: "SUCCESS", token: "office-1" });
      },
    });
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect(c.busy).toBe(true);
    expect(ctx.navigator.systemBack()).toBe(true);
    expect(ctx.navigator.ids).toEqual(["/SignInScreen"]);
    expect(session.uaePassAccessToken).toBeUndefined();
    release();
    await settle();
    expect([ctx.navigator.ids, ctx.dialogs.open.length]).toEqual([["/SignInScreen"], 0]);
    expect([Constants.userDetails, session.uaePassAccessToken]).toEqual([undefined, undefined]);
  });

  it("a success without the office's session token starts no session", async () => {
    const { ctx, view, state } = await opened({
      person: () => reply(200, { status: "SUCCESS", fullName: "محمد" }),
    });
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect(Constants.userDetails).toBeUndefined();
    expect(dialogTexts(ctx)).toEqual([[OFFICE_DIALOG_TITLE, UAE_PASS_NO_ANSWER]]);
  });

  it("stops when the citizen leaves the page while the requests run", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const { ctx, c, view, state } = await opened({
      token: async () => {
        await held;
        return reply(200, { access_token: ACCESS });
      },
    });
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    c.back();
    release();
    await settle();
    expect(requestsTo(ctx, "person/info/uaePass")).toHaveLength(0);
    expect([session.uaePassAccessToken, ctx.navigator.ids]).toEqual([undefined, ["/SignInScreen"]]);
    expect(
      c.navigating({ url: `velox://?code=${CODE}&state=${state}`, handedToSystem: false }),
    ).toBe("stop");
    await settle();
    expect(requestsTo(ctx, "idshub/token")).toHaveLength(1);
  });
});

describe("after the completion", () => {
  it("waits for the provider's logout page to load before it leaves the page", async () => {
    const { ctx, c, view, state } = await opened();
    view.pagesLoad = false;
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    expect([ctx.navigator.ids.at(-1), c.busy]).toEqual(["/UaePassScreen", true]);
    view.pageLoaded(view.urls.at(-1)!);
    await settle();
    expect(ctx.navigator.ids).toEqual(["/HomeScreen"]);
  });

  it("every call carries the access token until sign-out, and null after it", async () => {
    const { ctx, view, state } = await opened();
    view.navigate(`velox://?code=${CODE}&state=${state}`);
    await settle();
    const headersOf = async (body: Record<string, never> | null) => {
      const before = ctx.platform.http.requests.length;
      if (body === null) await ctx.api.call(Calls.health, null, (json) => json);
      else await ctx.api.call(Calls.surveys, body, (json) => json);
      const r = ctx.platform.http.requests[before];
      return [r.headers.Authorization, r.headers["X-Authorization"]];
    };
    expect(await headersOf({})).toEqual(["Bearer office-1", ACCESS]);
    expect(await headersOf(null)).toEqual(["Bearer " + ACCESS, ACCESS]);
    ctx.navigator.push(routes.menu);
    ctx.navigator.topOf("menu").signOut();
    expect(await headersOf({})).toEqual(["Bearer ", "null"]);
    expect(await headersOf(null)).toEqual(["Bearer null", "null"]);
  });
});

describe("the host's channel", () => {
  it("runs the completion for uaePassCallbackIOS and answers Success once it has run", async () => {
    const { ctx, state } = await opened();
    const answer = await ctx.platform.hostChannel.call("uaePassCallbackIOS", {
      url: `velox://?code=${CODE}&state=${state}`,
    });
    expect(answer).toBe("Success");
    expect(ctx.navigator.ids).toEqual(["/HomeScreen"]);
  });

  it("fails any other method with Fail iOS Channel", async () => {
    const { ctx } = await opened();
    await expect(ctx.platform.hostChannel.call("somethingElse", {})).rejects.toThrow(
      "Fail iOS Channel",
    );
  });
});
