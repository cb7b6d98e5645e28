import { describe, expect, it } from "vitest";
import { readUaePassToken, readUaePassUserInfo } from "./uaePassRecords";

describe("identity provider records", () => {
  it("reads a token; missing and null keys are empty", () => {
    expect(
      readUaePassToken({
        access_token: "a",
        refresh_token: null,
        scope: "s",
        token_type: "Bearer",
        expires_in: 3600,
      }),
    ).toEqual({ accessToken: "a", scope: "s", tokenType: "Bearer", expiresIn: 3600 });
    expect(readUaePassToken({})).toEqual({});
  });

  it.each([
    ["an access token that is a number", { access_token: 5 }],
    ["a lifetime that is text", { expires_in: "3600" }],
    ["a lifetime with a fraction", { expires_in: 1.5 }],
    ["a list", []],
    ["null", null],
  ])("fails a token read on %s", (_n, json) => {
    expect(readUaePassToken(json)).toBeUndefined();
  });

  it("reads a profile with or without idn, and fails on a value that is not text", () => {
    expect(readUaePassUserInfo({ sub: "x", idn: "784", extra: 1 })).toEqual({
      sub: "x",
      idn: "784",
    });
    expect(readUaePassUserInfo({ sub: "x", idn: null })).toEqual({ sub: "x" });
    expect(readUaePassUserInfo({ idn: 784 })).toBeUndefined();
    expect(readUaePassUserInfo("x")).toBeUndefined();
  });
});
