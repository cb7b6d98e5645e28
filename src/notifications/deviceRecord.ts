// The body of the device registration and binding calls.

import type { AppConfig } from "../service/config";

export interface DeviceRecord {
  deviceId: string;
  OS: string;
  emiratesId: string | null;
  appVersion: string;
}

export const deviceRecord = (
  config: AppConfig,
  deviceId: string,
  emiratesId: string | null,
): DeviceRecord => ({
  deviceId,
  OS: config.platformCode,
  emiratesId,
  appVersion: config.appVersion,
});
