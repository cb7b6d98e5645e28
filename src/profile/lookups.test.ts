import { describe, expect, it } from "vitest";
import { newLookupItem, writeLookupItem } from "../shared/lookupItem";
import { citiesOf, codeInteger, emiratesList, matchChoice, noChoice } from "./lookups";

const item = newLookupItem;

describe("emirates list", () => {
  it("holds the seven emirates, every other key null", () => {
    const list = emiratesList();
    expect(list.map((e) => [e.code, e.name])).toEqual([
      ["1", "أبوظبي"],
      ["2", "دبي"],
      ["3", "الشارقة"],
      ["4", "عجمان"],
      ["5", "أم القيوين"],
      ["6", "رأس الخيمة"],
      ["7", "الفجيرة"],
    ]);
    expect(writeLookupItem(list[0])).toMatchObject({ groupCode: null, url: null, isDefault: null });
    // each call is a fresh copy
    list[0].name = "changed";
    expect(emiratesList()[0].name).toBe("أبوظبي");
  });
});

describe("matching rule", () => {
  const list = [
    item({ code: "31", name: "a" }),
    item({ code: 32, name: "b" }),
    item({ name: "c" }),
  ];
  it.each([
    ["an integer to a text code", 31, "a"],
    ["a text to a number code", "32", "b"],
    ["a missing value to the entry without a code", undefined, "c"],
    ["an unknown code to the no-choice entry", 99, ""],
  ])("matches %s", (_, value, name) => {
    expect(matchChoice(list, value).name).toBe(name);
  });

  it("takes the first of two equal codes, and gives no-choice for an empty list", () => {
    const twice = [item({ code: "1", name: "first" }), item({ code: "1", name: "second" })];
    expect(matchChoice(twice, 1).name).toBe("first");
    expect(matchChoice([], 1)).toEqual(noChoice());
    expect(noChoice()).toMatchObject({ name: "", code: "-1" });
  });
});

describe("cities of an emirate", () => {
  const cities = [
    item({ code: "31", groupCode: "3" }),
    item({ code: "21", groupCode: 2 }),
    item({ code: "32", groupCode: "3" }),
    item({ code: "00" }),
  ];
  it("are the cities whose group code is the emirate's code, in order", () => {
    expect(citiesOf(cities, item({ code: "3" })).map((c) => c.code)).toEqual(["31", "32"]);
    expect(citiesOf(cities, item({ code: "2" })).map((c) => c.code)).toEqual(["21"]);
  });
  it("are none for an emirate without a code or the no-choice entry", () => {
    expect(citiesOf(cities, item())).toEqual([]);
    expect(citiesOf(cities, noChoice())).toEqual([]);
  });
});

describe("codes as integers", () => {
  it.each([
    ["-1", -1],
    ["12", 12],
    [7, 7],
    ["abc", null],
    ["1.5", null],
    ["", null],
    [undefined, null],
    ["99999999999999999999", null],
  ])("%j reads as %j", (code, n) => {
    expect(codeInteger(code)).toBe(n);
  });
});
