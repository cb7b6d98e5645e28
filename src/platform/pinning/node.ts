// Real pin check in Node: a TLS handshake with standard validation (plus an
// optional trusted CA for test servers), then the SHA-256 of the leaf
// certificate's DER bytes compared with the list. Validation is never switched
// off, so a certificate that fails the normal rules fails the check too. The
// phone's native checks (SslPinningPlugin on Android and iOS) follow these
// steps one for one; the cases all of them pass are in cases.ts.

import { createHash } from "node:crypto";
import tls from "node:tls";
import {
  CONNECTION_NOT_SECURE,
  CONNECTION_SECURE,
  normaliseFingerprint,
  type PinCheckArgs,
  type PinningCheck,
} from "./types";

export interface NodePinningOptions {
  ca?: string | string[];
}

const isIpAddress = (host: string): boolean => /^[\d.]+$/.test(host) || host.includes(":");

export function nodePinning(options: NodePinningOptions = {}): PinningCheck {
  return {
    check(args: PinCheckArgs): Promise<string> {
      // 1. The URL's host and port; only https is checked.
      const url = new URL(args.url);
      if (url.protocol !== "https:") {
        return Promise.reject(new Error(`Pin check needs an https URL, got ${url.protocol}`));
      }
      if (args.type !== "SHA256") {
        return Promise.reject(new Error(`Unsupported fingerprint type ${String(args.type)}`));
      }
      const host = url.hostname.replace(/^\[|\]$/g, "");
      const port = url.port ? Number(url.port) : 443;
      // 2. The wanted fingerprints: colons dropped, upper case.
      const wanted = new Set(args.fingerprints.map(normaliseFingerprint));
      return new Promise<string>((resolve, reject) => {
        // 3. A TLS connection with the platform's normal certificate validation.
        const socket = tls.connect({
          host,
          port,
          servername: isIpAddress(host) ? undefined : host,
          ca: options.ca,
          rejectUnauthorized: true,
        });
        const finish = (outcome: () => void) => {
          socket.destroy();
          outcome();
        };
        // 4. The time limit, in seconds; a time-out or any error is a failure.
        socket.setTimeout(args.timeout * 1000, () =>
          finish(() => reject(new Error("Pin check timed out"))),
        );
        socket.once("error", (err: Error) => finish(() => reject(err)));
        socket.once("secureConnect", () => {
          // 5. SHA-256 of the leaf certificate's DER bytes, in upper-case hex.
          const der = socket.getPeerCertificate().raw;
          const actual = der ? createHash("sha256").update(der).digest("hex").toUpperCase() : "";
          // 6. Secure only when it is one of the wanted fingerprints.
          finish(() =>
            resolve(
              actual !== "" && wanted.has(actual) ? CONNECTION_SECURE : CONNECTION_NOT_SECURE,
            ),
          );
        });
      });
    },
  } satisfies PinningCheck;
}
