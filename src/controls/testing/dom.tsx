// Helpers for the controls' component tests (jsdom): mount a control, type
// into fields the way a browser does, and build small questions. A mounted
// control stands on a page of its own: the page's initial-value step runs
// before it is drawn and after each answer it reports, as the page pass does.

import { act, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { runInAction } from "mobx";
import { emptyQuestion, type Question } from "../../questionnaire/model";
import { applyInitialValue, initialStepOf } from "../../questionnaire/initialValue";
import { observeQuestion } from "../../questionnaire/observeQuestions";
import { newLookupItem, type LookupItem } from "../../profile/lookupItem";
import { silentLog } from "../../service/log";
import { makeControlState, type ControlHost, type ControlState } from "../types";
import { createControl } from "../createControl";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A question observed as the live questionnaire's are. */
export function question(fields: Partial<Question>): Question {
  return observeQuestion({
    ...emptyQuestion(),
    id: 1,
    questionText: "السؤال",
    answerValue: [],
    ...fields,
  });
}

export function items(...codes: string[]): LookupItem[] {
  return codes.map((code) => newLookupItem({ code, name: `الخيار ${code}` }));
}

/** The page pass's initial-value step for one control, as the page takes it. */
export function pageStep(state: ControlState): void {
  runInAction(() => {
    const outcome = applyInitialValue(state.question, initialStepOf(state.question.controlType));
    if (outcome === "all") state.allFilled += 1;
  });
}

export interface Mounted {
  container: HTMLElement;
  state: ControlState;
  /** every question onAnswerChanged was called with, in order */
  changes: Question[];
  setAnswerCalls: [Question, string[]][];
  unmount(): void;
}

export function mount(q: Question, element?: (state: ControlState) => ReactElement): Mounted {
  const changes: Question[] = [];
  const setAnswerCalls: [Question, string[]][] = [];
  const host: ControlHost = {
    setAnswer: (target, answers) => void setAnswerCalls.push([target, answers]),
    answersOf: () => undefined,
    log: silentLog,
  };
  const state = makeControlState(q, host, (changed) => {
    changes.push(changed);
    pageStep(state);
  });
  pageStep(state);
  const container = document.createElement("div");
  document.body.append(container);
  let root: Root | undefined;
  act(() => {
    root = createRoot(container);
    root.render(element ? element(state) : createControl(state));
  });
  return {
    container,
    state,
    changes,
    setAnswerCalls,
    unmount: () => {
      act(() => root?.unmount());
      container.remove();
    },
  };
}

export function input(container: HTMLElement): HTMLInputElement {
  const field = container.querySelector<HTMLInputElement>("input[type=text]");
  if (field === null) throw new Error("no text field");
  return field;
}

/** Sets the field's text as one edit (typing a character or pasting) and fires the input event. */
export function edit(field: HTMLInputElement, text: string): void {
  act(() => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    setter?.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/** Types the text one character at a time after what the field holds. */
export function type(field: HTMLInputElement, text: string): void {
  for (const ch of text) edit(field, field.value + ch);
}

/** A change of observable state from outside the control (the page pass, another control). */
export function change(update: () => void): void {
  act(() => runInAction(update));
}

export function focus(field: HTMLElement): void {
  act(() => field.focus());
}

export function blur(field: HTMLElement): void {
  act(() => field.blur());
}

export function pressEnter(field: HTMLElement): void {
  act(() => {
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
  });
}

export function click(element: Element): void {
  act(() => (element as HTMLElement).click());
}

/** The check boxes or radio buttons of a control, in page order. */
export function choiceInputs(
  container: HTMLElement,
  kind: "checkbox" | "radio",
): HTMLInputElement[] {
  return [...container.querySelectorAll<HTMLInputElement>(`input[type=${kind}]`)];
}
