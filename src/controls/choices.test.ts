/*
 * Checks the rules that turn taps and defaults into answer lists, on plain arrays and without
 * drawing a control. Most of the functions change the array they are given, so the tables copy
 * each starting list and then compare the copy, along with any returned value. The select-all
 * cases combine two steps that depend on each other: a tap reports the state of the box, and the
 * next build may fill a list that the tap left empty.
 */
import { describe, expect, it } from "vitest";
import { applyDefault, selectAllStart } from "../questionnaire/engine/initialValue";
import {
  chooseOne,
  choiceCode,
  isRadioOn,
  radioSelection,
  setAllSelected,
  toggleCode,
  toggleInSelectAll,
  type Choice,
} from "./choices";

const A = { code: "A", name: "أ" };
const B = { code: "B", name: "ب" };
const C = { code: "C", name: "ج" };
const abc = [A, B, C];

/**
 * Applies the taps in order to one copy, so each tap sees the result of the one before and the
 * table's own row stays unchanged.
 */
function taps(start: string[], codes: string[]): string[] {
  const answers = [...start];
  for (const code of codes) toggleCode(answers, code);
  return answers;
}

describe("check list taps", () => {
  // In the second row C and A are appended, then the second C finds the first at index 0 and
  // removes it, leaving A.
  it.each([
    [[], ["C", "A"], ["C", "A"]], // kept in the order ticked
    [[], ["C", "A", "C"], ["A"]],
    [["A", "B"], ["A"], ["B"]],
    [["A", "A"], ["A"], ["A"]], // one entry leaves per tap
    [[], ["A", "A"], []],
  ])("from %j tapping %j leaves %j", (start, codes, expected) => {
    expect(taps(start, codes)).toEqual(expected);
  });

  // Both calls must work on the same array: had `chooseOne` returned a new list instead, `answers`
  // would still hold A and B.
  it("changes the very list it is given", () => {
    const answers = ["A"];
    toggleCode(answers, "B");
    chooseOne(answers, "C");
    expect(answers).toEqual(["C"]);
  });
});

describe("initial value", () => {
  // Only a list without entries takes the default, and only an undefined default is skipped; an
  // entry with no characters counts as an answer on either side.
  it.each([
    [[], "B", ["B"], "B"],
    [[], undefined, [], undefined],
    [["A"], "B", ["A"], "A"],
    [[""], "B", [""], ""],
    [[], "", [""], ""],
  ])("answers %j with default %j become %j (current %j)", (start, def, after, current) => {
    const answers = [...start];
    expect(applyDefault(answers, def)).toBe(current);
    expect(answers).toEqual(after);
  });
});

describe("radio list", () => {
  // `toBe` demands the lookup's own object, which matters because `isRadioOn` compares the
  // selection by identity. The second answer, C, is ignored.
  it("selects the lookup entry of the first answer", () => {
    expect(radioSelection(["B", "C"], abc, undefined)).toBe(B);
  });

  // The previous selection A survives missing or unknown answers, but an empty lookup is tested
  // first and drops it.
  it.each([
    ["no answers", [], abc, A, A],
    ["an unknown code", ["Z"], abc, A, A],
    ["no lookup", ["A"], [], A, undefined],
  ] as [string, string[], Choice[], Choice, Choice | undefined][])(
    "with %s keeps %j",
    (_case, answers, lookup, previous, expected) => {
      expect(radioSelection(answers, lookup, previous)).toBe(expected);
    },
  );

  it("writes 'answer not found' for a code missing from the lookup", () => {
    const lines: unknown[] = [];
    radioSelection(["Z"], abc, undefined, {
      debug: (line) => lines.push(line),
      body: () => undefined,
    });
    expect(lines).toEqual(["answer not found"]);
  });

  // The three lines cover a match by code, a match by selection alone, and neither.
  it("turns on the button of an answered code or of the selection", () => {
    expect(abc.map((o) => isRadioOn(o, ["B"], undefined))).toEqual([false, true, false]);
    expect(abc.map((o) => isRadioOn(o, [], A))).toEqual([true, false, false]);
    expect(abc.map((o) => isRadioOn(o, ["Z"], undefined))).toEqual([false, false, false]);
  });

  // The number 7 matches the answer "7" because codes are turned into text before comparing; a
  // null code has no text at all.
  it("compares codes as texts", () => {
    expect(choiceCode({ code: 7 })).toBe("7");
    expect(radioSelection(["7"], [{ code: 7 }], undefined)).toEqual({ code: 7 });
    expect(choiceCode({ code: null })).toBeUndefined();
  });
});

describe("select-all list", () => {
  it("reads an empty answer list as every option, in option order", () => {
    const answers: string[] = [];
    expect(selectAllStart(answers, abc)).toBe(true);
    expect(answers).toEqual(["A", "B", "C"]);
  });

  // Undefined means "leave the box as it is", which differs from false, and the answers keep their
  // own order.
  it("leaves an answered list and the box alone", () => {
    const answers = ["C", "A", "B"];
    expect(selectAllStart(answers, abc)).toBeUndefined();
    expect(answers).toEqual(["C", "A", "B"]);
  });

  // The box follows the count after the tap: A and B plus C make 3 of 3, while A plus B make only
  // 2 of 3.
  it.each([
    // answers, tapped, lookup count, answers after, box after
    [["A", "B"], "C", 3, ["A", "B", "C"], true],
    [["A", "B", "C"], "B", 3, ["A", "C"], false],
    [["A"], "B", 3, ["A", "B"], false], // options filtered to A and B: never all of lookup
    [["A"], "A", 3, [], false],
  ])("%j tapping %s (lookup of %d) gives %j, box %s", (start, code, count, after, box) => {
    const answers = [...start];
    expect(toggleInSelectAll(answers, code, count)).toBe(box);
    expect(answers).toEqual(after);
  });

  // Turning on appends just the missing codes, so B stays in front. Turning off removes only codes
  // on offer, so Z remains.
  it.each([
    [["B"], true, ["B", "A", "C"]],
    [["C", "Z", "A"], false, ["Z"]],
    [["A", "B", "C"], false, []],
  ])("%j with select-all set to %s gives %j", (start, on, after) => {
    const answers = [...start];
    setAllSelected(answers, abc, on);
    expect(answers).toEqual(after);
  });

  // Tapping A empties the list, which the next start reads as every option.
  it("is full again on the build that follows emptying it", () => {
    const answers = ["A"];
    toggleInSelectAll(answers, "A", 3);
    expect(selectAllStart(answers, abc)).toBe(true);
    expect(answers).toEqual(["A", "B", "C"]);
  });
});

describe("entries without a code", () => {
  it("are never added by select-all nor shown as answered", () => {
    const options = [A, { name: "بلا رمز" }];
    const answers: string[] = [];
    selectAllStart(answers, options);
    expect(answers).toEqual(["A"]);
    expect(isRadioOn({ name: "بلا رمز" }, [""], undefined)).toBe(false);
  });
});
