// Real pin check in Node: a TLS handshake with standard validation (plus an
// optional trusted CA for test servers), then the peer certificate's SHA-256
// fingerprint compared with the list. Validation is never switched off, so a
// certificate that fails the normal rules fails the check too.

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
      const url = new URL(args.url);
      if (url.protocol !== "https:") {
        return Promise.reject(new Error(`Pin check needs an https URL, got ${url.protocol}`));
      }
      if (args.type !== "SHA256") {
        return Promise.reject(new Error(`Unsupported fingerprint type ${String(args.type)}`));
      }
      const host = url.hostname.replace(/^\[|\]$/g, "");
      const port = url.port ? Number(url.port) : 443;
      const wanted = new Set(args.fingerprints.map(normaliseFingerprint));
      return new Promise<string>((resolve, reject) => {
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
        socket.setTimeout(args.timeout * 1000, () =>
          finish(() => reject(new Error("Pin check timed out"))),
        );
        socket.once("error", (err: Error) => finish(() => reject(err)));
        socket.once("secureConnect", () => {
          const cert = socket.getPeerCertificate();
          const actual = cert?.fingerprint256 ? normaliseFingerprint(cert.fingerprint256) : "";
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
