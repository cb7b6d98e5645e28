/*
 * Checks the upload rules as plain functions, with tables of inputs and expected results; nothing
 * is mounted or faked.
 */
import { describe, expect, it } from "vitest";
import { fileNameOf, hasAllowedExtension, isTooLarge, pickerExtensions } from "./uploadRules";

describe("isTooLarge", () => {
  it.each([
    [1000, 1000, false],
    [1001, 1000, true],
    [0, 0, false],
    [1, 0, true],
    [10_000_000, undefined, false],
  ])("%i bytes with limit %s → %s", (bytes, limit, expected) => {
    expect(isTooLarge(bytes, limit)).toBe(expected);
  });
});

describe("fileNameOf", () => {
  it.each([
    ["/storage/docs/photo.png", "photo.png"],
    ["photo.png", "photo.png"],
    ["picked/3/تقرير طبي.pdf", "تقرير طبي.pdf"],
    ["/dir/", ""],
  ])("%s → %s", (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe("extension filter", () => {
  // Entries are trimmed, lowered and stripped of a leading dot. A list with only an empty entry
  // counts as no filter, so it gives undefined and not [].
  it.each([
    [
      ["pdf", "jpg"],
      ["pdf", "jpg"],
    ],
    [
      ["pdf", " JPG", ".png"],
      ["pdf", "jpg", "png"],
    ],
    [[""], undefined],
    [undefined, undefined],
  ])("%j offers %j", (allowed, offered) => {
    expect(pickerExtensions(allowed)).toEqual(offered);
  });

  // Only the text after the last dot counts, in any letter case; "pdf" has no dot and so no
  // extension.
  it.each([
    ["report.pdf", ["pdf", "jpg"], true],
    ["REPORT.PDF", ["pdf", "jpg"], true],
    ["photo.jpg", ["pdf", "jpg"], true],
    ["photo.png", ["pdf", "jpg"], false],
    ["pdf", ["pdf"], false],
    ["archive.tar.pdf", ["pdf"], true],
    ["anything.bin", undefined, true],
  ])("%s with %j → %s", (name, extensions, expected) => {
    expect(hasAllowedExtension(name, extensions)).toBe(expected);
  });
});
