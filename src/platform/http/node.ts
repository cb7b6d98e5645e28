// Node transport (tests, tools): node:http / node:https, with an optional extra
// trusted certificate authority for a test server. Certificates are validated.

import http from "node:http";
import https from "node:https";
import type { HttpReply, HttpRequest, HttpTransport } from "./types";

export interface NodeHttpOptions {
  /** PEM of a certificate authority to trust besides the system's. */
  ca?: string | string[];
}

async function encodeBody(
  body: HttpRequest["body"],
  headers: Record<string, string>,
): Promise<Uint8Array> {
  if (body === undefined) return new Uint8Array(0);
  if (typeof body === "string") return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return body;
  const encoded = new Response(body);
  const type = encoded.headers.get("content-type");
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === "content-type") delete headers[name];
  }
  if (type) headers["Content-Type"] = type;
  return new Uint8Array(await encoded.arrayBuffer());
}

export class NodeHttpTransport implements HttpTransport {
  constructor(private readonly options: NodeHttpOptions = {}) {}

  async request(req: HttpRequest): Promise<HttpReply> {
    const headers = { ...req.headers };
    const body = await encodeBody(req.body, headers);
    headers["Content-Length"] = String(body.byteLength);
    const url = new URL(req.url);
    const secure = url.protocol === "https:";
    if (!secure && url.protocol !== "http:")
      throw new Error(`Unsupported URL scheme ${url.protocol}`);
    return new Promise<HttpReply>((resolve, reject) => {
      const onResponse = (res: http.IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", reject);
        res.on("end", () => {
          const out: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: out,
            bodyBytes: new Uint8Array(Buffer.concat(chunks)),
          });
        });
      };
      const request = secure
        ? https.request(
            url,
            { method: req.method, headers, ca: this.options.ca, signal: req.signal },
            onResponse,
          )
        : http.request(url, { method: req.method, headers, signal: req.signal }, onResponse);
      request.on("error", reject);
      request.end(body);
    });
  }
}

export const nodeHttp = new NodeHttpTransport() satisfies HttpTransport;
