/*
 * Runs the counter's plus, minus and leave-the-field rules on plain texts against three sets of
 * bounds. Each function takes the field's text and returns the new text, so no control is drawn.
 */
import { describe, expect, it } from "vitest";
import { counterBounds, counterCommit, counterMinus, counterPlus } from "./counter";

const twoToFour = counterBounds(2, 4);
const open = counterBounds(undefined, undefined);
const belowZero = counterBounds(-5, 5);

describe("counter", () => {
  it("defaults its bounds to 0 and 9999999", () => {
    expect(open).toEqual({ lowest: 0, highest: 9999999 });
  });

  it.each([
    ["4", twoToFour, "4"],
    ["3", twoToFour, "4"],
    ["x", twoToFour, "3"], // not an integer: the lowest plus one
    ["9999999", open, "9999999"],
    ["0", open, "1"],
    ["", counterBounds(4, 4), "4"],
  ])("+ on %j gives %j", (text, bounds, expected) => {
    expect(counterPlus(text, bounds)).toBe(expected);
  });

  // At the lowest value the text stays as it is. With -5 to 5, "x" counts as 0, which is above -5,
  // so the result is "-1".
  it.each([
    ["2", twoToFour, "2"],
    ["4", twoToFour, "3"],
    ["0", open, "0"],
    ["x", twoToFour, "0"], // not an integer: 0
    ["x", belowZero, "-1"],
  ])("- on %j gives %j", (text, bounds, expected) => {
    expect(counterMinus(text, bounds)).toBe(expected);
  });

  // With 2 to 4, "abc" counts as 0 and is raised to "2"; "9" is lowered to "4".
  it.each([
    ["9", twoToFour, "4"],
    ["0", twoToFour, "2"],
    ["3", twoToFour, "3"],
    ["abc", twoToFour, "2"],
    ["abc", open, "0"],
    ["-9", belowZero, "-5"],
  ])("leaving the field with %j gives %j", (text, bounds, expected) => {
    expect(counterCommit(text, bounds)).toBe(expected);
  });
});
