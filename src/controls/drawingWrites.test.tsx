// @vitest-environment jsdom
// Drawing a control writes nothing: the answers a drawn control's question
// holds are corrected by the page pass before it is drawn, never by the
// control. Each control is drawn here on answers that every correction would
// change, without the page's steps, on a host that records every write.

import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { ControlType } from "../questionnaire/engine";
import { makeControlState } from "../questionnaire/controlState";
import { createControl } from "./createControl";
import { items, question } from "./testing/dom";
import type { ControlHost } from "./types";
import { silentLog } from "../service/log";

describe("drawing a control", () => {
  it.each(Object.values(ControlType))("%s writes no answer and attaches nothing", (type) => {
    const writes: string[] = [];
    const host: ControlHost = {
      setAnswer: (_q, answers) => writes.push(`answer ${answers.join()}`),
      answersOf: () => undefined,
      log: silentLog,
      attachDocument: () => writes.push("attach"),
      removeDocument: () => writes.push("remove"),
    };
    const q = question({ controlType: type, answerValue: ["1.2.3|x"], lookup: items("1", "2") });
    const state = makeControlState(q, host);
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() => root.render(createControl(state)));
    act(() => root.render(createControl(state)));
    act(() => root.unmount());
    expect(writes).toEqual([]);
    expect(q.answerValue).toEqual(["1.2.3|x"]);
  });
});
