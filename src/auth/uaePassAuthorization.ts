// The pieces of the UAE Pass authorization-code flow that are plain text: the
// state value, the authorization URL, what a redirect carries, and the token
// request's header and body. No value is percent-encoded: the identity
// provider expects them exactly so.

import { AppEnvironment } from "../service/config.ts";

export const REDIRECT_URI = "velox://";
/** What a redirect with an authorization code starts with. */
export const CODE_REDIRECT = "velox://?code=";
/** The identity app's answer when the person cancelled there. */
export const CANCELLED_ON_APP = "error=cancelledOnApp";

export const SCOPE = "urn:uae:digitalid:profile:general";
/** Authentication level when the identity app is on the phone: the provider hands over to it. */
export const LEVEL_MOBILE_ON_DEVICE = "urn:digitalid:authentication:flow:mobileondevice";
/** Authentication level otherwise: sign-in on the provider's page. */
export const LEVEL_LOW = "urn:safelayer:tws:policies:authentication:level:low";

interface AuthorizeSettings {
  environment: AppEnvironment;
  identityProviderAuthorizeUrlProduction: string;
  identityProviderAuthorizeUrlStaging: string;
}

/** The authorize endpoint of the build's environment: production, or staging in development. */
export function authorizeUrlFor(settings: AuthorizeSettings): string {
  return settings.environment === AppEnvironment.PRODUCTION
    ? settings.identityProviderAuthorizeUrlProduction
    : settings.identityProviderAuthorizeUrlStaging;
}

/** How the identity app is looked up, in order: its link scheme, then its package. */
export function identityAppIds(production: boolean): readonly string[] {
  return production ? ["uaepass://", "ae.uaepass.mainapp"] : ["uaepassstg://", "uaepassqa"];
}

const STATE_BYTES = 32;

/** A fresh state value: 256 random bits from the platform's cryptographic source, Base64url without padding. */
export function newAuthState(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => {
    globalThis.crypto.getRandomValues(bytes);
  },
): string {
  const bytes = new Uint8Array(STATE_BYTES);
  random(bytes);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function authorizationUrl(
  authorizeUrl: string,
  clientId: string,
  state: string,
  identityAppInstalled: boolean,
): string {
  const level = identityAppInstalled ? LEVEL_MOBILE_ON_DEVICE : LEVEL_LOW;
  return (
    authorizeUrl +
    "?response_type=code&client_id=" +
    clientId +
    "&scope=" +
    SCOPE +
    "&state=" +
    state +
    "&redirect_uri=" +
    REDIRECT_URI +
    "&acr_values=" +
    level
  );
}

/**
 * The code text of a redirect: the URL with every "velox://?code=" removed, so
 * the code and any parameters after it ("CODE&state=STATE"). Undefined when
 * the URL carries no code.
 */
export function codeTextOf(url: string): string | undefined {
  return url.includes(CODE_REDIRECT) ? url.split(CODE_REDIRECT).join("") : undefined;
}

/**
 * Whether the code text's parameters after the code hold exactly one "state"
 * and it is `expected`. No expected state (no request in progress) never matches.
 */
export function stateMatches(codeText: string, expected: string | undefined): boolean {
  if (!expected) return false;
  const states = codeText
    .split("&")
    .slice(1)
    .filter((p) => p.startsWith("state="))
    .map((p) => p.slice("state=".length));
  return states.length === 1 && states[0] === expected;
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = "";
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function basicAuthorization(clientId: string, clientSecret: string): string {
  return "Basic " + base64OfUtf8(clientId + ":" + clientSecret);
}

export function tokenRequestBody(codeText: string, clientId: string, clientSecret: string): string {
  return (
    "grant_type=authorization_code&code=" +
    codeText +
    "&redirect_uri=" +
    REDIRECT_URI +
    "&client_id=" +
    clientId +
    "&client_secret=" +
    clientSecret
  );
}
