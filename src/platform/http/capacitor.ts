// Phone transport: the native HTTP stack through CapacitorHttp, so that a
// service call is bound by the app's own pinning (Android's network security
// configuration, iOS's pinned domains), which the web view's fetch is not, and
// needs no cross-origin permission from the service. Request bodies are sent as
// given (a JSON text; multipart bytes with their boundary); the reply is read as
// text, which the plugin hands back already parsed when it is JSON.
//
// The plugin has no call that cancels a request under way. The caller's time
// limit is therefore handed to the native request as its connect and read
// limits, so that the native side gives the request up by itself when the
// caller does; and an aborted request fails at once, its late answer dropped.

import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import type { HttpReply, HttpRequest, HttpTransport } from "./types";

type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function bodyOptions(
  req: HttpRequest,
): Promise<{ headers: Record<string, string>; data?: string; dataType?: "file" }> {
  const headers = { ...req.headers };
  // A GET has no body.
  if (req.body === undefined) return { headers };
  if (typeof req.body === "string") return { headers, data: req.body };
  let bytes = req.body as Uint8Array;
  if (req.body instanceof FormData) {
    const encoded = new Response(req.body);
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === "content-type") delete headers[name];
    }
    headers["Content-Type"] = encoded.headers.get("content-type") ?? "multipart/form-data";
    bytes = new Uint8Array(await encoded.arrayBuffer());
  }
  return { headers, data: base64Of(bytes), dataType: "file" };
}

/** The reply's body text: the plugin gives text as is and JSON already parsed. */
export function replyText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data === undefined) return "";
  return JSON.stringify(data);
}

/** The answer, or the signal's reason as soon as it aborts. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener("abort", onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  async request(req: HttpRequest): Promise<HttpReply> {
    const { signal } = req;
    signal?.throwIfAborted();
    const body = await bodyOptions(req);
    signal?.throwIfAborted();
    const limits =
      req.timeoutMs === undefined
        ? {}
        : { connectTimeout: req.timeoutMs, readTimeout: req.timeoutMs };
    const sent = this.http.request({
      url: req.url,
      method: req.method,
      ...body,
      ...limits,
      responseType: "text",
    });
    const res = await (signal === undefined ? sent : untilAborted(sent, signal));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(res.headers ?? {})) {
      headers[name.toLowerCase()] = String(value);
    }
    return {
      status: res.status,
      headers,
      bodyBytes: new TextEncoder().encode(replyText(res.data)),
    };
  }
}

export const capacitorHttp = new NativeHttpTransport() satisfies HttpTransport;
