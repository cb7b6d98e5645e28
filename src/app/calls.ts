// The start-up gates' calls to the service.

import type { ApiClient } from "../service/apiClient";
import { Calls } from "../service/catalogue";
import type { AppConfig } from "../service/config";
import type { Result } from "../service/result";
import { readHealthRecord, type HealthRecord } from "./healthRecord";

export const readBoolean = (json: unknown): boolean | undefined =>
  typeof json === "boolean" ? json : undefined;

/** "system/health", body-less. */
export function fetchHealth(api: ApiClient): Promise<Result<HealthRecord>> {
  return api.call(Calls.health, null, readHealthRecord);
}

/** "utility/checkVersion": true when this app version may still be used. */
export function checkVersion(api: ApiClient, config: AppConfig): Promise<Result<boolean>> {
  return api.call(
    Calls.checkVersion,
    { appType: config.appType, versionNo: config.appVersion },
    readBoolean,
  );
}
