import { describe, expect, it } from "vitest";
import { decorate, type Decoration } from "./decorate";
import { ControlType, type Question } from "./model";
import { writeQuestion } from "./jsonQuestion";
import {
  addSet,
  isInFirstSet,
  isLastOfGroup,
  isLastOfSet,
  removePrompt,
  removeSet,
  setBarLimit,
  setCount,
  setIdByQuestion,
} from "./sets";
import { group, q, section, sets, tree } from "./testing/build";

const pair = (rSetId: number): Question[] => [
  q(20, { answerValue: [`a${rSetId}`], defaultValue: undefined }),
  q(21, { controlType: "MULTIUPLOAD", answerValue: [`b${rSetId}`], defaultValue: "d" }),
];

function loaded(setIds: number[], extra: Question[] = []) {
  const t = tree(section(group(q(1), ...sets(9, setIds, pair), ...extra)));
  return {
    ...t,
    questions: () => t.sections[0].groups[0].questions,
    known: setIdByQuestion(t.sections),
  };
}

const shape = (qs: Question[]) => qs.map((x) => `${x.id}/${x.rSetId ?? "-"}`);

describe("adding a set", () => {
  it("copies the first set after the last, with default or empty answers", () => {
    const t = loaded([1, 2], [q(2)]);
    const last = t.questions()[4];
    const copies = addSet(t.index, last, t.known);
    expect(shape(t.questions())).toEqual([
      "1/-",
      "20/1",
      "21/1",
      "20/2",
      "21/2",
      "20/3",
      "21/3",
      "2/-",
    ]);
    expect(copies.map((c) => [c.answerValue, c.addedLocally, c.isVisible, c.isValid])).toEqual([
      [[], true, false, true],
      [["d"], true, false, true],
    ]);
    expect(copies[1].controlType).toBe(ControlType.MULTIUPLOAD);
    expect(copies[1].savedAnswer).toEqual(["d"]);
    expect(writeQuestion(copies[1]).controlType).toBeNull();
    expect(setCount(t.index, last)).toBe(3);
  });

  it("numbers beyond every set known at load after loaded sets were removed", () => {
    const t = loaded([1, 2, 3]);
    removeSet(t.index, t.questions()[6]);
    const [copy] = addSet(t.index, t.questions()[4], t.known);
    expect(copy.rSetId).toBe(5);
  });

  it("does nothing when the page holds no question of the group", () => {
    const t = loaded([1]);
    expect(addSet(t.index, q(20, { rGroupId: 44 }), t.known)).toEqual([]);
    expect(t.questions()).toHaveLength(3);
  });
});

describe("removing a set", () => {
  it("moves a loaded set to deletedQuestions, marked for delete", () => {
    const t = loaded([1, 2, 3]);
    const bar = t.questions()[4];
    expect(removeSet(t.index, bar)).toBe(true);
    expect(shape(t.questions())).toEqual(["1/-", "20/1", "21/1", "20/3", "21/3"]);
    const deleted = t.sections[0].groups[0].deletedQuestions!;
    expect(shape(deleted)).toEqual(["20/2", "21/2"]);
    expect(deleted.every((d) => d.markedForDelete === true)).toBe(true);
  });

  it("leaves no trace of a set added in this opening", () => {
    const t = loaded([1]);
    const [, last] = addSet(t.index, t.questions()[2], t.known);
    removeSet(t.index, last);
    expect(shape(t.questions())).toEqual(["1/-", "20/1", "21/1"]);
    expect(t.sections[0].groups[0].deletedQuestions).toEqual([]);
  });

  it("never removes the only set", () => {
    const t = loaded([4]);
    expect(removeSet(t.index, t.questions()[2])).toBe(false);
    expect(t.questions()).toHaveLength(3);
  });

  it.each([
    [{ R_SET_DELETE_PROMPT_MESSAGE: "حذف؟" }, "حذف؟"],
    [{ R_SET_DELETE_PROMPT_MESSAGE: null }, undefined],
    [undefined, undefined],
  ])("asks %j first: %j", (config, prompt) => expect(removePrompt(q(1, { config }))).toBe(prompt));
});

describe("positions and the set bar", () => {
  it("tells the last of a set, of the group and the first set", () => {
    const t = loaded([1, 2]);
    const qs = t.questions();
    expect(qs.map((x) => isLastOfSet(t.index, x))).toEqual([true, false, true, false, true]);
    expect(qs.slice(1).map((x) => isLastOfGroup(t.index, x))).toEqual([false, false, false, true]);
    expect(qs.slice(1).map((x) => isInFirstSet(t.index, x))).toEqual([true, true, false, false]);
  });

  it.each([
    [false, { addAllowed: false, limitMessage: "حدّ" }],
    [undefined, { addAllowed: true }],
  ])("with max 2 and markedForDelete %j on two sets", (flag, expected) => {
    const make = (): Question[] => [
      q(20, {
        markedForDelete: flag,
        config: { rsetAllowed: { max: 2, validationMessage: "حدّ" } },
      }),
    ];
    const { index, sections } = tree(section(group(...sets(9, [1, 2], make))));
    expect(setBarLimit(index, sections[0].groups[0].questions[1])).toMatchObject({
      maximum: 2,
      ...expected,
    });
  });
});

describe("decoration", () => {
  function draw(visible: boolean[], markedForDelete = false) {
    const t = loaded([1, 2]);
    const qs = t.questions();
    qs.forEach((x, i) => (x.isVisible = visible[i]));
    if (markedForDelete) qs[3].markedForDelete = true;
    let marker: number | undefined;
    return qs.map((x, i) => {
      const r = decorate(t.index, x, visible[i], marker);
      marker = r.marker;
      return summary(r.decoration);
    });
  }
  const summary = (d: Decoration) =>
    d.kind !== "repeatable"
      ? d.kind
      : [
          d.header ? "header" : "",
          d.control ? "control" : "",
          d.bar ? `bar${d.bar.showAdd ? "+" : ""}${d.bar.showRemove ? "-" : ""}` : "",
          d.gapAfter,
          d.groupEndGap,
        ]
          .filter((p) => p !== "" && p !== 0)
          .join(" ");

  it.each([
    [
      "all shown",
      [true, true, true, true, true],
      ["plain", "header control", "control bar 5", "control", "control bar+- 5 10"],
    ],
    [
      "last of each set hidden",
      [true, true, false, true, false],
      ["plain", "header control", "bar", "control", "bar+- 10"],
    ],
    [
      "group hidden",
      [true, false, false, false, false],
      ["plain", "control", "control", "control", "control 10"],
    ],
  ])("%s", (_what, visible, expected) => expect(draw(visible)).toEqual(expected));

  it("draws nothing for a question of a removed set", () =>
    expect(draw([true, true, true, true, true], true)[3]).toBe("none"));

  it("names the group, or falls back to the default title", () => {
    const t = loaded([1]);
    const [, first] = t.questions();
    const d = decorate(t.index, first, true, undefined).decoration;
    expect(d.kind === "repeatable" && d.header).toBe("عنوان المجموعة المتكررة");
  });
});
