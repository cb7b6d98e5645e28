import { describe, expect, it } from "vitest";
import { reply } from "../platform/http/fake";
import { makeFakeContext } from "./fakeContext";
import { StartupGates, UNSAFE_DEVICE_MESSAGE, UPDATE_MESSAGE } from "./startupGates";

function setup(status: number, body: unknown) {
  const ctx = makeFakeContext();
  ctx.platform.http.answer(() => reply(status, body));
  return { ctx, gates: new StartupGates(ctx) };
}

describe("health gate", () => {
  it("opens the maintenance screen with the record when maintenance is on", async () => {
    const record = { maintenanceMode: true, maintenanceModeMessage: "صيانة", zeloPhoneNo: "800" };
    const { ctx, gates } = setup(200, record);
    expect(await gates.health()).toEqual(record);
    expect(ctx.navigator.records).toEqual([
      { op: "push", screen: "MaintenanceScreen", args: record, transition: "downToUp" },
    ]);
    expect(ctx.platform.http.requests[0].bodyText).toBe("null");
  });

  it.each([
    ["maintenance off", 200, { maintenanceMode: false }, false],
    ["maintenance absent", 200, {}, false],
    ["status 500", 500, "", true],
    ["a body that is not JSON", 200, "<html>", true],
    ["a field of the wrong type", 200, { maintenanceMode: "yes" }, true],
  ])("opens nothing on %s", async (_n, status, body, failed) => {
    const { ctx, gates } = setup(status, body);
    await gates.health();
    expect(ctx.navigator.records).toEqual([]);
    expect(gates.svc.lastCallFailed).toBe(failed);
  });

  it("gives nothing when the call raises", async () => {
    const { ctx, gates } = setup(200, {});
    ctx.platform.http.failWith(new Error("offline"));
    expect(await gates.health()).toBeUndefined();
    expect(gates.svc.lastCallFailed).toBe(true);
  });
});

describe("version gate", () => {
  it("sends the fixed version and shows an update dialog nothing closes when refused", async () => {
    const { ctx, gates } = setup(200, false);
    await gates.version();
    expect(JSON.parse(ctx.platform.http.requests[0].bodyText)).toEqual({
      appType: "APP_VERSION_ANDROID",
      versionNo: "10.0.3",
    });
    const dialog = ctx.dialogs.top!;
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.label)]).toEqual([
      "تنبيه",
      UPDATE_MESSAGE,
      ["وافق"],
    ]);
    ctx.dialogs.dismiss(dialog);
    ctx.navigator.back();
    ctx.dialogs.press(dialog, dialog.buttons[0]);
    expect(ctx.dialogs.open).toEqual([dialog]);
    expect(ctx.platform.urlLauncher.opened).toEqual(["https://store.test/zelo"]);
  });

  it.each([
    ["allowed", 200, true],
    ["status 500", 500, false],
    ["an answer that is not a boolean", 200, { allowed: false }],
  ])("shows nothing when %s", async (_n, status, body) => {
    const { ctx, gates } = setup(status, body);
    await gates.version();
    expect(ctx.dialogs.open).toEqual([]);
    expect(gates.lastVersionAllowed).toBe(true);
  });
});

describe("integrity check", () => {
  it("shows a blocking notice on an unsafe device: no button, and neither back nor a tap outside closes it", async () => {
    const { ctx, gates } = setup(200, {});
    ctx.platform.integrity.verdict = { safe: false, reason: "rooted" };
    await gates.integrity();
    const dialog = ctx.dialogs.top!;
    expect([dialog.message, dialog.dismissible, dialog.buttons]).toEqual([
      UNSAFE_DEVICE_MESSAGE,
      false,
      [],
    ]);
    ctx.dialogs.dismiss(dialog);
    expect(ctx.navigator.systemBack()).toBe(true);
    expect(ctx.dialogs.open).toEqual([dialog]);
  });

  it.each([
    ["a safe device", false],
    ["a failed check", true],
  ])("shows nothing for %s", async (_n, fails) => {
    const { ctx, gates } = setup(200, {});
    if (fails) ctx.platform.integrity.error = new Error("no plugin");
    await gates.integrity();
    expect(ctx.dialogs.open).toEqual([]);
  });
});
