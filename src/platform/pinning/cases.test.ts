// The shared table of pin-check cases, on the Node check against real TLS
// servers: a valid certificate under a trusted authority, an expired one under
// the same authority, a self-signed one, a server that never answers, and an
// address where nothing listens.

import net from "node:net";
import tls from "node:tls";
import { X509Certificate } from "node:crypto";
import { generate } from "selfsigned";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PIN_CASES, type PinVerdict } from "./cases";
import { nodePinning } from "./node";
import { CONNECTION_SECURE, type PinCheckArgs } from "./types";

/**
 * `timeout` is in seconds and optional; `verdictOf` falls back to 50 when it is absent.
 */
interface Fixture {
  url: string;
  fingerprints: string[];
  timeout?: number;
}

/**
 * Filled by `listen` and closed in `afterAll`, so a server started without `listen` would stay
 * open.
 */
const servers: net.Server[] = [];
/**
 * Connections accepted by the silent server, kept so that `afterAll` can end them.
 */
const held: net.Socket[] = [];
let ca: string;
const fixtures = new Map<string, Fixture>();

/**
 * Node matches an IP host against the certificate's IP alternative names, not its common name, so
 * without this entry even the valid certificate would fail on 127.0.0.1.
 */
const altNames = [{ type: 7 as const, ip: "127.0.0.1" }];
/**
 * A date n hours from now; negative values lie in the past, so `hours(-24)` is this time
 * yesterday.
 */
const hours = (n: number) => new Date(Date.now() + n * 3600_000);

/**
 * Makes a server certificate for 127.0.0.1. With `signer` it is issued by that authority; without
 * it the certificate signs itself, which is what the self-signed case needs.
 */
async function certificate(opts: { signer?: { key: string; cert: string }; from: Date; to: Date }) {
  return generate([{ name: "commonName", value: "127.0.0.1" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate: opts.from,
    notAfterDate: opts.to,
    ...(opts.signer ? { ca: opts.signer } : {}),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "extKeyUsage", serverAuth: true },
      { name: "subjectAltName", altNames },
    ],
  });
}

/**
 * Port 0 lets the system pick a free port, so the real number can be read only after the listen
 * callback has run.
 */
async function listen(server: net.Server): Promise<string> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `https://127.0.0.1:${(server.address() as net.AddressInfo).port}/zeloapi/system/health`;
}

/**
 * Ends each connection right after the handshake: the check reads only the certificate and sends
 * no request.
 */
const tlsServer = (pems: { private: string; cert: string }) =>
  tls.createServer({ key: pems.private, cert: pems.cert }, (socket) => socket.end());

/** "AB:CD:…" as the settings write it. */
const colonPin = (pem: string) => new X509Certificate(pem).fingerprint256;
/**
 * The same fingerprint as 64 hex characters without colons, the form `PinCheckArgs` describes.
 */
const plainPin = (pem: string) => colonPin(pem).replace(/:/g, "");

beforeAll(async () => {
  const authority = await generate([{ name: "commonName", value: "Pin Test Authority" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate: hours(-48),
    notAfterDate: hours(48),
    extensions: [
      { name: "basicConstraints", cA: true, critical: true },
      { name: "keyUsage", keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  // `verdictOf` passes this as the trusted authority, and in Node a given `ca` replaces the
  // default roots. The self-signed certificate therefore has nothing to vouch for it.
  ca = authority.cert;
  const signer = { key: authority.private, cert: authority.cert };
  const valid = await certificate({ signer, from: hours(-1), to: hours(24) });
  // Valid from 48 to 24 hours ago. Its authority is still valid for another 48 hours, so the
  // leaf's own dates are the reason for the failure.
  const expired = await certificate({ signer, from: hours(-48), to: hours(-24) });
  const selfSigned = await certificate({ from: hours(-1), to: hours(24) });
  const validUrl = await listen(tlsServer(valid));
  // accepts, never answers the handshake
  const silent = net.createServer((socket) => held.push(socket));

  // The right pin stands second, so a check that compared only the first entry would fail here.
  fixtures.set("matching pin", {
    url: validUrl,
    fingerprints: ["AB".repeat(32), plainPin(valid.cert)],
  });
  fixtures.set("other pin", { url: validUrl, fingerprints: ["AB".repeat(32)] });
  fixtures.set("pin in lower case with colons", {
    url: validUrl,
    fingerprints: [colonPin(valid.cert).toLowerCase()],
  });
  // The server's own fingerprint is listed, so "not secure" can come only from certificate
  // validation, not from a pin mismatch. The self-signed case below works the same way.
  fixtures.set("expired certificate", {
    url: await listen(tlsServer(expired)),
    fingerprints: [plainPin(expired.cert)],
  });
  fixtures.set("self-signed certificate", {
    url: await listen(tlsServer(selfSigned)),
    fingerprints: [plainPin(selfSigned.cert)],
  });
  // The connection opens but the handshake never completes, so only the one-second limit can end
  // this check.
  fixtures.set("time-out", {
    url: await listen(silent),
    fingerprints: [plainPin(valid.cert)],
    timeout: 1,
  });
  const closed = net.createServer();
  const closedUrl = await listen(closed);
  // Waits until the port is released; the URL then points at an address that had a listener a
  // moment ago and has none now.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  servers.splice(servers.indexOf(closed), 1);
  fixtures.set("unreachable host", { url: closedUrl, fingerprints: [plainPin(valid.cert)] });
});

afterAll(async () => {
  // A server's close callback waits for its open connections, so the held sockets must go first or
  // the clean-up could hang.
  for (const socket of held) socket.destroy();
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
});

async function verdictOf(fixture: Fixture): Promise<PinVerdict> {
  const args: PinCheckArgs = {
    url: fixture.url,
    headers: {},
    type: "SHA256",
    fingerprints: fixture.fingerprints,
    timeout: fixture.timeout ?? 50,
  };
  try {
    const answer = await nodePinning({ ca }).check(args);
    return answer.includes(CONNECTION_SECURE) ? "secure" : "not secure";
  } catch {
    // A rejected check counts as "not secure": `nodePinning` rejects on a time-out, a refused
    // connection or a failed validation, and answers with a text only after a completed handshake.
    return "not secure";
  }
}

describe("the shared pin-check cases on the Node check", () => {
  it.each(PIN_CASES.map((c) => [c.name, c.verdict] as const))("%s → %s", async (name, verdict) => {
    const fixture = fixtures.get(name);
    // Fails with the case's name when `PIN_CASES` gains an entry that has no fixture here.
    expect(fixture, `a fixture for "${name}"`).toBeDefined();
    expect(await verdictOf(fixture!)).toBe(verdict);
  });
});
