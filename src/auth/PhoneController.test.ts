import { describe, expect, it } from "vitest";
import { makeFakeContext, settle } from "../app/fakeContext";
import { reply, type FakeHandler } from "../platform/http/fake";
import { GENERIC_ERROR } from "./messages";
import { PhoneController } from "./PhoneController";
import type { ErrorRecord } from "../service/errorReporter";

const ID = "784199012345671";

function setup(status = 200, body: unknown = { status: "SUCCESS" }, mobile = "05*****67") {
  const ctx = makeFakeContext();
  ctx.platform.http.answer(() => reply(status, body));
  const c = new PhoneController(ctx, [mobile, ID]);
  c.init();
  return { ctx, c };
}

describe("PhoneController", () => {
  it.each([
    ["05*****67", "05*****67"],
    ["", "رقم الهاتف"],
  ])("shows %j as the hint %j", (mobile, hint) => {
    expect(setup(200, {}, mobile).c.phoneHint).toBe(hint);
  });

  it.each([
    ["0501234567", "0501234567", true],
    ["050123456", "050123456", false],
    ["05a0-123 456", "050123456", false],
    ["05012345678", "0501234567", true],
    ["0601234567", "0601234567", false],
  ])("edit %j keeps %j, button enabled: %s", (typed, kept, enabled) => {
    const { c } = setup();
    c.edit(typed);
    expect([c.text, c.sendEnabled]).toEqual([kept, enabled]);
  });

  it("sends ten digits at once, even when they do not start with 05", async () => {
    const { ctx, c } = setup(200, { status: "FAIL", message: "الرقم غير مطابق" });
    c.edit("0601234567");
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.sendEnabled).toBe(false);
    expect(JSON.parse(ctx.platform.http.requests[0].bodyText)).toEqual({
      emiratesId: ID,
      en: "",
      mainContact: "0601234567",
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.dialogs.open.map((d) => d.message)).toEqual(["الرقم غير مطابق"]);
  });

  it.each([
    ["SUCCESS", { status: "SUCCESS" }, "CodeScreen", ID],
    [
      "code 3",
      { status: "FAIL", code: 3, message: "غير مفعل", phone: "800" },
      "AccountStatusScreen",
      undefined,
    ],
  ])("on %s replaces the phone screen", async (_n, body, screen, args) => {
    const { ctx, c } = setup(200, body);
    c.text = "0501234567";
    await c.send();
    const record = ctx.navigator.records.at(-1)!;
    expect([record.op, record.screen]).toEqual(["replace", screen]);
    expect(record.args).toEqual(args ?? JSON.stringify(body));
    expect(c.busy).toBe(false);
  });

  it("shows an empty message when a refusal carries none", async () => {
    const { ctx, c } = setup(200, { status: "FAIL" });
    await c.send();
    expect(ctx.dialogs.open.map((d) => d.message)).toEqual([""]);
  });

  it.each<[string, FakeHandler]>([
    ["status 500", () => reply(500, "error")],
    ["a body that is not JSON", () => reply(200, "<html>")],
    ["a body that is not an object", () => reply(200, "true")],
    [
      "no answer",
      () => {
        throw new Error("socket hang up");
      },
    ],
  ])("on %s shows the generic dialog, reports it, clears busy and stays", async (_n, answer) => {
    const { ctx, c } = setup();
    ctx.platform.http.answer((req) =>
      req.url.endsWith("auth/m/otp") ? answer(req) : reply(200, true),
    );
    c.text = "0501234567";
    await c.send();
    await settle();
    expect(c.busy).toBe(false);
    expect(ctx.navigator.records).toEqual([]);
    expect(ctx.dialogs.open.map((d) => d.message)).toEqual([GENERIC_ERROR]);
    const report = ctx.platform.http.requests.find((r) => r.url.endsWith("utility/errorlog"));
    expect((JSON.parse(report!.bodyText) as ErrorRecord).errorDesc).toContain("auth/m/otp");
  });
});
