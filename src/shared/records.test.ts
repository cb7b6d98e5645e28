import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readLookupItem, readLookupList, writeLookupItem } from "./lookupItem";
import { readSurveyItem, readSurveyItems, writeSurveyItem } from "./surveyItem";

describe("lookup items", () => {
  it("writes the nine keys in order, null when empty, never isMandatory", () => {
    const item = readLookupItem({ code: 7, isMandatory: true, name: "x" });
    expect(item.uploadedFileNames).toEqual([]);
    const json = writeLookupItem(item);
    expect(Object.keys(json)).toEqual([
      "name",
      "code",
      "groupCode",
      "chipCode",
      "chipColor",
      "originalCode",
      "originalName",
      "isDefault",
      "url",
    ]);
    expect(json).toMatchObject({ name: "x", code: 7, chipCode: null });
  });

  it.each([{ name: 1 }, { chipCode: false }, { chipColor: [] }, { isMandatory: "true" }])(
    "fails the list when a typed field holds the wrong type: %j",
    (bad) => expect(readLookupList([{ code: "1" }, bad])).toBeUndefined(),
  );

  it("carries untyped fields of any JSON type", () => {
    const json = {
      name: "n",
      code: { a: 1 },
      groupCode: 3,
      originalCode: [1],
      isDefault: true,
      url: "u",
    };
    expect(writeLookupItem(readLookupItem(json))).toMatchObject(json);
  });
});

describe("survey items", () => {
  it("reads and writes all 13 keys in order, missing ones as null", () => {
    const item = readSurveyItem({
      surveyId: 3,
      surveyDate: "2024-05-01T10:00:00Z",
      config: '{"a":1}',
    });
    const json = writeSurveyItem(item);
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.keys(json)[2]).toBe("surveyDate");
    expect(json).toMatchObject({
      surveyId: 3,
      surveyDate: "2024-05-01T10:00:00.000Z",
      token: null,
    });
  });

  it.each([
    [{ sectionId: "2" }],
    [{ showFeedback: 1 }],
    [{ surveyDate: "yesterday" }],
    [{ surveyId: 1.5 }],
  ])("leaves out the entry %j and keeps the others", (bad) => {
    const reasons: string[] = [];
    const list = readSurveyItems([{ surveyId: 1 }, bad, { surveyId: 3 }], (_, why) =>
      reasons.push(why),
    );
    expect(list?.map((i) => i.surveyId)).toEqual([1, 3]);
    expect(reasons).toHaveLength(1);
    // the reason names the key, never the value
    expect(reasons[0]).not.toContain(JSON.stringify(Object.values(bad)[0]));
  });
});

describe("shared records on random JSON", () => {
  it("never throw", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        readSurveyItems([value]);
        readLookupList([value]);
      }),
      { numRuns: 500 },
    );
  });
});
