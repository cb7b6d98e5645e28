// Checks a deployment's settings file. Every key is required and checked;
// a missing, malformed or unknown key is an error that names the key. The
// OAuth client secret never comes from the file: it is handed in separately
// (from the build's environment) and never appears in a message.

import { AppEnvironment, type AppSettings } from "./config";

export class SettingsError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`setting "${key}" ${problem}`);
    this.name = "SettingsError";
  }
}

type FileKey = Exclude<keyof AppSettings, "oauthClientSecret">;

const PIN = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
/** Base64 of a SHA-256 digest: 43 characters and one "=". */
const SPKI_PIN = /^[A-Za-z0-9+/]{43}=$/;
const SECRET = /^[A-Za-z0-9]{16}$/;
const HOST = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;

type Check = (value: unknown, key: string, production: boolean) => void;

function text(value: unknown, key: string): string {
  if (typeof value !== "string" || value.trim() === "") {
    throw new SettingsError(key, "must be a non-empty text");
  }
  return value;
}

function url(opts: { trailingSlash?: boolean; httpsInProduction?: boolean } = {}): Check {
  return (value, key, production) => {
    const raw = text(value, key);
    let parsed: URL;
    try {
      parsed = new URL(raw);
    } catch {
      throw new SettingsError(key, "must be an absolute URL");
    }
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
      throw new SettingsError(key, "must be an http or https URL");
    }
    if (opts.httpsInProduction && production && parsed.protocol !== "https:") {
      throw new SettingsError(key, "must be an https URL in a PRODUCTION build");
    }
    if (opts.trailingSlash && !raw.endsWith("/")) {
      throw new SettingsError(key, 'must end with "/"');
    }
  };
}

/** The store page may be a web page or an app-store link (market://, itms-apps://). */
const anyAbsoluteUrl: Check = (value, key) => {
  const raw = text(value, key);
  if (!/^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(raw))
    throw new SettingsError(key, "must be an absolute URL");
};

const CHECKS: Record<FileKey, Check> = {
  environment: (value, key) => {
    if (value !== AppEnvironment.DEVELOPMENT && value !== AppEnvironment.PRODUCTION) {
      throw new SettingsError(key, 'must be "DEVELOPMENT" or "PRODUCTION"');
    }
  },
  serviceBaseUrl: url({ trailingSlash: true, httpsInProduction: true }),
  identityProviderBaseUrl: url({ trailingSlash: true, httpsInProduction: true }),
  identityProviderAuthorizeUrlProduction: url({ httpsInProduction: true }),
  identityProviderAuthorizeUrlStaging: url(),
  identityProviderLogoutUrl: url({ httpsInProduction: true }),
  oauthClientId: (value, key) => void text(value, key),
  pins: (value, key, production) => {
    if (!Array.isArray(value)) throw new SettingsError(key, "must be a list of fingerprints");
    value.forEach((pin, i) => {
      if (typeof pin !== "string" || !PIN.test(pin)) {
        throw new SettingsError(
          `${key}[${i}]`,
          "must be 32 upper-case hexadecimal pairs separated by colons",
        );
      }
    });
    if (production && value.length === 0) {
      throw new SettingsError(key, "must hold at least one fingerprint in a PRODUCTION build");
    }
  },
  storePageUrl: anyAbsoluteUrl,
  privacyPolicyUrl: url({ httpsInProduction: true }),
  connectivityProbeHost: (value, key) => {
    if (!HOST.test(text(value, key))) throw new SettingsError(key, "must be a bare host name");
  },
  pushHubUrl: url({ trailingSlash: true }),
  spkiPins: (value, key) => {
    if (value === undefined) return;
    if (!Array.isArray(value)) throw new SettingsError(key, "must be a list of key pins");
    value.forEach((pin, i) => {
      if (typeof pin !== "string" || !SPKI_PIN.test(pin)) {
        throw new SettingsError(`${key}[${i}]`, "must be the base64 SHA-256 of a public key");
      }
    });
    if (value.length < 2) {
      throw new SettingsError(key, "must hold the service's key pin and at least one backup pin");
    }
  },
};

/** Keys a settings file may leave out. */
const OPTIONAL_KEYS: readonly FileKey[] = ["spkiPins"];

const FILE_KEYS = Object.keys(CHECKS) as FileKey[];

/**
 * Reads the parsed settings file. `clientSecret` is the value of the build's
 * OAUTH_CLIENT_SECRET ("" when unset).
 */
export function parseSettings(json: unknown, clientSecret = ""): AppSettings {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new SettingsError("(file)", "must hold one JSON object");
  }
  const source = json as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (key === "oauthClientSecret") {
      throw new SettingsError(
        key,
        "must not be in a settings file; set OAUTH_CLIENT_SECRET instead",
      );
    }
    if (!(FILE_KEYS as string[]).includes(key))
      throw new SettingsError(key, "is not a known setting");
  }
  const production = source.environment === AppEnvironment.PRODUCTION;
  for (const key of FILE_KEYS) {
    if (!(key in source) && !OPTIONAL_KEYS.includes(key)) {
      throw new SettingsError(key, "is missing");
    }
    CHECKS[key](source[key], key, production);
  }
  if (clientSecret !== "" && !SECRET.test(clientSecret)) {
    throw new SettingsError("OAUTH_CLIENT_SECRET", "must be 16 letters and digits");
  }
  return {
    environment: source.environment as AppEnvironment,
    serviceBaseUrl: source.serviceBaseUrl as string,
    identityProviderBaseUrl: source.identityProviderBaseUrl as string,
    identityProviderAuthorizeUrlProduction: source.identityProviderAuthorizeUrlProduction as string,
    identityProviderAuthorizeUrlStaging: source.identityProviderAuthorizeUrlStaging as string,
    identityProviderLogoutUrl: source.identityProviderLogoutUrl as string,
    oauthClientId: source.oauthClientId as string,
    oauthClientSecret: clientSecret,
    pins: [...(source.pins as string[])],
    storePageUrl: source.storePageUrl as string,
    privacyPolicyUrl: source.privacyPolicyUrl as string,
    connectivityProbeHost: source.connectivityProbeHost as string,
    pushHubUrl: source.pushHubUrl as string,
    ...(source.spkiPins === undefined ? {} : { spkiPins: [...(source.spkiPins as string[])] }),
  };
}
