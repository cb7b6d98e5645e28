import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle } from "../app/fakeContext";
import { routes as appRoutes } from "../app/routes";
import { reply, type FakeHandler } from "../platform/http/fake";
import { GENERIC_ERROR } from "./messages";
import { CodeController } from "./CodeController";
import { Constants, resetSession } from "../shared/session";
import type { ErrorRecord } from "../service/errorReporter";

const ID = "784199012345671";

function setup(status: number, body: unknown) {
  const ctx = makeFakeContext();
  ctx.platform.http.answer(() => reply(status, body));
  return { ctx, c: new CodeController(ctx, ID) };
}

beforeEach(() => resetSession());

describe("CodeController", () => {
  it("verifies once, when the fifth digit is typed, and refuses a sixth", async () => {
    const { ctx, c } = setup(200, { status: "FAIL", message: "رمز خاطئ" });
    for (const d of "123456") c.edit(c.text + d);
    await settle();
    expect(c.text).toBe("12345");
    expect(ctx.platform.http.requests).toHaveLength(1);
    expect(JSON.parse(ctx.platform.http.requests[0].bodyText)).toEqual({
      otp: "12345",
      emiratesId: ID,
    });
    expect(ctx.dialogs.open.map((d) => d.message)).toEqual(["رمز خاطئ"]);
  });

  it("ignores a second verify while one runs", async () => {
    const { ctx, c } = setup(200, { status: "FAIL" });
    c.text = "12345";
    await Promise.all([c.verify(), c.verify()]);
    expect(ctx.platform.http.requests).toHaveLength(1);
  });

  it("starts the session and leaves the home screen alone on the stack on SUCCESS", async () => {
    const { ctx, c } = setup(200, { status: "SUCCESS", id: 17, fullName: "سالم", token: "tk" });
    ctx.navigator.push(appRoutes.signIn);
    c.text = "12345";
    await c.verify();
    expect(Constants.userDetails).toMatchObject({ personId: 17, token: "tk" });
    expect(ctx.navigator.ids).toEqual(["/HomeScreen"]);
    expect(ctx.navigator.records.at(-1)).toMatchObject({ op: "clear", transition: "fadeIn" });
  });

  it.each([
    ["SUCCESS without a token", { status: "SUCCESS" }],
    ["SUCCESS with an empty token", { status: "SUCCESS", token: "" }],
    ["SUCCESS in lower case", { status: "success", token: "x" }],
    ["a status it does not know", { status: "PENDING", token: "x" }],
    ["FAIL without a message", { status: "FAIL" }],
  ])("on %s starts no session and says the check failed", async (_, body) => {
    const { ctx, c } = setup(200, body);
    c.text = "12345";
    await c.verify();
    expect(Constants.userDetails).toBeUndefined();
    expect(ctx.dialogs.open.map((d) => d.message)).toEqual([GENERIC_ERROR]);
    expect([c.busy, c.text, ctx.navigator.records.length]).toEqual([false, "12345", 0]);
  });

  it.each<[string, FakeHandler]>([
    ["status 500", () => reply(500, "oops")],
    ["a body of the wrong shape", () => reply(200, { status: 1 })],
    ["a body that is not JSON", () => reply(200, "<html>")],
    [
      "no answer",
      () => {
        throw new Error("connection reset");
      },
    ],
  ])("on %s says so and lets the citizen send the code again", async (_n, answer) => {
    const ctx = makeFakeContext();
    let infoCalls = 0;
    ctx.platform.http.answer((req) => {
      if (!req.url.endsWith("person/info")) return reply(200, true);
      return ++infoCalls === 1 ? answer(req) : reply(200, { status: "SUCCESS", token: "t" });
    });
    const c = new CodeController(ctx, ID);
    c.edit("12345");
    await settle();
    expect(Constants.userDetails).toBeUndefined();
    expect([c.busy, c.sendEnabled, ctx.navigator.records.length]).toEqual([false, true, 0]);
    expect(ctx.dialogs.open.map((d) => d.message)).toEqual([GENERIC_ERROR]);
    const report = ctx.platform.http.requests.find((r) => r.url.endsWith("utility/errorlog"));
    expect((JSON.parse(report!.bodyText) as ErrorRecord).errorDesc).toContain("person/info");
    await c.verify();
    expect(Constants.userDetails?.token).toBe("t");
  });
});
