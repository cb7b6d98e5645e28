// The schema of a deployment's settings file, from which the settings type is
// inferred and against which the file is checked. A missing, malformed or
// unknown key is an error that names the key. The OAuth client secret never
// comes from the file: it is handed in separately (from the build's
// environment) and never appears in a message.

import * as v from "valibot";
import { AppEnvironment } from "./environment.ts";

export class SettingsError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`setting "${key}" ${problem}`);
    this.name = "SettingsError";
  }
}

const PIN = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
/** Base64 of a SHA-256 digest: 43 characters and one "=". */
const SPKI_PIN = /^[A-Za-z0-9+/]{43}=$/;
const SECRET = /^[A-Za-z0-9]{16}$/;
const HOST = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;
const NON_EMPTY = "must be a non-empty text";

const text = () =>
  v.pipe(
    v.string(NON_EMPTY),
    v.check((s) => s.trim() !== "", NON_EMPTY),
  );

const isHttpUrl = (raw: string): boolean => {
  try {
    const { protocol } = new URL(raw);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
};

const httpUrl = (opts: { trailingSlash?: boolean } = {}) =>
  v.pipe(
    text(),
    v.check(isHttpUrl, "must be an absolute http or https URL"),
    v.check((s) => !opts.trailingSlash || s.endsWith("/"), 'must end with "/"'),
  );

/** The store page may be a web page or an app-store link (market://, itms-apps://). */
const anyAbsoluteUrl = v.pipe(
  text(),
  v.regex(/^[a-z][a-z0-9+.-]*:\/\/\S+$/i, "must be an absolute URL"),
);

export const SettingsFileSchema = v.strictObject({
  environment: v.picklist(
    [AppEnvironment.DEVELOPMENT, AppEnvironment.PRODUCTION],
    'must be "DEVELOPMENT" or "PRODUCTION"',
  ),
  serviceBaseUrl: httpUrl({ trailingSlash: true }),
  identityProviderBaseUrl: httpUrl({ trailingSlash: true }),
  identityProviderAuthorizeUrlProduction: httpUrl(),
  identityProviderAuthorizeUrlStaging: httpUrl(),
  identityProviderLogoutUrl: httpUrl(),
  oauthClientId: text(),
  pins: v.array(
    v.pipe(
      v.string("must be 32 upper-case hexadecimal pairs separated by colons"),
      v.regex(PIN, "must be 32 upper-case hexadecimal pairs separated by colons"),
    ),
    "must be a list of fingerprints",
  ),
  storePageUrl: anyAbsoluteUrl,
  privacyPolicyUrl: httpUrl(),
  connectivityProbeHost: v.pipe(text(), v.regex(HOST, "must be a bare host name")),
  pushHubUrl: httpUrl({ trailingSlash: true }),
  /** How long one service request may take, in seconds (60 when absent). */
  requestTimeoutSeconds: v.optional(
    v.pipe(
      v.number("must be a whole number of seconds"),
      v.integer("must be a whole number of seconds"),
      v.minValue(1, "must be at least 1"),
    ),
    60,
  ),
  /**
   * Base64 SHA-256 of the service's public keys (the key in use and a backup),
   * written into the phone projects' own pinning; the app itself does not read it.
   */
  spkiPins: v.optional(
    v.pipe(
      v.array(
        v.pipe(
          v.string("must be the base64 SHA-256 of a public key"),
          v.regex(SPKI_PIN, "must be the base64 SHA-256 of a public key"),
        ),
        "must be a list of key pins",
      ),
      v.minLength(2, "must hold the service's key pin and at least one backup pin"),
    ),
  ),
});

export type SettingsFile = v.InferOutput<typeof SettingsFileSchema>;

/** The settings of a build: the file's, plus the secret taken from the build's environment. */
export interface AppSettings extends SettingsFile {
  /** From OAUTH_CLIENT_SECRET at build time; "" when unset. Never logged. */
  oauthClientSecret: string;
}

/** Keys that must be HTTPS in a PRODUCTION build: every web URL of the deployment. */
const HTTPS_IN_PRODUCTION = [
  "serviceBaseUrl",
  "identityProviderBaseUrl",
  "identityProviderAuthorizeUrlProduction",
  "identityProviderAuthorizeUrlStaging",
  "identityProviderLogoutUrl",
  "privacyPolicyUrl",
  "pushHubUrl",
] as const satisfies readonly (keyof SettingsFile)[];

function keyOf(issue: v.BaseIssue<unknown>): string {
  let key = "";
  for (const step of issue.path ?? []) {
    key +=
      typeof step.key === "number"
        ? `[${step.key}]`
        : key === ""
          ? String(step.key)
          : "." + String(step.key);
  }
  return key || "(file)";
}

function problemOf(
  issue: v.BaseIssue<unknown>,
  source: Record<string, unknown>,
  key: string,
): string {
  if (issue.type === "strict_object") {
    if (key === "oauthClientSecret") {
      return "must not be in a settings file; set OAUTH_CLIENT_SECRET instead";
    }
    return key in source ? "is not a known setting" : "is missing";
  }
  return issue.message;
}

/** Checks what a PRODUCTION build needs beyond the schema: HTTPS and at least one pin. */
function checkProduction(file: SettingsFile): void {
  if (file.environment !== AppEnvironment.PRODUCTION) return;
  for (const key of HTTPS_IN_PRODUCTION) {
    if (new URL(file[key]).protocol !== "https:") {
      throw new SettingsError(key, "must be an https URL in a PRODUCTION build");
    }
  }
  // the store link may name an app-store scheme, but never plain http
  if (new URL(file.storePageUrl).protocol === "http:") {
    throw new SettingsError("storePageUrl", "must not be a plain http URL in a PRODUCTION build");
  }
  if (file.pins.length === 0) {
    throw new SettingsError("pins", "must hold at least one fingerprint in a PRODUCTION build");
  }
}

/**
 * Reads the parsed settings file. `clientSecret` is the value of the build's
 * OAUTH_CLIENT_SECRET ("" when unset).
 */
export function parseSettings(json: unknown, clientSecret = ""): AppSettings {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new SettingsError("(file)", "must hold one JSON object");
  }
  const source = json as Record<string, unknown>;
  const parsed = v.safeParse(SettingsFileSchema, source, { abortEarly: true });
  if (!parsed.success) {
    const issue = parsed.issues[0];
    const key = keyOf(issue);
    throw new SettingsError(key, problemOf(issue, source, key));
  }
  checkProduction(parsed.output);
  if (clientSecret !== "" && !SECRET.test(clientSecret)) {
    throw new SettingsError("OAUTH_CLIENT_SECRET", "must be 16 letters and digits");
  }
  return { ...parsed.output, pins: [...parsed.output.pins], oauthClientSecret: clientSecret };
}
