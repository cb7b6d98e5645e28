// The service layer every context is built on: the one ApiClient, reading the
// session's tokens, and the process's error reporter, which uses it.

import { Constants, sessionTokens } from "../shared/session";
import type { Platform } from "../platform/ports";
import { ApiClient } from "../service/apiClient";
import type { AppConfig } from "../service/config";
import { ErrorReporter } from "../service/errorReporter";
import type { Log } from "../service/log";

export function buildServices(
  config: AppConfig,
  platform: Pick<Platform, "http" | "pinning" | "resolver">,
  log: Log,
): { api: ApiClient; reporter: ErrorReporter } {
  const api = new ApiClient({
    config,
    http: platform.http,
    pinning: platform.pinning,
    tokens: sessionTokens,
    log,
    requestTimeoutMs: config.requestTimeoutMs,
  });
  const reporter = new ErrorReporter({
    config,
    api,
    resolver: platform.resolver,
    log,
    idNumber: () => Constants.userDetails?.emiratesId,
  });
  return { api, reporter };
}
