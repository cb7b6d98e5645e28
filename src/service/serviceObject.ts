// The per-controller service object and the response pattern every caller
// follows: status 200 and a successful read clear lastCallFailed; any other
// status, no response, or a failed decode set it and yield nothing.

import type { ApiResponse } from "./apiClient";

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
