// A scriptable transport for tests: records every request and answers through
// a handler (default: 200 with an empty JSON object).

import type { HttpReply, HttpRequest, HttpTransport } from "./types";

export interface RecordedRequest extends HttpRequest {
  /** The body as text (UTF-8); "" for FormData. */
  bodyText: string;
}

export type FakeHandler = (req: RecordedRequest) => HttpReply | Promise<HttpReply>;

export function reply(
  status: number,
  body: unknown,
  headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" },
): HttpReply {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, headers, bodyBytes: new TextEncoder().encode(text) };
}

export class FakeHttpTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private handler: FakeHandler;

  constructor(handler: FakeHandler = () => reply(200, {})) {
    this.handler = handler;
  }

  /** Replaces the handler for the requests that follow. */
  answer(handler: FakeHandler): void {
    this.handler = handler;
  }

  /** Answers every request with a network failure. */
  failWith(error: Error): void {
    this.handler = () => {
      throw error;
    };
  }

  async request(req: HttpRequest): Promise<HttpReply> {
    const bodyText =
      typeof req.body === "string"
        ? req.body
        : req.body instanceof Uint8Array
          ? new TextDecoder().decode(req.body)
          : "";
    const recorded: RecordedRequest = { ...req, headers: { ...req.headers }, bodyText };
    this.requests.push(recorded);
    return this.handler(recorded);
  }
}
