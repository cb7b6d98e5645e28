/*
 * Checks that text without right-to-left letters gains the invisible marks U+2066 and U+2069,
 * while Arabic, mixed or empty text comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { isolateLeftToRight } from "./bidi";

describe("isolating left-to-right texts", () => {
  it.each([
    ["https://", "\u2066https://\u2069"],
    ["name@example.com", "\u2066name@example.com\u2069"],
    ["050 123 4567", "\u2066050 123 4567\u2069"],
    ["اكتب هنا", "اكتب هنا"],
    ["مثال: https://", "مثال: https://"],
    ["", ""],
  ])("%j shows as %j", (text, shown) => {
    expect(isolateLeftToRight(text)).toBe(shown);
  });
});
