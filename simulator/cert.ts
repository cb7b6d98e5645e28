import { createHash, X509Certificate } from "node:crypto";
import { generate } from "selfsigned";

/** A certificate authority and a server certificate it signed, made fresh at each start. */
export interface ServerCertificate {
  /** Private key of the server certificate (PEM). */
  key: string;
  /** Server certificate (PEM), valid for 127.0.0.1 and localhost. */
  cert: string;
  /** Certificate of the authority that signed it (PEM); a client trusts this one. */
  caPem: string;
  /** SHA-256 fingerprint of the server certificate: 32 upper-case hex pairs joined by ":". */
  fingerprint256: string;
  /**
   * Key pins of the server certificate and of its authority (the backup): base64
   * SHA-256 of each public key, the form a phone's own pinning takes (`spkiPins`).
   */
  spkiPins: [string, string];
}

/** Base64 SHA-256 of a certificate's SubjectPublicKeyInfo. */
export function spkiPinOf(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: "spki", format: "der" });
  return createHash("sha256").update(spki).digest("base64");
}

function validity(): { notBeforeDate: Date; notAfterDate: Date } {
  const notBeforeDate = new Date(Date.now() - 60 * 60 * 1000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 30 * 24 * 60 * 60 * 1000);
  return { notBeforeDate, notAfterDate };
}

export async function createServerCertificate(): Promise<ServerCertificate> {
  const ca = await generate([{ name: "commonName", value: "Zelo Local Test Authority" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    ...validity(),
    extensions: [
      { name: "basicConstraints", cA: true, critical: true },
      {
        name: "keyUsage",
        keyCertSign: true,
        cRLSign: true,
        digitalSignature: true,
        critical: true,
      },
    ],
  });
  const server = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    ...validity(),
    ca: { key: ca.private, cert: ca.cert },
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true, critical: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
        ],
      },
    ],
  });
  return {
    key: server.private,
    cert: server.cert,
    caPem: ca.cert,
    fingerprint256: new X509Certificate(server.cert).fingerprint256,
    spkiPins: [spkiPinOf(server.cert), spkiPinOf(ca.cert)],
  };
}
