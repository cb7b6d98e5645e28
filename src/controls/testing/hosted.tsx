// A control mounted under a host that has what the search and upload controls
// use: an app context on fakes (navigator, pickers, files), attached files and a
// record of every answer the control reported.

import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { toJS } from "mobx";
import type { Question, UploadedFile } from "../../questionnaire/engine";
import { makeControlState } from "../../questionnaire/controlState";
import { makeFakeContext, type FakeContext } from "../../app/fakeContext";
import type { Route } from "../../app/routes";
import type { ControlHost, ControlState } from "../types";
import { createControl } from "../createControl";
import { loneHost, pageStep } from "./dom";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom has no CSS.escape; react-aria's modals use it to look up a meta tag.
const css = (globalThis as { CSS?: { escape?: (text: string) => string } }).CSS;
if (css === undefined) {
  (globalThis as { CSS?: object }).CSS = {
    escape: (text: string) => text.replace(/["\\]/g, "\\$&"),
  };
} else {
  css.escape ??= (text: string) => text.replace(/["\\]/g, "\\$&");
}

/** The screen under the control's pages (the questionnaire, in the app); its controller is the host. */
const baseScreen: Route<ControlHost> = { name: "BaseScreen" };

export interface Hosted {
  container: HTMLElement;
  state: ControlState;
  ctx: FakeContext;
  /** The answer list after every answer the control gave (a removed file's write left out). */
  reported: string[][];
  setAnswerCalls: [Question, string[]][];
  files: UploadedFile[];
  rerender(): void;
  unmount(): void;
}

export function mountHosted(q: Question, options: { loaded?: boolean } = {}): Hosted {
  const ctx = makeFakeContext();
  const reported: string[][] = [];
  const lone = loneHost(options.loaded !== false);
  const answered = (changed: Question) => reported.push([...(toJS(changed.answerValue) ?? [])]);
  const host: ControlHost = {
    setAnswer: (target, answers, how = {}) => lone.write(state, target, answers, how, answered),
    answersOf: () => undefined,
    log: ctx.log,
    context: ctx,
    attachDocument: (target, file, type) =>
      lone.attachDocument(state, target, file, type, answered),
    removeDocument: (target, type, name) => lone.removeDocument(state, target, type, name),
  };
  ctx.navigator.bind(baseScreen, (_ctx, controller) => controller);
  ctx.navigator.push(baseScreen, host);
  const state = makeControlState(q, host);
  pageStep(state);
  const container = document.createElement("div");
  document.body.append(container);
  let root: Root | undefined;
  const render = () => root?.render(createControl(state));
  act(() => {
    root = createRoot(container);
    render();
  });
  return {
    container,
    state,
    ctx,
    reported,
    setAnswerCalls: lone.setAnswerCalls,
    files: lone.files ?? [],
    rerender: () => act(render),
    unmount: () => {
      act(() => root?.unmount());
      container.remove();
    },
  };
}

/** Lets the awaited picks, reads and page results of a tap finish. */
export async function settled(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/** Sets a text field's or text area's content as one edit and fires the input event. */
export function editText(
  field: HTMLInputElement | HTMLTextAreaElement,
  text: string,
  caret?: number,
): void {
  act(() => {
    const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
    Object.getOwnPropertyDescriptor(proto.prototype, "value")?.set?.call(field, text);
    if (caret !== undefined) field.setSelectionRange(caret, caret);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

export function byLabel<E extends HTMLElement>(container: ParentNode, label: string): E {
  const found = [...container.querySelectorAll<E>("[aria-label]")].find((element) =>
    element.getAttribute("aria-label")?.startsWith(label),
  );
  if (found === undefined) throw new Error(`nothing labelled ${label}`);
  return found;
}
