// The pinned client against the local service over HTTPS with its generated
// certificate: the pin decides whether a request ever leaves the device.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSimulator, type Simulator } from "../../simulator/server";
import { NodeHttpTransport } from "../platform/http/node";
import { nodePinning } from "../platform/pinning/node";
import type { PinningCheck } from "../platform/pinning/types";
import { webPinning } from "../platform/pinning/web";
import { CertificateNotVerifiedException } from "./apiClient";
import { Paths } from "./catalogue";
import { AppEnvironment } from "./config";
import { makeClient, makeConfig } from "./testSupport";

let sim: Simulator;

// One server is shared by the tests below, and its state is reset before each one. The exact
// request counts depend on that reset.
beforeAll(async () => {
  sim = await startSimulator({ https: true });
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  sim.state.reset();
});

/**
 * Has the form of a SHA-256 fingerprint, 31 × "AB:" plus "AB" for 32 bytes, so it fails on its
 * value and not on its length.
 */
const wrongPin = "AB:".repeat(31) + "AB";

/**
 * The default for `pinning` is evaluated at each call, which lets it read `sim` after `beforeAll`
 * has set it. Production turns the pin check on. Transport and check both get the simulator's CA,
 * so a refusal comes from the pin and not from an untrusted certificate.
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
 * Counts what the server received, which shows from the far side whether a request left the
 * client.
 */
const seen = (path: string) => sim.state.requests(path).length;

describe("pinned client over HTTPS", () => {
  it("lets JSON and body-less calls through when a pin matches", async () => {
    // The matching pin stands second, so one match anywhere in the list is enough.
    const { api, config } = pinnedClient([wrongPin, sim.fingerprint256!]);
    const version = await api.send(config.serviceUrl(Paths.checkVersion), {
      appType: config.appType,
      versionNo: config.appVersion,
    });
    expect(version?.status).toBe(200);
    expect(JSON.parse(version!.bodyText)).toBe(true);
    const health = await api.send(config.serviceUrl(Paths.health));
    expect(health?.status).toBe(200);
    expect(seen(Paths.checkVersion)).toBe(1);
    expect(seen(Paths.health)).toBe(1);
  });

  // Both forms meet the same refusal: `send` catches it when there is a body and lets it through
  // when there is none.
  it("sends nothing when no pin matches: JSON yields nothing, body-less raises", async () => {
    const { api, config } = pinnedClient([wrongPin]);
    await expect(
      api.send(config.serviceUrl(Paths.checkVersion), { appType: "x", versionNo: "1" }),
    ).resolves.toBeUndefined();
    await expect(api.send(config.serviceUrl(Paths.health))).rejects.toBeInstanceOf(
      CertificateNotVerifiedException,
    );
    expect(seen(Paths.checkVersion)).toBe(0);
    expect(seen(Paths.health)).toBe(0);
  });

  it("sends nothing from a browser build with no host bridge", async () => {
    // The pin is the right one, yet the web check cannot confirm it without a host bridge, and an
    // unconfirmed pin stops the request.
    const { api, config } = pinnedClient([sim.fingerprint256!], webPinning);
    await expect(api.send(config.serviceUrl(Paths.checkVersion), {})).resolves.toBeUndefined();
    await expect(api.send(config.serviceUrl(Paths.health))).rejects.toThrow(
      "Connection is not secure",
    );
    expect(seen(Paths.checkVersion) + seen(Paths.health)).toBe(0);
  });

  it("the plain client sends without any check", async () => {
    // No environment is given and the pin is wrong, so a 200 shows that the pin was not consulted.
    const { api } = makeClient({
      config: makeConfig({ serviceBaseUrl: sim.serviceBaseUrl, pins: [wrongPin] }),
      http: new NodeHttpTransport({ ca: sim.caPem }),
      pinning: nodePinning(),
    });
    expect((await api.send(sim.serviceBaseUrl + Paths.health))?.status).toBe(200);
    expect(seen(Paths.health)).toBe(1);
  });
});
