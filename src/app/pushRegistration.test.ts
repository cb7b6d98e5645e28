import { describe, expect, it } from "vitest";
import { makeFakeContext } from "./fakeContext";
import { reply } from "../platform/http/fake";
import { ServiceObject } from "../service/serviceObject";
import { bindDevice, PERMISSION_OPTIONS, registerDevice } from "./pushRegistration";

const bodyOf = (ctx: ReturnType<typeof makeFakeContext>, path: string) =>
  ctx.platform.http.requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);

describe("registerDevice", () => {
  it("stores the token, registers it, then asks for permission, and logs without the token", async () => {
    const ctx = makeFakeContext();
    ctx.platform.push.token = "tok-123";
    ctx.platform.http.answer((req) => {
      ctx.platform.push.events.push("register " + req.url);
      return reply(200, true);
    });
    const svc = new ServiceObject();
    await registerDevice(ctx, svc);
    expect(ctx.platform.preferences.values.get("NOTIFICAION_DEVICEID")).toBe("tok-123");
    expect(bodyOf(ctx, "person/survey/registerDevice")).toEqual([
      { deviceId: "tok-123", OS: "A", emiratesId: null, appVersion: "10.0.3" },
    ]);
    expect(ctx.platform.push.events).toEqual([
      "getToken",
      "register https://service.test/zeloapi/person/survey/registerDevice",
      "requestPermission",
    ]);
    expect(ctx.platform.push.permissionRequests).toEqual([PERMISSION_OPTIONS]);
    expect(svc.lastCallFailed).toBe(false);
    expect(ctx.log.lines).toContain("Token Genrated ");
    expect(ctx.log.text).not.toContain("tok-123");
  });

  it("stores and sends nothing for an empty token, but still logs", async () => {
    const ctx = makeFakeContext();
    ctx.platform.push.token = "";
    await registerDevice(ctx);
    expect(ctx.platform.preferences.values.has("NOTIFICAION_DEVICEID")).toBe(false);
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.platform.push.permissionRequests).toHaveLength(0);
    expect(ctx.log.lines).toContain("Token Genrated ");
  });

  it("marks the call failed on a status other than 200 and still asks for permission", async () => {
    const ctx = makeFakeContext();
    ctx.platform.http.answer(() => reply(500, "oops"));
    const svc = new ServiceObject();
    await registerDevice(ctx, svc);
    expect(svc.lastCallFailed).toBe(true);
    expect(ctx.platform.push.permissionRequests).toHaveLength(1);
  });

  it("lets a failure to get a token reach the caller", async () => {
    const ctx = makeFakeContext();
    ctx.platform.push.tokenError = new Error("no push service");
    await expect(registerDevice(ctx)).rejects.toThrow("no push service");
    expect(ctx.platform.http.requests).toHaveLength(0);
  });
});

describe("bindDevice", () => {
  it("sends the stored token with the person's identity number", async () => {
    const ctx = makeFakeContext({ preferences: { NOTIFICAION_DEVICEID: "stored-tok" } });
    await bindDevice(ctx, { emiratesId: "784199012345671" });
    expect(bodyOf(ctx, "person/survey/updateDeviceEid")).toEqual([
      { deviceId: "stored-tok", OS: "A", emiratesId: "784199012345671", appVersion: "10.0.3" },
    ]);
  });

  it.each([
    ["a person without an identity number", { fullName: "x" }],
    ["no person", undefined],
  ])("sends null as the identity number for %s", async (_name, user) => {
    const ctx = makeFakeContext({ preferences: { NOTIFICAION_DEVICEID: "t" } });
    await bindDevice(ctx, user);
    expect(bodyOf(ctx, "person/survey/updateDeviceEid")[0].emiratesId).toBeNull();
  });

  it("is skipped when no token is stored", async () => {
    const ctx = makeFakeContext();
    await bindDevice(ctx, { emiratesId: "784199012345671" });
    expect(ctx.platform.http.requests).toHaveLength(0);
  });

  it("sets lastCallFailed when the service refuses", async () => {
    const ctx = makeFakeContext({ preferences: { NOTIFICAION_DEVICEID: "t" } });
    ctx.platform.http.answer(() => reply(401, ""));
    const svc = new ServiceObject();
    await bindDevice(ctx, {}, svc);
    expect(svc.lastCallFailed).toBe(true);
  });
});
