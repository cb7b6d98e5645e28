// The device calls: the push token registered before sign-in, and bound to the
// signed-in person's identity number. The service answers each with a JSON boolean.

import type { ApiClient } from "../service/apiClient";
import { Calls } from "../service/catalogue";
import type { Result } from "../service/result";
import type { DeviceRecord } from "./deviceRecord";

const readBoolean = (json: unknown): boolean | undefined =>
  typeof json === "boolean" ? json : undefined;

/** "person/survey/registerDevice" with the record for registration (no identity number yet). */
export const registerDeviceCall = (
  api: ApiClient,
  record: DeviceRecord,
): Promise<Result<boolean>> => api.call(Calls.registerDevice, { ...record }, readBoolean);

/** "person/survey/updateDeviceEid" with the record for binding. */
export const bindDeviceCall = (api: ApiClient, record: DeviceRecord): Promise<Result<boolean>> =>
  api.call(Calls.updateDeviceEid, { ...record }, readBoolean);
