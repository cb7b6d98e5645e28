// The same contract on every pin check that can run here: the fake, the Node
// TLS check against a real HTTPS server, and the browser check through a host
// bridge that forwards to the Node check (as the browser test runner does).

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSimulator, type Simulator } from "../../../simulator/server";
import { capacitorPinning } from "./capacitor";
import { FakePinning } from "./fake";
import { nodePinning } from "./node";
import {
  CONNECTION_NOT_SECURE,
  CONNECTION_SECURE,
  type PinCheckArgs,
  type PinningCheck,
} from "./types";
import { bridgePinning, webPinning } from "./web";

let sim: Simulator;
let serverPin: string;

beforeAll(async () => {
  sim = await startSimulator({ https: true });
  // The fake and the checks compare normalised pins, so dropping the colons changes only the form,
  // not the outcome.
  serverPin = sim.fingerprint256!.replace(/:/g, "");
});
afterAll(async () => {
  await sim.close();
});

/**
 * A function, not a constant, because `sim` is set only in `beforeAll`; the pins are the one thing
 * that varies between calls.
 */
const args = (fingerprints: string[]): PinCheckArgs => ({
  url: sim.serviceBaseUrl + "system/health",
  headers: {},
  type: "SHA256",
  fingerprints,
  timeout: 50,
});

/**
 * Has the length and alphabet of a real SHA-256 pin, so it is turned down for its value and not
 * for its shape.
 */
const otherPin = "AB".repeat(32);

/**
 * Each entry is a factory called inside a test. Building the checks here would read `serverPin`
 * and `sim` while the tests are being collected, before `beforeAll` has set them.
 */
const implementations: [string, () => PinningCheck][] = [
  ["fake", () => new FakePinning(serverPin)],
  ["node", () => nodePinning({ ca: sim.caPem })],
  [
    "web with a host bridge",
    () => bridgePinning(() => ({ pinCheck: (a) => nodePinning({ ca: sim.caPem }).check(a) })),
  ],
];

describe.each(implementations)("%s pin check", (_name, make) => {
  // The first call puts the matching pin second, so the whole list must be searched; the second
  // call proves that lower case is accepted.
  it("answers secure when one pin matches, in any letter case", async () => {
    await expect(make().check(args([otherPin, serverPin]))).resolves.toContain(CONNECTION_SECURE);
    await expect(make().check(args([serverPin.toLowerCase()]))).resolves.toContain(
      CONNECTION_SECURE,
    );
  });

  it.each([
    ["no pin matches", [otherPin]],
    ["the list is empty", []],
  ])("answers not secure when %s", async (_case, pins) => {
    const answer = await make().check(args(pins));
    // `CONNECTION_NOT_SECURE` does not contain the text `CONNECTION_SECURE`, since "NOT_" stands
    // in between, so this substring test tells the two answers apart.
    expect(answer).not.toContain(CONNECTION_SECURE);
  });
});

describe("node pin check", () => {
  // No `ca` is given, so Node's default roots apply and the handshake fails before any fingerprint
  // is compared. The matching pin cannot make up for that.
  it("keeps normal certificate validation: an untrusted certificate fails even with its pin", async () => {
    await expect(nodePinning().check(args([serverPin]))).rejects.toThrow();
  });

  // The protocol is tested before a socket is opened, so the rejection names https and is not a
  // connection error.
  it("refuses a plain http URL", async () => {
    await expect(
      nodePinning().check({ ...args([serverPin]), url: "http://127.0.0.1:1/zeloapi/" }),
    ).rejects.toThrow(/https/);
  });

  it("fails when nothing listens", async () => {
    await expect(
      nodePinning().check({ ...args([serverPin]), url: "https://127.0.0.1:1/" }),
    ).rejects.toThrow();
  });
});

// These checks must resolve with the exact negative answer, not reject, although the matching pin
// is passed each time.
describe("fail closed without a native check", () => {
  it.each([
    ["web without a bridge", webPinning],
    ["web with a bridge lacking pinCheck", bridgePinning(() => ({}))],
    [
      "web whose bridge answers a non-text",
      bridgePinning(() => ({ pinCheck: async () => ({}) as string })),
    ],
    ["capacitor without the SslPinning plugin", capacitorPinning],
  ])("%s answers not secure", async (_name, check) => {
    await expect(check.check(args([serverPin]))).resolves.toBe(CONNECTION_NOT_SECURE);
  });
});
