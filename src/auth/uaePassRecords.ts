// The identity provider's answers: the token and the person's profile. Missing
// keys and JSON null give empty fields; a value of another JSON type fails the read.

export interface UaePassToken {
  accessToken?: string;
  refreshToken?: string;
  scope?: string;
  tokenType?: string;
  expiresIn?: number;
}

export const USER_INFO_KEYS = [
  "sub",
  "gender",
  "mobile",
  "lastnameEN",
  "fullnameEN",
  "uuid",
  "lastnameAR",
  "nationalityEN",
  "firstnameEN",
  "idn",
  "userType",
  "nationalityAR",
  "firstnameAR",
  "email",
] as const;

export type UaePassUserInfo = Partial<Record<(typeof USER_INFO_KEYS)[number], string>>;

const isObject = (json: unknown): json is Record<string, unknown> =>
  json !== null && typeof json === "object" && !Array.isArray(json);

const absent = (v: unknown): boolean => v === undefined || v === null;

export function readUaePassToken(json: unknown): UaePassToken | undefined {
  if (!isObject(json)) return undefined;
  const out: UaePassToken = {};
  const texts = [
    ["access_token", "accessToken"],
    ["refresh_token", "refreshToken"],
    ["scope", "scope"],
    ["token_type", "tokenType"],
  ] as const;
  for (const [key, field] of texts) {
    const v = json[key];
    if (absent(v)) continue;
    if (typeof v !== "string") return undefined;
    out[field] = v;
  }
  const expires = json.expires_in;
  if (!absent(expires)) {
    if (typeof expires !== "number" || !Number.isInteger(expires)) return undefined;
    out.expiresIn = expires;
  }
  return out;
}

export function readUaePassUserInfo(json: unknown): UaePassUserInfo | undefined {
  if (!isObject(json)) return undefined;
  const out: UaePassUserInfo = {};
  for (const key of USER_INFO_KEYS) {
    const v = json[key];
    if (absent(v)) continue;
    if (typeof v !== "string") return undefined;
    out[key] = v;
  }
  return out;
}
