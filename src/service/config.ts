// The deployment this process talks to, made once from the build's settings
// (virtual:app-settings) before any service is built, and never changed. The
// setting names are written once, in the settings schema.

import { AppEnvironment } from "./environment.ts";
import type { AppSettings } from "./settingsReader";

export { AppEnvironment } from "./environment.ts";
export type { AppSettings } from "./settingsReader";

/** Fixed values of the app itself, not settings. */
export const APP_IDENTITY = {
  appVersion: "10.0.3",
  appType: "APP_VERSION_ANDROID",
  platformCode: "A",
} as const;

export type AppConfig = Readonly<Omit<AppSettings, "pins">> &
  typeof APP_IDENTITY & {
    readonly pins: readonly string[];
    /** How long one service request may take. */
    readonly requestTimeoutMs: number;
    readonly isProduction: boolean;
    /** The base URL followed by the path, with no separator added. */
    serviceUrl(path: string): string;
  };

export function createAppConfig(settings: AppSettings): AppConfig {
  const base = settings.serviceBaseUrl;
  return Object.freeze({
    ...settings,
    ...APP_IDENTITY,
    pins: Object.freeze([...settings.pins]),
    requestTimeoutMs: settings.requestTimeoutSeconds * 1000,
    isProduction: settings.environment === AppEnvironment.PRODUCTION,
    serviceUrl: (path: string) => base + path,
  });
}
