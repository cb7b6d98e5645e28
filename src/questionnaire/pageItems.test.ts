import { describe, expect, it } from "vitest";
import type { ControlHost } from "./controlState";
import { PageItems } from "./pageItems";
import { group, options, q, section, sets, tree } from "./engine/testing/build";

const host: ControlHost = {
  setAnswer: () => undefined,
  answersOf: () => undefined,
  attachDocument: () => undefined,
  removeDocument: () => undefined,
};

function page(...questions: ReturnType<typeof q>[]) {
  const built = tree(section(group(...questions)));
  const items = new PageItems(host, { debug: () => undefined });
  items.pass(built.index, built.page);
  const stateOf = (id: number) => items.states.find((s) => s.question.id === id)!;
  return { ...built, items, stateOf };
}

describe("page items", () => {
  it("gives a select-all control a new fill count each time the page fills its list", () => {
    const list = q(1, { controlType: "CHECKBOX_SELECT_ALL", lookup: options("A", "B") });
    const { index, page: section, items, stateOf } = page(list, q(2, { visibleOn: "1:B" }));
    expect(list.answerValue).toEqual(["A", "B"]);
    expect(stateOf(1).allFilled).toBe(1);
    expect(stateOf(2).visible).toBe(true);

    list.answerValue = ["A"];
    items.refresh(index, section);
    expect(stateOf(1).allFilled).toBe(1);
    expect(stateOf(2).visible).toBe(false);

    list.answerValue = [];
    items.refresh(index, section);
    expect(list.answerValue).toEqual(["A", "B"]);
    expect(stateOf(1).allFilled).toBe(2);
    expect(stateOf(2).visible).toBe(true);
  });

  it("shows on the first pass a question that a default value earlier on the page controls", () => {
    const { stateOf } = page(
      q(1, { controlType: "RADIO", defaultValue: "2", lookup: options("1", "2") }),
      q(2, { visibleOn: "1:2" }),
    );
    expect(stateOf(1).question.answerValue).toEqual(["2"]);
    expect(stateOf(2).visible).toBe(true);
  });

  it("holds the sum and comparison questions apart, in build order", () => {
    const { items } = page(
      q(1, { controlType: "NUMBER" }),
      q(2, { controlType: "NUMBER", config: { CALCULATE_SUM: true } }),
      q(3, { controlType: "TEXT" }),
      q(4, { controlType: "NUMBER", config: { validateAgainstMultiQuest: {} } }),
    );
    expect(items.states.map((s) => s.question.id)).toEqual([1, 2, 3, 4]);
    expect(items.crossChecks.map((s) => s.question.id)).toEqual([2, 4]);
  });

  it("draws again the controls of every question an answer wrote, and follows the answer", () => {
    const {
      index,
      page: section,
      items,
      stateOf,
      sections,
    } = page(
      q(1, { controlType: "RADIO", lookup: options("A", "B") }),
      q(2, { visibleOn: "1:B" }),
      ...sets(7, [1, 2], (rSetId) => [q(30, { rSetId })]),
    );
    const [radio, , first, second] = sections[0].groups[0].questions;
    const writes = () => items.states.map((s) => s.writes);
    items.setAnswer(index, section, radio, ["B"]);
    expect(writes()).toEqual([1, 0, 0, 0]);
    expect(stateOf(2).visible).toBe(true);

    items.setAnswer(index, section, first, ["x"], { everyCopy: true });
    expect(writes()).toEqual([1, 0, 1, 0]);
    expect(second.answerValue).toEqual([]);

    // a write the page does not follow (a removed file): drawn again, nothing re-evaluated
    items.write(radio, ["A"]);
    expect(radio.answerValue).toEqual(["A"]);
    expect(writes()).toEqual([2, 0, 1, 0]);
    expect(stateOf(2).visible).toBe(true);
  });
});
