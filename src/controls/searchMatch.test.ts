/*
 * Checks that the search finds its text anywhere in a name regardless of case, keeps the order of
 * the entries, and lists everything for an empty search.
 */
import { describe, expect, it } from "vitest";
import { filterBySearch, matchesSearch } from "./searchMatch";

const emirates = [{ name: "Dubai" }, { name: "Abu Dhabi" }, { name: "Sharjah" }];

describe("filterBySearch", () => {
  // The search text is not trimmed, so a space before or after "dubai" must occur in the name too.
  it.each([
    ["d", ["Dubai", "Abu Dhabi"]],
    ["ABU", ["Abu Dhabi"]],
    ["", ["Dubai", "Abu Dhabi", "Sharjah"]],
    ["h", ["Abu Dhabi", "Sharjah"]],
    [" dubai", []],
    ["dubai ", []],
    ["xyz", []],
  ])("%j lists %j", (search, names) => {
    expect(filterBySearch(emirates, search).map((item) => item.name)).toEqual(names);
  });
});

describe("matchesSearch", () => {
  it.each([
    [undefined, "", true],
    [undefined, "a", false],
    ["", "", true],
    ["أبوظبي", "ابوظبي", false], // no folding of alef forms
    ["دبي", "دب", true],
    ["مَدينة", "مدينة", false], // no removal of diacritics
  ])("%j against %j → %s", (name, search, expected) => {
    expect(matchesSearch(name, search)).toBe(expected);
  });
});
