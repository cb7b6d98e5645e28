// Browser and web-view transport: fetch. A FormData body gets its multipart
// Content-Type (with the boundary) from the browser itself.

import type { HttpReply, HttpRequest, HttpTransport } from "./types";

export function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)) {}

  async request(req: HttpRequest): Promise<HttpReply> {
    const headers = { ...req.headers };
    if (req.body instanceof FormData) {
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === "content-type") delete headers[name];
      }
    }
    const res = await this.fetchFn(req.url, {
      method: req.method,
      headers,
      body: req.body as BodyInit,
      signal: req.signal,
    });
    const bodyBytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, headers: readHeaders(res.headers), bodyBytes };
  }
}

export const webHttp = new FetchTransport() satisfies HttpTransport;
