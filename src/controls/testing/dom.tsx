// Helpers for the controls' component tests (jsdom): mount a control, type
// into fields the way a browser does, and build small questions. A mounted
// control stands on a page of its own: its host writes the answers and takes
// the document intents as the questionnaire's does, and the page pass's steps
// of a drawn question (its initial value and its corrections) run before the
// control is drawn and after each answer, as the page pass does.

import { act, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { runInAction } from "mobx";
import {
  attachDocument,
  removeDocument,
  writeAnswer,
  type AnswerWrite,
  type AttachedFiles,
  type Question,
  type UploadedFile,
} from "../../questionnaire/engine";
import { emptyQuestion } from "../../questionnaire/engine/testing/build";
import { loneQuestionStep } from "../../questionnaire/engine/testing/lonePage";
import { makeControlState } from "../../questionnaire/controlState";
import { observedQuestion } from "../../questionnaire/observedQuestion";
import { newLookupItem, type LookupItem } from "../../shared/lookupItem";
import { silentLog } from "../../service/log";
import type { ControlHost, ControlState } from "../types";
import { createControl } from "../createControl";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A question observed as the live questionnaire's are. */
export function question(fields: Partial<Question>): Question {
  const made: Question = {
    ...emptyQuestion(),
    id: 1,
    questionText: "السؤال",
    answerValue: [],
    ...fields,
  };
  return observedQuestion(made, made);
}

export function items(...codes: string[]): LookupItem[] {
  return codes.map((code) => newLookupItem({ code, name: `الخيار ${code}` }));
}

/** The page pass's steps for one drawn control (initial value, corrections), as the page takes them. */
export function pageStep(state: ControlState): void {
  runInAction(() => {
    if (loneQuestionStep(state.question) === "all") state.allFilled += 1;
  });
}

/** What a lone control's host does with an answer (`answered` follows every one) and with files. */
export interface LoneHost {
  /** The answers of every write to every copy of the question, in order. */
  setAnswerCalls: [Question, string[]][];
  write(
    state: ControlState,
    question: Question,
    answers: readonly string[],
    how: AnswerWrite,
    answered: (question: Question) => void,
  ): void;
  /** The files attached, as the loaded questionnaire's `files` holds them (undefined: none loaded). */
  readonly files: UploadedFile[] | undefined;
  /** The host's document intents for the lone control. */
  attachDocument(
    state: ControlState,
    question: Question,
    file: UploadedFile,
    type: LookupItem | undefined,
    answered: (question: Question) => void,
  ): void;
  removeDocument(state: ControlState, question: Question, type: LookupItem, name: string): void;
}

/**
 * The host's answer write for a control on a page of its own: the question is
 * written (there are no copies), its control draws again, and the answer takes
 * the page's steps. Files go through the engine's document intents into
 * `files` (none with `loaded` false); a removal is written and not followed.
 */
export function loneHost(loaded = true): LoneHost {
  const setAnswerCalls: [Question, string[]][] = [];
  const files: UploadedFile[] | undefined = loaded ? [] : undefined;
  const attached: AttachedFiles = new WeakMap();
  const host: LoneHost = {
    setAnswerCalls,
    files,
    write: (state, question, answers, how, answered) =>
      runInAction(() => {
        writeAnswer(question, answers);
        if (how.everyCopy === true) setAnswerCalls.push([question, [...answers]]);
        state.writes += 1;
        answered(question);
        pageStep(state);
      }),
    attachDocument: (state, question, file, type, answered) =>
      runInAction(() => {
        const answers = attachDocument(files, attached, question, file, type);
        host.write(state, question, answers, { everyCopy: type === undefined }, answered);
      }),
    removeDocument: (state, question, type, name) =>
      runInAction(() => {
        writeAnswer(question, removeDocument(files, attached, question, type, name));
        state.writes += 1;
      }),
  };
  return host;
}

export interface Mounted {
  container: HTMLElement;
  state: ControlState;
  /** every question whose answer the control changed, in order */
  changes: Question[];
  setAnswerCalls: [Question, string[]][];
  unmount(): void;
}

export function mount(q: Question, element?: (state: ControlState) => ReactElement): Mounted {
  const changes: Question[] = [];
  const lone = loneHost();
  const host: ControlHost = {
    setAnswer: (target, answers, how = {}) =>
      lone.write(state, target, answers, how, (changed) => changes.push(changed)),
    answersOf: () => undefined,
    log: silentLog,
    attachDocument: (target, file, type) =>
      lone.attachDocument(state, target, file, type, (changed) => changes.push(changed)),
    removeDocument: (target, type, name) => lone.removeDocument(state, target, type, name),
  };
  const state = makeControlState(q, host);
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
    setAnswerCalls: lone.setAnswerCalls,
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
    // the element's own setter, as a user's edit, not the one React puts on the element
    Reflect.set(HTMLInputElement.prototype, "value", text, field);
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
