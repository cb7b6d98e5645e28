import { describe, expect, it } from "vitest";
import {
  decodePersonDetails,
  fieldText,
  readPersonDetails,
  writePersonDetails,
} from "./personDetails";

const keys = [
  "personId",
  "nationalityCode",
  "emiratesId",
  "mobileNo",
  "uUserId",
  "lastUpdatedOn",
  "phoneNoAlternative",
  "companyId",
  "maritalStatusId",
  "emirateId",
  "cityId",
  "salary",
  "jobTitle",
  "workSectorId",
  "employmentStatusId",
];

describe("PersonDetails", () => {
  it("writes the 15 keys in order, empty fields as null", () => {
    const written = writePersonDetails(readPersonDetails({ personId: 7, cityId: "31" }));
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toMatchObject({ personId: 7, cityId: "31", salary: null, lastUpdatedOn: null });
  });

  it("carries the values of any JSON type and gives the update time back", () => {
    const json = {
      personId: 1017,
      nationalityCode: 1,
      emiratesId: "784198712345671",
      mobileNo: "0501234512",
      uUserId: "u",
      lastUpdatedOn: "2024-11-03T09:15:30.000",
      phoneNoAlternative: 551112233,
      companyId: "4",
      maritalStatusId: 2,
      emirateId: 2,
      cityId: 21,
      salary: 28500,
      jobTitle: { text: "مهندس" },
      workSectorId: [2],
      employmentStatusId: true,
    };
    expect(writePersonDetails(readPersonDetails(json))).toEqual(json);
  });

  it("reads the number fields sent as decimal text as the integers they hold", () => {
    const read = readPersonDetails({ personId: "1017", emirateId: " 3", salary: "28500" });
    expect(read).toMatchObject({ personId: 1017, emirateId: 3, salary: 28500 });
  });

  it.each([
    ["emirateId as a word", { emirateId: "three" }],
    ["a salary with a fraction", { salary: 100.5 }],
    ["a salary as text with letters", { salary: "30000abc" }],
    ["a salary past what a JSON number holds exactly", { salary: "90071992547409930" }],
    ["a mobile as a number", { mobileNo: 501234512 }],
    ["an update time that is no date", { lastUpdatedOn: "yesterday" }],
    ["a list", [{}]],
    ["null", null],
  ])("fails to read %s", (_, json) => {
    expect(decodePersonDetails(json)).toBeUndefined();
  });

  it.each([
    [undefined, ""],
    [null, ""],
    ["0501234567", "0501234567"],
    [501234567, "501234567"],
    [false, "false"],
  ])("puts %j into an edit field as %j", (value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});
