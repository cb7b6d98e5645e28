import { describe, expect, it } from "vitest";
import { CalendarDate } from "@internationalized/date";
import {
  clampToRange,
  fromCalendarDate,
  isSelectable,
  readNoFutureDates,
  readStoredDate,
  selectableRange,
  toCalendarDate,
  writeShownDate,
  writeStoredDate,
} from "./datePatterns";

describe("readStoredDate", () => {
  it.each([
    ["2024-03-07", "2024/03/07"],
    ["07-Mar-2024", "2024/03/07"],
    ["31-Dec-1999", "1999/12/31"],
    ["2024-02-29", "2024/02/29"],
    ["2023-02-29", undefined],
    ["2024-03-07T10:00:00", undefined],
    ["07/03/2024", undefined],
    ["07-March-2024", undefined],
    ["soon", undefined],
    ["", undefined],
    // Single-digit fields, any letter case and trailing blanks read as they always did.
    ["2024-3-7", "2024/03/07"],
    ["7-mAR-2024", "2024/03/07"],
    ["2024-03-07 ", "2024/03/07"],
    ["0099-05-01", "0099/05/01"],
    ["2024-13-01", undefined],
    ["2024-04-31", undefined],
    ["31-Apr-2024", undefined],
    ["12345-01-01", undefined],
    ["0000-01-01", undefined],
    // A one-letter month could be any of several.
    ["07-M-2024", undefined],
  ])("%j is shown as %s", (stored, shown) => {
    const date = readStoredDate(stored);
    expect(date === undefined ? undefined : writeShownDate(date)).toBe(shown);
  });

  it("writes back in the stored form at the start of the day", () => {
    const date = readStoredDate("07-Mar-2024")!;
    expect(writeStoredDate(date)).toBe("2024-03-07");
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe("selectableRange", () => {
  const now = new Date(2025, 5, 15, 18, 30);
  const day = (y: number, m: number, d: number) => new CalendarDate(y, m, d);

  it.each([
    [false, day(1900, 7, 31), false],
    [false, day(1900, 8, 1), true],
    [false, day(1900, 1, 1), false],
    [false, day(2025, 6, 16), true],
    [false, day(2100, 12, 31), true],
    [false, day(2101, 1, 1), true],
    [false, day(2101, 1, 2), false],
    [true, day(2025, 6, 15), true],
    [true, day(2025, 6, 16), false],
    [true, day(1900, 8, 1), true],
  ])("noFutureDates %s: %s selectable %s", (noFuture, candidate, expected) => {
    expect(isSelectable(candidate, selectableRange(noFuture, now))).toBe(expected);
  });

  it("opens the calendar inside the range", () => {
    const range = selectableRange(true, now);
    expect(clampToRange(day(1800, 1, 1), range).toString()).toBe("1900-08-01");
    expect(clampToRange(day(2030, 1, 1), range).toString()).toBe("2025-06-15");
    expect(clampToRange(day(2000, 2, 2), range).toString()).toBe("2000-02-02");
  });
});

describe("calendar day conversions", () => {
  it.each([
    [2024, 3, 7],
    [1900, 8, 1],
    [2101, 1, 1],
    [50, 6, 1],
  ])("%i-%i-%i survives both ways", (y, m, d) => {
    const day = new CalendarDate(y, m, d);
    expect(toCalendarDate(fromCalendarDate(day)).toString()).toBe(day.toString());
  });
});

describe("readNoFutureDates", () => {
  it.each([
    ['{"disableFutureDates": true}', true],
    ['{"disableFutureDates": false}', false],
    ['{"disableFutureDates": "true"}', undefined],
    ['{"PLACEHOLDER": "disableFutureDates"}', undefined],
    ["[]", undefined],
    ["not json", undefined],
    [undefined, undefined],
  ])("%s → %s", (config, expected) => {
    expect(readNoFutureDates(config)).toBe(expected);
  });
});
