// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ControlType } from "../questionnaire/engine";
import { blur, focus, pressEnter, question } from "./testing/dom";
import { editText, mountHosted, type Hosted } from "./testing/hosted";

/**
 * Holds the latest mount only; a test that opens two controls has to unmount the first itself,
 * because the second open() replaces it here.
 */
let mounted: Hosted | undefined;
afterEach(() => mounted?.unmount());

const ARABIC_ONLY = '{"TEXT_TYPE":"AR"}';

/**
 * Takes the first input or textarea, so one set of tests can drive both the single-line and the
 * multi-line control. The returned q is the mounted question itself, so its answerValue can be
 * read again after each edit.
 */
function open(fields: Parameters<typeof question>[0]) {
  mounted = mountHosted(question(fields));
  const field = mounted.container.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    "input, textarea",
  );
  if (field === null) throw new Error("no field");
  return { ...mounted, q: mounted.state.question, field };
}

describe.each([
  ["TextControl", ControlType.TEXT],
  ["MemoControl", ControlType.MEMO],
])("%s", (_name, controlType) => {
  it("drops a Latin letter typed after an Arabic word and leaves the caret in place", () => {
    const { field, q, reported } = open({ controlType, config: ARABIC_ONLY });
    editText(field, "مرحبا");
    // The sixth character is the Latin one and the caret stands after it. Once it is dropped the
    // caret must be at 5, the end of the remaining word. The filtered text still counts as an
    // answer, hence the second, identical report.
    editText(field, "مرحباa", 6);
    expect(field.value).toBe("مرحبا");
    expect(field.selectionStart).toBe(5);
    expect(q.answerValue).toEqual(["مرحبا"]);
    expect(reported).toEqual([["مرحبا"], ["مرحبا"]]);
  });

  it("keeps only Arabic letters, digits and punctuation of a mixed paste", () => {
    const { field, q, ctx } = open({ controlType, config: ARABIC_ONLY });
    // The pasted text has 19 characters, so the DOM clamps a caret of 21 to the end.
    editText(field, "اسم Name: علي 12!ok", 21);
    expect(field.value).toBe("اسم : علي 12!");
    expect(q.answerValue).toEqual(["اسم : علي 12!"]);
    // One log line for each dropped character: N, a, m, e, o and k. That leaves 19 - 6 = 13
    // characters, the number in the next expected line.
    expect(ctx.log.lines.filter((line) => line === "Enter arabic value").length).toBe(6);
    expect(ctx.log.lines).toContain("Second text field: اسم : علي 12! (13)");
  });

  it("stores the text as typed when the question is not Arabic-only", () => {
    const { field, q, ctx } = open({ controlType, config: '{"TEXT_TYPE":"EN"}' });
    editText(field, "Ali علي");
    expect(q.answerValue).toEqual(["Ali علي"]);
    expect(ctx.log.lines).toContain("saved");
    expect(ctx.log.lines).not.toContain("Enter arabic value");
  });

  it("stores one empty entry on leaving an empty field, none after typing and deleting", () => {
    const { field, q, reported } = open({ controlType });
    focus(field);
    blur(field);
    // Leaving an untouched empty field stores [""], whereas deleting typed text stores []; the two
    // kinds of empty answer must stay distinct.
    expect(q.answerValue).toEqual([""]);
    editText(field, "x");
    editText(field, "");
    expect(q.answerValue).toEqual([]);
    expect(reported).toEqual([[""], ["x"], []]);
  });

  it("puts the default back after every character is deleted", () => {
    const { field, q, reported } = open({ controlType, defaultValue: "افتراضي" });
    expect(q.answerValue).toEqual(["افتراضي"]);
    expect(field.value).toBe("افتراضي");
    editText(field, "");
    // Only the emptying is reported. The default is in the answer before any edit and comes back
    // after it, and neither step adds to the reported list.
    expect(reported).toEqual([[]]);
    expect(q.answerValue).toEqual(["افتراضي"]);
    expect(field.value).toBe("افتراضي");
  });

  it("shows the placeholder and the validation message while invalid", () => {
    const { field, container } = open({
      controlType,
      placeholder: "اكتب هنا",
      isValid: false,
      errorMessage: "يرجى إدخال القيمة",
    });
    expect(field.placeholder).toBe("اكتب هنا");
    expect(container.querySelector(".ctl-error")?.textContent).toBe("يرجى إدخال القيمة");
  });
});

describe("TextControl", () => {
  it("stores the text and releases the focus on the keyboard's done key", () => {
    const { field, q, reported } = open({ controlType: ControlType.TEXT, answerValue: ["أ"] });
    focus(field);
    pressEnter(field);
    expect(document.activeElement).not.toBe(field);
    expect(q.answerValue).toEqual(["أ"]);
    // Enter also takes the focus away, and that blur must not store the answer again, so exactly
    // one report is expected.
    expect(reported).toEqual([["أ"]]);
  });

  it("edits a web address of a HYPERLINK question as plain text", () => {
    const { field, container, q } = open({
      controlType: ControlType.HYPERLINK,
      answerValue: ["https://zelo.example/form"],
    });
    expect(field.tagName).toBe("INPUT");
    expect(field.value).toBe("https://zelo.example/form");
    expect(container.querySelector("a")).toBeNull();
    editText(field, "https://zelo.example/form2");
    expect(q.answerValue).toEqual(["https://zelo.example/form2"]);
  });
});

describe("MemoControl", () => {
  it("refuses a line break in an Arabic-only memo and keeps it in another", () => {
    const arabic = open({ controlType: ControlType.MEMO, config: ARABIC_ONLY });
    // The caret of 4 is just behind the line break, as if it had been typed between the two words.
    editText(arabic.field, "سطر\nثاني", 4);
    expect(arabic.q.answerValue).toEqual(["سطرثاني"]);
    arabic.unmount();
    const plain = open({ controlType: ControlType.MEMO_4 });
    editText(plain.field, "سطر\nثاني");
    expect(plain.q.answerValue).toEqual(["سطر\nثاني"]);
  });
});
