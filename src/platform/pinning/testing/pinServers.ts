// Real TLS servers on 127.0.0.1 for the shared pin-check cases, used by every
// check that runs them (the Node check, and the Android check on a JDK): a
// valid certificate under a test authority, an expired one under the same
// authority, a self-signed one, a server that never answers the handshake, and
// an address where nothing listens.

import { X509Certificate } from "node:crypto";
import net from "node:net";
import tls from "node:tls";
import { generate } from "selfsigned";

/** One case's inputs: where the check connects and the pins it is handed. */
export interface PinFixture {
  url: string;
  fingerprints: string[];
  timeout?: number;
}

export type AltName = { type: 7; ip: string } | { type: 2; value: string };

type Pems = Awaited<ReturnType<typeof generate>>;
interface Signer {
  key: string;
  cert: string;
}

export const hours = (n: number) => new Date(Date.now() + n * 3600_000);

/** "AB:CD:…" as the settings write it. */
export const colonPin = (pem: string) => new X509Certificate(pem).fingerprint256;
export const plainPin = (pem: string) => colonPin(pem).replace(/:/g, "");

/** A server certificate for 127.0.0.1 (or the names given), signed by `signer` or by itself. */
export function certificate(opts: {
  signer?: Signer;
  from: Date;
  to: Date;
  altNames?: AltName[];
}): Promise<Pems> {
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
      { name: "subjectAltName", altNames: opts.altNames ?? [{ type: 7, ip: "127.0.0.1" }] },
    ],
  });
}

export const tlsServer = (pems: { private: string; cert: string }) =>
  tls.createServer({ key: pems.private, cert: pems.cert }, (socket) => socket.end());

export interface PinServers {
  /** The test authority's certificate, the one trust anchor the checks are given. */
  authorityPem: string;
  signer: Signer;
  /** The shared cases' inputs, by case name. */
  fixtures: Map<string, PinFixture>;
  /** The valid server's URL and its pin. */
  validUrl: string;
  validPin: string;
  /** Starts a server on a free port of 127.0.0.1 (closed by `close`) and gives its URL. */
  listen: (server: net.Server) => Promise<string>;
  /** Keeps a socket a server holds open, to be destroyed by `close`. */
  hold: (socket: net.Socket) => void;
  close: () => Promise<void>;
}

export async function startPinServers(): Promise<PinServers> {
  const servers: net.Server[] = [];
  const held: net.Socket[] = [];
  const listen = async (server: net.Server): Promise<string> => {
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return `https://127.0.0.1:${(server.address() as net.AddressInfo).port}/zeloapi/system/health`;
  };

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
  const signer = { key: authority.private, cert: authority.cert };
  const valid = await certificate({ signer, from: hours(-1), to: hours(24) });
  const expired = await certificate({ signer, from: hours(-48), to: hours(-24) });
  const selfSigned = await certificate({ from: hours(-1), to: hours(24) });
  const validUrl = await listen(tlsServer(valid));
  const validPin = plainPin(valid.cert);
  // accepts, never answers the handshake
  const silent = net.createServer((socket) => held.push(socket));

  const fixtures = new Map<string, PinFixture>();
  fixtures.set("matching pin", { url: validUrl, fingerprints: ["AB".repeat(32), validPin] });
  fixtures.set("other pin", { url: validUrl, fingerprints: ["AB".repeat(32)] });
  fixtures.set("pin in lower case with colons", {
    url: validUrl,
    fingerprints: [colonPin(valid.cert).toLowerCase()],
  });
  fixtures.set("expired certificate", {
    url: await listen(tlsServer(expired)),
    fingerprints: [plainPin(expired.cert)],
  });
  fixtures.set("self-signed certificate", {
    url: await listen(tlsServer(selfSigned)),
    fingerprints: [plainPin(selfSigned.cert)],
  });
  fixtures.set("time-out", { url: await listen(silent), fingerprints: [validPin], timeout: 1 });
  const closed = net.createServer();
  const closedUrl = await listen(closed);
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  servers.splice(servers.indexOf(closed), 1);
  fixtures.set("unreachable host", { url: closedUrl, fingerprints: [validPin] });

  return {
    authorityPem: authority.cert,
    signer,
    fixtures,
    validUrl,
    validPin,
    listen,
    hold: (socket) => held.push(socket),
    async close() {
      for (const socket of held) socket.destroy();
      await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
    },
  };
}
