import { describe, expect, it } from "vitest";
import { AppEnvironment } from "../service/config";
import {
  authorizationUrl,
  authorizeUrlFor,
  basicAuthorization,
  codeTextOf,
  newAuthState,
  stateMatches,
  tokenRequestBody,
} from "./uaePassAuthorization";

describe("authorization request", () => {
  it.each([
    [true, "urn:digitalid:authentication:flow:mobileondevice"],
    [false, "urn:safelayer:tws:policies:authentication:level:low"],
  ])("with the identity app installed: %s, asks for %s, nothing percent-encoded", (app, level) => {
    expect(authorizationUrl("https://id.test/idshub/authorize", "zelo_app", "S-1_x", app)).toBe(
      "https://id.test/idshub/authorize?response_type=code&client_id=zelo_app" +
        "&scope=urn:uae:digitalid:profile:general&state=S-1_x&redirect_uri=velox://" +
        "&acr_values=" +
        level,
    );
  });

  it("takes the authorize endpoint of the environment", () => {
    const urls = {
      identityProviderAuthorizeUrlProduction: "https://prod/authorize",
      identityProviderAuthorizeUrlStaging: "https://stg/authorize",
    };
    expect(authorizeUrlFor({ environment: AppEnvironment.PRODUCTION, ...urls })).toBe(
      "https://prod/authorize",
    );
    expect(authorizeUrlFor({ environment: AppEnvironment.DEVELOPMENT, ...urls })).toBe(
      "https://stg/authorize",
    );
  });

  it("makes states of 256 random bits in URL-safe characters, each one new", () => {
    const states = new Set(Array.from({ length: 50 }, () => newAuthState()));
    expect(states.size).toBe(50);
    for (const s of states) expect(s).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(newAuthState((b) => b.fill(0xff))).toBe("_".repeat(42) + "8");
  });
});

describe("redirect", () => {
  it.each([
    ["velox://?code=abc&state=s1", "abc&state=s1"],
    ["velox://?code=abc", "abc"],
    ["velox://?code=abcvelox://?code=def", "abcdef"],
    ["velox://?error=cancelledOnApp", undefined],
    ["https://id.test/idshub/authorize?redirect_uri=velox://", undefined],
  ])("%s carries the code text %s", (url, codeText) => {
    expect(codeTextOf(url)).toBe(codeText);
  });

  it.each([
    ["abc&state=s1", "s1", true],
    ["abc&foo=1&state=s1", "s1", true],
    ["abc&state=s2", "s1", false],
    ["abc", "s1", false],
    ["abc&state=", "s1", false],
    ["abc&state=s1&state=s1", "s1", false],
    ["state=s1", "s1", false],
    ["abc&state=s1", undefined, false],
    ["abc&state=", "", false],
  ])("state of %s against %s: %s", (codeText, expected, matches) => {
    expect(stateMatches(codeText, expected)).toBe(matches);
  });
});

describe("token request", () => {
  it("authorises with the Base64 of the UTF-8 client id and secret", () => {
    expect(basicAuthorization("zelo_app", "Abc123Def456Ghi7")).toBe(
      "Basic " + Buffer.from("zelo_app:Abc123Def456Ghi7", "utf8").toString("base64"),
    );
    expect(basicAuthorization("é", "")).toBe("Basic w6k6");
  });

  it("carries the whole code text after code=", () => {
    expect(tokenRequestBody("C0DE&state=s1", "zelo_app", "Abc123Def456Ghi7")).toBe(
      "grant_type=authorization_code&code=C0DE&state=s1&redirect_uri=velox://" +
        "&client_id=zelo_app&client_secret=Abc123Def456Ghi7",
    );
  });
});
