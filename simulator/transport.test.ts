/*
 * Checks what lies beneath the service calls: the certificate and key pins of the HTTPS server,
 * and the CORS headers of the plain one. Two simulators run for the whole file, each with its own
 * state. That state is not reset between tests, so whatever a test sets must use itself up. The
 * TLS tests connect through node:tls and node:https, where the simulator's own authority can be
 * passed as the trusted one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import https from "node:https";
import tls from "node:tls";
import { startSimulator, type Simulator } from "./server";
import { call, control } from "./testClient";

let plain: Simulator;
let secure: Simulator;
beforeAll(async () => {
  plain = await startSimulator();
  secure = await startSimulator({ https: true });
});
afterAll(async () => {
  await plain.close();
  await secure.close();
});

function peerFingerprint(sim: Simulator, host: string): Promise<string> {
  const { port } = new URL(sim.url);
  return new Promise((resolve, reject) => {
    // A host name travels as the server name; an address is checked against the certificate as is.
    const name = /^\d/.test(host) ? {} : { servername: host };
    const socket = tls.connect(
      { host: "127.0.0.1", port: Number(port), ...name, ca: sim.caPem },
      () => {
        const fp = socket.getPeerCertificate().fingerprint256;
        socket.end();
        resolve(fp);
      },
    );
    socket.on("error", reject);
  });
}

describe("HTTPS", () => {
  it("serves one certificate per start, valid under its authority for 127.0.0.1 and localhost", async () => {
    expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
    // A SHA-256 fingerprint has 32 bytes: 31 hex pairs with a colon, then one without.
    expect(secure.fingerprint256).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
    expect(await peerFingerprint(secure, "localhost")).toBe(secure.fingerprint256);
    expect(await peerFingerprint(secure, "127.0.0.1")).toBe(secure.fingerprint256);
  });

  it("gives the key pin of the certificate the peer presents, and a different backup", async () => {
    const { port } = new URL(secure.url);
    const rawKey = await new Promise<Buffer>((resolve, reject) => {
      const socket = tls.connect(
        { host: "127.0.0.1", port: Number(port), ca: secure.caPem },
        () => {
          // Read before the socket is closed, while the peer certificate is still available.
          resolve(socket.getPeerCertificate().pubkey!);
          socket.end();
        },
      );
      socket.on("error", reject);
    });
    // SubjectPublicKeyInfo of a P-256 key: a fixed header, then the key's point.
    const header = Buffer.from("3059301306072a8648ce3d020106082a8648ce3d030107034200", "hex");
    // A key pin is the base64 SHA-256 of the whole key structure, not of the bare point, so the
    // header has to be put in front before hashing.
    const expected = createHash("sha256")
      .update(Buffer.concat([header, rawKey]))
      .digest("base64");
    expect(secure.spkiPins?.[0]).toBe(expected);
    // 32 bytes encode to 43 base64 characters and one "=". The second pin belongs to the
    // authority, so it must differ from the first.
    expect(secure.spkiPins?.[1]).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(secure.spkiPins?.[1]).not.toBe(expected);
  });

  it("answers service calls over TLS checked against the authority", async () => {
    const body = await new Promise<string>((resolve, reject) => {
      // https.request takes the authority per call through "ca", which the standard fetch options
      // do not offer.
      const req = https.request(
        `${secure.serviceBaseUrl}system/health`,
        { method: "POST", ca: secure.caPem, headers: { "Content-Type": "application/json" } },
        (res) => {
          let text = "";
          res.on("data", (chunk: Buffer) => (text += chunk.toString()));
          res.on("end", () => resolve(text));
        },
      );
      req.on("error", reject);
      // "null" is the text the app sends for calls without a body.
      req.end("null");
    });
    expect(JSON.parse(body)).toMatchObject({ maintenanceMode: false });
  });

  it("is refused by a client that trusts only the system authorities", async () => {
    // The handshake fails before any HTTP answer exists, so fetch rejects rather than returning a
    // status.
    await expect(
      fetch(`${secure.serviceBaseUrl}system/health`, { method: "POST", body: "null" }),
    ).rejects.toThrow();
  });

  it("makes a new certificate at the next start", async () => {
    const other = await startSimulator({ https: true });
    // Pins and fingerprint therefore have to be read from the running Simulator and cannot be
    // stored across starts.
    expect(other.fingerprint256).not.toBe(secure.fingerprint256);
    await other.close();
  });
});

describe("CORS", () => {
  it("answers a preflight from the app's origin with the headers the app sends", async () => {
    // Node's fetch sends no preflight of its own as a browser would, so the OPTIONS request is
    // written out by hand.
    const res = await fetch(`${plain.serviceBaseUrl}person/info`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,x-authorization,content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    // Header names are case-insensitive and the space after a comma is optional, so the list is
    // normalised before comparing. Further allowed headers do not fail the test.
    const allowed = res.headers.get("access-control-allow-headers")!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(["authorization", "x-authorization", "content-type"]),
    );
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
  });

  // A browser hides an answer that lacks the allow-origin header, so errors need it too or the app
  // could not see their status. The 401 row sends no token; the 400 row lacks emiratesID.
  it.each([
    ["a normal answer", "system/health", null, 200],
    ["a 401", "person/survey/updateDeviceEid", {}, 401],
    ["a 400", "auth/m/validate", {}, 400],
  ])("allows the origin on %s", async (_name, path, body, status) => {
    const answer = await call(plain, path, body, { Origin: "http://localhost:4173" });
    expect(answer.status).toBe(status);
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:4173");
  });

  it("allows the origin on an answer replaced by a fault", async () => {
    // With times 1 the fault is spent by the next call, so it does not reach later calls to the
    // shared server.
    await control(plain, "fault", { path: "system/health", status: 500, times: 1 });
    const answer = await call(plain, "system/health", null, { Origin: "http://localhost:4173" });
    expect(answer.status).toBe(500);
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:4173");
  });
});
