import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle } from "../app/fakeContext";
import { Constants, resetSession } from "../auth/session";
import { HomeController } from "./HomeController";

beforeEach(() => resetSession());

describe("HomeController start", () => {
  it("takes the record, stores the identity number and binds the device", async () => {
    const ctx = makeFakeContext({
      preferences: { NOTIFICAION_DEVICEID: "push-1", SP_EMIRATESID: "old" },
    });
    Constants.userDetails = {
      personId: 42,
      fullName: "مريم",
      emiratesId: "784199012345671",
      photoByte: "AQI=",
    };
    const c = new HomeController(ctx);
    c.init();
    await settle();
    expect([c.fullName, c.fileNumber, [...c.photo]]).toEqual(["مريم", "رقم الملف: 42", [1, 2]]);
    expect(ctx.platform.preferences.values.get("SP_EMIRATESID")).toBe("784199012345671");
    const bind = ctx.platform.http.requests.find((r) =>
      r.url.endsWith("person/survey/updateDeviceEid"),
    )!;
    expect(JSON.parse(bind.bodyText)).toMatchObject({
      deviceId: "push-1",
      emiratesId: "784199012345671",
    });
  });

  it("stores an empty identity number and shows file number 0 for a record without them", async () => {
    const ctx = makeFakeContext();
    Constants.userDetails = { fullName: "x" };
    const c = new HomeController(ctx);
    c.init();
    await settle();
    expect(ctx.platform.preferences.values.get("SP_EMIRATESID")).toBe("");
    expect([c.fileNumber, c.photo.length]).toEqual(["رقم الملف: 0", 0]);
    expect(ctx.platform.http.requests).toEqual([]);
  });
});
