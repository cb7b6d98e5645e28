/*
 * Checks how the verdict attached to a save response is read, how its ids are split, and when a
 * status reply counts as accepted. The tables mix well-formed input with wrongly typed values,
 * which must give undefined or false, not an exception.
 */
import { describe, expect, it } from "vitest";
import { offendingIds, readServerValidation } from "./serviceValidation";
import { statusAccepted } from "./calls";

describe("service validation of a save", () => {
  it.each([
    [
      { validations: { questionIds: "12,15", message: "m", status: "BLOCK" } },
      { questionIds: "12,15", message: "m", status: "BLOCK" },
    ],
    [
      { validations: { status: "SUCCESS" } },
      { questionIds: undefined, message: undefined, status: "SUCCESS" },
    ],
    [
      { validations: { questionIds: 12, message: null, status: "INFO" } },
      { questionIds: undefined, message: undefined, status: "INFO" },
    ],
  ])("reads %j", (response, expected) => {
    // A wrongly typed field is dropped alone: the numeric 12 and the null message become undefined
    // while "INFO" survives.
    expect(readServerValidation(response)).toEqual(expected);
  });

  // Each inner array is an argument list, so `[[1]]` passes the array [1]. Arrays need their own
  // check, since their typeof is also "object".
  it.each([
    [{}],
    [{ validations: null }],
    [{ validations: "BLOCK" }],
    [{ validations: [] }],
    [true],
    [null],
    [[1]],
  ])("finds no validation in %j", (response) => {
    expect(readServerValidation(response)).toBeUndefined();
  });

  it("splits the ids at every comma, keeping each as text", () => {
    expect(offendingIds({ questionIds: "12,15, 7" })).toEqual(["12", "15", " 7"]);
    // Absent ids give an empty list, whereas splitting an empty text would give one empty id.
    expect(offendingIds({})).toEqual([]);
  });

  it.each([
    [200, "true", true],
    [200, "false", false],
    [200, " true", false],
    [200, "TRUE", false],
    [500, "true", false],
    [undefined, undefined, false],
  ])("status %s with body %j is accepted: %s", (status, body, ok) => {
    expect(statusAccepted(status, body)).toBe(ok);
  });
});
