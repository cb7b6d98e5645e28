// @vitest-environment jsdom
import { Profiler } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ControlType } from "../questionnaire/engine";
import { ControlHandles, type HandleMap } from "./controlHandle";
import { createControl } from "./createControl";
import { change, items, mount, question, type Mounted } from "./testing/dom";

let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

describe("InfoBoxControl", () => {
  it.each([
    ["shows the default value under the text, with the icon", undefined, "نص", true],
    ["hides the icon when the config says so", '{"hideAlertIcon": true}', "نص", false],
    ["shows the text alone without a default value", '{"hideAlertIcon": false}', "", true],
  ])("%s", (_case, config, defaultValue, icon) => {
    mounted = mount(
      question({
        controlType: ControlType.READONLY,
        questionText: "معلومة",
        config,
        defaultValue,
        answerValue: ["جواب"],
      }),
    );
    const box = mounted.container.querySelector(".ctl-info");
    expect(box?.querySelector(".ctl-info-title")?.textContent).toBe("معلومة");
    expect(box?.querySelector(".ctl-info-text")?.textContent).toBe(
      defaultValue === "" ? undefined : defaultValue,
    );
    expect(box?.querySelector("svg") !== null).toBe(icon);
    expect(mounted.container.textContent).not.toContain("جواب");
  });
});

describe("every control", () => {
  it("draws nothing for a HIDDEN question and keeps its answer", () => {
    mounted = mount(
      question({ controlType: ControlType.HIDDEN, answerValue: ["7"], defaultValue: "9" }),
    );
    expect(mounted.container.textContent).toBe("");
    expect(mounted.container.querySelector(".ctl")).toBeNull();
    expect(mounted.state.question.answerValue).toEqual(["7"]);
  });

  it.each([
    ControlType.NUMBER,
    ControlType.RADIO,
    ControlType.CHECKBOX_SELECT_ALL,
    ControlType.TOGGLE,
    ControlType.READONLY,
  ])("%s is hidden while not visible and shown again once visible", (controlType) => {
    mounted = mount(question({ controlType, lookup: items("A"), options: items("A") }));
    const state = mounted.state;
    const root = () => mounted!.container.firstElementChild as HTMLElement;
    change(() => (state.visible = false));
    expect(root().hidden).toBe(true);
    change(() => (state.visible = true));
    expect(root().hidden).toBe(false);
    expect(root().textContent).toContain("السؤال");
  });

  it("shows and hides a question without drawing its control again", () => {
    let commits = 0;
    mounted = mount(
      question({ controlType: ControlType.RADIO, lookup: items("A", "B") }),
      (state) => (
        <Profiler id="control" onRender={() => commits++}>
          {createControl(state)}
        </Profiler>
      ),
    );
    const state = mounted.state;
    const frame = mounted.container.firstElementChild as HTMLElement;
    const drawn = commits;
    change(() => (state.visible = false));
    change(() => (state.visible = true));
    change(() => (state.visible = false));
    expect(frame.hidden).toBe(true);
    expect(commits).toBe(drawn);
  });

  it("records its handle in the screen's map while drawn, with the drawn box", () => {
    const handles: HandleMap = new Map();
    mounted = mount(question({ controlType: ControlType.NUMBER }), (state) => (
      <ControlHandles.Provider value={handles}>{createControl(state)}</ControlHandles.Provider>
    ));
    const handle = handles.get(mounted.state);
    expect(handle?.element?.contains(mounted.container.querySelector("input"))).toBe(true);
    expect(handle?.box()).toEqual({ top: 0, height: 0 });
    mounted.unmount();
    mounted = undefined;
    expect(handles.size).toBe(0);
  });

  it("labels a required question with a red star outside its accessible name", () => {
    mounted = mount(
      question({ controlType: ControlType.NUMBER, isRequired: true, questionText: "العمر" }),
    );
    const label = mounted.container.querySelector("label");
    expect(label?.textContent).toBe("العمر *");
    expect(label?.querySelector("[aria-hidden=true]")?.textContent).toBe(" *");
    expect(label?.htmlFor).toBe(mounted.container.querySelector("input")?.id);
  });
});
