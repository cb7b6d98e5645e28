// The one way to the office's service. Builds each POST with the fixed headers
// of its form, checks the server's certificate pin first in production, sends
// through the platform transport and hands the raw response back.

import type { HttpTransport } from "../platform/http/types";
import { CONNECTION_SECURE, type PinningCheck } from "../platform/pinning/types";
import { AppEnvironment, type AppConfig } from "./config";
import { decodeBody, headerValue } from "./decode";
import { CertificateNotVerifiedException, HttpStatusError, errorText } from "./errors";
import { buildHeaders, type RequestForm } from "./headers";
import { redactBody, redactJson, type Log } from "./log";
import { buildForm, encodeForm, type UploadFile } from "./multipart";
import type { TokenSource } from "./tokens";

export { CertificateNotVerifiedException, HttpStatusError } from "./errors";
export { ServiceObject, readJsonResponse } from "./serviceObject";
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
}

/** Seconds the pin check may take. */
export const PIN_CHECK_TIMEOUT = 50;

export class ApiClient {
  constructor(private readonly deps: ApiClientDeps) {}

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
    const reply = await http.request({ url, method: "POST", headers, body: encoded.bytes });
    const text = new TextDecoder().decode(reply.bodyBytes);
    log.debug(redactBody(text));
    if (reply.status !== 200) {
      log.debug("MultipartRequest failed");
      log.debug(redactBody(text));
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
    log.debug(url, body === "null" ? "null" : redactJson(body));
    const headers = buildHeaders(form, tokens, { bearer });
    const encoded = body === "null" ? "null" : JSON.stringify(body);
    if (pinned && config.environment === AppEnvironment.PRODUCTION) await this.checkPin(url);
    const reply = await http.request({ url, method: "POST", headers, body: encoded });
    const bodyText = decodeBody(reply.bodyBytes, headerValue(reply.headers, "content-type"));
    const logged = redactBody(bodyText);
    log.debug(url);
    log.debug("SAVING :" + logged);
    log.debug("Response: " + reply.status + " " + logged);
    return { ...reply, bodyText };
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
