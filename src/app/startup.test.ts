import { beforeEach, describe, expect, it } from "vitest";
import { resetSession } from "../shared/session";
import { reply } from "../platform/http/fake";
import { resetPushSubscriptions } from "../notifications/subscriptions";
import { AppEnvironment } from "../service/config";
import { makeFakeContext, settle } from "./fakeContext";
import { GENERIC_ERROR_MESSAGE } from "./errorHooks";
import { NOTIFICATION_ICON, startApp } from "./startup";
import type { ErrorRecord } from "../service/errorReporter";

beforeEach(() => {
  resetSession();
  resetPushSubscriptions();
});

function rejection(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
}

describe("startApp", () => {
  it("prepares the platform on the final settings and opens the sign-in screen before drawing", async () => {
    const ctx = makeFakeContext({ settings: { environment: AppEnvironment.PRODUCTION } });
    let atRender: unknown;
    await startApp({
      ctx,
      errorTarget: new EventTarget(),
      render: () => {
        atRender = {
          locks: ctx.platform.orientation.locks,
          icon: ctx.platform.localNotifications.icon,
          environment: ctx.config.environment,
          stack: ctx.navigator.ids,
          controllerMade: ctx.navigator.stack[0].controller !== undefined,
        };
      },
    });
    expect(atRender).toEqual({
      locks: 1,
      icon: NOTIFICATION_ICON,
      environment: "PRODUCTION",
      stack: ["/SignInScreen"],
      controllerMade: false,
    });
    await settle();
    expect(ctx.platform.packageInfo.reads).toBe(1);
    expect(ctx.platform.localNotifications.channels.map((c) => c.id)).toEqual(["debug"]);
  });

  it("sets the text scale to 1.0 before drawing", async () => {
    const ctx = makeFakeContext();
    let fixesAtRender: number | undefined;
    const render = () => (fixesAtRender = ctx.platform.textScale.fixes);
    await startApp({ ctx, errorTarget: new EventTarget(), render });
    expect(fixesAtRender).toBe(1);
  });

  it("draws the app when the platform refuses the text scale, and logs the refusal", async () => {
    const ctx = makeFakeContext();
    ctx.platform.textScale.fixAtOne = () => Promise.reject(new Error("no web view"));
    let drawn = false;
    const render = () => (drawn = true);
    await startApp({ ctx, errorTarget: new EventTarget(), render });
    await settle();
    expect(drawn).toBe(true);
    expect(ctx.log.text).toContain("text scale: Error: no web view");
  });

  it("shows one generic dialog and sends one report per uncaught error, and the app goes on", async () => {
    const ctx = makeFakeContext();
    ctx.platform.http.answer(() => reply(200, true));
    const target = new EventTarget();
    await startApp({ ctx, errorTarget: target, render: () => undefined });
    const events = [rejection(new Error("first")), rejection("second")];
    for (const event of events) target.dispatchEvent(event);
    await settle();
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true]);
    expect(ctx.dialogs.open.map((d) => [d.message, d.buttons[0].label, d.dismissible])).toEqual([
      [GENERIC_ERROR_MESSAGE, "إغلاق", true],
      [GENERIC_ERROR_MESSAGE, "إغلاق", true],
    ]);
    const reports = ctx.platform.http.requests.filter((r) => r.url.endsWith("utility/errorlog"));
    expect(reports.map((r) => (JSON.parse(r.bodyText) as ErrorRecord).errorDesc)).toEqual([
      "Error: first",
      "second",
    ]);
    expect(ctx.navigator.ids).toEqual(["/SignInScreen"]);
  });
});
