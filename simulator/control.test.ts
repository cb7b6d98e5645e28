import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSimulator, type Simulator } from "./server";
import { call, control } from "./testClient";

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => control(sim, "reset", {}));

const version = { appType: "APP_VERSION_ANDROID", versionNo: "10.0.3" };

describe("gates", () => {
  it("reports maintenance with its message and phone until it is switched off", async () => {
    await control(sim, "maintenance", { on: true, message: "صيانة مجدولة", phone: "8001234" });
    expect((await call(sim, "system/health", null)).json).toEqual({
      maintenanceMode: true,
      maintenanceModeMessage: "صيانة مجدولة",
      zeloPhoneNo: "8001234",
    });
    await control(sim, "maintenance", { on: false });
    expect((await call(sim, "system/health", null)).json).toMatchObject({ maintenanceMode: false });
  });

  it.each([
    ["the app's version", version, true],
    ["an old version", { ...version, versionNo: "9.8.1" }, false],
    ["an unknown app type", { ...version, appType: "APP_VERSION_WEB" }, false],
  ])("answers the version check for %s", async (_name, body, allowed) => {
    const answer = await call(sim, "utility/checkVersion", body);
    expect(answer.text).toBe(String(allowed));
  });

  it("blocks the version on demand", async () => {
    await control(sim, "version", { allowed: false });
    expect((await call(sim, "utility/checkVersion", version)).json).toBe(false);
  });
});

describe("faults", () => {
  it("answers a status with a body that is not JSON, for the given number of calls", async () => {
    await control(sim, "fault", {
      path: "system/health",
      status: 502,
      body: "<html>bad gateway",
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const answer = await call(sim, "system/health", null);
      expect([answer.status, answer.text]).toEqual([502, "<html>bad gateway"]);
    }
    expect((await call(sim, "system/health", null)).status).toBe(200);
  });

  it("answers 200 with a raw body when only the body is given, until cleared", async () => {
    await control(sim, "fault", { path: "/zeloapi/utility/checkVersion", body: "{not json" });
    for (let i = 0; i < 3; i++)
      expect((await call(sim, "utility/checkVersion", version)).text).toBe("{not json");
    await control(sim, "fault", { path: "utility/checkVersion", clear: true });
    expect((await call(sim, "utility/checkVersion", version)).json).toBe(true);
  });

  it("drops the connection", async () => {
    await control(sim, "fault", { path: "auth/m/validate", drop: true, times: 1 });
    await expect(call(sim, "auth/m/validate", { emiratesID: "784198712345671" })).rejects.toThrow();
    expect((await call(sim, "auth/m/validate", { emiratesID: "784198712345671" })).status).toBe(
      200,
    );
  });

  it("delays the real answer", async () => {
    await control(sim, "fault", { path: "system/health", delayMs: 300, times: 1 });
    const started = Date.now();
    const answer = await call(sim, "system/health", null);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json).toMatchObject({ maintenanceMode: false });
  });

  it("refuses a fault without a path", async () => {
    await expect(control(sim, "fault", { status: 500 })).rejects.toThrow(/400/);
  });
});

describe("journal", () => {
  it("keeps method, headers and parsed body per path, and forgets them on reset", async () => {
    await call(
      sim,
      "auth/m/validate",
      { emiratesID: "784198712345671" },
      { Authorization: "Bearer ", "X-Authorization": "null" },
    );
    await call(sim, "system/health", null);
    const [entry] = (await control(sim, "requests?path=auth/m/validate")) as {
      method: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(entry.method).toBe("POST");
    // HTTP drops the trailing space of a header value: "Bearer " arrives as "Bearer".
    expect(entry.headers).toMatchObject({ authorization: "Bearer", "x-authorization": "null" });
    expect(entry.body).toEqual({ emiratesID: "784198712345671" });
    expect(await control(sim, "requests?path=system/health")).toMatchObject([{ body: null }]);
    await control(sim, "reset", {});
    expect(await control(sim, "requests?path=auth/m/validate")).toEqual([]);
  });

  it("stores error reports and refuses a malformed one", async () => {
    const report = {
      id: 0,
      idNumber: "0",
      errorDesc: "TypeError: x",
      errorDetails: "at y",
      insertedDate: "2025-01-02T03:04:05.678",
    };
    expect((await call(sim, "utility/errorlog", report)).json).toBe(true);
    expect((await call(sim, "utility/errorlog", { ...report, id: "0" })).status).toBe(400);
    expect(sim.state.errorLogs).toEqual([report]);
  });

  it("answers a body that is not JSON with 400", async () => {
    const res = await fetch(sim.serviceBaseUrl + "auth/m/validate", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{oops",
    });
    expect(res.status).toBe(400);
  });
});
