import { describe, expect, it } from "vitest";
import { decodeBody } from "./decode";

const arabic = "رسالة";
const utf8 = new TextEncoder().encode(arabic);
const e9 = Uint8Array.of(0xe9, 0x41);
// "رسالة" in windows-1256
const cp1256 = Uint8Array.of(0xd1, 0xd3, 0xc7, 0xe1, 0xc9);

describe("decodeBody", () => {
  it.each([
    // JSON without a charset is UTF-8
    ["application/json", utf8, arabic],
    ["Application/JSON", utf8, arabic],
    ["application/json;", utf8, arabic],
    ["application/problem+json", utf8, arabic],
    ["text/json", utf8, arabic],
    // a UTF-8 byte-order mark is not part of the text
    ["application/json", Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8), arabic],
    // a charset named is the one read
    ["application/json; charset=utf-8", utf8, arabic],
    ['application/json; charset="UTF-8"', utf8, arabic],
    ["application/json; charset=ISO-8859-1", e9, "éA"],
    ["application/json; charset=windows-1256", cp1256, arabic],
    ["text/plain; charset=utf-8", utf8, arabic],
    // an unknown charset falls back to the type's own default
    ["application/json; charset=no-such-set", utf8, arabic],
    ["text/plain; charset=no-such-set", e9, "éA"],
    // other types without a charset, and no type at all, are Latin-1
    ["text/plain", e9, "éA"],
    ["text/html", e9, "éA"],
    ["application/jsonp", e9, "éA"],
    [undefined, e9, "éA"],
  ])("%s", (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});
