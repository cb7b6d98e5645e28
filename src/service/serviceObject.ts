// The per-controller service object and the response pattern every caller
// follows: status 200 and a successful read clear lastCallFailed; any other
// status, no response, or a failed decode set it and yield nothing.

import type { ApiResponse } from "./apiClient";
import type { Result } from "./result";

export class ServiceObject {
  lastCallFailed = false;
}

export function readJsonResponse<T>(
  svc: ServiceObject,
  res: ApiResponse | undefined,
  read: (json: unknown) => T | undefined,
): T | undefined {
  if (res?.status === 200) {
    try {
      const value = read(JSON.parse(res.bodyText));
      if (value !== undefined) {
        svc.lastCallFailed = false;
        return value;
      }
    } catch {
      // a body that is not JSON, or a reader that throws, is a failed call
    }
  }
  svc.lastCallFailed = true;
  return undefined;
}

/** Records a call's outcome on the service object and hands back its value (undefined on failure). */
export function outcomeOf<T>(svc: ServiceObject, result: Result<T>): T | undefined {
  svc.lastCallFailed = !result.ok;
  return result.ok ? result.value : undefined;
}
