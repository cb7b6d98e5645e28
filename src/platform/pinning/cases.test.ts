// The shared table of pin-check cases, on the Node check against real TLS
// servers: a valid certificate under a trusted authority, an expired one under
// the same authority, a self-signed one, a server that never answers, and an
// address where nothing listens.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PIN_CASES, type PinVerdict } from "./cases";
import { nodePinning } from "./node";
import { startPinServers, type PinFixture, type PinServers } from "./testing/pinServers";
import { CONNECTION_SECURE, type PinCheckArgs } from "./types";

let pinServers: PinServers;

beforeAll(async () => {
  pinServers = await startPinServers();
});

afterAll(() => pinServers.close());

async function verdictOf(fixture: PinFixture): Promise<PinVerdict> {
  const args: PinCheckArgs = {
    url: fixture.url,
    headers: {},
    type: "SHA256",
    fingerprints: fixture.fingerprints,
    timeout: fixture.timeout ?? 50,
  };
  try {
    const answer = await nodePinning({ ca: pinServers.authorityPem }).check(args);
    return answer.includes(CONNECTION_SECURE) ? "secure" : "not secure";
  } catch {
    return "not secure";
  }
}

describe("the shared pin-check cases on the Node check", () => {
  it.each(PIN_CASES.map((c) => [c.name, c.verdict] as const))("%s → %s", async (name, verdict) => {
    const fixture = pinServers.fixtures.get(name);
    expect(fixture, `a fixture for "${name}"`).toBeDefined();
    expect(await verdictOf(fixture!)).toBe(verdict);
  });
});
