import { describe, expect, it } from "vitest";
import { answerStep } from "./answerStep";
import type { EngineLog } from "./model";
import { pagePass } from "./pagePass";
import { group, options, q, section, sets, tree } from "./testing/build";

function recordingLog(): EngineLog & { lines: string[] } {
  const lines: string[] = [];
  return { lines, debug: (...parts) => void lines.push(parts.join(" ")) };
}

describe("a control's answer", () => {
  it("writes every copy of the question on the page, and only those, when asked", () => {
    const t = tree(
      section(
        group(...sets(7, [1, 2], (rSetId) => [q(30, { rSetId })])),
        group(...sets(7, [1], () => [q(30)])),
      ),
      section(group(...sets(7, [1], () => [q(30)]))),
    );
    const [first, second] = t.page.groups[0].questions;
    const [copy] = t.page.groups[1].questions;
    const [elsewhere] = t.sections[1].groups[0].questions;
    const log = recordingLog();
    const step = answerStep(undefined, t.index, t.page, first, ["x"], { everyCopy: true }, log);
    expect([first, second, copy, elsewhere].map((x) => x.answerValue)).toEqual([
      ["x"],
      [],
      ["x"],
      [],
    ]);
    expect(step.written).toEqual([first, copy]);
    expect(log.lines.filter((line) => /^setting answer/i.test(line))).toEqual([
      "SETTING ANSWER 30",
      "Setting answer for 30",
      "Setting answer for 30",
    ]);

    const alone = answerStep(step.view, t.index, t.page, first, ["y"], {}, log);
    expect([first.answerValue, copy.answerValue]).toEqual([["y"], ["x"]]);
    expect(alone.written).toEqual([first]);
  });

  it("keeps the question's answer list and replaces its contents", () => {
    const t = tree(section(group(q(1, { answerValue: ["a", "b"] }))));
    const [question] = t.page.groups[0].questions;
    const list = question.answerValue;
    answerStep(undefined, t.index, t.page, question, ["c"], {}, recordingLog());
    expect(question.answerValue).toBe(list);
    expect(list).toEqual(["c"]);
  });

  it("makes the page follow the answer and checks it with the page's sums", () => {
    const t = tree(
      section(
        group(
          q(1, { controlType: "RADIO", lookup: options("A", "B"), isRequired: true }),
          q(2, { visibleOn: "1:B" }),
          q(3, { controlType: "NUMBER", answerValue: ["4"] }),
          q(4, {
            controlType: "NUMBER",
            answerValue: ["5"],
            config: { validateAgainstMultiQuest: { questConfig: "3:x:=", validationMessage: "م" } },
          }),
        ),
      ),
    );
    const [radio, shown, amount, total] = t.page.groups[0].questions;
    let view = pagePass(t.index, t.page);
    expect(shown.isVisible).toBe(false);

    const step = answerStep(view, t.index, t.page, radio, ["B"], {}, recordingLog());
    expect(step.view).toBe(view);
    expect(step.changed.map((item) => item.question)).toEqual([shown]);
    expect(shown.isVisible).toBe(true);
    expect(radio.isValid).toBe(true);

    view = step.view!;
    answerStep(view, t.index, t.page, amount, ["5"], {}, recordingLog());
    expect([amount.isValid, total.isValid]).toEqual([true, true]);
    answerStep(view, t.index, t.page, amount, ["6"], {}, recordingLog());
    expect([total.isValid, total.errorMessage]).toEqual([false, "م"]);

    answerStep(view, t.index, t.page, radio, [], {}, recordingLog());
    expect([radio.isValid, radio.errorMessage]).toEqual([false, "يرجى إختيار القيمة"]);
  });

  it("evaluates the page afresh when it is given none, or one of another section", () => {
    const t = tree(section(group(q(1), q(2, { visibleOn: "1:x" }))), section(group(q(3))));
    const [answered, shown] = t.page.groups[0].questions;
    const other = pagePass(t.index, t.sections[1]);
    const step = answerStep(other, t.index, t.page, answered, ["x"], {}, recordingLog());
    expect(step.view?.section).toBe(t.page);
    expect(step.changed).toEqual(step.view?.items);
    expect(shown.isVisible).toBe(true);
  });
});
