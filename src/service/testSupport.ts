// Builders shared by the service client's tests.

import { FakeHttpTransport } from "../platform/http/fake";
import { FakePinning } from "../platform/pinning/fake";
import type { HttpTransport } from "../platform/http/types";
import type { PinningCheck } from "../platform/pinning/types";
import { ApiClient } from "./apiClient";
import { createAppConfig, AppEnvironment, type AppConfig, type AppSettings } from "./config";
import type { Log } from "./log";
import type { TokenSource } from "./tokens";

export const testSettings: AppSettings = {
  environment: AppEnvironment.DEVELOPMENT,
  serviceBaseUrl: "http://127.0.0.1:8787/zeloapi/",
  identityProviderBaseUrl: "http://127.0.0.1:8787/idshub/",
  identityProviderAuthorizeUrlProduction: "http://127.0.0.1:8787/idshub/authorize",
  identityProviderAuthorizeUrlStaging: "http://127.0.0.1:8787/idshub/authorize",
  identityProviderLogoutUrl: "http://127.0.0.1:8787/idshub/logout?redirect_uri=velox://",
  oauthClientId: "client",
  oauthClientSecret: "",
  pins: [],
  storePageUrl: "http://127.0.0.1:8787/store",
  privacyPolicyUrl: "http://127.0.0.1:8787/privacy",
  connectivityProbeHost: "localhost",
  pushHubUrl: "http://127.0.0.1:8787/push/",
  requestTimeoutSeconds: 60,
};

export function makeConfig(overrides: Partial<AppSettings> = {}): AppConfig {
  return createAppConfig({ ...testSettings, ...overrides });
}

/** A log that keeps every line as one text. */
export class RecordingLog implements Log {
  readonly lines: string[] = [];
  debug(...parts: unknown[]): void {
    this.lines.push(parts.map(String).join(" "));
  }
  body(head: string, text: () => string): void {
    this.lines.push(head + text());
  }
  get text(): string {
    return this.lines.join("\n");
  }
}

export class MutableTokens implements TokenSource {
  constructor(
    public user = "",
    public uaePass: string | undefined = undefined,
  ) {}
  userToken(): string {
    return this.user;
  }
  uaePassAccessToken(): string | undefined {
    return this.uaePass;
  }
}

export function makeClient(
  opts: {
    config?: AppConfig;
    http?: HttpTransport;
    pinning?: PinningCheck;
    tokens?: TokenSource;
    requestTimeoutMs?: number;
  } = {},
) {
  const http = opts.http ?? new FakeHttpTransport();
  const pinning = opts.pinning ?? new FakePinning();
  const tokens = opts.tokens ?? new MutableTokens();
  const config = opts.config ?? makeConfig();
  const log = new RecordingLog();
  const api = new ApiClient({
    config,
    http,
    pinning,
    tokens,
    log,
    requestTimeoutMs: opts.requestTimeoutMs,
  });
  return { api, http, pinning, tokens, config, log };
}
