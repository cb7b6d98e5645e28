import { describe, expect, it } from "vitest";
import { makeFakeContext } from "../app/fakeContext";
import type { AccountStatusArgs } from "../app/routes";
import { AccountStatusController } from "./AccountStatusController";

describe("AccountStatusController", () => {
  it.each<[string, AccountStatusArgs, string, string]>([
    [
      "an answer with code 3",
      '{"code":3,"message":"الحساب موقوف","phone":"80012345"}',
      "الحساب موقوف",
      "80012345",
    ],
    ["an answer with another code", '{"code":1,"message":"x","phone":"1"}', "", ""],
    ["text that is not JSON", "not json", "", ""],
    ["a UAE Pass record", { message: "م", phone: "800" }, "م", "800"],
  ])("reads %s", (_n, args, message, phone) => {
    const c = new AccountStatusController(makeFakeContext(), args);
    c.init();
    expect([c.message, c.phone]).toEqual([message, phone]);
  });

  it("opens the dialler with tel:// and the number", () => {
    const ctx = makeFakeContext();
    const c = new AccountStatusController(ctx, '{"code":3,"phone":"80012345"}');
    c.init();
    c.call();
    expect(ctx.platform.urlLauncher.opened).toEqual(["tel://80012345"]);
  });
});
