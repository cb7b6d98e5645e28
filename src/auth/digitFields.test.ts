// The digit fields of sign-in fed pasted text: each keeps the digits, in order,
// whatever script or marks came with them, before it cuts to its length.

import { expect, it } from "vitest";
import { makeFakeContext } from "../app/fakeContext";
import { CodeController } from "./CodeController";
import { PhoneController } from "./PhoneController";
import { SignInController } from "./SignInController";

const ID = "784199012345671";

function fields() {
  const ctx = makeFakeContext();
  // nothing answers: the fields' own rules are what is looked at
  ctx.platform.http.answer(() => new Promise(() => {}));
  const phone = new PhoneController(ctx, ["", ID]);
  phone.init();
  return { ctx, phone, code: new CodeController(ctx, ID) };
}

it.each([
  ["mobile", "٠٥٠١٢٣٤٥٦٧", "0501234567"],
  ["mobile", "۰۵۰۱۲۳۴۵۶۷", "0501234567"],
  ["mobile", " 050-123-4567 ", "0501234567"],
  ["mobile", "+971 50 123", "97150123"],
  ["mobile", "\u200f050\u200e 12🙂3", "050123"],
  ["code", "١٢٣٤٥", "12345"],
  ["code", " 12-345 ", "12345"],
  ["code", "۱۲ ۳", "123"],
  ["code", "1\u200e2🙂3456", "12345"],
])("a %s pasted as %j keeps %j", (field, pasted, kept) => {
  const { phone, code } = fields();
  const controller = field === "mobile" ? phone : code;
  controller.edit(pasted);
  expect(controller.text).toBe(kept);
});

it.each([" ٧٨٤-١٩٨٧-١٢٣٤٥٦٧-١ ", "\u200f784 1987 1234567 1\u200e", "۷۸۴۱۹۸۷۱۲۳۴۵۶۷۱"])(
  "an identity number pasted as %j keeps all 15 digits and is complete",
  (pasted) => {
    const { ctx } = fields();
    const c = new SignInController(ctx);
    c.edit(pasted);
    expect([c.text, c.sendEnabled]).toEqual(["784-1987-1234567-1", true]);
  },
);
