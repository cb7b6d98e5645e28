/*
 * Pins down the behaviour of the Arabic-only text filter from the outside in three steps: when a
 * question's configuration asks for it, which character codes pass, and what remains of a whole
 * string. The tables hold input and expected result side by side, and the string cases rest on the
 * same character rule as the single-code cases. A last test fixes the exact order of the log
 * lines.
 */
import { describe, expect, it } from "vitest";
import { asksForArabicOnly, filterArabicText, isAllowedInArabicText } from "./arabicFilter";

describe("asksForArabicOnly", () => {
  it.each([
    ['{"TEXT_TYPE":"AR"}', true],
    ['{"TEXT_TYPE":"EN","PLACEHOLDER":"ARABIC NAME"}', true],
    ['{"TEXT_TYPE":"EN"}', false],
    ['{"text_type":"AR"}', false],
    ['{"TEXT_TYPE":"ar"}', false],
    ['{"PLACEHOLDER":"AR"}', false],
    [undefined, false],
  ])("%s → %s", (config, expected) => {
    expect(asksForArabicOnly(config)).toBe(expected);
  });
});

describe("isAllowedInArabicText", () => {
  // The codes sit on both sides of each boundary: space to tilde passes except Latin letters, and
  // so does 0x600 to 0x6ff. Codes are UTF-16 units, so an emoji is turned down by its surrogates.
  it.each([
    [0x1f, false],
    [0x20, true],
    [0x40, true],
    [0x41, false], // A
    [0x5a, false], // Z
    [0x5b, true],
    [0x60, true],
    [0x61, false], // a
    [0x7a, false], // z
    [0x7b, true],
    [0x7e, true],
    [0x7f, false],
    [0x0a, false], // line break
    [0x5ff, false],
    [0x600, true],
    [0x660, true], // Arabic-Indic zero
    [0x6ff, true],
    [0x700, false],
    [0xfe8d, false], // presentation form
    [0x200d, false], // zero-width joiner
    [0xd83d, false], // high surrogate
  ])("U+%s → %s", (unit, expected) => {
    expect(isAllowedInArabicText(unit)).toBe(expected);
  });
});

describe("filterArabicText", () => {
  // In these cases the removed characters form one run, and the caret is the index where it began:
  // "مرحباa" loses index 5 and gives 5. Undefined means nothing was removed.
  it.each([
    ["مرحبا", "مرحبا", undefined],
    ["مرحباa", "مرحبا", 5],
    ["مرحبا hello عالم", "مرحبا  عالم", 6],
    ["abc", "", 0],
    ["سطر\nثاني", "سطرثاني", 3],
    ["رقم ١٢٣ و 456!", "رقم ١٢٣ و 456!", undefined],
    ["وجه 😀", "وجه ", 4],
    ["x", "", 0],
    ["", "", undefined],
  ])("%j → %j, caret %s", (input, text, caret) => {
    expect(filterArabicText(input)).toEqual({ text, caret });
  });

  it("writes one line per removal and one per pass", () => {
    const lines: string[] = [];
    filterArabicText("بab", (line) => lines.push(line));
    // Two removals and three passes make five lines: each removal is followed by the shortened
    // text with its length, and a final pass that finds nothing repeats the last text.
    expect(lines).toEqual([
      "Enter arabic value",
      "Second text field: بb (2)",
      "Enter arabic value",
      "Second text field: ب (1)",
      "Second text field: ب (1)",
    ]);
  });
});
