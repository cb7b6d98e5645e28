// @vitest-environment jsdom
// Long pages draw the cards of their first screens at once and let the cards
// further down wait: each waiting card holds one frame per question with its
// label, shown and hidden by its rule, holds answers corrected as a drawn
// control's are, and draws its controls once it comes near the visible part.

import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle } from "../app/fakeContext";
import { reply } from "../platform/http/fake";
import type { Question } from "./engine";
import { QuestionnaireController } from "./QuestionnaireController";
import { QuestionnaireScreen } from "./QuestionnaireScreen";
import { firstCards, waitingHeight } from "./waitingCards";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** An IntersectionObserver the test moves: `near(card)` reports the card as within reach. */
class FakeIntersections {
  static all: FakeIntersections[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersections.all.push(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  static near(target: Element) {
    for (const o of FakeIntersections.all)
      if (o.watched.has(target))
        o.callback(
          [{ target, isIntersecting: true } as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
  }
}

const LIST_ID = 95; // a list in the last card whose stored answer is not among its options
const RULED_ID = 96; // shown only while question 1 is above 5
const HIDDEN_ID = 97; // a HIDDEN question: its control shows nothing
const CHOICE_ID = 98; // a radio list with its options

function page() {
  const groups = Array.from({ length: 10 }, (_, g) => ({
    groupId: g + 1,
    groupName: `المجموعة ${g + 1}`,
    questions: Array.from({ length: 10 }, (_, i) => {
      const id = g * 10 + i + 1;
      if (id === 1) return { id, controlType: "NUMBER", questionText: "العدد" };
      if (id === LIST_ID)
        return {
          id,
          controlType: "LIST",
          questionText: "القائمة",
          answerValue: ["9"],
          lookup: [
            { code: "1", name: "أ" },
            { code: "2", name: "ب" },
          ],
        };
      if (id === RULED_ID)
        return { id, controlType: "TEXT", questionText: "المشروط", visibleOn: "1>5" };
      if (id === HIDDEN_ID) return { id, controlType: "HIDDEN", questionText: "المخفي" };
      if (id === CHOICE_ID)
        return {
          id,
          controlType: "RADIO",
          questionText: "الاختيار",
          isRequired: true,
          lookup: [
            { code: "1", name: "نعم" },
            { code: "2", name: "لا" },
          ],
        };
      return { id, controlType: "TEXT", questionText: `السؤال ${id}` };
    }),
  }));
  return { isSave: false, questionnaireData: [{ sectionId: 1, groups }] };
}

let root: Root;
let host: HTMLElement;
const saved = globalThis.IntersectionObserver;

beforeEach(() => {
  FakeIntersections.all = [];
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  globalThis.IntersectionObserver = saved;
});

async function openScreen() {
  const ctx = makeFakeContext();
  ctx.platform.http.answer(() => reply(200, page()));
  const c = new QuestionnaireController(ctx, { applicantSurveyId: 1, surveyName: "s" });
  c.init();
  await settle();
  await act(async () => root.render(<QuestionnaireScreen controller={c} />));
  const question = (id: number): Question =>
    c.sections[0].groups.flatMap((g) => g.questions).find((q) => q.id === id)!;
  const cards = () => [...host.querySelectorAll<HTMLElement>("section.q-group")];
  const drawn = (card: HTMLElement) => card.querySelector(".ctl") !== null;
  return { c, question, cards, drawn };
}

/**
 * The texts a screen reader's swipe meets, in order: every text node outside
 * what is hidden (the `hidden` attribute, `aria-hidden`), as the accessibility
 * tree holds them.
 */
function reachableTexts(root: Node): string[] {
  const texts: string[] = [];
  const walk = (node: Node) => {
    if (node instanceof HTMLElement && (node.hidden || node.getAttribute("aria-hidden") === "true"))
      return;
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent?.trim() ?? "";
      if (text !== "") texts.push(text);
    }
    node.childNodes.forEach(walk);
  };
  walk(root);
  return texts;
}

/** The labels among the reachable texts, each once where a control says it twice in a row. */
function labelsInOrder(root: Node, labels: ReadonlySet<string>): string[] {
  return reachableTexts(root)
    .filter((t) => labels.has(t))
    .filter((t, i, all) => t !== all[i - 1]);
}

describe("waiting group cards", () => {
  it("draw the first screens at once; later cards hold frames that follow their rules and draw when near", async () => {
    globalThis.IntersectionObserver = FakeIntersections as unknown as typeof IntersectionObserver;
    const { c, question, cards, drawn } = await openScreen();

    const all = cards();
    expect(all).toHaveLength(10);
    const first = all.filter(drawn).length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(10);
    expect(all.slice(0, first).every(drawn)).toBe(true);
    const last = all[9];
    expect(drawn(last)).toBe(false);
    // one frame per question, each of about its control's height
    const frames = [...last.querySelectorAll<HTMLElement>(":scope > .ctl-frame")];
    expect(frames).toHaveLength(10);
    expect(frames[0].style.minHeight).toBe("90px");
    // the waiting frame follows its question's rule, as a drawn one does
    const ruled = frames[RULED_ID - 91];
    expect(ruled.hidden).toBe(true);
    await act(async () => c.setAnswer(question(1), ["7"]));
    expect(ruled.hidden).toBe(false);
    await act(async () => c.setAnswer(question(1), ["3"]));
    expect(ruled.hidden).toBe(true);

    // near: the card draws its controls, and the rule still holds
    await act(async () => FakeIntersections.near(last));
    expect(drawn(last)).toBe(true);
    expect(host.querySelector(`[aria-label^="القائمة"]`)).not.toBeNull();
    const ruledFrame = host.querySelectorAll<HTMLElement>(".ctl-frame")[RULED_ID - 1];
    expect(ruledFrame.hidden).toBe(true);
    expect(ruledFrame.querySelector(".ctl")).not.toBeNull();
  });

  it("name every shown question in page order, drawn or waiting, and no hidden one", async () => {
    globalThis.IntersectionObserver = FakeIntersections as unknown as typeof IntersectionObserver;
    const { c, question, cards, drawn } = await openScreen();
    expect(cards().filter(drawn).length).toBeLessThan(5);
    const questions = c.sections[0].groups.flatMap((g) => g.questions);
    const labels = new Set(questions.map((q) => q.questionText!));
    // in the order of the page, skipping the ruled question (hidden) and the HIDDEN one
    const shown = (...also: number[]) =>
      questions
        .filter((q) => q.id !== HIDDEN_ID && (q.id !== RULED_ID || also.includes(q.id)))
        .map((q) => q.questionText);

    expect(labelsInOrder(host, labels)).toEqual(shown());
    await act(async () => c.setAnswer(question(1), ["7"]));
    expect(labelsInOrder(host, labels)).toEqual(shown(RULED_ID));
    // a waiting frame's text is its label alone, the required mark not read out
    const choice = [...host.querySelectorAll<HTMLElement>(".q-waiting")].find(
      (f) => f.textContent === question(CHOICE_ID).questionText,
    );
    expect(choice?.dataset.required).toBe("true");

    // once drawn, the controls say the same labels in the same order
    for (const card of cards()) await act(async () => FakeIntersections.near(card));
    expect(cards().every(drawn)).toBe(true);
    expect(labelsInOrder(host, labels)).toEqual(shown(RULED_ID));
  });

  it("hold the corrected answers of the controls they have not drawn", async () => {
    globalThis.IntersectionObserver = FakeIntersections as unknown as typeof IntersectionObserver;
    const { question, cards, drawn } = await openScreen();
    expect(drawn(cards()[9])).toBe(false);
    // the list's stored "9" is not among its options: dropped, as a drawn list drops it
    expect(question(LIST_ID).answerValue).toEqual([]);
  });

  it("draw every card at once where the platform cannot tell what is near", async () => {
    globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver;
    const { cards, drawn } = await openScreen();
    expect(cards().every(drawn)).toBe(true);
  });
});

describe("firstCards", () => {
  const question = { controlType: "TEXT" } as unknown as Question;
  const card = (n: number, visible = true) => ({
    items: Array.from({ length: n }, () => ({
      state: { question, visible },
      decoration: { kind: "plain" as const },
    })),
  });
  const h = waitingHeight(question, { kind: "plain" }) * 10 + 40;

  it.each([
    ["all cards of a short page", [card(10)], 1000, 1],
    ["the cards that start within two screens", [card(10), card(10), card(10), card(10)], h, 3],
    ["cards with nothing shown take no room", [card(10, false), card(10), card(10)], h / 2, 3],
    ["a first card always", [card(10), card(10)], 0, 1],
  ])("%s", (_what, cards, screen, expected) => {
    expect(firstCards(cards, screen)).toBe(expected);
  });
});
