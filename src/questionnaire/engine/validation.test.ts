import { describe, expect, it } from "vitest";
import type { Question } from "./model";
import {
  answerChanged,
  checkPage,
  checkQuestion,
  checkSetCount,
  lengthMessage,
  valueMessage,
} from "./validation";
import { group, q, section, sets, tree } from "./testing/build";

const check = (question: Question, ...others: Question[]) =>
  checkQuestion(tree(section(group(question, ...others))).index, question);

describe("answer checks by control type", () => {
  it.each([
    ["TEXT", true, [""], "يرجى إدخال القيمة"],
    ["MEMO", true, [], "يرجى إدخال القيمة"],
    ["NUMBER", true, [""], "يرجى إختيار القيمة"],
    ["COUNTER", true, [], "يرجى إختيار القيمة"],
    ["RADIO", true, [], "يرجى إختيار القيمة"],
    ["DATE", true, [""], "يرجى إختيار القيمة"],
    ["CHECKBOX_SELECT_ALL", true, [], ""],
    ["HIDDEN", true, [], ""],
    ["UPLOAD", true, [], ""],
    ["TEXT", undefined, [], ""],
    ["TEXT", true, ["x"], ""],
  ])("%s required %j with answers %j: %j", (controlType, isRequired, answerValue, message) => {
    const result = check(q(1, { controlType, isRequired, answerValue }));
    expect(result).toEqual({ valid: message === "", message });
  });

  it("has no check for the empty question", () =>
    expect(check(q(undefined, { id: "x" }))).toEqual({ valid: true, message: "" }));

  it.each([
    ["TEXT", { minChars: 3, maxChars: 5 }, "ab", lengthMessage(3, 5, " أحرف")],
    ["TEXT", { minChars: 3, maxChars: 5 }, "abc", ""],
    ["TEXT", { minChars: 3, maxChars: 5 }, "abcdef", lengthMessage(3, 5, " أحرف")],
    ["TEXT", { minChars: 3 }, "a", ""],
    ["NUMBER", { VALIDATION_BY: "VALUE", min: 1, max: 100 }, "1,500", valueMessage(1, 100)],
    ["NUMBER", { VALIDATION_BY: "VALUE", min: 1, max: 100 }, "100", ""],
    ["NUMBER", { VALIDATION_BY: "VALUE", min: 1, max: 100 }, "x", valueMessage(1, 100)],
    ["NUMBER", { min: 2, max: 3 }, "1,0000", lengthMessage(2, 3, " أرقام")],
    ["COUNTER", { VALIDATION_BY: "VALUE", min: 1, max: 9 }, "1,5", valueMessage(1, 9)],
    ["COUNTER", { VALIDATION_BY: "VALUE", min: 1, max: 9 }, "5", ""],
  ])("%s with %j answered %j: %j", (controlType, config, answer, message) => {
    expect(check(q(1, { controlType, config, answerValue: [answer] })).message).toBe(message);
  });

  it("builds the messages exactly", () => {
    expect(lengthMessage(3, 5, " أحرف")).toBe("القيمة يجب أن تكون من 3 الى 5 أحرف");
    expect(valueMessage(1, 100)).toBe("القيمة يجب أن تكون  من 1 الى 100 ");
  });

  it.each([
    [["a"], false],
    [["a", "b"], true],
    [["b", "c", "a"], true],
  ])("asks for every mandatory document (files for %j: %s)", (answerValue, valid) => {
    const lookup = [
      { code: "a", isMandatory: true },
      { code: "b", isMandatory: true },
      { code: "c" },
    ];
    const result = check(q(1, { controlType: "MULTIUPLOAD", lookup, answerValue }));
    expect(result).toEqual(
      valid ? { valid, message: "" } : { valid, message: "يرجى إختيار الملفات الأساسية" },
    );
  });
});

describe("cross-question comparison", () => {
  const compare = (operator: string, value: string, a12: string[] = ["6"], a11 = ["4"]) =>
    check(
      q(1, {
        controlType: "NUMBER",
        answerValue: [value],
        config: {
          validateAgainstMultiQuest: {
            questConfig: `11:12:13:${operator}`,
            validationMessage: "لا يطابق",
          },
        },
      }),
      q(11, { answerValue: a11 }),
      q(12, { answerValue: a12 }),
      q(13, { answerValue: ["1000"] }),
    );

  it.each([
    ["=", "10", [], true],
    ["=", "9", [], false],
    ["=", "0", [], true],
    ["=", "10", [[]], false],
    [">=", "10", [], true],
    [">", "10", [], false],
    ["<", "11", [], true],
    ["<>", "10", [], false],
    ["~", "1", [], true],
  ])("%s with this question %s", (operator, value, missing, valid) => {
    const result = compare(operator, value, missing.length ? missing[0] : undefined);
    expect(result).toEqual({ valid, message: valid ? "" : "لا يطابق" });
  });

  it.each([
    ["=", "0.1", "0.2", "0.3", true],
    ["<>", "0.1", "0.2", "0.3", false],
    ["<", "0.1", "0.2", "0.3", false],
    ["=", "1,000,000,000", "7", "1,000,000,008", false],
    [">=", "9007199254740993", "0", "9007199254740992", true],
  ])("compares %s exactly: %s + %s against %s", (operator, a11, a12, value, valid) =>
    expect(compare(operator, value, [a12], [a11]).valid).toBe(valid),
  );
});

describe("set sum", () => {
  const sum = (total: string[], amounts = ["2", "3", "5"]) => {
    const make = (rSetId: number) => [
      q(20, {
        controlType: "NUMBER",
        answerValue: [amounts[rSetId - 1]],
        config: { CALCULATE_SUM: true, VALIDATION_QUESTION: "30", VALIDATION_TEXT: "المجموع خطأ" },
      }),
    ];
    const { index, sections } = tree(
      section(group(q(30, { answerValue: total }), ...sets(4, [1, 2, 3], make))),
    );
    return checkQuestion(index, sections[0].groups[0].questions[2]);
  };

  it.each([
    [["10"], true],
    [["10.5"], false],
    [[], false],
  ])("total %j: %s", (total, valid) => expect(sum(total).valid).toBe(valid));

  it.each([
    [["1,000,000,008"], ["1,000,000,000", "2", "5"], false],
    [["1,000,000,007"], ["1,000,000,000", "2", "5"], true],
    [["0.7"], ["0.1", "0.2", "0.4"], true],
    [["0.7000000001"], ["0.1", "0.2", "0.4"], false],
    [["1e3"], ["999.5", "0.25", "0.25"], true],
    [["6"], ["1", "x", "5"], true],
  ])("total %j of %j: %s, exactly", (total, amounts, valid) =>
    expect(sum(total, amounts).valid).toBe(valid),
  );

  it("adds decimals the way they were typed", () => {
    const make = (rSetId: number) => [
      q(20, {
        controlType: "NUMBER",
        answerValue: [["0.1", "0.2"][rSetId - 1]],
        config: { CALCULATE_SUM: 1, VALIDATION_QUESTION: 30, VALIDATION_TEXT: "x" },
      }),
    ];
    const { index, sections } = tree(
      section(group(q(30, { answerValue: ["0.3"] }), ...sets(4, [1, 2], make))),
    );
    expect(checkQuestion(index, sections[0].groups[0].questions[1]).valid).toBe(true);
  });
});

describe("set count", () => {
  const count = (parent: string, setCount: number) => {
    const config = {
      ALLOWED_RSET: {
        MINIMUM_RSET: "2",
        VALIDATION_MESSAGE: "أضف فرداً",
        PARENT_ID_AND_VALUE: "30:1",
      },
    };
    const ids = Array.from({ length: setCount }, (_, i) => i + 1);
    const { index, sections } = tree(
      section(group(q(30, { answerValue: [parent] }), ...sets(4, ids, () => [q(20, { config })]))),
    );
    return checkSetCount(index, sections[0].groups[0].questions[1]);
  };

  it.each([
    ["0", 1, true],
    ["1", 1, false],
    ["3", 1, false],
    ["1", 2, true],
  ])("parent %s with %d sets: %s", (parent, n, valid) =>
    expect(count(parent, n)).toEqual({ valid, message: valid ? "" : "أضف فرداً" }),
  );
});

describe("page check", () => {
  it("checks shown questions in order, scrolls to the first failure, stops set counts after it", () => {
    const setConfig = {
      MINIMUM_RSET: "x",
      ALLOWED_RSET: { MINIMUM_RSET: "3", VALIDATION_MESSAGE: "عدد", PARENT_ID_AND_VALUE: "1:0" },
    };
    const hidden = q(2, { controlType: "TEXT", isRequired: true });
    const first = q(3, { controlType: "TEXT", isRequired: true });
    const repeat = sets(4, [1], () => [q(20, { config: setConfig })])[0];
    const { index } = tree(section(group(q(1, { answerValue: ["5"] }), hidden, first, repeat)));
    const states = [
      { question: hidden, visible: false },
      { question: first, visible: true },
      { question: repeat, visible: true },
    ];
    const bottoms = new Map<Question, number>([
      [first, 140],
      [repeat, 300],
    ]);
    const result = checkPage(index, states, (s) => bottoms.get(s.question));
    expect(result).toEqual({ allValid: false, scrollTarget: 140 });
    expect([hidden.isValid, first.isValid, repeat.isValid]).toEqual([true, false, true]);
    first.answerValue = ["ok"];
    expect(checkPage(index, states, (s) => bottoms.get(s.question))).toEqual({
      allValid: false,
      scrollTarget: 300,
    });
    expect(repeat.errorMessage).toBe("عدد");
  });

  it("re-checks sums elsewhere on the page when a number changes", () => {
    const sumQ = q(20, {
      controlType: "NUMBER",
      answerValue: ["3"],
      config: { CALCULATE_SUM: 1, VALIDATION_QUESTION: 30, VALIDATION_TEXT: "x" },
    });
    const total = q(30, { controlType: "NUMBER", answerValue: ["3"] });
    const { index } = tree(section(group(total, sumQ)));
    const states = [
      { question: total, visible: true },
      { question: sumQ, visible: true },
    ];
    total.answerValue = ["4"];
    expect(answerChanged(index, states, total)).toEqual([sumQ, total]);
    expect(sumQ.isValid).toBe(false);
  });
});
