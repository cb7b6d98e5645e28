// The one way to the office's service. Builds each POST with the fixed headers
// of its form, checks the server's certificate pin first in production, sends
// through the platform transport and hands the raw response back.

import type { HttpReply, HttpRequest, HttpTransport } from "../platform/http/types";
import { CONNECTION_SECURE, type PinningCheck } from "../platform/pinning/types";
import { AppEnvironment, type AppConfig } from "./config";
import { decodeBody, headerValue } from "./decode";
import { CertificateNotVerifiedException, HttpStatusError, errorText } from "./errors";
import { buildHeaders, type RequestForm } from "./headers";
import { redactBody, redactJson, type Log } from "./log";
import { buildForm, encodeForm, type UploadFile } from "./multipart";
import type { TokenSource } from "./tokens";
import { failure, success, type CallError, type Result } from "./result";
import type { ServicePath } from "./catalogue";

export { CertificateNotVerifiedException, HttpStatusError } from "./errors";
export type { CallError, Result } from "./result";
export type { TokenSource } from "./tokens";
export type { UploadFile } from "./multipart";

export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  bodyText: string;
}

export interface ApiClientDeps {
  config: AppConfig;
  http: HttpTransport;
  pinning: PinningCheck;
  tokens: TokenSource;
  log: Log;
  /** How long a request may take before it fails like a dropped connection; 60 s by default. */
  requestTimeoutMs?: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

/** A request that got no answer within the time limit. */
export class RequestTimeoutError extends Error {
  constructor(seconds: number) {
    super(`No answer within ${seconds} s`);
    this.name = "RequestTimeoutError";
  }
}

/** Seconds the pin check may take. */
export const PIN_CHECK_TIMEOUT = 50;

/** Reads a decoded JSON body into the call's result; undefined means the shape was wrong. */
export type BodyReader<T> = (json: unknown) => T | undefined;

export interface CallOptions {
  /** The caller-given bearer token (JSON form, no pin check). */
  bearer?: string;
}

/** The JSON body of a call, or null for the body-less form (the body is the text null). */
export type CallBody = Record<string, unknown> | null;

export class ApiClient {
  private sessionEnded: (() => void) | undefined;

  constructor(private readonly deps: ApiClientDeps) {}

  /**
   * Called when the office answers 401 to a call that carried the session's
   * token: the office has ended the session. (A call made before sign-in
   * carries no token, so the identity-number check's own 401 is not one.)
   */
  onSessionEnded(handler: () => void): void {
    this.sessionEnded = handler;
  }

  /**
   * One call to a path of the service, answered as a value: the body read by
   * `read` on status 200, or the reason there is none. Never throws.
   */
  async call<T>(
    path: ServicePath,
    body: CallBody,
    read: BodyReader<T>,
    options: CallOptions = {},
  ): Promise<Result<T>> {
    const url = this.deps.config.serviceUrl(path);
    let reply: ApiResponse;
    try {
      reply =
        options.bearer !== undefined
          ? await this.exchange(url, "bearer", body ?? {}, false, options.bearer)
          : await this.exchange(url, body === null ? "bodyless" : "json", body ?? "null", true);
    } catch (error) {
      this.deps.log.debug(errorText(error));
      return failure(callErrorOf(error));
    }
    return readReply(reply, read);
  }

  /**
   * Like `call`, for an answer whose body is read as the text it came as (not
   * decoded as JSON): `read` gets the body text of a status-200 answer.
   */
  async callText<T>(
    path: ServicePath,
    body: CallBody,
    read: (text: string) => T,
  ): Promise<Result<T>> {
    const url = this.deps.config.serviceUrl(path);
    let reply: ApiResponse;
    try {
      reply = await this.exchange(url, body === null ? "bodyless" : "json", body ?? "null", true);
    } catch (error) {
      this.deps.log.debug(errorText(error));
      return failure(callErrorOf(error));
    }
    if (reply.status !== 200) {
      return failure({ kind: "status", status: reply.status, bodyText: reply.bodyText });
    }
    return success(read(reply.bodyText));
  }

  /** The multipart form (no pin check), answered as a value like `call`. */
  async callUpload<T>(
    path: ServicePath,
    fields: Record<string, string>,
    files: UploadFile[],
    read: BodyReader<T>,
  ): Promise<Result<T>> {
    try {
      const json = await this.upload(this.deps.config.serviceUrl(path), fields, files);
      const value = read(json);
      return value === undefined
        ? failure({ kind: "unreadable", message: "unexpected shape" })
        : success(value);
    } catch (error) {
      if (error instanceof HttpStatusError) {
        return failure({ kind: "status", status: error.status, bodyText: error.bodyText });
      }
      if (error instanceof SyntaxError)
        return failure({ kind: "unreadable", message: error.message });
      this.deps.log.debug(errorText(error));
      return failure(callErrorOf(error));
    }
  }

  /**
   * With a body: the JSON form; never throws, yields undefined on a pin,
   * network or TLS failure. Without a body: the body-less form (the body is the
   * text null); every error reaches the caller.
   */
  async send(url: string, body?: Record<string, unknown>): Promise<ApiResponse | undefined> {
    if (body === undefined) return this.exchange(url, "bodyless", "null", true);
    try {
      return await this.exchange(url, "json", body, true);
    } catch (error) {
      this.deps.log.debug(errorText(error));
      return undefined;
    }
  }

  /** The JSON form with a caller-given bearer token and no pin check. */
  async sendWithBearer(
    url: string,
    body: Record<string, unknown>,
    token: string,
  ): Promise<ApiResponse | undefined> {
    try {
      return await this.exchange(url, "bearer", body, false, token);
    } catch (error) {
      this.deps.log.debug(errorText(error));
      return undefined;
    }
  }

  /** The multipart form (no pin check). Resolves to the JSON-decoded body on 200. */
  async upload(url: string, fields: Record<string, string>, files: UploadFile[]): Promise<unknown> {
    const { http, tokens, log } = this.deps;
    log.debug(url);
    const form = buildForm(fields, files, (count) => log.debug("Files: " + count));
    const encoded = await encodeForm(form);
    log.debug("Request legnth: " + encoded.bytes.byteLength);
    const headers = buildHeaders("multipart", tokens, { contentType: encoded.contentType });
    const reply = await this.timed(http, { url, method: "POST", headers, body: encoded.bytes });
    const text = new TextDecoder().decode(reply.bodyBytes);
    log.body("", () => redactBody(text));
    if (reply.status !== 200) {
      log.debug("MultipartRequest failed");
      log.body("", () => redactBody(text));
      throw new HttpStatusError(reply.status, text);
    }
    log.debug("MultipartRequest");
    return JSON.parse(text) as unknown;
  }

  private async exchange(
    url: string,
    form: RequestForm,
    body: Record<string, unknown> | "null",
    pinned: boolean,
    bearer?: string,
  ): Promise<ApiResponse> {
    const { http, tokens, log, config } = this.deps;
    log.body(url + " ", () => (body === "null" ? "null" : redactJson(body)));
    const headers = buildHeaders(form, tokens, { bearer });
    const carriedSession = form === "json" && tokens.userToken() !== "";
    const encoded = body === "null" ? "null" : JSON.stringify(body);
    if (pinned && config.environment === AppEnvironment.PRODUCTION) await this.checkPin(url);
    const reply = await this.timed(http, { url, method: "POST", headers, body: encoded });
    const bodyText = decodeBody(reply.bodyBytes, headerValue(reply.headers, "content-type"));
    let redacted: string | undefined;
    const logged = () => (redacted ??= redactBody(bodyText));
    log.debug(url);
    log.body("SAVING :", logged);
    log.body("Response: " + reply.status + " ", logged);
    if (reply.status === 401 && carriedSession) this.sessionEnded?.();
    return { ...reply, bodyText };
  }

  private timed(http: HttpTransport, req: Omit<HttpRequest, "signal">): Promise<HttpReply> {
    return withTimeLimit(http, req, this.deps.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS);
  }

  /** Fails closed: any answer without CONNECTION_SECURE, or any error, stops the request. */
  private async checkPin(url: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.deps.pinning.check({
        url,
        headers: {},
        type: "SHA256",
        fingerprints: this.deps.config.pins.map((pin) => pin.replace(/:/g, "")),
        timeout: PIN_CHECK_TIMEOUT,
      });
    } catch (error) {
      this.deps.log.debug(errorText(error));
      throw new CertificateNotVerifiedException();
    }
    if (typeof answer !== "string" || !answer.includes(CONNECTION_SECURE)) {
      throw new CertificateNotVerifiedException();
    }
  }
}

function callErrorOf(error: unknown): CallError {
  if (error instanceof CertificateNotVerifiedException) return { kind: "notSecure" };
  return { kind: "network", message: errorText(error) };
}

function readReply<T>(reply: ApiResponse, read: BodyReader<T>): Result<T> {
  if (reply.status !== 200) {
    return failure({ kind: "status", status: reply.status, bodyText: reply.bodyText });
  }
  let json: unknown;
  try {
    json = JSON.parse(reply.bodyText);
  } catch (error) {
    return failure({ kind: "unreadable", message: errorText(error) });
  }
  let value: T | undefined;
  try {
    value = read(json);
  } catch (error) {
    return failure({ kind: "unreadable", message: errorText(error) });
  }
  return value === undefined
    ? failure({ kind: "unreadable", message: "unexpected shape" })
    : success(value);
}

/** The transport's answer, or a RequestTimeoutError (the request aborted) once `ms` have passed. */
export function withTimeLimit(
  http: HttpTransport,
  req: Omit<HttpRequest, "signal">,
  ms: number,
): Promise<HttpReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new RequestTimeoutError(ms / 1000));
    }, ms);
  });
  return Promise.race([http.request({ ...req, signal: abort.signal }), limit]).finally(() =>
    clearTimeout(timer),
  );
}
