import { describe, expect, it } from "vitest";
import { editEmiratesId, formatEmiratesId } from "./emiratesIdFormat";

/** "|" marks the caret. */
const parse = (s: string) => ({ text: s.replace("|", ""), caret: s.indexOf("|") });
const FULL = "784-1990-1234567-1";
const show = ({ text, caret }: { text: string; caret: number }) =>
  text.slice(0, caret) + "|" + text.slice(caret);

describe("formatEmiratesId", () => {
  it.each([
    ["", ""],
    ["784", "784"],
    ["7841", "784-1"],
    ["7841990", "784-1990"],
    ["78419901", "784-1990-1"],
    ["78419901234567", "784-1990-1234567"],
    ["784199012345671", "784-1990-1234567-1"],
    ["784-1990-1234567-1", "784-1990-1234567-1"],
    ["7-8-4-1-9-9-0", "784-1990"],
    ["7841990123456712", "784-1990-1234567-12"],
  ])("%j → %j", (input, output) => {
    expect(formatEmiratesId(input).text).toBe(output);
  });

  it.each([
    ["typing the 4th digit", "7841|", "784-1|"],
    ["typing the 8th digit", "784-19901|", "784-1990-1|"],
    ["deleting a digit in the middle", "784-19|0-1234567-1", "784-19|01-2345671"],
    ["deleting the digit before a dash", "784-199|-1234567-1", "784-199|1-2345671"],
    ["deleting a dash", "784|1990-1234567-1", "784|-1990-1234567-1"],
    ["inserting at the start", "9|784-1990", "9|78-4199-0"],
    ["caret at the start", "|7841", "|784-1"],
  ])("keeps the caret after the same digit when %s", (_name, before, after) => {
    expect(show(formatEmiratesId(parse(before).text, parse(before).caret))).toBe(after);
  });
});

describe("editEmiratesId", () => {
  it.each([
    ["a pasted dashed number", "784-1990-1234567-1|", "784-1990-1234567-1|"],
    ["a pasted plain number", "784199012345671|", "784-1990-1234567-1|"],
    ["a sixteenth digit", "784-1990-1234567-12|", "784-1990-1234567-1|"],
    ["a letter", "784a|", "784|"],
    ["a space in front", " |784", "|784"],
    ["a pasted number with spaces around", " 784-1987-1234567-1 |", "784-1987-1234567-1|"],
    ["Arabic-Indic digits", "٧٨٤١٩٨٧١٢٣٤٥٦٧١|", "784-1987-1234567-1|"],
    ["Eastern Arabic-Indic digits", "۷۸۴-۱۹۸۷|", "784-1987|"],
    ["spaces for dashes", "784 1987 1234567 1|", "784-1987-1234567-1|"],
    ["an emoji inside", "78🙂4|1987", "784|-1987"],
    ["direction marks", "\u200f784\u200e-1987|", "784-1987|"],
    ["a paste of more than 15 digits", "7841987123456712345|", "784-1987-1234567-1|"],
  ])("%s", (_name, before, after) => {
    const input = parse(before);
    expect(show(editEmiratesId(input.text, input.caret))).toBe(after);
  });

  it.each([
    [
      "a digit typed into the middle of a full number",
      FULL,
      "784-9|1990-1234567-1",
      "784|-1990-1234567-1",
    ],
    ["a digit typed after a full number", FULL, "784-1990-1234567-19|", "784-1990-1234567-1|"],
    ["a paste that runs past the limit", "784-1990", "784-1990123456789|", "784-1990-1234567-8|"],
    ["a digit of a full number typed over", FULL, "784-1990-1234567-5|", "784-1990-1234567-5|"],
  ])("at the limit: %s", (_name, previous, before, after) => {
    const input = parse(before);
    expect(show(editEmiratesId(input.text, input.caret, previous))).toBe(after);
  });

  it("never exceeds 18 characters or holds anything but digits and dashes", () => {
    for (const raw of ["12345678901234567890", "abc-12 34", "٧٨٤١٩٩٠", "---1---"]) {
      const { text, caret } = editEmiratesId(raw);
      expect(text.length).toBeLessThanOrEqual(18);
      expect(text).toMatch(/^[0-9-]*$/);
      expect(caret).toBeLessThanOrEqual(text.length);
    }
  });
});
