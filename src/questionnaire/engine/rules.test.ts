import { describe, expect, it } from "vitest";
import { answersOf, evaluateVisibility, findQuestion, refreshOptions } from "./rules";
import type { Question } from "./model";
import { group, options, q, section, sets, tree } from "./testing/build";

/** Question 10 (and 11) answered as given, then the rule evaluated on question 1. */
function visible(
  rule: string,
  a10: string[] | undefined,
  opts: { a11?: string[]; hidden10?: boolean } = {},
) {
  const q10 = q(10, { answerValue: a10 });
  const q11 = q(11, { answerValue: opts.a11 ?? [] });
  q10.isVisible = !opts.hidden10;
  q11.isVisible = true;
  const target = q(1, { visibleOn: rule });
  const { index } = tree(section(group(q10, q11, target)));
  const state = { question: target, visible: true };
  const result = evaluateVisibility(index, state);
  expect(target.isVisible).toBe(result);
  expect(state.visible).toBe(result);
  return result;
}

describe("visibility rules", () => {
  it.each([
    ["10:1,2", ["1"], true],
    ["10:1,2", ["2"], true],
    ["10:1,2", ["3"], false],
    ["10:1,2", [], false],
    ["10:1", ["1", "3"], false],
    ["10:1", ["3", "1"], true],
    ["10<5", ["4"], true],
    ["10<5", ["5"], true],
    ["10<5", ["6"], false],
    ["10>5", ["6"], true],
    ["10>5", ["5"], false],
    ["10>5", ["6,000"], true],
    ["10>5", ["x"], false],
    ["10:>1,000", ["2000"], false],
    ["10:>5", ["6"], true],
    ["10>x", ["6"], false],
    ["10", ["1"], false],
    ["", ["1"], false],
    [" 10:1", ["1"], false],
    ["010:1", ["1"], false],
    ["99:1", ["1"], false],
    ["10:1|!", ["1"], false],
    ["!|10:1", ["1"], true],
    ["10!=1", ["1"], false],
    ["10:2OR10:1", ["1"], true],
    ["10:2 OR10:1", ["1"], true],
  ])("rule %j with question 10 answered %j: %s", (rule, a10, expected) =>
    expect(visible(rule, a10)).toBe(expected),
  );

  it.each([
    ["10:1OR11:1", ["1"], ["2"], true],
    ["10:1OR11:1", ["2"], ["1"], true],
    ["10:1|11:1", ["1"], ["2"], false],
    ["10:1|11:1", ["1"], ["1"], true],
  ])("rule %j with answers %j and %j: %s", (rule, a10, a11, expected) =>
    expect(visible(rule, a10, { a11 })).toBe(expected),
  );

  it("has no rule: always visible; a hidden controller controls nothing", () => {
    expect(visible(undefined as unknown as string, [])).toBe(true);
    expect(visible("10:1", ["1"], { hidden10: true })).toBe(false);
  });

  it("reads a repeatable controller in the same set, and the first copy from outside the group", () => {
    const build = (rSetId: number) => [
      q(20, { answerValue: [String(rSetId)] }),
      q(21, { visibleOn: "20:2" }),
    ];
    const outside = q(30, { visibleOn: "20:2" });
    const { index, sections } = tree(section(group(...sets(5, [1, 2], build), outside)));
    const members = sections[0].groups[0].questions;
    members.forEach((m) => (m.isVisible = true));
    expect(
      members
        .filter((m) => m.id === 21)
        .map((m) => evaluateVisibility(index, { question: m, visible: true })),
    ).toEqual([false, true]);
    expect(evaluateVisibility(index, { question: outside, visible: true })).toBe(false);
    expect(answersOf(index, "20", 5, 2)).toEqual(["2"]);
    expect(answersOf(index, "20")).toEqual(["1"]);
    expect(answersOf(index, "20", 5, 3)).toBeUndefined();
  });

  it("finds the first question in page order and never a removed one", () => {
    const removed = q(7);
    const first = q(7, { answerValue: ["a"] });
    const { index } = tree(
      section({ groupName: "", questions: [], deletedQuestions: [removed] }),
      section(group(first, q(7, { answerValue: ["b"] }))),
    );
    expect(findQuestion(index, "7")).toBe(first);
    expect(findQuestion(index, "8")).toBeUndefined();
  });
});

describe("dependent options", () => {
  function list(
    dependentOn: number | undefined,
    answerValue: string[],
    parentAnswers: string[] | undefined,
  ) {
    const parent = q(20, { answerValue: parentAnswers });
    const child = q(21, {
      controlType: "FILTER_LIST",
      dependentOn,
      answerValue,
      lookup: options("A/1", "A/2", "B/3"),
    });
    const { index } = tree(section(group(parent, child)));
    const dropped = refreshOptions(index, { question: child, visible: true });
    return { codes: child.options!.map((o) => o.code), answers: child.answerValue, dropped };
  }

  it.each([
    [undefined, ["3"], ["A"], ["1", "2", "3"], ["3"]],
    [20, ["2"], ["A"], ["1", "2"], ["2"]],
    [20, ["3", "1"], ["A"], ["1", "2"], ["1"]],
    [20, ["3"], ["B", "A"], ["3"], ["3"]],
    [20, ["3"], [], [], ["3"]],
    [99, ["3"], ["A"], [], ["3"]],
  ])(
    "dependentOn %j, answers %j, parent %j: options %j, answers %j",
    (dep, answers, parent, codes, left) => {
      const result = list(dep, answers, parent);
      expect(result.codes).toEqual(codes);
      expect(result.answers).toEqual(left);
    },
  );

  it("matches numeric codes with text answers", () => {
    const parent = q(20, { answerValue: ["7"] });
    const child = q(21, {
      dependentOn: 20,
      answerValue: ["8"],
      lookup: [{ code: 8, groupCode: 7 }],
    });
    const { index } = tree(section(group(parent, child)));
    refreshOptions(index, child);
    expect(child.options).toHaveLength(1);
    expect(child.answerValue).toEqual(["8"]);
  });

  it("hides first-set codes in the first set only", () => {
    const make = (): Question[] => [
      q(40, {
        controlType: "RADIO",
        lookup: options("1", "2"),
        config: { codeToHideInFirstRset: ["2"] },
      }),
    ];
    const { index, sections } = tree(section(group(...sets(3, [1, 2], make))));
    const [first, second] = sections[0].groups[0].questions;
    refreshOptions(index, first);
    refreshOptions(index, second);
    expect(first.options!.map((o) => o.code)).toEqual(["1"]);
    expect(second.options!.map((o) => o.code)).toEqual(["1", "2"]);
  });
});
