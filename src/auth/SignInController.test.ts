import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle, type FakeContext } from "../app/fakeContext";
import { routes as appRoutes } from "../app/routes";
import { bindingTable } from "../app/bindings";
import { reply, type FakeHandler } from "../platform/http/fake";
import { resetSession } from "../shared/session";
import { SignInController } from "./SignInController";
import { GENERIC_ERROR, NOT_REGISTERED } from "./messages";
import type { ErrorRecord } from "../service/errorReporter";

const ID = "784199012345671";
const DASHED = "784-1990-1234567-1";
const PIN = "AB:".repeat(31) + "AB";

/** Routes requests by path; paths without an answer get 200 true. */
function routes(table: Record<string, FakeHandler>): FakeHandler {
  return (req) => {
    const path = req.url.replace("https://service.test/zeloapi/", "");
    return table[path]?.(req) ?? reply(200, true);
  };
}

function setup(options: Parameters<typeof makeFakeContext>[0] = {}) {
  const ctx = makeFakeContext(options);
  const c = new SignInController(ctx);
  return { ctx, c };
}

const paths = (ctx: FakeContext) =>
  ctx.platform.http.requests.map((r) => r.url.split("zeloapi/")[1] ?? r.url);
const messages = (ctx: FakeContext) => ctx.dialogs.open.map((d) => d.message);

beforeEach(() => resetSession());

describe("SignInController start", () => {
  it("fills the field from the stored identity number, enables the button and sends nothing", async () => {
    const { ctx, c } = setup({ preferences: { SP_EMIRATESID: ID } });
    c.init();
    await settle();
    expect([c.text, c.sendEnabled]).toEqual([DASHED, true]);
    expect(ctx.platform.http.requests).toHaveLength(0);
  });

  it.each([
    ["absent", {}, ""],
    ["stored empty", { SP_EMIRATESID: "" }, ""],
  ])("leaves the field empty when the preference is %s", async (_n, preferences, text) => {
    const { c } = setup({ preferences });
    c.init();
    await settle();
    expect([c.text, c.sendEnabled]).toEqual([text, false]);
  });

  it("does not overwrite what the citizen typed before the store loaded", async () => {
    const { ctx, c } = setup({ preferences: { SP_EMIRATESID: ID } });
    ctx.platform.preferences.hold();
    c.init();
    c.edit("12");
    ctx.platform.preferences.release();
    await settle();
    expect(c.text).toBe("12");
  });

  it("takes the focus from the field at ready, unless the citizen was in it before the app started", () => {
    const fresh = setup().c;
    fresh.ready();
    expect(fresh.blurRequests).toBe(1);
    const typing = setup().c;
    typing.focusedBeforeStart = true;
    typing.edit("784");
    typing.ready();
    expect(typing.blurRequests).toBe(0);
    expect(typing.text).toBe("784");
  });

  it("in development checks integrity and registers push, but runs no gate", async () => {
    const { ctx, c } = setup();
    c.ready();
    await settle();
    expect(ctx.platform.integrity.checks).toBe(1);
    expect(ctx.platform.push.tokenRequests).toBe(1);
    expect(paths(ctx)).toEqual(["person/survey/registerDevice"]);
  });

  it("in production also runs the health and version gates", async () => {
    const { ctx, c } = setup({ settings: { environment: "PRODUCTION" as never, pins: [PIN] } });
    ctx.platform.pinning.serverFingerprint = PIN;
    c.ready();
    await settle();
    expect(paths(ctx).sort()).toEqual([
      "person/survey/registerDevice",
      "system/health",
      "utility/checkVersion",
    ]);
  });
});

describe("SignInController submit", () => {
  it.each([
    [
      "a passed check",
      200,
      { status: "SUCCESS", mobile: "05*****67" },
      [],
      ["/SignInScreen", "/PhoneScreen"],
    ],
    [
      "FAIL in lower case",
      200,
      { status: "fail", message: "الرقم موقوف" },
      ["الرقم موقوف"],
      ["/SignInScreen"],
    ],
    ["FAIL without a message", 200, { status: "FAIL" }, [""], ["/SignInScreen"]],
    ["status 555", 555, "", [NOT_REGISTERED], ["/SignInScreen"]],
    ["status 401", 401, "", [NOT_REGISTERED], ["/SignInScreen"]],
    ["status 500", 500, "", [GENERIC_ERROR], ["/SignInScreen"]],
  ])("on %s", async (_name, status, body, shown, stack) => {
    const ctx = makeFakeContext();
    ctx.platform.http.answer(
      routes({
        "auth/m/validate": () => reply(status, body),
        "system/health": () => reply(200, {}),
      }),
    );
    ctx.navigator.clear(appRoutes.signIn);
    const c = ctx.navigator.topOf("signIn");
    c.edit(DASHED);
    await settle();
    expect(messages(ctx)).toEqual(shown);
    expect(ctx.navigator.ids).toEqual(stack);
    expect(c.busy).toBe(false);
    const validate = ctx.platform.http.requests.find((r) => r.url.endsWith("auth/m/validate"))!;
    expect(JSON.parse(validate.bodyText)).toEqual({ emiratesID: ID });
    if (stack.length === 2) {
      expect(ctx.navigator.records.at(-1)).toMatchObject({
        op: "push",
        args: ["05*****67", ID],
        transition: "platform",
      });
    }
  });

  it("runs the health gate first and registers push before the check", async () => {
    const { ctx, c } = setup();
    c.text = DASHED;
    await c.submit();
    expect(paths(ctx)).toEqual([
      "system/health",
      "auth/m/validate",
      "person/survey/registerDevice",
    ]);
    expect(ctx.platform.http.requests[0].bodyText).toBe("null");
  });

  it("opens the maintenance screen and does not send the number while in maintenance", async () => {
    const { ctx, c } = setup();
    ctx.navigator.attach(ctx, bindingTable());
    ctx.platform.http.answer(
      routes({
        "system/health": () =>
          reply(200, { maintenanceMode: true, maintenanceModeMessage: "m", zeloPhoneNo: "800" }),
      }),
    );
    c.text = DASHED;
    await c.submit();
    expect(paths(ctx)).toEqual(["system/health"]);
    expect(ctx.navigator.records).toEqual([
      {
        op: "push",
        screen: "MaintenanceScreen",
        args: { maintenanceMode: true, maintenanceModeMessage: "m", zeloPhoneNo: "800" },
        transition: "downToUp",
      },
    ]);
    expect(c.busy).toBe(false);
  });

  it("goes on as if there were no maintenance when the health call fails", async () => {
    const { ctx, c } = setup();
    ctx.platform.http.answer(
      routes({
        "system/health": () => reply(503, "down"),
        "auth/m/validate": () => reply(555, ""),
      }),
    );
    c.text = DASHED;
    await c.submit();
    expect(messages(ctx)).toEqual([NOT_REGISTERED]);
    expect(c.gates.svc.lastCallFailed).toBe(true);
  });

  it.each<[string, FakeHandler]>([
    [
      "no answer",
      () => {
        throw new Error("connection refused");
      },
    ],
    ["a body that is not JSON", () => reply(200, "<html>")],
    ["an empty body", () => reply(200, "")],
  ])("on %s shows the generic dialog, reports the error and clears busy", async (_n, answer) => {
    const { ctx, c } = setup();
    ctx.platform.http.answer(routes({ "auth/m/validate": answer }));
    c.text = DASHED;
    await c.submit();
    await settle();
    expect(messages(ctx)).toEqual([GENERIC_ERROR]);
    expect(ctx.dialogs.open[0].buttons.map((b) => b.label)).toEqual(["إغلاق"]);
    const report = ctx.platform.http.requests.find((r) => r.url.endsWith("utility/errorlog"));
    expect((JSON.parse(report!.bodyText) as ErrorRecord).errorDesc).toContain("auth/m/validate");
    expect([c.busy, c.text, ctx.navigator.records.length]).toEqual([false, DASHED, 0]);
  });

  it("opens the UAE Pass page after the health check, and not in maintenance", async () => {
    const { ctx, c } = setup();
    ctx.platform.http.answer(routes({ "system/health": () => reply(200, {}) }));
    await c.openUaePass();
    expect(ctx.navigator.records).toEqual([
      { op: "push", screen: "UaePassScreen", args: undefined, transition: "dialog" },
    ]);
    ctx.platform.http.answer(
      routes({ "system/health": () => reply(200, { maintenanceMode: true }) }),
    );
    await c.openUaePass();
    expect(ctx.navigator.records.map((r) => r.screen)).toEqual([
      "UaePassScreen",
      "MaintenanceScreen",
    ]);
    expect(c.busy).toBe(false);
  });

  it("sends nothing when a digit is typed into the middle of a full number", async () => {
    const { ctx, c } = setup();
    ctx.platform.http.answer(routes({ "auth/m/validate": () => reply(555, "") }));
    c.edit(DASHED);
    await settle();
    c.edit("784-9" + DASHED.slice(4), 5);
    await settle();
    expect(c.text).toBe(DASHED);
    expect(paths(ctx).filter((p) => p === "auth/m/validate")).toHaveLength(1);
  });

  it("submits once, on the fifteenth digit typed one by one, with the number grouped", async () => {
    const { ctx, c } = setup();
    ctx.platform.http.answer(routes({ "auth/m/validate": () => reply(555, "") }));
    for (const digit of ID) c.edit(c.text + digit);
    await settle();
    expect(c.text).toBe(DASHED);
    expect(paths(ctx).filter((p) => p === "auth/m/validate")).toHaveLength(1);
    c.edit(c.text + "9");
    await settle();
    expect(paths(ctx).filter((p) => p === "auth/m/validate")).toHaveLength(1);
  });
});
