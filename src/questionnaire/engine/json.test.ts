import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { buttonOf, readSurveySettings } from "./config";
import { codeOf, readControlType } from "./controlType";
import { copyQuestion, copySections } from "./jsonCopy";
import { readQuestion, writeQuestion } from "./jsonQuestion";
import { readQuestionnaire, writeQuestionnaire } from "./jsonQuestionnaire";
import { ControlType } from "./model";
import { group, q, section } from "./testing/build";

const PROD = { idInLabel: false };
const DEV = { idInLabel: true };

const QUESTION_KEYS = [
  "id",
  "questionText",
  "controlType",
  "answerValue",
  "isRequired",
  "markedForDelete",
  "paramName",
  "isActionField",
  "selectedId",
  "lookup",
  "defaultValue",
  "columnCount",
  "rSetId",
  "rGroupName",
  "rGroupId",
  "visibleOn",
  "dependentOn",
  "viewMode",
  "intentId",
  "filterQuery",
  "config",
];

describe("control types", () => {
  it.each([
    [undefined, ControlType.TEXT],
    ["", ControlType.TEXT],
    ["SOMETHING", ControlType.TEXT],
    ["RADIO", ControlType.RADIO_CHIPS],
    ["RADIO-CHIPS", ControlType.RADIO_CHIPS],
    ["CHECKBOX-V", ControlType.CHECKBOX],
    ["CHECKBOX_V", ControlType.CHECKBOX_V],
    ["CHECKBOX_SELECT_ALL-V", ControlType.CHECKBOX_SELECT_ALL],
    ["MEMO-4", ControlType.MEMO],
    ["NUMBER-10", ControlType.NUMBER],
    ["NUMBER_SEPARATOR", ControlType.NUMBER_SEPARATOR],
    ["NUMBER_DECIMAL", ControlType.NUMBER_DECIMAL],
    ["READONLY-11", ControlType.READONLY],
    ["INTRO_TEXT", ControlType.READONLY],
    ["FILTER_LIST", ControlType.LIST],
    ["MULTIUPLOAD", ControlType.MULTIUPLOAD],
    ["UPLOAD", ControlType.UPLOAD],
    ["HIDDEN_DATE", ControlType.HIDDEN],
    ["COUNTER", ControlType.COUNTER],
  ])("reads %j as %s", (code, member) => expect(readControlType(code)).toBe(member));

  it.each([
    [ControlType.LIST, "FILTER_LIST"],
    [ControlType.RADIO_CHIPS, "RADIO-CHIPS"],
    [ControlType.RADIO, "RADIO"],
    [ControlType.CHECKBOX_V, "CHECKBOX-V"],
    [ControlType.MEMO_4, "MEMO-4"],
    [ControlType.MULTIUPLOAD, null],
    [ControlType.COUNTER_100, null],
    [ControlType.COUNTER_500, null],
    [ControlType.NUMBER_SEPARATOR_10, null],
  ])("writes %s as %j", (member, code) => expect(codeOf(member)).toBe(code));
});

describe("survey settings", () => {
  it("has all-default settings without config", () => {
    const settings = readSurveySettings(undefined);
    expect(settings).toEqual({
      buttons: [],
      showReview: true,
      showTnC: undefined,
    });
  });

  it.each([
    ['{"showReview":"FALSE"}', { showReview: false }],
    ['{"showReview":false}', { showReview: true }],
    ["not json", { showReview: true }],
  ])("settings %s", (text, expected) => expect(readSurveySettings(text)).toMatchObject(expected));

  it("finds buttons by type without regard to letter case", () => {
    const s = readSurveySettings('{"buttons":[{"type":"SAVE","text":"احفظ","message":"تم"}]}');
    expect(buttonOf(s, "save")).toEqual({ type: "SAVE", text: "احفظ", message: "تم" });
    expect(buttonOf(s, "submit")).toBeUndefined();
  });
});

describe("questions", () => {
  it("writes exactly the 21 keys in order", () => {
    expect(Object.keys(writeQuestion(q(1)))).toEqual(QUESTION_KEYS);
    expect(Object.keys(writeQuestion(readQuestion("junk", PROD)))).toEqual(QUESTION_KEYS);
  });

  it.each([
    ["a text id", { id: "1" }],
    ["answers not texts", { answerValue: [1] }],
    ["config not JSON", { config: "{oops" }],
    ["config a list", { config: "[1]" }],
    ["config empty", { config: "" }],
    ["config blank", { config: "  " }],
    ["a config value of the wrong kind", { config: '{"minChars":"3"}' }],
    ["HELPER_TEXT not a text", { config: '{"HELPER_TEXT":3}' }],
    ["a bad lookup entry", { lookup: [{ name: 5 }] }],
    ["not an object", null],
  ])("becomes the empty question for %s", (_what, json) => {
    const question = readQuestion(json === null ? 5 : { id: 1, ...json }, PROD);
    expect(question).toMatchObject({ isValid: true, repeatable: false, isVisible: false });
    expect(Object.values(writeQuestion(question)).every((v) => v === null)).toBe(true);
  });

  it.each([
    [[""], "7", ["7"]],
    [[], "7", ["7"]],
    [["3"], "7", ["3"]],
    [[], undefined, [""]],
  ])("HIDDEN with answers %j and default %j reads %j", (answerValue, defaultValue, expected) =>
    expect(
      readQuestion({ controlType: "HIDDEN", answerValue, defaultValue }, PROD).answerValue,
    ).toEqual(expected),
  );

  it.each([
    [[], null, [null]],
    [null, null, [null]],
    [[""], null, [null]],
    [[null], null, [null]],
    [[], "7", ["7"]],
    [[null], "7", ["7"]],
    [["3"], null, ["3"]],
  ])(
    "HIDDEN with answers %j and default %j is written and copied with %j",
    (answers, dflt, sent) => {
      const read = readQuestion(
        { controlType: "HIDDEN", answerValue: answers, defaultValue: dflt },
        PROD,
      );
      expect(writeQuestion(read).answerValue).toEqual(sent);
      const [copy] = copySections([section(group(read))]);
      expect(writeQuestion(copy.groups[0].questions[0]).answerValue).toEqual(sent);
    },
  );

  it("fails a question other than HIDDEN whose answers hold a null", () =>
    expect(readQuestion({ id: 1, answerValue: [null] }, PROD).id).toBeUndefined());

  it.each([
    [
      { VALIDATION_BY: "VALUE", min: 1, max: 9, minChars: 2 },
      { minValue: 1, maxValue: 9, minChars: 2 },
    ],
    [
      { min: 1, max: 9, minChars: 2 },
      { minChars: 1, maxChars: 9 },
    ],
    [
      { PLACEHOLDER: "اكتب", allowedSize: 1024, allowedTypes: "pdf,png" },
      { placeholder: "اكتب", maximumFileSize: 1024, allowedTypes: ["pdf", "png"] },
    ],
    [{ codeToHideInFirstRset: [1, "2"] }, { codeToHideInFirstRset: ["1", "2"] }],
  ])("takes %j from config", (config, expected) => {
    const read = readQuestion({ config: JSON.stringify(config) }, PROD);
    const fields = [
      "minChars",
      "maxChars",
      "minValue",
      "maxValue",
      "placeholder",
      "maximumFileSize",
      "allowedTypes",
    ];
    const taken = Object.fromEntries(
      fields.map((f) => [f, read[f as keyof typeof read]]).filter(([, v]) => v !== undefined),
    ) as Record<string, unknown>;
    expect({ ...taken, codeToHideInFirstRset: read.codeToHideInFirstRset }).toEqual({
      codeToHideInFirstRset: [],
      ...expected,
    });
  });

  it("labels with the id outside production", () => {
    expect(readQuestion({ id: 12, questionText: "Age" }, DEV).questionText).toBe("Age 12");
    expect(readQuestion({ id: 12, questionText: "Age" }, PROD).questionText).toBe("Age");
  });

  it("reads a repeatable question and a multi-upload's saved answer", () => {
    const question = readQuestion(
      { controlType: "MULTIUPLOAD", rGroupId: 4, answerValue: ["a"] },
      PROD,
    );
    expect(question).toMatchObject({
      repeatable: true,
      savedAnswer: ["a"],
      controlType: ControlType.MULTIUPLOAD,
    });
    expect(writeQuestion(question).controlType).toBeNull();
  });
});

describe("deep copy", () => {
  it("keeps the control type and mandatory documents that the JSON form cannot carry", () => {
    const upload = q(5, {
      controlType: "MULTIUPLOAD",
      lookup: [{ code: "d", isMandatory: true }],
      answerValue: ["d"],
    });
    const copy = copyQuestion(upload);
    expect(copy.controlType).toBe(ControlType.MULTIUPLOAD);
    expect(copy.lookup![0].isMandatory).toBe(true);
    expect(copy.lookup![0].uploadedFileNames).toEqual([]);
    expect(copy.savedAnswer).toEqual(["d"]);
    expect(writeQuestion(copy)).toEqual(writeQuestion(upload));
  });

  it("drops run-time fields and does not lengthen labels again", () => {
    const original = readQuestion({ id: 12, questionText: "Age", controlType: "TEXT" }, DEV);
    original.isVisible = true;
    original.isValid = false;
    const [copy] = copySections([section(group(original))]);
    expect(copy.groups[0].questions[0]).toMatchObject({
      questionText: "Age 12",
      isVisible: false,
      isValid: true,
    });
  });
});

const QUESTIONNAIRE = {
  applicantSurveyId: 9,
  hideLookup: false,
  files: [
    { fileName: "a.pdf", questionId: "5", flowTypeId: null, lookupId: "d", fileNetDocTypeId: 109 },
  ],
  completedPercentage: "40",
  currentSectionId: 2,
  isSave: true,
  questionnaireData: [
    {
      sectionId: 1,
      sectionName: "s",
      groups: [
        {
          groupId: 3,
          groupName: "g",
          groupColumnCount: 1,
          questions: [writeQuestion(q(5, { controlType: "RADIO", lookup: [{ code: "1" }] }))],
          deletedQuestions: [],
          isValid: true,
        },
      ],
    },
  ],
};

describe("questionnaires", () => {
  it("round-trips keeping every key and its order", () => {
    const text = JSON.stringify(QUESTIONNAIRE);
    expect(JSON.stringify(writeQuestionnaire(readQuestionnaire(text, PROD)!))).toBe(text);
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["isSave missing", "{}"],
    ["isSave a text", '{"isSave":"true"}'],
    ["a text where an integer stands", '{"isSave":true,"applicantSurveyId":"9"}'],
    [
      "a section field of the wrong kind",
      '{"isSave":true,"questionnaireData":[{"sectionId":"1"}]}',
    ],
    [
      "a group field of the wrong kind",
      '{"isSave":true,"questionnaireData":[{"groups":[{"questions":{}}]}]}',
    ],
    ["a file field of the wrong kind", '{"isSave":true,"files":[{"fileNetDocTypeId":"109"}]}'],
  ])("fails for %s", (_what, text) => expect(readQuestionnaire(text, PROD)).toBeUndefined());

  it.each([["null"], ["[]"]])("reads files %s and writes an empty list", (files) => {
    const read = readQuestionnaire(`{"isSave":false,"files":${files}}`, PROD)!;
    expect(writeQuestionnaire(read)).toMatchObject({ files: [], questionnaireData: [] });
  });

  it("reads on past an unreadable question", () => {
    const text =
      '{"isSave":true,"questionnaireData":[{"groups":[{"questions":[{"id":1,"config":"{"},{"id":2}]}]}]}';
    const [bad, good] = readQuestionnaire(text, PROD)!.questionnaireData[0].groups[0].questions;
    expect([bad.id, good.id]).toEqual([undefined, 2]);
  });

  // An unreadable question is written with every key null, which reads back as
  // an empty TEXT question; from then on the JSON is stable.
  it("never throws on random JSON, and what it writes reads back to the same JSON", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, wrap) => {
        const json = wrap
          ? { isSave: true, questionnaireData: [{ groups: [{ questions: [value] }] }] }
          : value;
        const read = readQuestionnaire(JSON.stringify(json), PROD);
        if (read) {
          const once = JSON.stringify(writeQuestionnaire(read));
          const twice = JSON.stringify(writeQuestionnaire(readQuestionnaire(once, PROD)!));
          expect(JSON.stringify(writeQuestionnaire(readQuestionnaire(twice, PROD)!))).toBe(twice);
        }
        readQuestion(value, PROD);
      }),
      { numRuns: 500 },
    );
  });
});
