import { describe, expect, it } from "vitest";
import {
  filterDecimal,
  filterGrouped,
  filterWholeNumber,
  groupedBlurText,
  groupedChange,
  groupedDisplay,
  groupedDoneText,
} from "./numberFilters";

describe("whole number filter", () => {
  it.each([
    ["١٢a3", "123"],
    ["12.5", "125"],
    ["-4", "4"],
    ["٠٩ ٨", "098"],
    ["۱۲۳", "123"], // Eastern Arabic-Indic
    ["", ""],
  ])("%j keeps %j", (typed, kept) => {
    expect(filterWholeNumber(typed)).toBe(kept);
  });
});

describe("decimal filter", () => {
  it.each([
    // previous, next, kept
    ["12", "12.", "12."],
    ["12.", "12.5", "12.5"],
    ["12.5", "12.5.", "12.5"], // a second point is refused
    ["", ".", ""], // a lone point is refused
    ["", "1a2", "12"],
    ["1", "1٥", "15"], // Arabic-Indic digits are converted
    ["", "۱۲٫۵", "12.5"], // Eastern digits and the Arabic decimal separator
    ["12.5", "", ""],
    ["3", "3,5", "35"],
  ])("%j then %j keeps %j", (previous, next, kept) => {
    expect(filterDecimal(previous, next)).toBe(kept);
  });
});

describe("grouped filter", () => {
  it.each([
    ["1234.5", "1234.56", "1234.56"],
    ["1234.56", "1234.567", "1234.56"], // a third fraction digit is refused
    ["1", "1,234", "1234"],
    ["", "12abc", "12"],
    ["", "١٢٣٤٫٥", "1234.5"],
    ["", "۹۸۷", "987"],
    ["1.2", "1.2.3", "1.2.3"], // left for the change rule
    ["12.34", "", ""],
  ])("%j then %j keeps %j", (previous, next, kept) => {
    expect(filterGrouped(previous, next)).toBe(kept);
  });
});

describe("grouped change", () => {
  it.each([
    // previousText, filtered new text, shown, stored (undefined: not stored)
    ["", "1.2.3", "", undefined], // pasted and not a number: cleared, untold
    ["", "12", "12", ["12"]], // pasted and a number
    ["12.5", "12.5.", "12.5", ["12.5"]], // typed second point is taken back
    ["123", "1234", "1234", ["1234"]],
    ["1", "", "", []],
  ])("%j to %j shows %j and stores %j", (previousText, next, shown, stored) => {
    const change = groupedChange(previousText, next);
    expect(change.text).toBe(shown);
    expect(change.answer).toEqual(stored);
  });

  it("remembers the text it saw, or nothing after a refused paste", () => {
    expect(groupedChange("12.5", "12.5.").previousText).toBe("12.5.");
    expect(groupedChange("", "1.2.3").previousText).toBe("");
  });
});

describe("grouped display texts", () => {
  it.each([
    ["1234.5", "1,234.50"],
    ["1500.000", "1,500"],
    ["٢٥٠٠", "2,500"],
    ["1234.00", "1,234"],
    ["1,234", "1,234"],
    ["12.3456000", "12"],
  ])("stored %j is shown %j", (stored, shown) => {
    expect(groupedDisplay(stored)).toBe(shown);
  });

  it("gives nothing for a stored text that is not a number", () => {
    expect(groupedDisplay("12x")).toBeUndefined();
  });

  it.each([
    ["1234.5", "1,234.50"],
    ["1234", "1,234"],
    ["1,234.00", "1,234"],
    ["", ""],
    ["1.2.3", "1.2.3"],
  ])("leaving the field with %j shows %j", (text, shown) => {
    expect(groupedBlurText(text)).toBe(shown);
  });

  it.each([
    ["1234", "1,234.00"],
    ["1234.5", "1,234.50"],
    ["1234.00", "1,234.00"],
    ["", ""],
  ])("done with %j shows %j", (text, shown) => {
    expect(groupedDoneText(text)).toBe(shown);
  });
});
