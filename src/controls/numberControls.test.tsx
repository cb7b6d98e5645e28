// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ControlType } from "../questionnaire/engine";
import {
  blur,
  change,
  click,
  edit,
  focus,
  input,
  mount,
  pressEnter,
  question,
  type,
  type Mounted,
} from "./testing/dom";

let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

function open(fields: Parameters<typeof question>[0]) {
  mounted = mount(question(fields));
  return { ...mounted, field: input(mounted.container), q: mounted.state.question };
}

describe.each([ControlType.NUMBER, ControlType.NUMBER_DECIMAL, ControlType.NUMBER_SEPARATOR])(
  "the invalid mark of control %s",
  (controlType) => {
    it("follows the question's validity from outside the control", () => {
      const { field, q, container } = open({ controlType });
      expect(field.getAttribute("aria-invalid")).toBeNull();
      change(() => {
        q.isValid = false;
        q.errorMessage = "مطلوب";
      });
      expect(field.getAttribute("aria-invalid")).toBe("true");
      expect(container.textContent).toContain("مطلوب");
      change(() => {
        q.isValid = true;
        q.errorMessage = undefined;
      });
      expect(field.getAttribute("aria-invalid")).toBeNull();
      expect(field.getAttribute("aria-describedby")).toBeNull();
    });
  },
);

describe("WholeNumberControl", () => {
  it("keeps digits only, converting Arabic-Indic ones, and stores the text", () => {
    const { field, q, changes } = open({ controlType: ControlType.NUMBER });
    type(field, "١٢a3");
    expect(field.value).toBe("123");
    expect(q.answerValue).toEqual(["123"]);
    expect(changes.length).toBe(3); // the dropped "a" is no change
    edit(field, "");
    expect(q.answerValue).toEqual([]);
  });

  it("starts from the default value and writes it into the answers", () => {
    const { field, q, changes } = open({ controlType: ControlType.NUMBER, defaultValue: "7" });
    expect(field.value).toBe("7");
    expect(q.answerValue).toEqual(["7"]);
    expect(changes).toEqual([]);
  });
});

describe("DecimalControl", () => {
  it("refuses a second point and a lone point", () => {
    const { field, q } = open({ controlType: ControlType.NUMBER_DECIMAL });
    type(field, "12.5.");
    expect(field.value).toBe("12.5");
    expect(q.answerValue).toEqual(["12.5"]);
    edit(field, "");
    edit(field, ".");
    expect(field.value).toBe("");
  });

  it("stores one empty entry when an empty field is left, none when emptied by typing", () => {
    const { field, q } = open({ controlType: ControlType.NUMBER_DECIMAL });
    type(field, "4");
    edit(field, "");
    expect(q.answerValue).toEqual([]);
    focus(field);
    blur(field);
    expect(q.answerValue).toEqual([""]);
  });
});

describe("GroupedNumberControl", () => {
  it.each([
    { how: "tapping outside", finish: blur, stored: "1234.5" },
    { how: "the done action", finish: pressEnter, stored: "1234.50" },
  ])("typing 1234.5 and $how stores $stored and shows 1,234.50", ({ finish, stored }) => {
    const { field, q } = open({ controlType: ControlType.NUMBER_SEPARATOR });
    focus(field);
    type(field, "1234.5");
    finish(field);
    expect(q.answerValue).toEqual([stored]);
    expect(field.value).toBe("1,234.50");
  });

  it("stores 1234.00 for 1234 finished with done, and shows 1,234", () => {
    const { field, q } = open({ controlType: ControlType.NUMBER_SEPARATOR });
    focus(field);
    type(field, "1234");
    pressEnter(field);
    expect(q.answerValue).toEqual(["1234.00"]);
    expect(field.value).toBe("1,234");
  });

  it.each([
    ["1500.000", "1,500"],
    ["٢٥٠٠", "2,500"],
    ["1234.5", "1,234.50"],
  ])("shows the stored %s as %s", (stored, shown) => {
    const { field } = open({ controlType: ControlType.NUMBER_SEPARATOR, answerValue: [stored] });
    expect(field.value).toBe(shown);
  });

  it("clears a stored answer that is not a number to one empty entry", () => {
    const { field, q } = open({ controlType: ControlType.NUMBER_SEPARATOR, answerValue: ["12x"] });
    expect(field.value).toBe("");
    expect(q.answerValue).toEqual([""]);
  });

  it("refuses a third fraction digit and drops a pasted non-number untold", () => {
    const { field, q, changes } = open({ controlType: ControlType.NUMBER_SEPARATOR });
    focus(field);
    type(field, "1.234");
    expect(field.value).toBe("1.23");
    edit(field, "");
    const before = changes.length;
    edit(field, "1.2.3");
    expect(field.value).toBe("");
    expect(q.answerValue).toEqual([]);
    expect(changes.length).toBe(before);
    edit(field, "12abc");
    expect(field.value).toBe("12");
    expect(q.answerValue).toEqual(["12"]);
  });

  it("shows the plain number again when focused", () => {
    const { field } = open({ controlType: ControlType.NUMBER_SEPARATOR, answerValue: ["1234"] });
    expect(field.value).toBe("1,234");
    focus(field);
    type(field, "5");
    expect(field.value).toBe("12345");
  });
});

describe("CounterControl", () => {
  const bounded = { controlType: ControlType.COUNTER, minValue: 2, maxValue: 4 };
  const buttons = (container: HTMLElement) => {
    const [plus, minus] = [...container.querySelectorAll("button")];
    return { plus, minus };
  };

  it("stays within its bounds on + and -", () => {
    const { container, q } = open({ ...bounded, answerValue: ["4"] });
    const { plus, minus } = buttons(container);
    click(plus);
    expect(q.answerValue).toEqual(["4"]);
    click(minus);
    click(minus);
    click(minus);
    expect(q.answerValue).toEqual(["2"]);
  });

  it.each([
    ["9", "4"],
    ["0", "2"],
    ["x", "2"],
  ])("typing %s and leaving the field gives %s", (typed, result) => {
    const { field, q } = open({ ...bounded, answerValue: ["3"] });
    focus(field);
    edit(field, typed);
    expect(q.answerValue).toEqual(["3"]); // typing alone stores nothing
    blur(field);
    expect(q.answerValue).toEqual([result]);
    expect(field.value).toBe(result);
  });

  it("without bounds stops at 0 going down", () => {
    const { container, q } = open({ controlType: ControlType.COUNTER, answerValue: ["0"] });
    click(buttons(container).minus);
    expect(q.answerValue).toEqual(["0"]);
  });
});
