/*
 * Checks digit conversion, number reading and the two grouped formats through tables of input and
 * expected output. A table row is one call and one comparison, so rows can be added without
 * touching the others. Only the logging case differs: it hands in its own log object and compares
 * the lines collected there.
 */
import { describe, expect, it } from "vitest";
import { convertDigits } from "../shared/digits";
import { groupedFormat, readDecimal, readInteger, reviewNumberFormat } from "./numberFormat";

describe("convertDigits", () => {
  it.each([
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["١٢a3", "12a3"],
    ["۱۲", "۱۲"], // Extended Arabic-Indic digits stay
    ["", ""],
    ["12.5", "12.5"],
  ])("%s gives %s", (text, expected) => {
    expect(convertDigits(text)).toBe(expected);
  });
});

describe("readDecimal and readInteger", () => {
  it.each([
    ["12", 12],
    ["12.", 12],
    [".5", 0.5],
    ["-3.25", -3.25],
    [".", undefined],
    ["1.2.3", undefined],
    ["", undefined],
    ["1,000", undefined],
    ["abc", undefined],
  ])("readDecimal(%j) is %j", (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  it.each([
    ["7", 7],
    ["-2", -2],
    ["1.0", undefined],
    ["", undefined],
    ["x", undefined],
  ])("readInteger(%j) is %j", (text, expected) => {
    expect(readInteger(text)).toBe(expected);
  });
});

// Rounding follows the binary value actually held: 0.005 lies slightly above its decimal form and
// gives "0.01". For -0.001 the fixed text is "0.00", which has no nonzero digit, so the minus is
// dropped.
describe("groupedFormat", () => {
  it.each([
    [0, "0.00"],
    [5, "5.00"],
    [999, "999.00"],
    [1000, "1,000.00"],
    [1234.5, "1,234.50"],
    [1234567.891, "1,234,567.89"],
    [2.675, "2.67"], // 2.675 is held as 2.67499… and rounds down
    [0.005, "0.01"],
    [-1234.5, "-1,234.50"],
    [-0.001, "0.00"],
  ])("%d gives %s", (value, expected) => {
    expect(groupedFormat(value)).toBe(expected);
  });

  it("writes the value before and after formatting to the debug log", () => {
    const lines: unknown[][] = [];
    groupedFormat(1500, { debug: (...parts) => lines.push(parts), body: () => undefined });
    expect(lines).toEqual([["Seperator value: 1500"], ["Seperator value: 1,500.00"]]);
  });
});

// Length is tested before anything is parsed: "999" has three characters and comes back untouched,
// while "5.25" has four and is padded to "005.25". "0012" is read as 12, then padded to "012".
describe("reviewNumberFormat", () => {
  it.each([
    ["1234", "1,234"],
    ["1234.5", "1,234.50"],
    ["5.25", "005.25"],
    ["999", "999"],
    ["12", "12"],
    ["", ""],
    ["1234567", "1,234,567"],
    ["1000000.126", "1,000,000.13"],
    ["0012", "012"],
    ["1,234", "1,234"],
    ["abcd", "abcd"], // not a number: shown as stored
  ])("%j is shown %j", (text, expected) => {
    expect(reviewNumberFormat(text)).toBe(expected);
  });
});
