/*
 * Checks how a question's stored answers become the text and lines of its review block. The first
 * table covers one stored value at a time through displayValue; the later cases pass whole
 * questions to reviewBlock, which uses displayValue for its answer lines. Questions are plain
 * objects built afresh for a case, and only the lookup list of cities is shared.
 */
import { describe, expect, it } from "vitest";
import { ControlType, type Question } from "../questionnaire/engine";
import { emptyQuestion } from "../questionnaire/engine/testing/build";
import { newLookupItem } from "../shared/lookupItem";
import { displayValue, reviewBlock } from "./review";

/**
 * The case's fields are spread last, so they override the defaults, including the empty answer
 * list.
 */
function question(fields: Partial<Question>): Question {
  return { ...emptyQuestion(), id: 1, questionText: "السؤال", answerValue: [], ...fields };
}

const cities = [
  newLookupItem({ code: "1", name: "أبوظبي" }),
  newLookupItem({ code: "2", name: "Dubai" }),
];

// The order of the checks matters here: a non-empty lookup decides the text before the control
// type is looked at, and a code without an entry gives "" rather than the code itself. Codes are
// compared as text, which is why the number 7 is found by the stored "7".
describe("displayValue", () => {
  it.each([
    ["a lookup entry's name", { controlType: ControlType.LIST, lookup: cities }, "2", "Dubai"],
    ["a code in no entry", { controlType: ControlType.RADIO, lookup: cities }, "9", ""],
    ["a number code", { lookup: [newLookupItem({ code: 7, name: "سبعة" })] }, "7", "سبعة"],
    ["a grouped number", { controlType: ControlType.NUMBER_SEPARATOR }, "1234", "1,234"],
    ["a short grouped number", { controlType: ControlType.NUMBER_SEPARATOR }, "999", "999"],
    ["a plain number", { controlType: ControlType.NUMBER }, "1234", "1234"],
    ["a date", { controlType: ControlType.DATE }, "2024-03-07", "2024/03/07"],
    ["a date in another pattern", { controlType: ControlType.DATE }, "07-Mar-2024", "07-Mar-2024"],
    ["a text", { controlType: ControlType.TEXT }, "نص", "نص"],
    // a lookup wins over the member's own format
    [
      "a grouped number with a lookup",
      { controlType: ControlType.NUMBER_SEPARATOR, lookup: cities },
      "1",
      "أبوظبي",
    ],
  ] as [string, Partial<Question>, string, string][])("shows %s", (_case, fields, value, shown) => {
    expect(displayValue(question(fields), value)).toBe(shown);
  });
});

describe("reviewBlock", () => {
  it("shows the question text, then one line per answer in answer order", () => {
    const block = reviewBlock(
      question({ controlType: ControlType.CHECKBOX, lookup: cities, answerValue: ["2", "1"] }),
    );
    expect(block).toEqual({ title: "السؤال", lines: [{ text: "Dubai" }, { text: "أبوظبي" }] });
  });

  // An empty line is appended to the answer lines, not put in their place. So [] gives one line,
  // while [""] gives two: one for the stored empty text and one appended.
  it.each([
    [[], [{ text: "" }]],
    [[""], [{ text: "" }, { text: "" }]],
  ])("gives an unanswered question (%j) an empty line", (answers, lines) => {
    expect(reviewBlock(question({ controlType: ControlType.TEXT, answerValue: answers }))).toEqual({
      title: "السؤال",
      lines,
    });
  });

  // An information question has no title, and its default takes the place of the appended empty
  // line. A missing default becomes "", so [""] again gives two lines.
  it.each([
    [["جواب"], "نص", [{ text: "جواب" }]],
    [[], "نص", [{ text: "نص" }]],
    [[""], undefined, [{ text: "" }, { text: "" }]],
  ])("shows an information question's answers %j, else its default %j", (answers, def, lines) => {
    const block = reviewBlock(
      question({ controlType: ControlType.READONLY, answerValue: answers, defaultValue: def }),
    );
    expect(block).toEqual({ lines });
  });

  // The file lines come from the lookup entries' uploadedFileNames; the stored answers ["P", "P"]
  // add no lines of their own.
  it("lists a multi-upload's files under their document types, skipping types without files", () => {
    const lookup = [
      newLookupItem({ code: "P", name: "جواز السفر", uploadedFileNames: ["a.pdf", "b.pdf"] }),
      newLookupItem({ code: "I", name: "الهوية" }),
    ];
    const block = reviewBlock(
      question({ controlType: ControlType.MULTIUPLOAD, lookup, answerValue: ["P", "P"] }),
    );
    expect(block).toEqual({
      title: "السؤال",
      lines: [
        { text: "جواز السفر", bold: true },
        { text: "a.pdf", clip: true },
        { text: "b.pdf", clip: true },
      ],
    });
  });
});
