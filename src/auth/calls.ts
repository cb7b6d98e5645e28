// The calls of sign-in: the office's identity-number check, one-time code,
// code check and UAE Pass record lookup, and the identity provider's token and
// profile requests. Each answers a Result; the controllers decide what to show.

import type { AppContext } from "../app/context";
import type { HttpReply, HttpRequest, HttpTransport } from "../platform/http/types";
import { withTimeLimit } from "../service/apiClient";
import { IdentityProviderPaths, Paths } from "../service/catalogue";
import type { AppConfig } from "../service/config";
import { errorText } from "../service/errors";
import type { Log } from "../service/log";
import { failure, success, type Result } from "../service/result";
import { basicAuthorization, tokenRequestBody } from "./uaePassAuthorization";
import {
  readUaePassToken,
  readUaePassUserInfo,
  type UaePassToken,
  type UaePassUserInfo,
} from "./uaePassRecords";
import { readUserDetails, type UserDetails } from "../shared/userDetails";
import { readValidationResult, type ValidationResult } from "./validationResult";

type ServiceDeps = Pick<AppContext, "api">;

/** "auth/m/validate": is the identity number (without dashes) registered. */
export function checkIdentityNumber(
  deps: ServiceDeps,
  emiratesId: string,
): Promise<Result<ValidationResult>> {
  return deps.api.call(Paths.validate, { emiratesID: emiratesId }, readValidationResult);
}

/** The one-time-code answer, read by key, with the whole answer as text. */
export interface OneTimeCodeAnswer {
  status: unknown;
  code: unknown;
  message: unknown;
  /** The answer as JSON text, for the account-not-active screen. */
  text: string;
}

function readOneTimeCodeAnswer(json: unknown): OneTimeCodeAnswer | undefined {
  if (json === null || typeof json !== "object" || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  return { status: o.status, code: o.code, message: o.message, text: JSON.stringify(json) };
}

/** "auth/m/otp": sends a one-time code to the registered mobile. */
export function requestOneTimeCode(
  deps: ServiceDeps,
  emiratesId: string,
  mobile: string,
): Promise<Result<OneTimeCodeAnswer>> {
  return deps.api.call(
    Paths.otp,
    { emiratesId, en: "", mainContact: mobile },
    readOneTimeCodeAnswer,
  );
}

/** "person/info": checks the code and answers the person's record. */
export function checkCode(
  deps: ServiceDeps,
  otp: string,
  emiratesId: string,
): Promise<Result<UserDetails>> {
  return deps.api.call(Paths.personInfo, { otp, emiratesId }, readUserDetails);
}

/** "person/info/uaePass": the person's record for the identity provider's access token. */
export function uaePassPerson(
  deps: ServiceDeps,
  accessToken: string,
): Promise<Result<UserDetails>> {
  return deps.api.call(Paths.personInfoUaePass, {}, readUserDetails, { bearer: accessToken });
}

export interface IdentityProviderDeps {
  config: AppConfig;
  http: HttpTransport;
  log: Log;
}

/** The token for the redirect's code text (the code and the parameters after it). */
export function requestUaePassToken(
  deps: IdentityProviderDeps,
  codeText: string,
): Promise<Result<UaePassToken>> {
  const { config } = deps;
  return identityProviderRequest(
    deps,
    {
      url: config.identityProviderBaseUrl + IdentityProviderPaths.token,
      method: "POST",
      headers: {
        Accept: "application/json",
        Authorization: basicAuthorization(config.oauthClientId, config.oauthClientSecret),
        "Content-Type": "application/x-www-form-urlencoded",
      },
      body: tokenRequestBody(codeText, config.oauthClientId, config.oauthClientSecret),
    },
    readUaePassToken,
  );
}

/** The person's profile for the access token. */
export function requestUaePassUserInfo(
  deps: IdentityProviderDeps,
  accessToken: string,
): Promise<Result<UaePassUserInfo>> {
  return identityProviderRequest(
    deps,
    {
      url: deps.config.identityProviderBaseUrl + IdentityProviderPaths.userinfo,
      method: "GET",
      headers: {
        Accept: "application/json",
        Authorization: "Bearer " + accessToken,
        "Content-Type": "application/x-www-form-urlencoded",
      },
    },
    readUaePassUserInfo,
  );
}

/**
 * One request to the identity provider: no pin check, the deployment's time limit, and
 * nothing of its headers or bodies in the log (they hold the client secret,
 * codes, tokens and the person's profile).
 */
async function identityProviderRequest<T>(
  deps: IdentityProviderDeps,
  req: Omit<HttpRequest, "signal">,
  read: (json: unknown) => T | undefined,
): Promise<Result<T>> {
  const { http, log } = deps;
  const where = req.url.split("?")[0];
  log.debug(req.method + " " + where);
  let reply: HttpReply;
  try {
    reply = await withTimeLimit(http, req, deps.config.requestTimeoutMs);
  } catch (error) {
    log.debug(where + " failed: " + errorText(error));
    return failure({ kind: "network", message: errorText(error) });
  }
  log.debug(where + " answered " + reply.status);
  const text = new TextDecoder().decode(reply.bodyBytes);
  if (reply.status !== 200)
    return failure({ kind: "status", status: reply.status, bodyText: text });
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return failure({ kind: "unreadable", message: errorText(error) });
  }
  const value = read(json);
  return value === undefined
    ? failure({ kind: "unreadable", message: "unexpected shape" })
    : success(value);
}
