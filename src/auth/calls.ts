// The calls of sign-in: the office's identity-number check, one-time code,
// code check and UAE Pass record lookup, and the identity provider's token and
// profile requests. Each answers a Result; the controllers decide what to show.

import type { ApiClient } from "../service/apiClient";
import { Calls, IdentityProviderCalls } from "../service/catalogue";
import type { AppConfig } from "../service/config";
import type { Result } from "../service/result";
import { basicAuthorization, tokenRequestBody } from "./uaePassAuthorization";
import {
  readUaePassToken,
  readUaePassUserInfo,
  type UaePassToken,
  type UaePassUserInfo,
} from "./uaePassRecords";
import { readUserDetails, type UserDetails } from "../shared/userDetails";
import { readValidationResult, type ValidationResult } from "./validationResult";

/** "auth/m/validate": is the identity number (without dashes) registered. */
export function checkIdentityNumber(
  api: ApiClient,
  emiratesId: string,
): Promise<Result<ValidationResult>> {
  return api.call(Calls.validate, { emiratesID: emiratesId }, readValidationResult);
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
  api: ApiClient,
  emiratesId: string,
  mobile: string,
): Promise<Result<OneTimeCodeAnswer>> {
  return api.call(Calls.otp, { emiratesId, en: "", mainContact: mobile }, readOneTimeCodeAnswer);
}

/** "person/info": checks the code and answers the person's record. */
export function checkCode(
  api: ApiClient,
  otp: string,
  emiratesId: string,
): Promise<Result<UserDetails>> {
  return api.call(Calls.personInfo, { otp, emiratesId }, readUserDetails);
}

/** "person/info/uaePass": the person's record for the identity provider's access token. */
export function uaePassPerson(api: ApiClient, accessToken: string): Promise<Result<UserDetails>> {
  return api.call(Calls.personInfoUaePass, {}, readUserDetails, { bearer: accessToken });
}

/** The token for the redirect's code text (the code and the parameters after it). */
export function requestUaePassToken(
  api: ApiClient,
  config: Pick<AppConfig, "oauthClientId" | "oauthClientSecret">,
  codeText: string,
): Promise<Result<UaePassToken>> {
  return api.callIdentityProvider(
    IdentityProviderCalls.token,
    {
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
  api: ApiClient,
  accessToken: string,
): Promise<Result<UaePassUserInfo>> {
  return api.callIdentityProvider(
    IdentityProviderCalls.userinfo,
    {
      headers: {
        Accept: "application/json",
        Authorization: "Bearer " + accessToken,
        "Content-Type": "application/x-www-form-urlencoded",
      },
      body: undefined,
    },
    readUaePassUserInfo,
  );
}
