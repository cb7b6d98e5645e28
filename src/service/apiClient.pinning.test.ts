// The pinned client against the local service over HTTPS with its generated
// certificate: the pin decides whether a request ever leaves the device.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSimulator, type Simulator } from "../../simulator/server";
import { NodeHttpTransport } from "../platform/http/node";
import { nodePinning } from "../platform/pinning/node";
import type { PinningCheck } from "../platform/pinning/types";
import { webPinning } from "../platform/pinning/web";
import { Calls, Paths } from "./catalogue";
import type { ApiClient } from "./apiClient";
import { AppEnvironment } from "./config";
import { makeClient, makeConfig } from "./testSupport";

/**
 * Set in beforeAll, so it can be read only inside tests, hooks and the functions they call, not
 * while the file loads.
 */
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ https: true });
});
afterAll(async () => {
  await sim.close();
});
// Request counts start from zero in each test, which the exact counts below depend on.
beforeEach(() => {
  sim.state.reset();
});

/**
 * 32 hex pairs, the length of a SHA-256 fingerprint, so it fails by its value and not by its form.
 */
const wrongPin = "AB:".repeat(31) + "AB";

/**
 * The default check is built at call time, once sim.caPem exists. The transport is given the same
 * certificate authority, so a refusal comes from the pin check and not from a failed TLS
 * handshake.
 */
function pinnedClient(pins: string[], pinning: PinningCheck = nodePinning({ ca: sim.caPem })) {
  const config = makeConfig({
    environment: AppEnvironment.PRODUCTION,
    serviceBaseUrl: sim.serviceBaseUrl,
    pins,
  });
  return makeClient({ config, http: new NodeHttpTransport({ ca: sim.caPem }), pinning });
}

/**
 * Counts what reached the simulator, so zero shows that nothing was sent, whatever the client
 * answered.
 */
const seen = (path: string) => sim.state.requests(path).length;
const asIs = (json: unknown) => json;

/** The failure kind of a JSON call and a body-less call ("ok" when answered). */
async function bothForms(api: ApiClient): Promise<string[]> {
  const version = await api.call(Calls.checkVersion, { appType: "x", versionNo: "1" }, asIs);
  const health = await api.call(Calls.health, null, asIs);
  return [version, health].map((r) => (r.ok ? "ok" : r.error.kind));
}

describe("pinned client over HTTPS", () => {
  it("lets JSON and body-less calls through when a pin matches", async () => {
    // One matching pin is enough, and it need not be the first.
    const { api, config } = pinnedClient([wrongPin, sim.fingerprint256!]);
    const version = await api.call(
      Calls.checkVersion,
      { appType: config.appType, versionNo: config.appVersion },
      asIs,
    );
    expect(version).toEqual({ ok: true, value: true });
    const health = await api.call(Calls.health, null, asIs);
    expect(health.ok).toBe(true);
    expect(seen(Paths.checkVersion)).toBe(1);
    expect(seen(Paths.health)).toBe(1);
  });

  it("sends nothing when no pin matches: JSON and body-less calls answer notSecure", async () => {
    const { api } = pinnedClient([wrongPin]);
    expect(await bothForms(api)).toEqual(["notSecure", "notSecure"]);
    expect(seen(Paths.checkVersion)).toBe(0);
    expect(seen(Paths.health)).toBe(0);
  });

  it("sends nothing from a browser build with no host bridge", async () => {
    // The pin is the right one here, so the refusal comes from webPinning and not from a mismatch.
    const { api } = pinnedClient([sim.fingerprint256!], webPinning);
    expect(await bothForms(api)).toEqual(["notSecure", "notSecure"]);
    expect(seen(Paths.checkVersion) + seen(Paths.health)).toBe(0);
  });

  it("the plain client sends without any check", async () => {
    // Without PRODUCTION in the config no pin check takes place, so the pin that refused both
    // calls above does not matter here.
    const { api } = makeClient({
      config: makeConfig({ serviceBaseUrl: sim.serviceBaseUrl, pins: [wrongPin] }),
      http: new NodeHttpTransport({ ca: sim.caPem }),
      pinning: nodePinning(),
    });
    expect((await api.call(Calls.health, null, asIs)).ok).toBe(true);
    expect(seen(Paths.health)).toBe(1);
  });
});
