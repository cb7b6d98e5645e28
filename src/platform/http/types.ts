// Sends one HTTP request and reads the whole response. Certificates are checked
// by the platform's standard TLS rules; pinning is a separate port.

export interface HttpRequest {
  url: string;
  method: "POST" | "GET";
  /** Header names as written; the transport sends them unchanged. */
  headers: Record<string, string>;
  /** None for a GET. */
  body?: string | FormData | Uint8Array;
  /** Aborts the request (the caller's time limit has passed). */
  signal?: AbortSignal;
  /** The caller's time limit, for a transport that hands it to the platform's own request. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpReply>;
}
