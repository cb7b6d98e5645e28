// The per-controller service object: its flag lastCallFailed records the
// outcome of its last call.

import type { Result } from "./result";

export class ServiceObject {
  lastCallFailed = false;
}

/** Records a call's outcome on the service object and hands back its value (undefined on failure). */
export function outcomeOf<T>(svc: ServiceObject, result: Result<T>): T | undefined {
  svc.lastCallFailed = !result.ok;
  return result.ok ? result.value : undefined;
}
