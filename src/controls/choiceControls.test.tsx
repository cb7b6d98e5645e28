// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ControlType } from "../questionnaire/engine";
import { change, choiceInputs, click, items, mount, question, type Mounted } from "./testing/dom";

let mounted: Mounted | undefined;
// Taking the control off after each test keeps lookups through `document`, such as the one by
// label id, from finding an earlier test's elements.
afterEach(() => mounted?.unmount());

const abc = items("A", "B", "C");

/**
 * The given fields are spread last, so a test can narrow `options` while `lookup` keeps its three
 * entries. The question is also returned as `q`, the object whose answers the tests read after
 * each click.
 */
function open(fields: Parameters<typeof question>[0]) {
  mounted = mount(question({ lookup: abc, options: abc, ...fields }));
  return { ...mounted, q: mounted.state.question };
}

const ticked = (boxes: HTMLInputElement[]) => boxes.map((b) => b.checked);

describe("CheckListControl", () => {
  it("keeps ticked codes in the order ticked and unticks in place", () => {
    const { container, q, changes } = open({ controlType: ControlType.CHECKBOX });
    // The inputs come in option order, so the gap in the pattern skips B.
    const [a, , c] = choiceInputs(container, "checkbox");
    click(c);
    click(a);
    expect(q.answerValue).toEqual(["C", "A"]);
    // C was ticked first and stands at index 0; removing it must leave A in the list without
    // rebuilding it in option order.
    click(c);
    expect(q.answerValue).toEqual(["A"]);
    expect(changes.length).toBe(3);
    expect(ticked(choiceInputs(container, "checkbox"))).toEqual([true, false, false]);
  });

  it("follows a new option list at once", () => {
    const { container, q } = open({ controlType: ControlType.CHECKBOX });
    expect(choiceInputs(container, "checkbox").length).toBe(3);
    // Only the options are replaced, without mounting again, so the two remaining labels show that
    // the drawn control observes the list.
    change(() => (q.options = abc.slice(1)));
    expect(choiceInputs(container, "checkbox").map((b) => b.getAttribute("aria-label"))).toEqual([
      "الخيار B",
      "الخيار C",
    ]);
  });
});

describe("SelectAllCheckListControl", () => {
  // Select-all is the first check box of the control and the options follow it, so `optionBoxes`
  // drops one entry and its index 2 is C.
  const selectAll = (container: HTMLElement) => choiceInputs(container, "checkbox")[0];
  const optionBoxes = (container: HTMLElement) => choiceInputs(container, "checkbox").slice(1);

  // The codes are filled in while the control is built. The empty `changes` shows that this
  // filling is not reported as a change of the answer, unlike a tap.
  it("opens an empty answer list with every option and select-all ticked", () => {
    const { container, q, changes } = open({ controlType: ControlType.CHECKBOX_SELECT_ALL });
    expect(q.answerValue).toEqual(["A", "B", "C"]);
    expect(selectAll(container).checked).toBe(true);
    expect(ticked(optionBoxes(container))).toEqual([true, true, true]);
    expect(changes).toEqual([]);
  });

  // Turning the box off removes A, B and C, and the next build reads the empty list as "everything
  // selected". Only the click counts as a change, so one is recorded although the list was emptied
  // and then filled again.
  it("fills the list again on the build after select-all is turned off", () => {
    const { container, q, changes } = open({ controlType: ControlType.CHECKBOX_SELECT_ALL });
    click(selectAll(container));
    expect(changes.length).toBe(1);
    expect(q.answerValue).toEqual(["A", "B", "C"]);
    expect(selectAll(container).checked).toBe(true);
  });

  it("starts unticked for answers covering every option, and ticks when all of lookup is", () => {
    const { container, q } = open({
      controlType: ControlType.CHECKBOX_SELECT_ALL,
      answerValue: ["A", "B"],
    });
    // Two codes are answered and the lookup has three entries. Tapping C makes the counts equal, 3
    // and 3, which ticks the box.
    expect(selectAll(container).checked).toBe(false);
    click(optionBoxes(container)[2]);
    expect(q.answerValue).toEqual(["A", "B", "C"]);
    expect(selectAll(container).checked).toBe(true);
  });

  // The box compares the number of answers with the full lookup, not with the options on offer:
  // after the tap there are 2 answers against 3 lookup entries, so it stays off although both
  // offered options are ticked.
  it("leaves select-all unticked when fewer options than lookup entries are offered", () => {
    const { container, q } = open({
      controlType: ControlType.CHECKBOX_SELECT_ALL,
      options: abc.slice(0, 2),
      answerValue: ["A"],
    });
    click(optionBoxes(container)[1]);
    expect(q.answerValue).toEqual(["A", "B"]);
    expect(selectAll(container).checked).toBe(false);
  });
});

describe("RadioListControl", () => {
  // As with select-all, the default is written into the answers during the build, so B is stored
  // while no change is recorded.
  it("turns on the default value's button and stores it before any tap", () => {
    const { container, q, changes } = open({ controlType: ControlType.RADIO, defaultValue: "B" });
    expect(ticked(choiceInputs(container, "radio"))).toEqual([false, true, false]);
    expect(q.answerValue).toEqual(["B"]);
    expect(changes).toEqual([]);
  });

  it("makes the chosen code the only answer", () => {
    const { container, q, changes } = open({ controlType: ControlType.RADIO, answerValue: ["A"] });
    click(choiceInputs(container, "radio")[2]);
    expect(q.answerValue).toEqual(["C"]);
    expect(changes.length).toBe(1);
    expect(ticked(choiceInputs(container, "radio"))).toEqual([false, false, true]);
  });

  // The tap lands on the name element, not on the input. It works because both sit in one label,
  // whose whole text must equal the option's name for the button to be announced correctly.
  it("chooses an option by a tap on its text, and names each button by it", () => {
    const { container, q } = open({ controlType: ControlType.RADIO, answerValue: ["A"] });
    const names = [...container.querySelectorAll(".ctl-row-name")];
    click(names[1]);
    expect(q.answerValue).toEqual(["B"]);
    const button = choiceInputs(container, "radio")[1];
    expect(button.closest("label")?.textContent).toBe(names[1].textContent);
  });

  it("is named by the question text as a group", () => {
    const { container } = open({ controlType: ControlType.RADIO, questionText: "المدينة" });
    const group = container.querySelector("[role=radiogroup]");
    // The group carries only an id reference, so the name is checked by resolving that id in the
    // document.
    const labelId = group?.getAttribute("aria-labelledby") ?? "";
    expect(document.getElementById(labelId)?.textContent).toBe("المدينة");
  });
});

describe("SegmentedControl", () => {
  const segments = (container: HTMLElement) => choiceInputs(container, "radio");

  it("sets the answer of every copy through the controller on a new segment", () => {
    const { container, q, changes, setAnswerCalls } = open({
      controlType: ControlType.TOGGLE,
      answerValue: ["A"],
    });
    click(segments(container)[1]);
    expect(q.answerValue).toEqual(["B"]);
    // The call is checked as well as the answer, because a list changed in place would give the
    // same `answerValue` without passing through the controller.
    expect(setAnswerCalls).toEqual([[q, ["B"]]]);
    expect(changes).toEqual([q]);
  });

  // Both records must stay empty: a repeated tap may neither report a change nor store the same
  // answer again.
  it("does nothing on the segment already selected", () => {
    const { container, changes, setAnswerCalls } = open({
      controlType: ControlType.TOGGLE,
      answerValue: ["A"],
    });
    click(segments(container)[0]);
    expect(changes).toEqual([]);
    expect(setAnswerCalls).toEqual([]);
  });

  // An answer that matches no option must not fall back to the first segment.
  it("selects no segment for a code among no option", () => {
    const { container } = open({ controlType: ControlType.TOGGLE, answerValue: ["Z"] });
    expect(ticked(segments(container))).toEqual([false, false, false]);
  });
});
