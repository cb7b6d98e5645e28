// @vitest-environment jsdom
// Every control that takes an answer says in words what is wrong with it: a
// message line under the question, which the field (or the group of its
// options) is marked invalid by and described by, as well as the red label.
import axe from "axe-core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControlType, type Question } from "../questionnaire/engine";
import { newLookupItem } from "../shared/lookupItem";
import { change, items, mount, question, type Mounted } from "./testing/dom";

let mounted: Mounted[] = [];
afterEach(() => {
  mounted.forEach((m) => m.unmount());
  mounted = [];
  vi.restoreAllMocks();
});

const CHOOSE = "يرجى إختيار القيمة";
const ENTER = "يرجى إدخال القيمة";
const FILES = "يرجى إختيار الملفات الأساسية";
// A verdict the service gives after a save, on a kind the page itself never refuses.
const SERVICE = "القيمة غير مقبولة";

const abc = items("A", "B", "C");
const documentTypes = () => [newLookupItem({ code: 11, name: "جواز السفر", isMandatory: true })];

/** Every control kind that takes an answer, with the message it is refused with. */
const kinds: [ControlType, string][] = [
  [ControlType.TEXT, ENTER],
  [ControlType.HYPERLINK, SERVICE],
  [ControlType.MEMO, ENTER],
  [ControlType.MEMO_4, SERVICE],
  [ControlType.NUMBER, CHOOSE],
  [ControlType.NUMBER_10, SERVICE],
  [ControlType.NUMBER_SEPARATOR, CHOOSE],
  [ControlType.NUMBER_SEPARATOR_10, SERVICE],
  [ControlType.NUMBER_DECIMAL, CHOOSE],
  [ControlType.COUNTER, CHOOSE],
  [ControlType.COUNTER_100, SERVICE],
  [ControlType.COUNTER_500, SERVICE],
  [ControlType.DATE, CHOOSE],
  [ControlType.RADIO, CHOOSE],
  [ControlType.RADIO_CHIPS, CHOOSE],
  [ControlType.CHECKBOX, CHOOSE],
  [ControlType.CHECKBOX_V, CHOOSE],
  [ControlType.MULTISELECT, SERVICE],
  [ControlType.CHECKBOX_SELECT_ALL, SERVICE],
  [ControlType.CHECKBOX_SELECT_ALL_V, CHOOSE],
  [ControlType.TOGGLE, CHOOSE],
  [ControlType.LIST, CHOOSE],
  [ControlType.AUTO_COMPLETE, SERVICE],
  [ControlType.UPLOAD, SERVICE],
  [ControlType.MULTIUPLOAD, FILES],
];

function mountEmpty(controlType: ControlType, id: number): Mounted {
  const choices = controlType === ControlType.MULTIUPLOAD ? documentTypes() : abc;
  const m = mount(
    question({
      id,
      controlType,
      questionText: `السؤال ${id}`,
      isRequired: true,
      lookup: choices,
      options: choices,
    }),
  );
  mounted.push(m);
  return m;
}

function refuse(q: Question, message: string): void {
  change(() => {
    q.isValid = false;
    q.errorMessage = message;
  });
}

/** The elements marked invalid and the texts of what describes them. */
function described(container: HTMLElement): { invalid: number; descriptions: string[] } {
  const fields = [...container.querySelectorAll("[aria-invalid=true]")];
  const descriptions = fields.map((field) =>
    (field.getAttribute("aria-describedby") ?? "")
      .split(" ")
      .map((id) => document.getElementById(id)?.textContent ?? `<no element ${id}>`)
      .join(" "),
  );
  return { invalid: fields.length, descriptions };
}

describe("the message line of every control kind", () => {
  it.each(kinds)("%s says its verdict in words tied to its field", (controlType, message) => {
    const m = mountEmpty(controlType, 1);
    const q = m.state.question;
    expect(described(m.container).invalid).toBe(0);

    refuse(q, message);
    const { invalid, descriptions } = described(m.container);
    expect(invalid).toBeGreaterThan(0);
    expect(new Set(descriptions)).toEqual(new Set([message]));
    // the line is under the question: after its label in reading order
    const label = m.container.querySelector(".ctl-label")!;
    const line = [...m.container.querySelectorAll(".ctl-error")];
    expect(line.map((l) => l.textContent)).toEqual([message]);
    expect(label.compareDocumentPosition(line[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(label.classList.contains("ctl-invalid")).toBe(true);

    change(() => (q.isValid = true));
    expect(described(m.container)).toEqual({ invalid: 0, descriptions: [] });
    expect(m.container.querySelector(".ctl-error")).toBeNull();
  });

  it("follows a new message while the question stays invalid", () => {
    const m = mountEmpty(ControlType.RADIO, 1);
    refuse(m.state.question, CHOOSE);
    refuse(m.state.question, SERVICE);
    expect(described(m.container).descriptions).toEqual([SERVICE]);
  });

  it("leaves a page refused with every kind empty free of accessibility faults", async () => {
    const all = kinds.map(([controlType, message], index) => {
      const m = mountEmpty(controlType, index + 1);
      refuse(m.state.question, message);
      return m;
    });
    expect(all.every((m) => described(m.container).invalid > 0)).toBe(true);
    document.documentElement.lang = "ar";
    document.documentElement.dir = "rtl";
    document.title = "الاستبيان";
    // the questionnaire page holds its questions in its main landmark
    const main = document.createElement("main");
    document.body.append(main);
    all.forEach((m) => main.append(m.container));
    // jsdom draws nothing: axe's canvas probes get no context instead of a console complaint
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const results = await axe.run(document.body, {
      // jsdom lays nothing out: colours and sizes are checked in the browser journeys
      rules: { "color-contrast": { enabled: false }, "target-size": { enabled: false } },
      resultTypes: ["violations"],
    });
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(" | ")}`),
    ).toEqual([]);
  });
});
