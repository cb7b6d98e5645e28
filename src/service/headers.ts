// The fixed headers of each request form. Header values are never logged.

import type { TokenSource } from "./tokens";

export type RequestForm = "json" | "bodyless" | "multipart" | "bearer";

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
export const BODYLESS_CONTENT_TYPE = "application/json";

/** uaePassAccessToken as header text: the four letters null when absent or empty. */
const identityToken = (tokens: TokenSource): string => tokens.uaePassAccessToken() || "null";

export function buildHeaders(
  form: RequestForm,
  tokens: TokenSource,
  extra: { bearer?: string; contentType?: string } = {},
): Record<string, string> {
  const xAuth = identityToken(tokens);
  switch (form) {
    case "json":
      return {
        "Content-Type": JSON_CONTENT_TYPE,
        Authorization: "Bearer " + tokens.userToken(),
        "X-Authorization": xAuth,
      };
    case "bodyless":
      return {
        "Content-Type": BODYLESS_CONTENT_TYPE,
        Authorization: "Bearer " + xAuth,
        "X-Authorization": xAuth,
      };
    case "multipart":
      return {
        "Content-Type": extra.contentType ?? "multipart/form-data",
        Authorization: "Bearer " + xAuth,
        "X-Authorization": xAuth,
      };
    case "bearer":
      return {
        "Content-Type": JSON_CONTENT_TYPE,
        Authorization: "Bearer " + (extra.bearer ?? ""),
        "X-Authorization": xAuth,
      };
  }
}
