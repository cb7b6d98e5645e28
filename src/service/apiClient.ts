// The one way to the office's service and the identity provider. Builds each
// POST with the fixed headers of its form, checks the server's certificate pin
// first in production (for every request to the service's host: JSON,
// body-less, bearer and uploads alike, and the identity provider's when it is
// on that host), sends through the platform transport and answers the read
// response, or the reason there is none, as a Result.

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
import type { IdentityProviderCall, MultipartBody, ServiceCall } from "./catalogue";

export { CertificateNotVerifiedException, HttpStatusError } from "./errors";
export type { CallError, Result } from "./result";
export type { TokenSource } from "./tokens";
export type { UploadFile } from "./multipart";

interface ApiResponse {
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
  /** The caller-given bearer token (JSON form). */
  bearer?: string;
}

/** The headers and body of one identity-provider request. */
export interface IdentityProviderRequest<Body> {
  headers: Record<string, string>;
  body: Body;
}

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
   * One call of the catalogue with a body of its type, answered as a value:
   * the body read by `read` on status 200, or the reason there is none. Never throws.
   */
  async call<Body extends object | null, T>(
    call: ServiceCall<Body, "json">,
    body: NoInfer<Body>,
    read: BodyReader<T>,
    options: CallOptions = {},
  ): Promise<Result<T>> {
    const { path } = call;
    const url = this.deps.config.serviceUrl(path);
    let reply: ApiResponse;
    try {
      reply =
        options.bearer !== undefined
          ? await this.exchange(url, "bearer", body ?? {}, options.bearer)
          : await this.exchange(url, body === null ? "bodyless" : "json", body ?? "null");
    } catch (error) {
      this.deps.log.debug(errorText(error));
      return failure(callErrorOf(path, error));
    }
    return readReply(path, reply.status, reply.bodyText, read);
  }

  /**
   * Like `call`, for an answer whose body is read as the text it came as (not
   * decoded as JSON): `read` gets the body text of a status-200 answer.
   */
  async callText<Body extends object | null, T>(
    call: ServiceCall<Body, "text">,
    body: NoInfer<Body>,
    read: (text: string) => T,
  ): Promise<Result<T>> {
    const { path } = call;
    const url = this.deps.config.serviceUrl(path);
    let reply: ApiResponse;
    try {
      reply = await this.exchange(url, body === null ? "bodyless" : "json", body ?? "null");
    } catch (error) {
      this.deps.log.debug(errorText(error));
      return failure(callErrorOf(path, error));
    }
    if (reply.status !== 200) {
      return failure({ kind: "status", path, status: reply.status, bodyText: reply.bodyText });
    }
    return success(read(reply.bodyText));
  }

  /**
   * The multipart form, answered as a value like `call`. Each
   * failure carries, as its cause, the error it was raised as, so that a report
   * keeps that error's own text and stack.
   */
  async callUpload<Body extends MultipartBody, T>(
    call: ServiceCall<Body, "multipart">,
    body: NoInfer<Body>,
    read: BodyReader<T>,
  ): Promise<Result<T>> {
    const { path } = call;
    const { log } = this.deps;
    log.body("", () => redactBody(JSON.stringify(body.fields)));
    let json: unknown;
    try {
      json = await this.upload(this.deps.config.serviceUrl(path), body.fields, body.files);
    } catch (cause) {
      if (cause instanceof HttpStatusError) {
        return failure({
          kind: "status",
          path,
          status: cause.status,
          bodyText: cause.bodyText,
          cause,
        });
      }
      if (cause instanceof SyntaxError)
        return failure({ kind: "unreadable", path, message: cause.message, cause });
      log.debug(errorText(cause));
      return failure({ ...callErrorOf(path, cause), cause });
    }
    const value = read(json);
    return value === undefined
      ? failure({ kind: "unreadable", path, message: "unexpected shape" })
      : success(value);
  }

  /**
   * One request to the identity provider: the pin check when it is on the
   * service's host, the deployment's time
   * limit, the answer decoded as UTF-8 and read like `call`'s, and nothing of
   * its headers or bodies in the log (they hold the client secret, codes,
   * tokens and the person's profile).
   */
  async callIdentityProvider<Body, T>(
    call: IdentityProviderCall<Body>,
    request: IdentityProviderRequest<NoInfer<Body>>,
    read: BodyReader<T>,
  ): Promise<Result<T>> {
    const { http, log, config } = this.deps;
    const url = config.identityProviderBaseUrl + call.path;
    const where = url.split("?")[0];
    log.debug(call.method + " " + where);
    let reply: HttpReply;
    try {
      const body = typeof request.body === "string" ? request.body : undefined;
      if (isPinnedUrl(config, url)) await checkPin(this.deps, url);
      reply = await this.timed(http, { url, method: call.method, headers: request.headers, body });
    } catch (error) {
      log.debug(where + " failed: " + errorText(error));
      return failure(callErrorOf(call.path, error));
    }
    log.debug(where + " answered " + reply.status);
    return readReply(call.path, reply.status, new TextDecoder().decode(reply.bodyBytes), read);
  }

  /** The multipart form. Resolves to the JSON-decoded body on 200. */
  private async upload(
    url: string,
    fields: Record<string, string>,
    files: UploadFile[],
  ): Promise<unknown> {
    const { http, tokens, log, config } = this.deps;
    log.debug(url);
    const form = buildForm(fields, files, (count) => log.debug("Files: " + count));
    const encoded = await encodeForm(form);
    log.debug("Request legnth: " + encoded.bytes.byteLength);
    const headers = buildHeaders("multipart", tokens, { contentType: encoded.contentType });
    if (isPinnedUrl(config, url)) await checkPin(this.deps, url);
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
    body: object | "null",
    bearer?: string,
  ): Promise<ApiResponse> {
    const { http, tokens, log, config } = this.deps;
    log.body(url + " ", () => (body === "null" ? "null" : redactJson(body)));
    const headers = buildHeaders(form, tokens, { bearer });
    const carriedSession = form === "json" && tokens.userToken() !== "";
    const encoded = body === "null" ? "null" : JSON.stringify(body);
    if (isPinnedUrl(config, url)) await checkPin(this.deps, url);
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

  private timed(
    http: HttpTransport,
    req: Omit<HttpRequest, "signal" | "timeoutMs">,
  ): Promise<HttpReply> {
    return withTimeLimit(http, req, this.deps.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS);
  }
}

/**
 * Whether a request to this URL is preceded by the pin check: in PRODUCTION,
 * every request to the host the pins are for, the service's. A URL that cannot
 * be read is checked (and fails the check).
 */
export function isPinnedUrl(config: AppConfig, url: string): boolean {
  if (config.environment !== AppEnvironment.PRODUCTION) return false;
  try {
    return new URL(url).host === new URL(config.serviceBaseUrl).host;
  } catch {
    return true;
  }
}

type PinDeps = Pick<ApiClientDeps, "config" | "pinning" | "log">;

/** Fails closed: any answer without CONNECTION_SECURE, or any error, stops the request. */
async function checkPin(deps: PinDeps, url: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await deps.pinning.check({
      url,
      headers: {},
      type: "SHA256",
      fingerprints: deps.config.pins.map((pin) => pin.replace(/:/g, "")),
      timeout: PIN_CHECK_TIMEOUT,
    });
  } catch (error) {
    deps.log.debug(errorText(error));
    throw new CertificateNotVerifiedException();
  }
  if (typeof answer !== "string" || !answer.includes(CONNECTION_SECURE)) {
    throw new CertificateNotVerifiedException();
  }
}

function callErrorOf(path: string, error: unknown): CallError {
  if (error instanceof CertificateNotVerifiedException) return { kind: "notSecure", path };
  return { kind: "network", path, message: errorText(error) };
}

/** A status-200 answer's text decoded as JSON and read by `read`; anything else a failure. */
function readReply<T>(
  path: string,
  status: number,
  bodyText: string,
  read: BodyReader<T>,
): Result<T> {
  if (status !== 200) return failure({ kind: "status", path, status, bodyText });
  let json: unknown;
  try {
    json = JSON.parse(bodyText);
  } catch (error) {
    return failure({ kind: "unreadable", path, message: errorText(error) });
  }
  let value: T | undefined;
  try {
    value = read(json);
  } catch (error) {
    return failure({ kind: "unreadable", path, message: errorText(error) });
  }
  return value === undefined
    ? failure({ kind: "unreadable", path, message: "unexpected shape" })
    : success(value);
}

/** The transport's answer, or a RequestTimeoutError (the request aborted) once `ms` have passed. */
function withTimeLimit(
  http: HttpTransport,
  req: Omit<HttpRequest, "signal" | "timeoutMs">,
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
  return Promise.race([
    http.request({ ...req, signal: abort.signal, timeoutMs: ms }),
    limit,
  ]).finally(() => clearTimeout(timer));
}
